/*
 * Pins the exact Chinese sentences built from arguments, including what stands in for missing
 * ones, and checks that a language change refills the shared text record instead of replacing it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { changeLanguage, I18N } from './I18N';
import constants from './index';

describe('built display texts', () => {
  it.each([
    [['张三', '李四', '忙'], '对话转接请求：张三将对话转接给李四，转接原因：忙'],
    [['张三', '李四'], '对话转接请求：张三将对话转接给李四，转接原因：无'],
    [['张三', '李四', ''], '对话转接请求：张三将对话转接给李四，转接原因：无'],
    [[], '对话转接请求：将对话转接给，转接原因：无'],
  ])('transfer request %j', (args, text) => {
    expect((I18N.transStaffChatReqDesc as (...a: unknown[]) => string)(...args)).toBe(text);
  });

  it.each([
    [['李四', '张三', 1], '对话转接结果：李四接受了张三转接请求'],
    [['李四', '张三', '1', '备注'], '对话转接结果：李四接受了张三转接请求'],
    [['李四', '张三', 2, '太忙'], '对话转接结果：李四拒绝了张三转接请求，拒绝原因:太忙'],
    [['李四', '张三', '2'], '对话转接结果：李四拒绝了张三转接请求，拒绝原因:无'],
    [['李四', '张三', 0], null],
    [['李四', '张三', 3], null],
    [['李四', '张三'], null],
    [['李四', '张三', null], null],
  ])('transfer result %j', (args, text) => {
    // A missing or null result becomes 0, which is neither 1 nor 2, so no sentence is built and
    // null comes back.
    expect((I18N.transStaffChatResDesc as (...a: unknown[]) => string | null)(...args)).toBe(text);
  });

  it('builds the system transfer and the input prompt', () => {
    expect(I18N.transSystemChatResDesc('客服退出')).toBe('对话被自动转接，转接原因：客服退出');
    // A missing reason leaves the end empty here, while the agent transfer texts above put "无" in
    // its place.
    expect(I18N.transSystemChatResDesc()).toBe('对话被自动转接，转接原因：');
    expect(I18N.pleaseInput('旧密码')).toBe('请输入旧密码');
  });
});

describe('changeLanguage', () => {
  afterEach(() => changeLanguage('zh'));

  // The last two names exist on plain objects by inheritance, so they exercise the own-property
  // check in the language lookup.
  it.each(['en', '', undefined, '__proto__', 'toString'])('%j selects zh, rewriting the shared record in place', (name) => {
    const held = I18N;
    I18N.login = 'changed';
    changeLanguage(name);
    // The reference was taken before the change: code that keeps one must see the new texts.
    expect(held).toBe(I18N);
    expect(I18N.login).toBe('登录');
    expect(I18N['Network request failed']).toBe('请求失败，请检查网络');
  });

  it('is what the default record of the constants index holds', () => {
    expect(constants).toEqual({ changeLanguage });
  });
});

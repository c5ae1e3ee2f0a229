/*
 * Runs signIn against a mocked post and checks its three outcomes: a successful reply resets the
 * navigation stack, a refused one shows a toast, and a failed request does the same without
 * rejecting. The store is replaced by useFakeState, whose returned list collects dispatched
 * actions, so the cases can tell a reset through the navigator from one through the store. Server,
 * mock and toast are shared and are therefore reset around each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig, ProdServers } from '../constants';
import { LoginUtil } from './LoginUtil';
import { useFakeState } from './testing/fakeStore';
import { currentToast, hideToast } from './toastCenter';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this function to exist
 * by then.
 */
const post = vi.hoisted(() => vi.fn<(url: string, data?: unknown) => Promise<unknown>>());
vi.mock('../services/http/request', () => ({ post }));

const params = { token: 'tok', companyId: 'c1', serverUrl: 'www7.tolvo.example' };

beforeEach(() => {
  const row = Object.values(ProdServers)[0];
  AppConfig.server = [row[0], row[1]];
  post.mockReset();
});
afterEach(() => hideToast());

describe('signIn', () => {
  it('posts to the company server and resets the stack to the workbench', async () => {
    const dispatched = useFakeState({});
    post.mockResolvedValue({ errorCode: 0 });
    const navigation = { dispatch: vi.fn<(a: unknown) => void>() };
    expect(await LoginUtil.signIn(navigation, params)).toBe(true);
    expect(post).toHaveBeenCalledWith('https://www7.tolvo.example/lss', params);
    expect(navigation.dispatch).toHaveBeenCalledWith({
      type: 'Navigation/RESET',
      index: 0,
      actions: [{ type: 'Navigation/NAVIGATE', routeName: 'WorkBench', params }],
    });
    // The navigator took the reset, so the store must not receive a second one.
    expect(dispatched).toEqual([]);
    expect(currentToast()).toBeNull();
  });

  it('resets through the store when the navigation cannot dispatch', async () => {
    const dispatched = useFakeState({});
    // The code arrives as text here; "0" counts as success just like the number 0.
    post.mockResolvedValue({ errorCode: '0' });
    expect(await LoginUtil.signIn({}, params)).toBe(true);
    expect(dispatched).toEqual([expect.objectContaining({ type: 'Navigation/RESET', index: 0 })]);
  });

  // A known code picks its own text, and ext follows after a comma. Unknown, empty or missing
  // codes and a reply that is no object fall back to the generic text.
  it.each([
    [{ errorCode: 3 }, '密码错误'],
    [{ errorCode: 5, ext: '最多3个' }, '超出最大并发数, 最多3个'],
    [{ errorCode: 17 }, '未知错误，请重试'],
    [{ errorCode: '' }, '未知错误，请重试'],
    [{}, '未知错误，请重试'],
    ['garbage', '未知错误，请重试'],
  ])('reply %j shows %s and stays', async (reply, text) => {
    const dispatched = useFakeState({});
    post.mockResolvedValue(reply);
    expect(await LoginUtil.signIn({}, params)).toBe(false);
    expect(currentToast()?.text).toBe(text);
    expect(dispatched).toEqual([]);
  });

  // Only ext survives from a rejection: its errorCode of -100 is dropped, so the generic text is
  // shown with the detail appended. An Error has no ext and leaves the text alone.
  it.each([
    [new Error('Network request failed'), '未知错误，请重试'],
    [{ errorCode: -100, ext: '当前网络不可用，请查检网络' }, '未知错误，请重试, 当前网络不可用，请查检网络'],
  ])('a failed request (%s) never throws and shows the generic text', async (failure, text) => {
    useFakeState({});
    post.mockRejectedValue(failure);
    await expect(LoginUtil.signIn(undefined, params)).resolves.toBe(false);
    expect(currentToast()?.text).toBe(text);
  });
});

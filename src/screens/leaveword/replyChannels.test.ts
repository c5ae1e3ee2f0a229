/*
 * Pins down how a visitor's type decides which reply channels are shown, greyed, forced and sent.
 * The first group reads the row that channelRow builds. The second carries a choice through
 * withForced and toggleChannel into chosenChannels, which needs that row as well. The numbers are
 * the channel values: 1 web, 2 WeChat, 3 e-mail, 4 SMS.
 */
import { fromJS } from 'immutable';
import { describe, expect, it } from 'vitest';
import { channelRow, chosenChannels, discardChannels, toggleChannel, withForced } from './replyChannels';

/**
 * Wechat is left out on purpose of no setting: channel 2 must appear without being allowed here.
 */
const config = fromJS({ offlineMsgChannel: { Email: 1, Sms: 1, Web: 1 } });
const reachable = { email: 'a@b.c', phone: '138' };
/**
 * Writes each item as its number, with "-" added when greyed, so '1-' means web is shown but
 * cannot be used.
 */
const row = (viptype: unknown, customer: unknown = reachable, cfg: unknown = config) =>
  channelRow({ viptype }, customer, cfg).map((i) => `${i.channel.value}${i.disabled ? '-' : ''}`);

describe('the channel row', () => {
  it.each([
    ['a web visitor: no WeChat', 0, ['3', '4', '1']],
    ['a web visitor (1): no WeChat', 1, ['3', '4', '1']],
    ['a WeChat visitor: no web', 4, ['3', '4', '2']],
    ['another kind: web greyed, WeChat offered', 2, ['3', '4', '1-', '2']],
  ])('%s', (_, viptype, expected) => {
    expect(row(viptype)).toEqual(expected);
  });

  it('greys e-mail and SMS without address or number, and leaves out channels the company does not allow', () => {
    // An empty customer greys 3 and 4 but keeps them in the row; web needs no contact data.
    expect(row(0, {})).toEqual(['3-', '4-', '1']);
    expect(row(4, reachable, fromJS({ offlineMsgChannel: { Sms: 0 } }))).toEqual(['2']);
  });
});

describe('choosing channels', () => {
  it('keeps the forced channel chosen and toggles the others', () => {
    const web = { viptype: 0 };
    const items = channelRow(web, reachable, config);
    let choice = withForced({}, web);
    expect(chosenChannels(choice, web, items)).toEqual(['1']);
    // Pressing the forced channel flips it to false, and withForced sets it back to true within
    // the same call.
    choice = toggleChannel(choice, 1, web);
    choice = toggleChannel(choice, 3, web);
    expect(chosenChannels(choice, web, items)).toEqual(['3', '1']);
    expect(chosenChannels(toggleChannel(choice, 3, web), web, items)).toEqual(['1']);
    const wechat = { viptype: 4 };
    expect(chosenChannels(toggleChannel(withForced({}, wechat), 2, wechat), wechat, channelRow(wechat, reachable, config))).toEqual(['2']);
  });

  it.each([
    ['a web visitor (0)', { viptype: 0 }, ['3', '1']],
    ['a web visitor (1)', { viptype: 1 }, ['3', '1']],
  ])('sends the forced web channel of %s where the company does not allow web', (_name, visitor, expected) => {
    const noWeb = fromJS({ offlineMsgChannel: { Email: 1, Sms: 1 } });
    const items = channelRow(visitor, reachable, noWeb);
    // Web is absent from the row, so the 1 expected below can only come from the forced channel.
    expect(items.map((i) => i.channel.value)).toEqual([3, 4]);
    expect(chosenChannels(toggleChannel(withForced({}, visitor), 3, visitor), visitor, items)).toEqual(expected);
  });

  it('does not send on a greyed-out channel that was pressed', () => {
    const web = { viptype: 0 };
    const items = channelRow(web, {}, config);
    expect(chosenChannels(toggleChannel(withForced({}, web), 3, web), web, items)).toEqual(['1']);
  });

  it.each([
    [4, [2]],
    [0, [1]],
    [1, []],
    [undefined, []],
  ])('discards a word of viptype %s on %j', (viptype, expected) => {
    expect(discardChannels({ viptype })).toEqual(expected);
  });
});

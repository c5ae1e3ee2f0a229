import { readField } from '../../components/Atoms/readField';
import { I18N, ReduxConst } from '../../constants';

/** A reply channel: its number, its key in the company's allowed channels, and its label. */
export interface ReplyChannel {
  value: number;
  key: string;
  label: () => string;
}

export const CHANNEL_WEB = 1;
export const CHANNEL_WECHAT = 2;
export const CHANNEL_EMAIL = 3;
export const CHANNEL_SMS = 4;

/** In display order. */
export const REPLY_CHANNELS: readonly ReplyChannel[] = [
  { value: CHANNEL_EMAIL, key: 'Email', label: () => I18N.channel_mail },
  { value: CHANNEL_SMS, key: 'Sms', label: () => I18N.channel_sms },
  { value: CHANNEL_WEB, key: 'Web', label: () => I18N.channel_web },
  { value: CHANNEL_WECHAT, key: 'Wechat', label: () => I18N.channel_wechat },
];

const WEB_VIPTYPES = new Set([0, 1]);
const WECHAT_VIPTYPE = 4;

const vipTypeOf = (visitor: unknown): number | undefined => {
  const raw = readField(visitor, 'viptype');
  if (raw === undefined || raw === null || raw === '') return undefined;
  const n = Number(raw);
  return Number.isFinite(n) ? n : undefined;
};
const isWebVisitor = (vip: number | undefined) => vip !== undefined && WEB_VIPTYPES.has(vip);
const given = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== '';

/** The channel that is always chosen for this visitor, if any. */
export function forcedChannel(visitor: unknown): number | undefined {
  const vip = vipTypeOf(visitor);
  if (isWebVisitor(vip)) return CHANNEL_WEB;
  return vip === WECHAT_VIPTYPE ? CHANNEL_WECHAT : undefined;
}

/** How one channel of the row is drawn. */
export interface ChannelItem {
  channel: ReplyChannel;
  /** Greyed out: the visitor cannot be reached this way (its tick is never drawn). */
  disabled: boolean;
}

/**
 * The channel row: web is not offered to WeChat visitors, WeChat not to web visitors; channels the company
 * does not allow are left out, except WeChat. Web is greyed for a visitor who is not a web visitor, e-mail
 * and SMS when the customer has no address or number.
 */
export function channelRow(visitor: unknown, customer: unknown, config: unknown): ChannelItem[] {
  const vip = vipTypeOf(visitor);
  const allowed = readField(config, ReduxConst.OFFLINE_CHANNEL);
  const items: ChannelItem[] = [];
  for (const channel of REPLY_CHANNELS) {
    if (channel.value === CHANNEL_WEB && vip === WECHAT_VIPTYPE) continue;
    if (channel.value === CHANNEL_WECHAT && isWebVisitor(vip)) continue;
    if (channel.value !== CHANNEL_WECHAT && !readField(allowed, channel.key)) continue;
    const disabled =
      (channel.value === CHANNEL_WEB && !isWebVisitor(vip)) ||
      (channel.value === CHANNEL_EMAIL && !given(readField(customer, 'email'))) ||
      (channel.value === CHANNEL_SMS && !given(readField(customer, 'phone')));
    items.push({ channel, disabled });
  }
  return items;
}

export type ChannelChoice = Readonly<Record<number, boolean>>;

/** The choice with the forced channel set again. */
export function withForced(choice: ChannelChoice, visitor: unknown): ChannelChoice {
  const forced = forcedChannel(visitor);
  return forced === undefined || choice[forced] ? choice : { ...choice, [forced]: true };
}

/** A press on a channel: it toggles, except the forced one, which stays chosen. */
export function toggleChannel(choice: ChannelChoice, value: number, visitor: unknown): ChannelChoice {
  return withForced({ ...choice, [value]: !choice[value] }, visitor);
}

/**
 * The chosen channel numbers as texts, in display order: the channels of the row that show their tick, so a
 * greyed-out channel pressed by mistake does not go out, and the forced channel, which goes out even where
 * the company's allowed channels leave it out of the row.
 */
export function chosenChannels(choice: ChannelChoice, visitor: unknown, row: readonly ChannelItem[]): string[] {
  const all = withForced(choice, visitor);
  const forced = forcedChannel(visitor);
  const ticked = new Set(row.filter((item) => !item.disabled && all[item.channel.value]).map((item) => item.channel.value));
  return REPLY_CHANNELS.filter((c) => c.value === forced || ticked.has(c.value)).map((c) => String(c.value));
}

/** The channels a discarded word is closed on: WeChat for a WeChat visitor, web for viptype 0, else none. */
export function discardChannels(visitor: unknown): number[] {
  const vip = vipTypeOf(visitor);
  if (vip === WECHAT_VIPTYPE) return [CHANNEL_WECHAT];
  return vip === 0 ? [CHANNEL_WEB] : [];
}

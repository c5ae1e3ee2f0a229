import type { KeyboardTypeOptions, TextInputProps } from 'react-native';
import { I18N } from '../../../constants';
import { readField as field } from '../../../components/Atoms/readField';

/** An editable contact field of the customer page. */
export interface ContactField {
  label: () => string;
  key: string;
  keyboard: KeyboardTypeOptions;
  content?: TextInputProps['textContentType'];
}

export const CONTACT_FIELDS: readonly ContactField[] = [
  { label: () => I18N.fullName, key: 'name', keyboard: 'default' },
  { label: () => I18N.age, key: 'age', keyboard: 'number-pad' },
  { label: () => I18N.cellNummber, key: 'phone', keyboard: 'number-pad', content: 'telephoneNumber' },
  { label: () => 'Q Q', key: 'qq', keyboard: 'default' },
  { label: () => I18N.wechat, key: 'wechat', keyboard: 'default' },
  { label: () => I18N.email, key: 'email', keyboard: 'email-address', content: 'emailAddress' },
];

/** A field's value as text: numbers as digits, anything else but text as empty. */
export function asText(v: unknown): string {
  if (typeof v === 'string') return v;
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

export const textOf = (record: unknown, key: string): string => asText(field(record, key));

/** The typed texts as the `key`/`value` list the server saves. */
export function contactBatch(typed: Readonly<Record<string, string>>): { key: string; value: string }[] {
  return Object.entries(typed).map(([key, value]) => ({ key, value }));
}

/** The name line: the customer's name, else nick name, else the visit's area, else "未知". */
export function customerName(customer: unknown, target: unknown): string {
  return textOf(customer, 'name') || textOf(customer, 'nickName') || textOf(target, 'area') || I18N.unknow;
}

/** The area line: the customer's area, else the visit's, else "未知". */
export function customerArea(customer: unknown, target: unknown): string {
  return textOf(customer, 'area') || textOf(target, 'area') || I18N.unknow;
}

/** The tag line: each tag's name followed by two spaces; tags without a name add nothing. */
export function tagLine(tags: unknown): string {
  const list = listOf(tags);
  return list.map((t) => textOf(t, 'name')).map((n) => (n ? `${n}  ` : '')).join('');
}

/** An immutable list or an array as an array. */
export function listOf(v: unknown): unknown[] {
  if (Array.isArray(v)) return v;
  const withArray = v as { toArray?: () => unknown[] } | null | undefined;
  return withArray && typeof withArray.toArray === 'function' && typeof (v as { size?: unknown }).size === 'number' ? withArray.toArray() : [];
}

const truthy = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true';
export const isPending = (customer: unknown): boolean => truthy(field(customer, 'pend'));
export const isBlocked = (customer: unknown): boolean => truthy(field(customer, 'isBlock'));

/** The pending-mark request's status: 3 clears a set mark, 1 sets it. */
export const pendStatus = (customer: unknown): 1 | 3 => (isPending(customer) ? 3 : 1);
/** The black-list request's flag: 0 takes a blocked visitor off the list, 1 puts one on it. */
export const blockFlag = (customer: unknown): 0 | 1 => (isBlocked(customer) ? 0 : 1);

/**
 * The memo record: `value` goes with it when the text was edited and is not empty. An untouched text sends
 * the memo it started with, so that saving without typing keeps the memo instead of clearing it.
 */
export function memoRecord(visitorId: unknown, text: string, edited: boolean, original: string): Record<string, unknown> {
  const record: Record<string, unknown> = { visitorId, key: 'memo' };
  const value = edited ? text : original;
  if (value !== '') record.value = value;
  return record;
}

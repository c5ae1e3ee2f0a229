import { ObjectUtil } from '../../utils/ObjectUtil';

/** A message a page posts to the app; every field may be missing or of another type. */
export interface BridgeMessage {
  type?: unknown;
  action?: unknown;
  url?: unknown;
  downloadUrl?: unknown;
  length?: unknown;
}

/** The message of a posted text; text that is not a JSON record counts as an empty record. */
export function parseBridgeMessage(text: unknown): BridgeMessage {
  const value = ObjectUtil.fromJSON(text);
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as BridgeMessage) : {};
}

const address = (v: unknown): string => (typeof v === 'string' ? v : '');

/** Picture records `{ url }` of a type-1 message (a list of addresses, or one). */
export function pictureList(url: unknown): { url: string }[] {
  const list = Array.isArray(url) ? url : url === undefined || url === null ? [] : [url];
  return list.map(address).filter((u) => u !== '').map((u) => ({ url: u }));
}

/** The address a voice message plays: `downloadUrl`, else `url`. */
export function voiceAddress(m: BridgeMessage): string {
  return address(m.downloadUrl) || address(m.url);
}

export const videoAddress = (m: BridgeMessage): string => address(m.url);

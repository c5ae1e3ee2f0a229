export interface NetworkState {
  isConnected: boolean;
  /** "none", "unknown", "cellular", "wifi", "bluetooth", "ethernet", "wimax", "vpn" or "other". */
  type: string;
}

export type NetworkListener = (state: NetworkState) => void;

const KNOWN_TYPES = new Set(['none', 'unknown', 'cellular', 'wifi', 'bluetooth', 'ethernet', 'wimax', 'vpn', 'other']);

function knownType(type: unknown): string {
  return typeof type === 'string' && KNOWN_TYPES.has(type) ? type : 'unknown';
}

/** The Network Information API's view of the browser, with the online flag. */
export function fromBrowser(onLine: unknown, connection?: { type?: unknown } | null): NetworkState {
  if (onLine === false) return { isConnected: false, type: 'none' };
  // "mixed" is reported while several links are up; it is still a connection
  const raw = connection?.type === 'mixed' ? 'other' : connection?.type;
  const type = raw === undefined ? 'unknown' : knownType(raw);
  return { isConnected: type !== 'none', type };
}

/** A NetInfo report; a connected flag not yet known counts as connected unless there is no network. */
export function fromNetInfo(state: { type?: unknown; isConnected?: unknown } | null | undefined): NetworkState {
  const type = knownType(state?.type);
  const flag = state?.isConnected;
  const isConnected = typeof flag === 'boolean' ? flag : type !== 'none';
  return { isConnected, type: isConnected || type !== 'unknown' ? type : 'none' };
}

import { ConfigUtil } from '../../utils/ConfigUtil';
import type { MessageRecord } from '../MessageRecord';
import { numberOf } from './fields';
import { getMapSettings, type MapSettings } from './mapConfig';

const HOST = /^[a-z0-9.-]+(:\d{1,5})?$/i;
const DEFAULT_ZOOM = 10;

/**
 * The static-map picture of a location record, or undefined when the service is not set up or the
 * coordinates are not numbers. Without a host of its own the service is the main server's.
 */
export function staticMapUrl(record: MessageRecord, map: Readonly<MapSettings> = getMapSettings(), ssl = ConfigUtil.isSSL()): string | undefined {
  const host = map.host || (map.key ? ConfigUtil.getServerDomain() : '');
  if (!map.key || !HOST.test(host)) return undefined;
  const x = numberOf(record.x);
  const y = numberOf(record.y);
  if (!Number.isFinite(x) || !Number.isFinite(y)) return undefined;
  const scale = numberOf(record.scale);
  const zoom = Number.isFinite(scale) && scale > 0 ? scale : DEFAULT_ZOOM;
  const center = `${x},${y}`;
  const query = [
    'size=300*300',
    `key=${encodeURIComponent(map.key)}`,
    `zoom=${zoom}`,
    `center=${center}`,
    `markers=${encodeURIComponent(`color:blue|label:A|${center}`)}`,
  ].join('&');
  return `${ssl ? 'https:' : 'http:'}//${host}/ws/staticmap/v2/?${query}`;
}

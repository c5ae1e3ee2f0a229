// The sandbox's own static-map service, for the locations its visitors send: a schematic town plan
// (blocks, two main roads, a river) with the pin in the middle, drawn from the centre so that each
// place has its own picture. Served at /ws/staticmap/v2/ as the app asks a map service.
import { makePng } from '../media/png.js';

export const STATIC_MAP_PATH = '/ws/staticmap/v2/';
export const DEFAULT_MAP_KEY = 'tolvo-sandbox-map';

const LAND = [236, 233, 224];
const BLOCK = [248, 246, 240];
const ROAD = [255, 255, 255];
const MAIN_ROAD = [250, 214, 120];
const WATER = [170, 205, 235];
const PIN = [230, 74, 60];
const PIN_DOT = [255, 255, 255];

/** The centre "x,y" of a request, or null. */
export function readCenter(text) {
  const m = /^\s*(-?\d{1,3}(?:\.\d{1,12})?)\s*,\s*(-?\d{1,3}(?:\.\d{1,12})?)\s*$/.exec(String(text ?? ''));
  if (!m) return null;
  const x = Number(m[1]);
  const y = Number(m[2]);
  return Math.abs(x) <= 90 && Math.abs(y) <= 180 ? { x, y } : null;
}

/** The pixel colour of the map of that centre at (px, py) of a size × size picture. */
export function mapPixel(center, size) {
  // the plan shifts with the place: streets at a spacing and offset of its own
  const seed = Math.abs(Math.round(center.x * 1000) * 31 + Math.round(center.y * 1000) * 17);
  const spacing = 34 + (seed % 12);
  const offX = seed % spacing;
  const offY = (seed >> 3) % spacing;
  const riverAt = size * (0.2 + ((seed >> 5) % 50) / 100);
  const mid = size / 2;
  return (px, py) => {
    // the pin: a round head above the centre and a point down to it
    const dx = px - mid;
    const dy = py - (mid - 22);
    const head = dx * dx + dy * dy;
    if (head <= 16) return PIN_DOT;
    if (head <= 100) return PIN;
    if (py > mid - 22 && py <= mid && Math.abs(dx) <= 10 * (1 - (py - (mid - 22)) / 22)) return PIN;
    if (Math.abs(py - riverAt - Math.sin(px / 40) * 12) <= 7) return WATER;
    if (Math.abs(px - mid - 40) <= 4 || Math.abs(py - mid - 30) <= 4) return MAIN_ROAD;
    const sx = (px + offX) % spacing;
    const sy = (py + offY) % spacing;
    if (sx < 3 || sy < 3) return ROAD;
    return sx > 6 && sy > 6 && sx < spacing - 3 && sy < spacing - 3 ? BLOCK : LAND;
  };
}

/** The picture of a request's query, or why there is none. */
export function staticMap(query, key) {
  if (!key || query.get('key') !== key) return { status: 403, text: 'Unknown key' };
  const center = readCenter(query.get('center'));
  if (!center) return { status: 400, text: 'No center' };
  const size = 300;
  return { status: 200, body: makePng(size, size, mapPixel(center, size)) };
}

// The profile of a visitor (browser, system, place, search, pages): only the fields the visitor records carry,
// each a flat value of its kind. Anything else a caller sends (other fields, objects, lists) is left out.

/** @type {Record<string, { kind: 'text', max: number } | { kind: 'int', min: number, max: number }>} */
const FIELDS = {
  media: { kind: 'int', min: 0, max: 99 },
  browserName: { kind: 'text', max: 40 },
  osName: { kind: 'text', max: 40 },
  ip: { kind: 'int', min: 0, max: 0xffffffff },
  ipStr: { kind: 'text', max: 64 },
  province: { kind: 'text', max: 40 },
  city: { kind: 'text', max: 40 },
  country: { kind: 'text', max: 40 },
  searcher: { kind: 'text', max: 40 },
  keyword: { kind: 'text', max: 100 },
  enterUrl: { kind: 'text', max: 500 },
  enterUrlTitle: { kind: 'text', max: 100 },
  referrer: { kind: 'text', max: 500 },
  lan: { kind: 'text', max: 20 },
  photo: { kind: 'text', max: 500 },
  viptype: { kind: 'int', min: 0, max: 99 },
  visitorType: { kind: 'int', min: 0, max: 99 },
};

/**
 * @param {unknown} input
 * @returns {Record<string, string | number>}
 */
export function visitorProfile(input) {
  /** @type {Record<string, string | number>} */
  const out = {};
  if (!input || typeof input !== 'object' || Array.isArray(input)) return out;
  for (const [name, rule] of Object.entries(FIELDS)) {
    if (!Object.hasOwn(input, name)) continue;
    const value = /** @type {Record<string, unknown>} */ (input)[name];
    if (rule.kind === 'text' && typeof value === 'string') out[name] = value.slice(0, rule.max);
    if (rule.kind === 'int' && typeof value === 'number' && Number.isInteger(value) && value >= rule.min && value <= rule.max) {
      out[name] = value;
    }
  }
  return out;
}

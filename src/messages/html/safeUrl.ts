// Addresses that markup from visitors and the server may point to. Anything else (javascript:, data:,
// vbscript:, file:, relative or protocol-relative addresses) is refused.

const WEB = ['http', 'https'] as const;
const LINK = ['http', 'https', 'mailto', 'tel'] as const;

// Browsers drop these anywhere in an address ("java\tscript:" is javascript:), so they go first.
const STRIPPED = /[\t\n\r]/g;
// Leading and trailing C0 controls and blanks are ignored by browsers as well.
// oxlint-disable-next-line no-control-regex -- matching controls is the point here
const EDGES = /^[\u0000-\u0020\u00a0\ufeff]+|[\u0000-\u0020\u00a0\ufeff]+$/g;
// oxlint-disable-next-line no-control-regex -- as above; bidi overrides hide the real address
const CONTROLS = /[\u0000-\u001f\u007f-\u009f\u200b-\u200f\u2028\u2029\u202a-\u202e\u2066-\u2069]/;
const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;
// A host right after "//": not empty and not starting a path.
const WEB_AUTHORITY = /^https?:[/\\]{2}[^/\\?#\s]/i;

function normalised(raw: unknown): { text: string; scheme: string } | undefined {
  if (typeof raw !== 'string' || raw.length > 8192) return undefined;
  const text = raw.replace(STRIPPED, '').replace(EDGES, '');
  if (text === '' || CONTROLS.test(text)) return undefined;
  const scheme = SCHEME.exec(text)?.[1]?.toLowerCase();
  return scheme ? { text: text.replace(/ /g, '%20'), scheme } : undefined;
}

function check(raw: unknown, schemes: readonly string[]): string | undefined {
  const n = normalised(raw);
  if (!n || !schemes.includes(n.scheme)) return undefined;
  if (n.scheme === 'http' || n.scheme === 'https') return WEB_AUTHORITY.test(n.text) ? n.text : undefined;
  return n.text.length > n.scheme.length + 1 ? n.text : undefined;
}

/** An http(s) address fit to open or to load, or undefined. */
export function safeWebUrl(raw: unknown): string | undefined {
  return check(raw, WEB);
}

/** A link target fit to follow: http(s), mailto or tel; undefined for anything else. */
export function safeLinkUrl(raw: unknown): string | undefined {
  return check(raw, LINK);
}

/** A picture address fit to load: http(s) only. */
export function safeImageUrl(raw: unknown): string | undefined {
  return check(raw, WEB);
}

export interface LinkClass {
  toOpenType?: string;
  toCrmTab?: string | number;
  toCrmUrlType: string | false | undefined;
}

// http(3,reload) / apiUrl('3','hash'): a CRM tab by number.
const CRM_TAB = /^(http|apiUrl)\(['"]?(\d+)['"]?,['"]?(reload|hash)['"]?\)/;
// http('https://…','blank'): a full address with an optional target.
const FULL_URL = /^(http|apiUrl)\(['"](https?:\/\/.+)['"],?['"](inner|blank)?['"]\)/;

/** How an image-and-text link opens: a CRM tab or an address, and with which action. */
export function classifyLink(link: unknown): LinkClass {
  if (typeof link !== 'string') return { toCrmUrlType: false };
  const compact = link.replace(/\s+/g, '');
  const tab = CRM_TAB.exec(compact);
  if (tab) return { toOpenType: tab[1], toCrmTab: Number(tab[2]), toCrmUrlType: tab[3] };
  const full = FULL_URL.exec(compact);
  if (full) return { toOpenType: full[1], toCrmTab: full[2], toCrmUrlType: full[3] };
  return { toCrmUrlType: false };
}

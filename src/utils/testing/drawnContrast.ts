import { contrastRatio } from '../contrast';

// How a text drawn by react-native-web under jsdom reads against what is behind it.

const toHex = (css: string): string | null => {
  const m = /rgba?\(([^)]+)\)/.exec(css);
  if (!m) return /^#[0-9a-f]{3,6}$/i.test(css) ? css : null;
  const [r, g, b, a = 1] = m[1].split(',').map((x) => Number.parseFloat(x));
  if (a === 0) return null;
  return `#${[r, g, b].map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`;
};

/** The colour of the first element at or above `el` that paints a background (white when none does). */
export function backgroundBehind(el: Element): string {
  for (let at: Element | null = el; at; at = at.parentElement) {
    const bg = toHex(getComputedStyle(at).backgroundColor);
    if (bg) return bg;
  }
  return '#ffffff';
}

/** The text colour of `el` as "#rrggbb". */
export function textColour(el: Element): string {
  return toHex(getComputedStyle(el).color) ?? '#000000';
}

/** The contrast ratio of the text of `el` on what is behind it. */
export function drawnContrast(el: Element): number {
  return contrastRatio(textColour(el), backgroundBehind(el));
}

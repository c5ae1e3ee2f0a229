// Contrast of text colours (the WCAG formula) and a readable shade of a given colour.

type Rgb = [number, number, number];

const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i;

function rgbOf(color: string): Rgb | null {
  const m = HEX.exec(color.trim());
  if (!m) return null;
  const h = m[1].length === 3 ? m[1].replace(/./g, (c) => c + c) : m[1];
  return [0, 2, 4].map((i) => Number.parseInt(h.slice(i, i + 2), 16)) as Rgb;
}

function luminance([r, g, b]: Rgb): number {
  const f = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
}

/** The contrast ratio of two "#rgb"/"#rrggbb" colours (1 to 21); NaN for anything else. */
export function contrastRatio(a: string, b: string): number {
  const x = rgbOf(a);
  const y = rgbOf(b);
  if (!x || !y) return Number.NaN;
  const [hi, lo] = [luminance(x), luminance(y)].sort((p, q) => q - p);
  return (hi + 0.05) / (lo + 0.05);
}

const hex = (c: Rgb) => `#${c.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`;

/**
 * The colour itself when it reads at `ratio` on the background, else the lightest darker shade of it
 * (same hue, channels scaled down) that does. Colours it cannot read are returned as they are.
 */
export function readableColor(color: string, background = '#ffffff', ratio = 4.5): string {
  const rgb = rgbOf(color);
  if (!rgb || !rgbOf(background)) return color;
  if (contrastRatio(color, background) >= ratio) return color;
  for (let k = 0.98; k > 0; k -= 0.02) {
    const shade = hex(rgb.map((v) => v * k) as Rgb);
    if (contrastRatio(shade, background) >= ratio) return shade;
  }
  return '#000000';
}

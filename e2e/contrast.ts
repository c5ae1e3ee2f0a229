/** A text drawn below the contrast it needs. */
export interface LowContrast {
  text: string;
  ratio: number;
  need: number;
  color: string;
  /**
   * The blended colour the text was measured against, which may appear in no style rule.
   */
  background: string;
  /**
   * Taken from the nearest element, the text's own or an ancestor, that carries a test id.
   */
  testID: string | null;
}

/**
 * Runs in the page: every visible text (not the icon font, not a disabled control) against the colour
 * behind it, blended through the layers that are not opaque; 4.5:1 needed, 3:1 for large text.
 * Self-contained, as it is sent to the page.
 */
export function lowContrastTexts(): LowContrast[] {
  type C = { r: number; g: number; b: number; a: number };
  // Reads the comma-separated rgb() and rgba() forms; without a fourth value the colour is opaque.
  // Any other notation gives null.
  const parse = (c: string): C | null => {
    const m = /rgba?\(([^)]+)\)/.exec(c || '');
    if (!m) return null;
    const p = m[1].split(',').map((x) => Number.parseFloat(x));
    return { r: p[0], g: p[1], b: p[2], a: p.length > 3 ? p[3] : 1 };
  };
  const channel = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const lum = (c: C) => 0.2126 * channel(c.r) + 0.7152 * channel(c.g) + 0.0722 * channel(c.b);
  const blend = (top: C, under: C): C => ({
    r: top.r * top.a + under.r * (1 - top.a),
    g: top.g * top.a + under.g * (1 - top.a),
    b: top.b * top.a + under.b * (1 - top.a),
    a: 1,
  });
  // Collects backgrounds from the element outwards up to the first opaque one, then blends them
  // from the outermost in, starting from white. Half-transparent black over nothing else gives
  // 127.5 per channel.
  const behind = (el: Element): C => {
    const layers: C[] = [];
    for (let e: Element | null = el; e; e = e.parentElement) {
      const c = parse(getComputedStyle(e).backgroundColor);
      if (c && c.a > 0) {
        layers.push(c);
        if (c.a >= 1) break;
      }
    }
    let bg: C = { r: 255, g: 255, b: 255, a: 1 };
    for (let i = layers.length - 1; i >= 0; i--) bg = blend(layers[i], bg);
    return bg;
  };
  const shown = (el: Element) => {
    for (let e: Element | null = el; e; e = e.parentElement) {
      const s = getComputedStyle(e);
      if (s.display === 'none' || s.visibility === 'hidden' || Number(s.opacity) === 0) return false;
    }
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight;
  };
  const found: LowContrast[] = [];
  // An element with several text nodes is measured once, at its first non-blank one.
  const seen = new Set<Element>();
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const el = n.parentElement;
    if (!el || seen.has(el) || !(n.textContent ?? '').trim()) continue;
    seen.add(el);
    const cs = getComputedStyle(el);
    if (cs.fontFamily.includes('tolvo') || el.closest('[aria-disabled="true"]') || !shown(el)) continue;
    const fg0 = parse(cs.color);
    if (!fg0) continue;
    const bg = behind(el);
    const fg = blend(fg0, bg);
    // Sorted lighter first, so the ratio is at least 1 for dark on light and light on dark alike.
    // Text of rgb(119, 119, 119) on white gives about 4.48 and is reported at normal size.
    const [hi, lo] = [lum(fg), lum(bg)].sort((a, b) => b - a);
    const ratio = (hi + 0.05) / (lo + 0.05);
    const size = Number.parseFloat(cs.fontSize);
    // Sizes are in CSS pixels: 24 px is 18 pt, and 18.66 px is about 14 pt, enough when bold.
    const large = size >= 24 || (Number(cs.fontWeight) >= 700 && size >= 18.66);
    const need = large ? 3 : 4.5;
    // Compares the unrounded ratio, so 4.497 is reported even though it is listed as 4.5.
    if (ratio < need) {
      found.push({
        text: (n.textContent ?? '').trim().slice(0, 30),
        ratio: Math.round(ratio * 100) / 100,
        need,
        color: cs.color,
        background: `rgb(${Math.round(bg.r)}, ${Math.round(bg.g)}, ${Math.round(bg.b)})`,
        testID: el.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
      });
    }
  }
  return found;
}

// What a screen reader finds in a page drawn by react-native-web under jsdom: every element the agent
// can press must say what it is (a role) and what it does (a name).

const PRESS_HANDLERS = ['onClick', 'onPress', 'onPressIn', 'onResponderRelease', 'onLongPress'] as const;
// the icon font's glyphs are private-use characters: they name nothing
const GLYPHS = /[\uE000-\uF8FF]/gu;
const CJK = /[\u3400-\u9FFF]/u;

function reactProps(el: Element): Record<string, unknown> | undefined {
  const key = Object.keys(el).find((k) => k.startsWith('__reactProps$'));
  return key ? ((el as unknown as Record<string, unknown>)[key] as Record<string, unknown>) : undefined;
}

/** Whether React gave this element a press handler. */
export function isPressable(el: Element): boolean {
  const props = reactProps(el);
  return !!props && PRESS_HANDLERS.some((name) => typeof props[name] === 'function');
}

/** The accessible name: aria-label, aria-labelledby, else the text inside (icon glyphs left out). */
export function accessibleName(el: Element): string {
  const label = el.getAttribute('aria-label');
  if (label && label.trim()) return label.trim();
  const by = el.getAttribute('aria-labelledby');
  if (by) {
    const text = by
      .split(/\s+/)
      .map((id) => el.ownerDocument.getElementById(id)?.textContent ?? '')
      .join(' ')
      .trim();
    if (text) return text;
  }
  if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) return (el.getAttribute('placeholder') ?? '').trim();
  return (el.textContent ?? '').replace(GLYPHS, '').trim();
}

/** Drawn at all: not under an element hidden from view or from assistive technology. */
function shown(el: Element): boolean {
  for (let at: Element | null = el; at; at = at.parentElement) {
    if (at.getAttribute('aria-hidden') === 'true') return false;
    const view = at.ownerDocument.defaultView;
    if (view && view.getComputedStyle(at).display === 'none') return false;
  }
  return true;
}

function describeElement(el: Element): string {
  const id = el.getAttribute('data-testid');
  const text = (el.textContent ?? '').slice(0, 30);
  return `${el.tagName.toLowerCase()}${id ? `[data-testid=${id}]` : ''} role=${el.getAttribute('role') ?? '-'} "${text}"`;
}

/**
 * The pressable elements under `root` a screen reader could not announce: without a role, or without a
 * name, or (`chinese`) with a name without a Chinese character. An element inside a named control
 * (its label text) is part of that control.
 */
export function unnamedControls(root: ParentNode, { chinese = true }: { chinese?: boolean } = {}): string[] {
  const faults: string[] = [];
  for (const el of Array.from(root.querySelectorAll('*'))) {
    if (!isPressable(el) || !shown(el)) continue;
    // a disabled area without a role is read as plain content
    if (el.getAttribute('aria-disabled') === 'true' && !el.getAttribute('role')) continue;
    const role = el.getAttribute('role');
    const name = accessibleName(el);
    const problems = [!role && 'no role', !name && 'no name', name && chinese && !CJK.test(name) && 'name not Chinese'].filter(Boolean);
    if (problems.length) faults.push(`${describeElement(el)}: ${problems.join(', ')}`);
  }
  return faults;
}

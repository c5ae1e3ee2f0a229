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

// The roles that may carry aria-selected; on any other it means nothing (or is an error to a checker).
const SELECTABLE_ROLES = new Set(['gridcell', 'option', 'row', 'tab', 'columnheader', 'rowheader', 'treeitem']);
const NO_ROLE = new Set(['', 'none', 'presentation', 'generic']);

const roleOf = (el: Element): string => el.getAttribute('role') ?? '';

/** The elements with a role that a list owns: its descendants reached through elements without one. */
function ownedRoles(list: Element): Element[] {
  const owned: Element[] = [];
  const walk = (el: Element) => {
    for (const child of Array.from(el.children)) {
      if (child.getAttribute('aria-hidden') === 'true') continue;
      if (NO_ROLE.has(roleOf(child))) walk(child);
      else owned.push(child);
    }
  };
  walk(list);
  return owned;
}

/**
 * The faults of list structure and selection state under `root`, as an accessibility checker reports
 * them: a list whose entries are not list items (buttons straight inside it) or that has none, a list
 * item outside a list, and aria-selected on a role that does not allow it.
 */
export function roleFaults(root: ParentNode): string[] {
  const faults: string[] = [];
  for (const list of Array.from(root.querySelectorAll('[role="list"]'))) {
    if (!shown(list)) continue;
    const owned = ownedRoles(list);
    const others = owned.filter((el) => roleOf(el) !== 'listitem');
    if (others.length) faults.push(`${describeElement(list)}: holds ${others.map((el) => `role=${roleOf(el)}`).join(', ')} besides list items`);
    else if (!owned.length && (list.textContent ?? '').trim()) faults.push(`${describeElement(list)}: no list item`);
  }
  for (const item of Array.from(root.querySelectorAll('[role="listitem"]'))) {
    let at = item.parentElement;
    while (at && NO_ROLE.has(roleOf(at))) at = at.parentElement;
    if (!at || roleOf(at) !== 'list') faults.push(`${describeElement(item)}: a list item outside a list`);
  }
  for (const el of Array.from(root.querySelectorAll('[aria-selected]'))) {
    if (!SELECTABLE_ROLES.has(roleOf(el))) faults.push(`${describeElement(el)}: aria-selected on role ${roleOf(el) || 'none'}`);
  }
  return faults;
}

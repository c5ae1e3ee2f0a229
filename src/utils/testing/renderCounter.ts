// Counts the components React renders, by name, from the commits it reports to the DevTools hook.
// Install it before react-dom is loaded (in `vi.hoisted`), so that React finds the hook.

interface Fiber {
  type?: { displayName?: string; name?: string; type?: { displayName?: string; name?: string }; render?: { displayName?: string; name?: string } } | string | null;
  tag: number;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
}

export interface RenderCounter {
  /** Forgets what was counted and counts from now on. */
  start(): void;
  /** Renders per component name since `start`. */
  stop(): Map<string, number>;
}

const PERFORMED_WORK = 1;
// function, class, forwardRef, memo, simple memo
const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
// a memo wrapper repeats the name of the component it wraps: that one is counted
const WRAPPER_TAGS = new Set([14]);

function nameOf(f: Fiber): string {
  const t = f.type;
  if (!t || typeof t === 'string') return String(t);
  return t.displayName || t.name || t.render?.displayName || t.render?.name || t.type?.displayName || t.type?.name || `tag${f.tag}`;
}

export function installRenderCounter(): RenderCounter {
  let counts: Map<string, number> | null = null;
  const count = (top: Fiber) => {
    const stack: Fiber[] = [top];
    while (stack.length > 0) {
      const f = stack.pop() as Fiber;
      const alt = f.alternate;
      const drawn = alt === null || (f.flags & PERFORMED_WORK) === PERFORMED_WORK;
      if (counts && drawn && COMPONENT_TAGS.has(f.tag) && !WRAPPER_TAGS.has(f.tag)) counts.set(nameOf(f), (counts.get(nameOf(f)) ?? 0) + 1);
      // children kept as they were (a bailout) were not drawn
      if (alt !== null && f.child === alt.child) continue;
      for (let c = f.child; c; c = c.sibling) stack.push(c);
    }
  };
  (globalThis as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__: unknown }).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => undefined,
    onScheduleFiberRoot: () => undefined,
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    onCommitFiberRoot: (_id: number, root: { current: Fiber }) => count(root.current),
  };
  return {
    start() {
      counts = new Map();
    },
    stop() {
      const got = counts ?? new Map<string, number>();
      counts = null;
      return got;
    },
  };
}

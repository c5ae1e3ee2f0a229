// Runs in the page before the app (addInitScript): records animation frames and React commits, with
// the number of components each commit rendered. Production React reports its commits to the DevTools
// hook when one is present, so the shipped build is measured as it is.

export interface Recording {
  /** rAF timestamps in the window. */
  frames: number[];
  /** [time, components rendered] per commit. */
  commits: Array<[number, number]>;
}

declare global {
  var __benchRec: { start(naming?: boolean, withFrames?: boolean): void; stop(): Recording; names(): Array<[string, number]> };
}

export function installRecorder(): void {
  const PERFORMED_WORK = 1;
  // function, class, forwardRef, memo, simple memo
  const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
  interface Fiber {
    type?: { displayName?: string; name?: string; type?: { name?: string }; render?: { name?: string } } | string | null;
    tag: number;
    flags: number;
    child: Fiber | null;
    sibling: Fiber | null;
    alternate: Fiber | null;
  }
  let on = false;
  let frames: number[] = [];
  let commits: Array<[number, number]> = [];
  // names of the components drawn, when asked (a build without minification names them)
  const names = new Map<string, number>();
  let naming = false;
  const nameOf = (f: Fiber): string => {
    const t = f.type;
    if (!t || typeof t === 'string') return String(t);
    return t.displayName || t.name || t.type?.name || t.render?.name || `tag${f.tag}`;
  };

  // Components drawn by this commit: mounted, or flagged as having done work; subtrees whose
  // children were kept as they were are not entered.
  const rendered = (top: Fiber): number => {
    let n = 0;
    const stack: Fiber[] = [top];
    while (stack.length > 0) {
      const f = stack.pop() as Fiber;
      const alt = f.alternate;
      if (COMPONENT_TAGS.has(f.tag) && (alt === null || (f.flags & PERFORMED_WORK) === PERFORMED_WORK)) {
        n++;
        // a memo wrapper (14) carries the name of the component it wraps, named on its own fiber
        if (naming && f.tag !== 14) names.set(nameOf(f), (names.get(nameOf(f)) ?? 0) + 1);
      }
      if (alt !== null && f.child === alt.child) continue;
      for (let c = f.child; c; c = c.sibling) stack.push(c);
    }
    return n;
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
    onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
      if (on) commits.push([performance.now(), rendered(root.current)]);
    },
  };

  // the frame loop runs only while frames are recorded: it makes the page draw a frame on every
  // vsync, a cost of its own
  let looping = false;
  let wantFrames = false;
  const loop = (t: number) => {
    if (!on || !wantFrames) {
      looping = false;
      return;
    }
    frames.push(t);
    requestAnimationFrame(loop);
  };

  globalThis.__benchRec = {
    start(withNames = false, withFrames = true) {
      frames = [];
      commits = [];
      names.clear();
      naming = withNames;
      on = true;
      wantFrames = withFrames;
      if (withFrames && !looping) {
        looping = true;
        requestAnimationFrame(loop);
      }
    },
    names: () => [...names.entries()].sort((a, b) => b[1] - a[1]),
    stop() {
      on = false;
      return { frames, commits };
    },
  };
}

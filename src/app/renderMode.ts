// Switches of the rendering benchmark (bench/app-render.bench.ts), read only in its own build; in
// every other build they are constant false and the code behind them is dropped.
const BENCH = typeof __TOLVO_BENCH__ !== 'undefined' && __TOLVO_BENCH__ === true;

interface BenchSwitches {
  /** Set before the app loads: render as the app once did, the whole state handed to every screen and tab. */
  __tolvoRenderPeer?: boolean;
  /** Set at any time: the views are not told of store changes (the dispatches without drawing). */
  __tolvoViewsHeld?: boolean;
}

const switches = globalThis as BenchSwitches;

export const RENDER_PEER: boolean = BENCH && switches.__tolvoRenderPeer === true;

export function viewsHeld(): boolean {
  return BENCH && switches.__tolvoViewsHeld === true;
}

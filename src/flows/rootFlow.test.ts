/*
 * Checks the wiring of the root flow alone: every flow it starts is replaced by a fake that
 * records its name and the action it got. The tests run the root flow in the harness, put actions
 * in and read the shared record of runs.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * The mock factories are lifted above the imports, so what they use has to be hoisted with them.
 */
const { runs, flow } = vi.hoisted(() => {
  const runs: [string, unknown][] = [];
  const flow = (name: string) =>
    function* (action?: unknown) {
      runs.push([name, action]);
      // Keeps a run alive for 5 ms, so that a second action arrives while the first run is still
      // going.
      yield new Promise((r) => setTimeout(r, 5));
    };
  return { runs, flow };
});
vi.mock('./faqFlow', () => ({ loadFaqFlow: flow('faq') }));
vi.mock('./registerFlow', () => ({ registerFlow: flow('register') }));
vi.mock('./leaveWordPageFlow', () => ({ leaveWordPageFlow: flow('wordPage') }));
vi.mock('./leaveWordDetailFlow', () => ({ leaveWordDetailFlow: flow('wordDetail') }));
vi.mock('./hotTopicsFlow', () => ({ hotTopicsFlow: flow('hot') }));
vi.mock('./nextLeaveWordFlow', () => ({ nextLeaveWordFlow: flow('nextWord') }));
vi.mock('./routeParamsFlow', () => ({ routeParamsFlow: flow('routeParams') }));
vi.mock('./assistantConfigFlow', () => ({ assistantConfigFlow: flow('assistant') }));
vi.mock('./chatTopicsFlow', () => ({ chatTopicsFlow: flow('topics') }));
vi.mock('./uploadFlow', () => ({ uploadFlow: flow('upload') }));
vi.mock('./chatDraftFlow', () => ({ chatDraftFlow: flow('drafts') }));
vi.mock('./openChatFlow', () => ({ openChatFlow: flow('openChat') }));
vi.mock('./seenMarksFlow', () => ({ seenMarksFlow: flow('seenMarks') }));
vi.mock('./historyReleaseFlow', () => ({ historyReleaseFlow: flow('historyRelease') }));

import { ActionTypes } from '../constants/ActionTypes';
import { flowHarness } from './flowTesting';
import { FLOW_WATCHERS, rootFlow } from './rootFlow';

const { GLOBAL, CONFIG, LEAVE, VIS } = ActionTypes;

describe('root flow', () => {
  it('watches the nine actions in order and starts the upload flow', () => {
    expect(FLOW_WATCHERS.map(([type]) => type)).toEqual([
      GLOBAL.LOAD_FAQ,
      GLOBAL.REGSTER,
      CONFIG.UPDATE_ROUTE_CONFIG,
      GLOBAL.NAVIGATE_TO,
      CONFIG.LOAD_TOPICS_HOT,
      LEAVE.REMOVE_WORD,
      VIS.REPLACE_VIS_ID,
      CONFIG.REQ_UP_INTELL_CONFIG,
      CONFIG.RENEW_TOPICS_VER,
    ]);
    const h = flowHarness();
    const task = h.run(rootFlow);
    // Forked flows run up to their first yield at once, so their names are there as soon as run
    // returns.
    expect(runs.map(([name]) => name)).toEqual(['upload', 'drafts', 'openChat', 'seenMarks', 'historyRelease']);
    // Emptied in place, because the fakes push into this same array.
    runs.length = 0;
    for (const [type] of FLOW_WATCHERS) h.put({ type });
    expect(runs.map(([name]) => name)).toEqual(['faq', 'register', 'wordPage', 'wordDetail', 'hot', 'nextWord', 'routeParams', 'assistant', 'topics']);
    task.cancel();
  });

  it('starts one run for every occurrence, and runs overlap', () => {
    runs.length = 0;
    const h = flowHarness();
    const task = h.run(rootFlow);
    h.put({ type: GLOBAL.LOAD_FAQ, info: 1 });
    h.put({ type: GLOBAL.LOAD_FAQ, info: 2 });
    h.put({ type: 'something:else' });
    // Both payloads are there although the first run had not ended; a watcher that ignored actions
    // during a run would give only 1. The unknown action starts nothing.
    expect(runs.filter(([name]) => name === 'faq').map(([, a]) => (a as { info: number }).info)).toEqual([1, 2]);
    // The watchers keep the root flow going until it is cancelled.
    expect(task.isRunning()).toBe(true);
    task.cancel();
  });
});

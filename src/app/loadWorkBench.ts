import { log } from '../utils/Log';
import { whenIdle } from './whenIdle';

type WorkBenchChunk = typeof import('./workbenchChunk');

let loading: Promise<WorkBenchChunk> | undefined;

/** The workbench's chunk, fetched once; a failed fetch is tried again at the next call. */
export function loadWorkBench(): Promise<WorkBenchChunk> {
  loading ??= import('./workbenchChunk').catch((e: unknown) => {
    loading = undefined;
    throw e;
  });
  return loading;
}

/**
 * The workbench's code in pieces, largest parts first. A module runs once, with whatever it imports that has
 * not run yet: fetched one by one, each piece runs in a task of its own, and none makes a long one on a slow
 * phone while the agent starts typing.
 */
export const PRELOAD_STEPS: ReadonlyArray<() => Promise<unknown>> = [
  () => import('../utils/Utils'),
  () => import('../screens/login/AccountList'),
  () => import('../services/MessageService'),
  () => import('../messages/views/registerMsgRenders'),
  () => import('../reducers'),
  () => import('../flows/rootFlow'),
  () => import('../components/ChatModal/ChatModal'),
  () => import('../screens/workbench/WorkBench'),
  loadWorkBench,
];

/** Fetches the workbench's code piece by piece while the page is idle, so that a login finds it in place. */
export function preloadWorkBench(steps: ReadonlyArray<() => Promise<unknown>> = PRELOAD_STEPS): void {
  const from = (at: number) => {
    if (at >= steps.length) return;
    whenIdle(() => {
      steps[at]().then(
        () => from(at + 1),
        (e: unknown) => log('workbench code not loaded', e),
      );
    });
  };
  from(0);
}

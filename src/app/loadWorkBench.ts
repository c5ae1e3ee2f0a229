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

/** Fetches the workbench's chunk once the page is idle, so that a login finds it in place. */
export function preloadWorkBench(): void {
  whenIdle(() => void loadWorkBench().catch((e: unknown) => log('workbench chunk not loaded', e)));
}

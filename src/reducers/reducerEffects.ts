import { warn } from '../utils/Log';

/**
 * Device writes that some actions ask for. They run after the dispatch has finished: helpers that
 * read the store cannot do so while a reducer runs.
 */
export function afterDispatch(name: string, effect: () => unknown): void {
  setTimeout(() => {
    try {
      const result = effect();
      if (result && typeof (result as Promise<unknown>).catch === 'function') {
        (result as Promise<unknown>).catch((e: unknown) => warn(`${name} failed`, e));
      }
    } catch (e) {
      warn(`${name} failed`, e);
    }
  }, 0);
}

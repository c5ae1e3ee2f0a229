/*
 * Checks that the configuration reaches a mocked worker only once the timers run, not during the
 * call itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because the mock factory can run before ordinary top-level constants are set.
 */
const worker = vi.hoisted(() => ({ setIAConfig: vi.fn<(config: unknown) => Promise<never>>(() => new Promise<never>(() => undefined)) }));
vi.mock('../utils/FaqWorker', () => ({ FaqWorker: worker }));

import { setIAConfig } from './deviceEffects';

afterEach(() => vi.useRealTimers());

describe('device effects', () => {
  it('hands the assistant configuration to the quick-reply worker after the dispatch', async () => {
    vi.useFakeTimers();
    const config = { 18: { isPersonalPhrasesEnable: 1 } };
    setIAConfig(config);
    expect(worker.setIAConfig).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    // Polls because the dynamic import may settle after the timers have run.
    await vi.waitFor(() => expect(worker.setIAConfig).toHaveBeenCalledWith(config));
  });
});

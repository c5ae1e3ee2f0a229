// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Created with `vi.hoisted` because the lifted `vi.mock` factories below refer to these mocks
 * before ordinary constants exist.
 */
const m = vi.hoisted(() => ({
  ajax: vi.fn<(o: { url: string; method?: string; timeout?: number }) => Promise<unknown>>(),
  dispatch: vi.fn<(a: { actions: { routeName: string }[] }) => unknown>(),
  loadWorkBench: vi.fn<() => Promise<unknown>>(),
}));
// Only `ajax` is replaced; the other exports of the request module stay real.
vi.mock('../../services/http/request', async (orig) => ({ ...(await orig<object>()), ajax: m.ajax }));
vi.mock('../../actions', () => ({ Navigation: { dispatch: m.dispatch } }));
vi.mock('../../app/loadWorkBench', () => ({ loadWorkBench: m.loadWorkBench }));

import type { ScreenProps } from '../../app/navigation/screenTypes';
import { Storage } from '../../platform/storage';
import { NativeUtil } from '../../utils/NativeUtil';
import { AppEntry } from './AppEntry';

const props = { navigation: {}, isFocused: true } as unknown as ScreenProps;
/**
 * A zero timeout fires after the promise callbacks already queued, so chains of resolved mocks run
 * through; `act` applies the state changes they cause.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));
/**
 * The route name of the first action in each dispatch, in order; an empty array means the entry
 * screen has not moved on yet.
 */
const resetTo = () => m.dispatch.mock.calls.map(([a]) => a.actions[0].routeName);
/**
 * Answers by address: requests for app.json get `update`, or throw it when it is an Error, and
 * every other request gets `atl`, the reply to the automatic login.
 */
const answer = (update: unknown, atl: unknown) =>
  m.ajax.mockImplementation(async ({ url }) => {
    if (url.includes('/app.json')) {
      if (update instanceof Error) throw update;
      return update;
    }
    return atl;
  });

beforeEach(async () => {
  // Storage outlives a render, so it is emptied to keep a version offered in one test from
  // counting in the next.
  await Storage.clear();
  m.ajax.mockReset();
  m.dispatch.mockReset();
  m.loadWorkBench.mockReset().mockResolvedValue({});
  // The running version the offers are measured against: 1.2.9 in the description means no update,
  // 1.3.0 a newer one.
  vi.spyOn(NativeUtil, 'getApplicationVersion').mockReturnValue('1.2.9');
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('entry screen', () => {
  it('checks the web build for updates, then resumes the login', async () => {
    answer({ version: '1.2.9', history: [] }, 1);
    render(<AppEntry {...props} />);
    expect(screen.getByText('Loading...')).toBeTruthy();
    await settle();
    const check = m.ajax.mock.calls[0][0];
    // The query ends in digits that may differ on each run, so the pattern fixes their form and
    // not their value.
    expect(check.url).toMatch(/\/web\/zh\/standard\/app\.json\?v=\d+$/);
    expect(check).toMatchObject({ method: 'GET', timeout: 5000 });
    expect(resetTo()).toEqual(['WorkBench']);
  });

  it('a valid saved login shows the workbench once its code is in, the loading text meanwhile; a failed fetch still goes on', async () => {
    answer({ version: '1.2.9', history: [] }, 1);
    // The promise executor runs at once, so `arrive` holds the real resolver before the screen is
    // drawn, and the test decides when the code is in.
    let arrive: (v: unknown) => void = () => undefined;
    m.loadWorkBench.mockReturnValueOnce(new Promise((r) => (arrive = r)));
    render(<AppEntry {...props} />);
    await settle();
    expect(m.loadWorkBench).toHaveBeenCalledTimes(1);
    // The login is already accepted here, yet the reset must wait for the workbench code.
    expect(resetTo()).toEqual([]);
    expect(screen.getByText('Loading...')).toBeTruthy();
    await act(async () => arrive({}));
    expect(resetTo()).toEqual(['WorkBench']);

    cleanup();
    // Drops the first half's dispatch, so the last check counts the second start alone.
    m.dispatch.mockReset();
    // Rejects a single call; the screen still has to go to the workbench.
    m.loadWorkBench.mockRejectedValueOnce(new Error('offline'));
    render(<AppEntry {...props} />);
    await settle();
    expect(resetTo()).toEqual(['WorkBench']);
  });

  // The two cases fail differently: the Error makes the request reject, while '<html>' arrives as
  // a successful answer of the wrong shape.
  it.each([
    ['an unreachable update server', new Error('timeout')],
    ['an unreadable description', '<html>'],
  ])('%s is skipped silently; a refused login opens the login screen', async (_name, update) => {
    answer(update, 0);
    render(<AppEntry {...props} />);
    await settle();
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    expect(resetTo()).toEqual(['Login']);
  });

  it('a newer version is offered; cancelling goes on to the automatic login', async () => {
    answer({ version: '1.3.0', history: ['1', '2', '3', '4', '5', '6', '7'] }, '1');
    // The login reply is the string '1' here and the number 1 in the tests above; both count as
    // accepted.
    render(<AppEntry {...props} />);
    await settle();
    expect(screen.getByTestId('update-dialog')).toBeTruthy();
    expect(screen.getByText('有更新')).toBeTruthy();
    // Seven history entries are cut to the first five, followed by "...".
    expect(screen.getByTestId('update-dialog').textContent).toContain('1\n2\n3\n4\n5\n...');
    // While the dialog is open, nothing is dispatched; the login goes on after the answer.
    expect(resetTo()).toEqual([]);
    fireEvent.click(screen.getByText('取消'));
    await settle();
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    expect(resetTo()).toEqual(['WorkBench']);
  });

  it('offers each version once: a start served by the older build again goes on to the login', async () => {
    const reload = vi.fn<() => void>();
    // The whole `location` is replaced by a copy with a fake `reload`, so the test can count
    // reloads without leaving the page.
    vi.stubGlobal('location', { ...window.location, reload });
    answer({ version: '1.3.0', history: [] }, 0);
    render(<AppEntry {...props} />);
    await settle();
    fireEvent.click(screen.getByText('下载'));
    expect(reload).toHaveBeenCalledTimes(1);
    // This unmounts the screen but leaves storage alone, as a page reload would, so the next start
    // can know that 1.3.0 was already offered.
    cleanup();
    // the reloaded page still reports 1.2.9
    render(<AppEntry {...props} />);
    await settle();
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    expect(resetTo()).toEqual(['Login']);
    cleanup();
    // A version other than the one already offered brings the dialog back, even though the running
    // build is still 1.2.9.
    answer({ version: '1.3.1', history: [] }, 0);
    render(<AppEntry {...props} />);
    await settle();
    expect(screen.getByTestId('update-dialog')).toBeTruthy();
    // `restoreAllMocks` in `afterEach` does not undo stubbed globals, so the real `location` is
    // put back here.
    vi.unstubAllGlobals();
  });
});

// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { fromJS, List, Map as ImmutableMap } from 'immutable';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vitest moves the vi.mock factories above the imports, where an ordinary const
 * would not be initialised yet. The mocks write to this one record and the tests read it.
 */
const calls = vi.hoisted(() => ({
  sent: [] as unknown[][],
  pages: [] as unknown[],
  navigated: [] as unknown[][],
  dialogs: [] as Array<{ content: unknown; buttons: Array<{ text: string; value: unknown }>; callback: (v: unknown) => void }>,
  toasts: [] as unknown[],
  /** the server's answer to the next reply or discard; answered at once unless a test holds it */
  answer: null as null | { promise: Promise<void>; resolve: () => void; reject: (e: unknown) => void },
}));
/**
 * Reads the held answer at the moment of the request, so a test has to call holdAnswer before it
 * presses the button.
 */
const answerOf = () => calls.answer?.promise ?? Promise.resolve();
vi.mock('../../services/MessageService', () => ({
  MessageService: {
    replyLeaveWord: (...args: unknown[]) => {
      // The kind goes first, so replies and discards share one list and a test checks kind,
      // arguments and number of requests together.
      calls.sent.push(['reply', ...args]);
      return answerOf();
    },
    discardLeaveWord: (...args: unknown[]) => {
      calls.sent.push(['discard', ...args]);
      return answerOf();
    },
    getMyLeaveWords: (base: unknown) => {
      calls.pages.push(base);
      // Never settles: the page request stays open, and a test delivers the new words itself by
      // changing the store.
      return new Promise(() => undefined);
    },
  },
}));
vi.mock('../../actions/navigationActions', () => ({
  Navigation: { navigate: (...args: unknown[]) => calls.navigated.push(args), goBack: () => calls.navigated.push(['back']) },
}));
// No dialog is drawn here. A test presses a button by handing that button's value to the recorded
// callback.
vi.mock('../../actions/commonActions', () => ({ Common: { AddConfirmDialog: (d: (typeof calls.dialogs)[number]) => calls.dialogs.push(d) } }));
vi.mock('../../utils/EventUtil', () => ({ EventUtil: { show: (text: unknown) => calls.toasts.push(text), SHORT: 1 } }));
vi.mock('../chat/drawers/freq', () => ({ FreqAnswer: () => null }));

import type { AppState } from '../../app/ReduxStore';
import type { ScreenProps } from '../../app/navigation/screenTypes';
import { testStore, type TestStore } from '../../utils/testing/testStore';
import { drawnContrast } from '../../utils/testing/drawnContrast';
import { LeaveWordReply } from './LeaveWordReply';

/**
 * The overrides are spread last and win over the defaults, so word(2, { viptype: 4 }) differs from
 * word(2) in its viptype alone.
 */
const word = (id: number, over: Record<string, unknown> = {}) =>
  fromJS({ offlineInfoId: id, visitorId: `v${id}`, visitorName: `访客${id}`, routeId: 101, viptype: 0, ...over }) as ImmutableMap<string, unknown>;

/**
 * Without a total the server holds just the loaded words; 20 words with a total of 25 leave five
 * to page in. The histories stay empty, so the screen shows its loading row in place of the
 * messages.
 */
function stateWith(words: ImmutableMap<string, unknown>[], total = words.length): AppState {
  const ids = words.map((w) => w.get('offlineInfoId') as number);
  return {
    LeaveWords: ImmutableMap<string, unknown>({
      total,
      wordIds: List(ids),
      words: ImmutableMap(words.map((w) => [w.get('offlineInfoId') as number, w])),
      histories: ImmutableMap(),
    }),
    Customers: fromJS({ v1: { visitorId: 'v1', email: 'a@b.c' } }),
    Config: fromJS({ offlineMsgChannel: { Email: 1, Sms: 1, Web: 1 } }),
    Staffs: fromJS({ staffs: {} }),
    Self: fromJS({ staffId: 2 }),
    GlobalDialog: List(),
  };
}

const propsFor = (id: number) =>
  ({ isFocused: true, navigation: { state: { key: 'r', routeName: 'LeaveWordReply', params: { visitorId: `v${id}`, offlineInfoId: id, routeId: 101 } } } }) as unknown as ScreenProps;

/**
 * The returned rerender keeps the store and the mounted screen and changes the route params alone.
 * That exercises the screen's own reset for another word, which a fresh mount would bypass.
 */
function show(state: AppState, id: number): { store: TestStore; rerender: (id: number) => void } {
  const store = testStore(state);
  const view = (n: number) => (
    <Provider store={store}>
      <LeaveWordReply {...propsFor(n)} />
    </Provider>
  );
  const r = render(view(id));
  return { store, rerender: (n: number) => r.rerender(view(n)) };
}

/**
 * Awaiting an async act lets promises that are already settled run their callbacks and applies the
 * resulting state before the next expectation.
 */
const flush = () => act(async () => undefined);
const editor = () => screen.getByTestId('leave-reply-editor');

/** Holds the server's answer to the next request until the test gives it. */
function holdAnswer() {
  let resolve = () => undefined as void;
  let reject = (_e: unknown) => undefined as void;
  // The promise executor runs synchronously, so both placeholders are replaced before they are
  // stored in the next step.
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  // The answer stays in place for later requests too. After a rejected one, a retry needs a new
  // holdAnswer, or it would be refused by the same promise.
  calls.answer = { promise, resolve, reject };
  return calls.answer;
}

/** Types a reply on the e-mail channel and sends it. */
async function typeAndSend(html: string) {
  fireEvent.click(screen.getByTestId('leave-reply-reply'));
  fireEvent.click(screen.getByTestId('leave-channel-3'));
  // The content is set directly, since jsdom does not turn key events into edited markup.
  editor().innerHTML = html;
  fireEvent.click(screen.getByTestId('leave-reply-send'));
  await flush();
}

/** Two touches on the history, closer together than the double-tap window. */
function doubleTapHistory() {
  // The loading row stands in for the history because the states hold no messages; the touch
  // handler sits on the view around it and works for either.
  const history = screen.getByTestId('leave-reply-loading');
  for (let i = 0; i < 2; i += 1) {
    // The press makes the enclosing view ask its responder capture handler, which is where the
    // screen times its taps. The release ends the touch, so that the next press counts as a new
    // one.
    fireEvent.mouseDown(history, { button: 0, buttons: 1 });
    fireEvent.mouseUp(history, { button: 0 });
  }
}

beforeEach(() => {
  calls.sent.length = 0;
  calls.pages.length = 0;
  calls.navigated.length = 0;
  calls.dialogs.length = 0;
  calls.toasts.length = 0;
  // An answer left over from one test would otherwise hold or refuse the requests of the next.
  calls.answer = null;
});
afterEach(cleanup);

describe('the leave-word reply screen', () => {
  it('draws "放弃" and "回复" as the working buttons they are', () => {
    show(stateWith([word(1)]), 1);
    // 4.5 to 1 is the WCAG AA minimum contrast for text of normal size.
    for (const text of ['放弃', '回复']) expect(drawnContrast(screen.getByText(text))).toBeGreaterThanOrEqual(4.5);
  });

  it('asks before discarding; "确定" discards on the visitor\'s channel', () => {
    show(stateWith([word(1), word(2, { viptype: 4 })]), 2);
    fireEvent.click(screen.getByTestId('leave-reply-discard'));
    const dialog = calls.dialogs[0];
    expect(dialog.buttons.map((b) => b.text)).toEqual(['取消', '确定']);
    // The cancel value goes through the same callback and must send nothing; the confirm value
    // then does, which shows that the value decides and not the mere closing of the dialog.
    dialog.callback(dialog.buttons[0].value);
    expect(calls.sent).toEqual([]);
    dialog.callback(dialog.buttons[1].value);
    // The last argument is the channel list: a viptype of 4 is expected to give [2].
    expect(calls.sent).toEqual([['discard', 'v2', 2, [2]]]);
  });

  // The refusal here is a plain object whose ext text is shown; the reply test below refuses with
  // an Error and expects its message instead.
  it.each<[string, (a: NonNullable<typeof calls.answer>) => void, string]>([
    ['accepted', (a) => a.resolve(), '✓ 已放弃，即将切换到下一条'],
    ['refused', (a) => a.reject({ errorCode: 409, ext: 'Already disposed' }), 'Already disposed'],
  ])('tells the discard only with the server\'s answer: %s', async (_name, answer, toast) => {
    const held = holdAnswer();
    show(stateWith([word(1)]), 1);
    fireEvent.click(screen.getByTestId('leave-reply-discard'));
    calls.dialogs[0].callback(calls.dialogs[0].buttons[1].value);
    await flush();
    // The request is out and the pending callbacks have run, so a toast at this point would have
    // been shown without the server's answer.
    expect(calls.toasts).toEqual([]);
    answer(held);
    await flush();
    expect(calls.toasts).toEqual([toast]);
  });

  it('tells the reply only with the server\'s answer; a refusal brings back the box with the typed reply', async () => {
    const held = holdAnswer();
    show(stateWith([word(1)]), 1);
    await typeAndSend('<b>稍后回复您</b>');
    expect(calls.sent).toHaveLength(1);
    // waiting for the answer: neither buttons nor box, nothing told yet
    expect(calls.toasts).toEqual([]);
    expect(screen.queryByTestId('leave-reply-send')).toBeNull();
    expect(screen.queryByTestId('leave-reply-reply')).toBeNull();
    held.reject(new Error('Network request failed'));
    await flush();
    expect(calls.toasts).toEqual(['Network request failed']);
    expect(screen.getByTestId('leave-reply-send')).toBeTruthy();
    expect(screen.getByTestId('leave-reply-box')).toBeTruthy();
    // The markup survives because the box was hidden and not unmounted while the reply was under
    // way.
    expect(editor().innerHTML).toBe('<b>稍后回复您</b>');
    // sent again and answered this time
    holdAnswer();
    fireEvent.click(screen.getByTestId('leave-reply-send'));
    await flush();
    expect(calls.sent).toHaveLength(2);
    calls.answer?.resolve();
    await flush();
    expect(calls.toasts).toEqual(['Network request failed', '✓ 回复成功，即将切换到下一条']);
    expect(screen.queryByTestId('leave-reply-box')).toBeNull();
  });

  it('a double tap on the history brings back the two buttons after a reply was sent, as while the box is open', async () => {
    show(stateWith([word(1)]), 1);
    // No answer is held here, so the reply succeeds at once and the screen has neither buttons nor
    // box when the taps come.
    await typeAndSend('好的');
    expect(screen.queryByTestId('leave-reply-reply')).toBeNull();
    doubleTapHistory();
    expect(screen.getByTestId('leave-reply-reply')).toBeTruthy();
    fireEvent.click(screen.getByTestId('leave-reply-reply'));
    doubleTapHistory();
    expect(screen.getByTestId('leave-reply-reply')).toBeTruthy();
  });

  it('sends the sanitised reply on the chosen channels and then shows neither buttons nor box', async () => {
    show(stateWith([word(1)]), 1);
    fireEvent.click(screen.getByTestId('leave-reply-reply'));
    expect(screen.getByTestId('leave-reply-box')).toBeTruthy();
    fireEvent.click(screen.getByTestId('leave-channel-3'));
    editor().innerHTML = '<b>好的</b><img src="x" onerror="alert(1)"><script>alert(1)</script>';
    fireEvent.click(screen.getByTestId('leave-reply-send'));
    await flush();
    // The image and the script are gone, and the reply goes out twice, as markup and as plain
    // text. The test presses channel 3 alone, and the list is expected to hold 1 as well.
    expect(calls.sent).toEqual([['reply', 'v1', 1, ['3', '1'], '<b>好的</b>', '好的']]);
    expect(calls.toasts).toEqual(['✓ 回复成功，即将切换到下一条']);
    expect(screen.queryByTestId('leave-reply-box')).toBeNull();
    expect(screen.queryByTestId('leave-reply-reply')).toBeNull();
  });

  it('sends a reply pressed twice, before the editor has handed over its content, once', async () => {
    show(stateWith([word(1)]), 1);
    fireEvent.click(screen.getByTestId('leave-reply-reply'));
    fireEvent.click(screen.getByTestId('leave-channel-3'));
    editor().innerHTML = '好的';
    // Both presses come before the flush, while the first is still waiting for the editor's
    // content. The box is still visible then, so hiding it cannot be what stops the second press.
    fireEvent.click(screen.getByTestId('leave-reply-send'));
    fireEvent.click(screen.getByTestId('leave-reply-send'));
    await flush();
    expect(calls.sent).toEqual([['reply', 'v1', 1, ['3', '1'], '好的', '好的']]);
  });

  it('sends nothing for an empty reply and keeps the box', async () => {
    show(stateWith([word(1)]), 1);
    fireEvent.click(screen.getByTestId('leave-reply-reply'));
    // An editor without text can still hold markup, so emptiness has to be judged by the text and
    // not by the length of the HTML.
    editor().innerHTML = '<div><br></div>';
    fireEvent.click(screen.getByTestId('leave-reply-send'));
    await flush();
    expect(calls.sent).toEqual([]);
    expect(calls.toasts).toEqual(['请输入留言内容']);
    expect(screen.getByTestId('leave-reply-box')).toBeTruthy();
  });

  it('goes back to the two buttons when another word is shown, and keeps drawing a word removed meanwhile', async () => {
    const { store, rerender } = show(stateWith([word(1), word(2)]), 1);
    fireEvent.click(screen.getByTestId('leave-reply-reply'));
    // Word 1 leaves the store while the route still points at it; the header must go on showing
    // its name until the route changes.
    await act(async () => store.setState(stateWith([word(2)])));
    expect(screen.getByTestId('leave-reply-header').textContent).toContain('访客1');
    rerender(2);
    // The box was open for word 1, so seeing the buttons proves that the open state did not carry
    // over to word 2.
    expect(screen.getByTestId('leave-reply-reply')).toBeTruthy();
    expect(screen.getByTestId('leave-reply-header').textContent).toContain('访客2');
  });

  it('dims "previous" on the first word; "next" on the last loaded of more loads the next page and then opens it', async () => {
    // The ids run from 100 down to 81, so 81 is the last loaded word and five of the 25 are still
    // on the server.
    const twenty = Array.from({ length: 20 }, (_, i) => word(100 - i));
    const { store } = show(stateWith(twenty, 25), 81);
    fireEvent.click(screen.getByTestId('leave-reply-next'));
    // The page is asked for with the last loaded id as its base, and nothing is opened until the
    // words arrive.
    expect(calls.pages).toEqual([81]);
    expect(calls.navigated).toEqual([]);
    // Adding word 80 plays the arriving page; the screen must then move on without a second press.
    await act(async () => store.setState(stateWith([...twenty, word(80)], 25)));
    expect(calls.navigated).toEqual([['LeaveWordReply', { visitorId: 'v80', offlineInfoId: 80, routeId: 101 }]]);
    // The first screen is unmounted and its navigation record emptied, so what follows belongs to
    // the screen on word 100 alone.
    cleanup();
    calls.navigated.length = 0;
    show(stateWith(twenty, 25), 100);
    fireEvent.click(screen.getByTestId('leave-reply-prev'));
    expect(calls.navigated).toEqual([]);
    fireEvent.click(screen.getByTestId('leave-reply-next'));
    expect(calls.navigated).toEqual([['LeaveWordReply', { visitorId: 'v99', offlineInfoId: 99, routeId: 101 }]]);
  });

  it('leaves "next" dimmed on the word at the server\'s total', () => {
    // Word 1 is last in the list and the total is 2, so there is neither a loaded word nor a page
    // after it.
    show(stateWith([word(2), word(1)], 2), 1);
    fireEvent.click(screen.getByTestId('leave-reply-next'));
    expect(calls.pages).toEqual([]);
    expect(calls.navigated).toEqual([]);
  });
});

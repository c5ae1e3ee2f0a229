// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { fromJS } from 'immutable';
import { combineReducers, createStore } from 'redux';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const sent = vi.hoisted(() => [] as Array<[string, unknown]>);
vi.mock('../../../../services/MessageService', () => {
  const call = (name: string) => (arg: unknown) => {
    sent.push([name, arg]);
    return Promise.resolve({ successful: true });
  };
  return { MessageService: { sendChatMsgToVis: call('sendChatMsgToVis'), sendPushUrl: call('sendPushUrl'), sendFreqFile: call('sendFreqFile') } };
});

const ANSWER_MS = vi.hoisted(() => 30);
const LIBRARY = vi.hoisted(() => ({
  1: [{ id: 1, menuName: '我的常用语', type: 1, items: [{ itemId: 101, menuId: 1, itemName: '开场', itemValue: '<p>您好，我是<b>专属客服</b></p>', freqType: 1 }] }],
  2: [
    { id: 2, menuName: '问候语', type: 2, items: [{ itemId: 201, menuId: 2, itemName: '稍等', itemValue: '<p>请稍等，我马上查询</p>', freqType: 2 }] },
    { id: 3, menuName: '', type: 2, items: [] },
  ],
  3: [],
  4: [{ id: 4, menuName: '官网链接', type: 4, items: [{ itemId: 401, menuId: 4, itemName: '价格方案', itemValue: 'http://x.test/pricing', freqType: 4 }] }],
  5: [{ id: 9, fileName: '说明.txt', fileUrl: 'http://x.test/notes.txt', freqType: 5 }],
  6: [],
}));

// The worker's own search code answers, through the client the app uses, over the library above.
vi.mock('../../../../utils/FaqWorker', async (importOriginal) => {
  const { createEmitter } = await import('../../../../platform/eventEmitter');
  const { createFastReplyService } = await import('../../../../threads/fastReplyService');
  const real = await importOriginal<typeof import('../../../../utils/FaqWorker')>();
  const events = createEmitter();
  const service = createFastReplyService({
    post: (text) => void setTimeout(() => events.emit('Thread1', text), ANSWER_MS),
    readFreqStore: async () => JSON.stringify(LIBRARY),
  });
  const client = real.createFaqWorker({
    threads: {
      startThread: async () => {
        service.start();
        return 1;
      },
      postThreadMessage: (_id, text) => service.receive(text),
      stopThread: () => undefined,
    },
    events,
  });
  return { ...real, FaqWorker: client };
});
vi.mock('../../../../platform/ThreadManager', () => ({
  ThreadManager: { startThread: () => new Promise(() => undefined), postThreadMessage: () => undefined, stopThread: () => undefined },
}));

import { ReduxStore } from '../../../../app/ReduxStore';
import { ActionTypes, VisType } from '../../../../constants';
import { FaqsReducer } from '../../../../reducers/FaqsReducer';
import { SUGGESTION_DELAY_MS } from '../../../../utils/FaqWorker';
import { FreqAnswer, type FreqAnswerProps } from './FreqAnswer';

/** `media`: the channel of the chat with v1 (none: no chat in the store). */
function setup(props: Partial<FreqAnswerProps> = {}, media?: number) {
  const chats = fromJS({ refs: media === undefined ? {} : { v1: { visitorId: 'v1', media } } });
  const store = createStore(combineReducers({ Faqs: FaqsReducer, ChatInfos: () => chats }));
  ReduxStore.keepStore(store as never);
  store.dispatch({ type: ActionTypes.GLOBAL.PUT_FAQ, info: LIBRARY });
  const input = { updateInput: vi.fn<(text: string) => void>() };
  const closer = vi.fn<() => void>();
  const view = render(
    <Provider store={store}>
      <FreqAnswer vid="v1" closer={closer} input={input} {...props} />
    </Provider>,
  );
  return { ...view, input, closer, store };
}

const menu = (name: string) => screen.getAllByTestId('freq-menu').find((m) => m.textContent?.includes(name)) as HTMLElement;
const typeSearch = async (text: string) => {
  fireEvent.change(screen.getByTestId('freq-search-input'), { target: { value: text } });
  await act(async () => {
    await vi.advanceTimersByTimeAsync(SUGGESTION_DELAY_MS + 50);
  });
};

beforeEach(() => {
  sent.length = 0;
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('FreqAnswer', () => {
  it('shows the personal phrases folded; a header unfolds and folds its menu, and the fold lasts into the next opening', () => {
    const first = setup();
    expect(screen.getByTestId('freq-tab-personal')).toBeTruthy();
    expect(screen.queryAllByTestId('freq-row')).toHaveLength(0);
    fireEvent.click(menu('我的常用语'));
    expect(screen.getAllByTestId('freq-row').map((r) => r.textContent)).toEqual(['您好，我是专属客服发送']);
    first.unmount();
    setup();
    expect(screen.getAllByTestId('freq-row')).toHaveLength(1);
    fireEvent.click(menu('我的常用语'));
    expect(screen.queryAllByTestId('freq-row')).toHaveLength(0);
  });

  it('the tabs pick the list of their key: company links are the company tab with the links tab; an empty list says so', () => {
    setup();
    fireEvent.click(screen.getByTestId('freq-tab-links'));
    expect(screen.getByTestId('freq-empty').textContent).toContain('没有添加内容~');
    fireEvent.click(screen.getByTestId('freq-tab-company'));
    fireEvent.click(menu('官网链接'));
    expect(screen.getByTestId('freq-row').textContent).toBe('价格方案：http://x.test/pricing发送');
    fireEvent.click(screen.getByTestId('freq-tab-phrases'));
    expect(menu('未分组')).toBeTruthy();
  });

  it('a label puts the phrase into the input as plain text and closes; with HTML kept and no send buttons it keeps the HTML', () => {
    const plain = setup();
    fireEvent.click(menu('我的常用语'));
    fireEvent.click(screen.getByTestId('freq-row-label'));
    expect(plain.input.updateInput).toHaveBeenCalledWith('您好，我是专属客服');
    expect(plain.closer).toHaveBeenCalledTimes(1);
    plain.unmount();

    const kept = setup({ showSendBtn: false, putPureText: false });
    expect(screen.queryByTestId('freq-row-send')).toBeNull();
    fireEvent.click(screen.getByTestId('freq-row-label'));
    expect(kept.input.updateInput).toHaveBeenCalledWith('<p>您好，我是<b>专属客服</b></p>');
  });

  it('"发送" sends by kind: a phrase as a message, a link pushed, a file stored; the drawer closes 200 ms later', () => {
    vi.useFakeTimers();
    const { closer } = setup();
    fireEvent.click(screen.getByTestId('freq-row-send'));
    expect(sent.at(-1)).toEqual(['sendChatMsgToVis', expect.objectContaining({ visitorId: 'v1', content: '<p>您好，我是<b>专属客服</b></p>' })]);
    expect(closer).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(200));
    expect(closer).toHaveBeenCalledTimes(1);

    fireEvent.click(screen.getByTestId('freq-tab-files'));
    expect(screen.getByTestId('freq-row').textContent).toBe('说明.txt发送');
    fireEvent.click(screen.getByTestId('freq-row-send'));
    expect(sent.at(-1)).toEqual(['sendFreqFile', expect.objectContaining({ visitorId: 'v1', fileId: 9, mt: '642' })]);

    fireEvent.click(screen.getByTestId('freq-tab-company'));
    fireEvent.click(screen.getByTestId('freq-tab-links'));
    fireEvent.click(screen.getByTestId('freq-row-send'));
    expect(sent.at(-1)).toEqual(['sendPushUrl', expect.objectContaining({ visitorId: 'v1', menuId: 4, itemId: 401, mt: '680', ChatMsgType: 'UPU', pushDataType: '1' })]);
  });

  it('"发送" pressed twice before the drawer has closed sends the reply once', () => {
    vi.useFakeTimers();
    const { closer } = setup();
    fireEvent.click(screen.getByTestId('freq-row-send'));
    fireEvent.click(screen.getByTestId('freq-row-send'));
    act(() => vi.advanceTimersByTime(200));
    expect(sent.map(([name]) => name)).toEqual(['sendChatMsgToVis']);
    expect(closer).toHaveBeenCalledTimes(1);
  });

  // a custom channel has no code yet: the row gives it one
  it.each([
    ['a web visitor gets it with its HTML', VisType.Web, {}, '<p>您好，我是<b>专属客服</b></p>'],
    ['a WeChat visitor gets it as plain text', VisType.Wechat, {}, '您好，我是专属客服'],
    ['a custom-channel visitor gets it as plain text', 9, { CustomChannel: 9 }, '您好，我是专属客服'],
  ])('a phrase sent from the drawer: %s', (_name, media, codes, content) => {
    Object.assign(VisType, codes);
    try {
      setup({}, media);
      // (the fold lasts from one opening to the next)
      if (!screen.queryByTestId('freq-row-send')) fireEvent.click(menu('我的常用语'));
      fireEvent.click(screen.getByTestId('freq-row-send'));
      expect(sent.at(-1)).toEqual(['sendChatMsgToVis', expect.objectContaining({ visitorId: 'v1', content })]);
    } finally {
      for (const key of Object.keys(codes)) delete (VisType as Record<string, unknown>)[key];
    }
  });

  it('searches phrases and links of both owners; hides the tabs while a result shows; clearing brings the lists back', async () => {
    vi.useFakeTimers();
    setup();
    await typeSearch('价格');
    expect(screen.queryByTestId('freq-tab-personal')).toBeNull();
    expect(within(screen.getByTestId('freq-search-result')).getAllByTestId('freq-row').map((r) => r.textContent)).toEqual(['价格方案：http://x.test/pricing发送']);
    await typeSearch('没有这个词');
    expect(screen.getByTestId('freq-no-result').textContent).toContain('未搜索到相关的问题或者答案~');
    fireEvent.click(screen.getByTestId('freq-search-clear'));
    expect(screen.getByTestId('freq-tab-personal')).toBeTruthy();
    expect(screen.queryByTestId('freq-search-clear')).toBeNull();
  });

  it('only the last text typed is searched, and an answer arriving after the field was emptied is dropped', async () => {
    vi.useFakeTimers();
    setup();
    fireEvent.change(screen.getByTestId('freq-search-input'), { target: { value: '稍' } });
    await typeSearch('开场');
    expect(screen.getAllByTestId('freq-row').map((r) => r.textContent)).toEqual(['您好，我是专属客服发送']);

    fireEvent.change(screen.getByTestId('freq-search-input'), { target: { value: '稍等' } });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(SUGGESTION_DELAY_MS + 1);
    });
    // the search is out; the field is emptied before its answer comes
    fireEvent.change(screen.getByTestId('freq-search-input'), { target: { value: '' } });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(50);
    });
    expect(screen.getByTestId('freq-tab-personal')).toBeTruthy();
    expect(screen.queryByTestId('freq-search-result')).toBeNull();
  });
});

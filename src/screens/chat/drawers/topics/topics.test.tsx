// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { combineReducers, createStore } from 'redux';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is lifted above the imports, so the array its stub writes to is created through
 * vi.hoisted, which runs early as well.
 */
const calls = vi.hoisted(() => [] as unknown[][]);
// The stub resolves every request as successful, so the tests here run only the path after a
// summary went out.
vi.mock('../../../../services/MessageService', () => ({
  MessageService: {
    // The arguments are kept whole and in order, so an assertion on calls also catches a swapped,
    // missing or extra argument.
    sumupChat: (...args: unknown[]) => {
      calls.push(args);
      return Promise.resolve({ successful: true });
    },
  },
}));

import { ActionTypes } from '../../../../constants';
import { ConfigReducer } from '../../../../reducers/ConfigReducer';
import { ChatTopicsTree, type ChatTopicsTreeProps } from './ChatTopicsTree';
import { searchTopics } from './topicTree';

/**
 * The tree holds the shapes that are easy to confuse: leaves with an empty children array (11),
 * leaves with no children field (121), and a top-level node that is itself a leaf (3). The mixed
 * case of "VIP" and "Vip" serves the search cases.
 */
const TREE = [
  {
    nodeId: 1,
    nodeName: '售前咨询',
    children: [
      { nodeId: 11, nodeName: '产品功能', children: [] },
      { nodeId: 12, nodeName: '价格报价', children: [{ nodeId: 121, nodeName: '企业版' }, { nodeId: 122, nodeName: '旗舰版' }] },
    ],
  },
  { nodeId: 2, nodeName: '售后服务', children: [{ nodeId: 21, nodeName: '退换货', children: [] }] },
  { nodeId: 3, nodeName: '投诉建议', children: [] },
  { nodeId: 4, nodeName: 'VIP 服务', children: [{ nodeId: 41, nodeName: 'Vip 专线' }] },
];

/**
 * A new store is built for each call, so whatever carries over from one setup to the next, such as
 * the fold of the tree, lives outside both the store and the mounted component.
 */
function setup(props: Partial<ChatTopicsTreeProps> = {}) {
  const store = createStore(combineReducers({ Config: ConfigReducer }));
  store.dispatch({ type: ActionTypes.CONFIG.UPDATE_TOPICS_CONFIG, data: { children: TREE, config: 1 } });
  // Topic 11 is the one hot topic, which is why a single recommended leaf, "售前咨询 > 产品功能", is
  // expected before any search.
  store.dispatch({ type: ActionTypes.CONFIG.UPDATE_TOPICS_HOT, data: { hots: [{ topicIds: [11] }], version: '1' } });
  const closer = vi.fn<(v?: unknown) => void>();
  const view = render(
    <Provider store={store}>
      <ChatTopicsTree visitorId="v1" talkId={55} closer={closer} {...props} />
    </Provider>,
  );
  return { ...view, closer };
}

// glyphs are characters of the icon font's private range
const textOf = (el: Element) => (el.textContent ?? '').replace(/[\ue000-\uf8ff]/g, '');
/**
 * The name must match exactly. The cast hides the undefined that find returns for an absent name,
 * so a wrong name shows up only when the result is used.
 */
const header = (name: string) => screen.getAllByTestId('topic-header').find((h) => textOf(h) === name) as HTMLElement;
const row = (name: string) => screen.getAllByTestId('topic-row').find((r) => textOf(r) === name) as HTMLElement;
/**
 * queryAll gives an empty list where getAll would throw, so this also works with the whole tree
 * folded.
 */
const rowNames = () => screen.queryAllByTestId('topic-row').map(textOf);
const search = (text: string) => {
  fireEvent.change(screen.getByTestId('topics-search-input'), { target: { value: text } });
  fireEvent.click(screen.getByTestId('topics-search-button'));
};

// Emptied in place, because the stub holds on to this same array.
beforeEach(() => {
  calls.length = 0;
});
// Real timers are restored here rather than in the test that fakes them, so a failed assertion
// there cannot leave later tests on a fake clock.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('topic search', () => {
  it('finds leaves by part of their name with their path', () => {
    // The order counts too: searchTopics pushes children onto its stack in reverse, so 121 is
    // popped before 122.
    expect(searchTopics(TREE, '版')).toEqual([
      { path: '售前咨询 > 价格报价 > 企业版', nodeName: '企业版', nodeId: 121 },
      { path: '售前咨询 > 价格报价 > 旗舰版', nodeName: '旗舰版', nodeId: 122 },
    ]);
  });

  // In the last case the leaf "Vip 专线" is lower-cased to "vip 专线", which contains "p 专" across the
  // blank.
  it.each([
    ['vip', ['VIP 服务 > Vip 专线']],
    // the typed text is lower-cased too
    ['VIP', ['VIP 服务 > Vip 专线']],
    // nodes with children are not listed themselves
    ['售前', []],
    ['投诉', ['投诉建议']],
    // the text as typed: a blank is part of it
    ['企业版 ', []],
    ['p 专', ['VIP 服务 > Vip 专线']],
  ])('"%s" finds %j', (text, paths) => {
    expect(searchTopics(TREE, text).map((l) => l.path)).toEqual(paths);
  });
});

describe('ChatTopicsTree', () => {
  // The presses toggle, and the fold outlives a test, so this one relies on "售前咨询" and "价格报价"
  // still being folded when it starts.
  it('files the chat under a third-level leaf with the memo; a node with children only folds and clears the choice', () => {
    const { closer } = setup();
    expect(screen.getByText('智能推荐')).toBeTruthy();
    expect(screen.getByTestId('topic-leaf').textContent).toBe('售前咨询 > 产品功能');
    fireEvent.click(header('售前咨询'));
    fireEvent.click(row('价格报价'));
    fireEvent.click(row('企业版'));
    fireEvent.click(row('价格报价'));
    // the leaf is gone from view and the choice with it
    expect(rowNames()).toEqual(['产品功能', '价格报价']);
    fireEvent.click(screen.getByTestId('topics-ok'));
    expect(calls).toEqual([]);
    expect(closer).not.toHaveBeenCalled();
    fireEvent.click(row('价格报价'));
    fireEvent.click(row('企业版'));
    fireEvent.change(screen.getByTestId('topics-memo'), { target: { value: '想要报价单' } });
    fireEvent.click(screen.getByTestId('topics-ok'));
    // The talk id 55 and the node id 121 go in as numbers and are expected as strings, with the
    // memo last.
    expect(calls).toEqual([['v1', '55', '121', '企业版', '想要报价单']]);
    expect(closer).toHaveBeenCalledTimes(1);
  });

  it('keeps the fold of the tree for the next opening', () => {
    const first = setup();
    fireEvent.click(header('售后服务'));
    // The whole list is compared after reopening, not just "退换货", since rows unfolded by an
    // earlier test may be in it.
    const shown = rowNames();
    expect(shown).toContain('退换货');
    // Without the unmount both trees would be in the document and each row would be found twice.
    first.unmount();
    setup();
    expect(rowNames()).toEqual(shown);
    fireEvent.click(header('售后服务'));
    expect(rowNames()).not.toContain('退换货');
  });

  it('a search lists the leaves found, one finding nothing shows the empty view, and clearing brings the tree and the recommendations back', () => {
    setup();
    search('旗舰');
    expect(screen.getAllByTestId('topic-leaf').map((l) => l.textContent)).toEqual(['售前咨询 > 价格报价 > 旗舰版']);
    fireEvent.click(screen.getByTestId('topic-leaf'));
    fireEvent.click(screen.getByTestId('topics-ok'));
    // With no memo typed an empty string is sent, not undefined.
    expect(calls.at(-1)).toEqual(['v1', '55', '122', '旗舰版', '']);
    search('没有');
    expect(screen.getByTestId('topics-no-result').textContent).toContain('没有搜索结果');
    fireEvent.click(screen.getByTestId('topics-search-clear'));
    expect(screen.getByText('智能推荐')).toBeTruthy();
    expect(header('投诉建议')).toBeTruthy();
  });

  it('starts with the memo of an earlier summary, sends under its talk, and hides the memo while the search field has the focus', () => {
    // These props are spread after the defaults in setup, so talk 99 replaces 55.
    setup({ sumup: { talkId: 99, memo: '上次的备注' }, talkId: 99 });
    expect((screen.getByTestId('topics-memo') as HTMLTextAreaElement).value).toBe('上次的备注');
    fireEvent.focus(screen.getByTestId('topics-search-input'));
    expect(screen.queryByTestId('topics-memo')).toBeNull();
    fireEvent.blur(screen.getByTestId('topics-search-input'));
    // "投诉建议" has no children, so pressing its header chooses it. The memo sent below shows that
    // the text survives the field being taken away during the focus.
    fireEvent.click(header('投诉建议'));
    fireEvent.click(screen.getByTestId('topics-ok'));
    expect(calls).toEqual([['v1', '99', '3', '投诉建议', '上次的备注']]);
  });

  it('searches the text as typed, blanks and all', () => {
    setup();
    // Neither side is trimmed: no name contains "企业版" followed by a blank, while " 专线" with its
    // leading blank is found inside "Vip 专线".
    search('企业版 ');
    expect(screen.getByTestId('topics-no-result')).toBeTruthy();
    search(' 专线');
    expect(screen.getAllByTestId('topic-leaf').map((l) => l.textContent)).toEqual(['VIP 服务 > Vip 专线']);
  });

  it('draws only a chosen leaf as chosen, not a node with children pressed to unfold', () => {
    setup();
    // the colour of the node's name (not of its fold glyph)
    const ink = (el: HTMLElement) => getComputedStyle([...el.querySelectorAll('[dir]')].find((t) => t.textContent === textOf(el)) as HTMLElement).color;
    const plain = ink(header('售后服务'));
    // pressed, and again when that folded it (the fold is kept from the tests before)
    const unfold = (node: () => HTMLElement) => {
      // The node is passed as a function so that it is looked up again after each press instead of
      // reading an element from before the redraw.
      fireEvent.click(node());
      if (node().getAttribute('aria-expanded') !== 'true') fireEvent.click(node());
      expect(node().getAttribute('aria-expanded')).toBe('true');
    };
    unfold(() => header('售前咨询'));
    expect(ink(header('售前咨询'))).toBe(plain);
    unfold(() => row('价格报价'));
    expect(ink(row('价格报价'))).toBe(plain);
    fireEvent.click(row('企业版'));
    expect(ink(row('企业版'))).not.toBe(plain);
    expect(screen.getAllByRole('radio', { checked: true })).toEqual([row('企业版')]);
    fireEvent.click(header('投诉建议'));
    // "企业版" is still on view here, so its colour going back to plain shows the choice moved and
    // was not merely hidden.
    expect(ink(row('企业版'))).toBe(plain);
    expect(ink(header('投诉建议'))).not.toBe(plain);
  });

  it('typing empty clears the result at once', () => {
    // The clock is faked before rendering, so timers the component starts are held until the test
    // advances them.
    vi.useFakeTimers();
    setup();
    search('企业');
    expect(screen.getAllByTestId('topic-leaf')).toHaveLength(1);
    fireEvent.change(screen.getByTestId('topics-search-input'), { target: { value: '' } });
    // Advancing by 0 runs only what is due at once, so a clearing that waited for a typing delay
    // would fail here.
    act(() => vi.advanceTimersByTime(0));
    expect(screen.getByText('智能推荐')).toBeTruthy();
  });
});

// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { fromJS, List, Map as ImmutableMap } from 'immutable';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vi.mock factories are moved above the imports and need this object to exist by
 * then. The mocks write into the arrays and read fail, so a test sees requests, alerts and toasts
 * in the order they were made.
 */
const calls = vi.hoisted(() => ({ sent: [] as unknown[][], fail: false, alerts: [] as string[], toasts: [] as unknown[] }));
vi.mock('../../../services/MessageService', () => {
  // Builds a fake request that stores its name followed by its arguments, so changePend(VID, 1) is
  // kept as ['changePend', VID, 1].
  const call =
    (name: string) =>
    (...args: unknown[]) => {
      calls.sent.push([name, ...args]);
      // fail is read at the moment of the request, so a test can let earlier requests succeed and
      // set it just before the press that is to be refused.
      return calls.fail ? Promise.reject(new Error('refused')) : Promise.resolve({ successful: true });
    };
  return {
    MessageService: {
      reqCustomerInfo: call('reqCustomerInfo'),
      saveCustomerConcat: call('saveCustomerConcat'),
      changePend: call('changePend'),
      changeBlackStatus: call('changeBlackStatus'),
      updateVisitorTag: call('updateVisitorTag'),
    },
  };
});
// the records page as the address it was given
vi.mock('../../../components/WebPage', async () => {
  // React is imported inside the factory because the factory is hoisted and cannot rely on the
  // file's own imports.
  const { createElement } = await import('react');
  return { RecordWebView: ({ url }: { url: string }) => createElement('div', { 'data-testid': 'chat-record-web-frame', 'data-url': url }) };
});
vi.mock('../../workbench/systemAlert', () => ({ systemAlert: (text: string) => calls.alerts.push(text) }));
vi.mock('../../../utils/EventUtil', () => ({ EventUtil: { show: (text: unknown) => calls.toasts.push(text), on: () => () => undefined, SHORT: 1 } }));

import type { AppState } from '../../../app/ReduxStore';
import type { ScreenProps } from '../../../app/navigation/screenTypes';
import { testStore, type TestStore } from '../../../utils/testing/testStore';
import { MemoEditor } from '../MemoEditor';
import { TagSelection } from '../TagSelection';
import { VisitorDetailScreen } from './VisitorDetailScreen';

const VID = 'v1';
/**
 * Tag 2 has an empty colour, which the test of the grey fallback needs. Tag 1 is the one the
 * customer in baseState carries.
 */
const TAGS = [
  { id: 1, name: 'VIP', color: '#f5a623' },
  { id: 2, name: '投诉', color: '' },
  { id: 3, name: '老客户', color: '#4a90e2' },
];

/**
 * The visitor's area is 广东 深圳 in the visitor list but 浙江 杭州 in leave word 77, so a test can tell
 * which record a page reads. over replaces whole top-level branches and merges nothing: passing
 * Customers drops the stored customer.
 */
function baseState(over: AppState = {}): AppState {
  // privilege holds 65 entries, 0 except at index 64, the one BLOCK_PRIVILEGE names. Without it
  // the black-list switch is not drawn.
  return {
    VisitorList: fromJS({ refs: { [VID]: { visitorId: VID, area: '广东 深圳', currentTitle: '价格方案', currentUrl: 'https://site.example/pricing' } }, VisList: [VID] }),
    ChatInfos: fromJS({ refs: {}, wait: [], chat: [], end: [] }),
    LeaveWords: fromJS({ words: { 77: { visitorId: VID, area: '浙江 杭州', keyword: '留言关键词' } } }),
    Customers: fromJS({ [VID]: { visitorId: VID, name: '张三', phone: '139', memo: '老客户', tags: [TAGS[0]], pend: false, isBlock: false } }),
    CompanyConfig: fromJS({ Tags: TAGS }),
    Self: ImmutableMap({ privilege: List(Array.from({ length: 65 }, (_v, i) => (i === 64 ? 1 : 0))) }),
    GlobalDialog: List(),
    Config: ImmutableMap({ authToken: 'tk' }),
    ...over,
  };
}

/**
 * The parameters are put both on the props and in navigation.state.params, while getParam is a
 * bare mock that returns undefined.
 */
function screenProps(routeName: string, params: Record<string, unknown>, goBack = vi.fn<() => void>()): ScreenProps {
  return {
    isFocused: true,
    ...params,
    navigation: { state: { key: routeName, routeName, params }, navigate: vi.fn<() => void>(), goBack, setParams: vi.fn<() => void>(), getParam: vi.fn<() => unknown>() },
  } as unknown as ScreenProps;
}

/**
 * Returns the store so that a test can replace the state of the mounted screen later with
 * setState.
 */
function show(element: React.ReactElement, state: AppState): TestStore {
  const store = testStore(state);
  render(<Provider store={store}>{element}</Provider>);
  return store;
}

/**
 * An async act lets the handlers of already settled promises run and React apply their updates
 * before the next expectation.
 */
const flush = () => act(async () => undefined);
const press = async (testId: string) => {
  fireEvent.click(screen.getByTestId(testId));
  await flush();
};

// calls outlives a single test: leftover entries would break the exact comparisons of the next
// one, and a fail left true would refuse its requests.
beforeEach(() => {
  calls.sent.length = 0;
  calls.alerts.length = 0;
  calls.toasts.length = 0;
  calls.fail = false;
});
// Without unmounting, the screens of earlier tests would stay in the document and getByTestId
// would find several matches.
afterEach(cleanup);

describe('the customer page', () => {
  // With visInfoType 1 the visit comes from the visitor list. The leave word test passes 3
  // instead.
  const detail = (state = baseState()) => show(<VisitorDetailScreen {...screenProps('VisitorDetail', { visitorId: VID, visInfoType: 1 })} />, state);

  it('saves exactly the typed fields; saving with nothing typed sends nothing and stays in edit mode', async () => {
    detail();
    await press('page-right');
    // The first press only entered edit mode; this one is the save, with no field typed.
    await press('page-right');
    expect(calls.sent).toEqual([]);
    expect(screen.getByTestId('page-right').textContent).toBe('保存');
    fireEvent.change(screen.getByTestId('contact-input-age'), { target: { value: '30' } });
    fireEvent.change(screen.getByTestId('contact-input-phone'), { target: { value: '13900000000' } });
    await press('page-right');
    // The batch holds age before phone, the order both of typing and of CONTACT_FIELDS. The stored
    // name is left out because it was not typed.
    expect(calls.sent).toEqual([
      [
        'saveCustomerConcat',
        VID,
        {
          visitorId: VID,
          batch: [
            { key: 'age', value: '30' },
            { key: 'phone', value: '13900000000' },
          ],
        },
      ],
    ]);
    expect(screen.getByTestId('page-right').textContent).toBe('编辑');
  });

  it('a failed save alerts and keeps the typed texts in the inputs', async () => {
    detail();
    await press('page-right');
    fireEvent.change(screen.getByTestId('contact-input-name'), { target: { value: '李四' } });
    // The customer is already in the store, so the screen sends no reqCustomerInfo and the save is
    // the only request this can refuse.
    calls.fail = true;
    await press('page-right');
    expect(calls.alerts).toEqual(['保存失败，请返回重试']);
    expect((screen.getByTestId('contact-input-name') as HTMLInputElement).value).toBe('李四');
  });

  it('the switches only ask: pend and black list requests, the shown value stays the stored one', async () => {
    detail();
    // The switches are found in document order, pend before the black list. Both exist because
    // baseState grants entry 64.
    const [pend, block] = screen.getAllByRole('switch') as HTMLInputElement[];
    fireEvent.click(pend);
    fireEvent.click(block);
    await flush();
    // Both flags are stored as false, so pendStatus and blockFlag each give 1. For set flags they
    // would give 3 and 0.
    expect(calls.sent).toEqual([
      ['changePend', VID, 1],
      ['changeBlackStatus', VID, 1, '从手机端添加', undefined],
    ]);
    // The mocked request leaves the store alone, so a switch that flipped by itself would be
    // checked here.
    expect(pend.checked).toBe(false);
  });

  it('draws the switches in the theme: white thumbs on the theme-coloured track, on as well as off', () => {
    const on = baseState();
    // mergeIn changes pend alone and keeps the customer's other fields, so isBlock stays false and
    // one switch is on while the other is off.
    detail({ ...on, Customers: (on.Customers as ImmutableMap<string, unknown>).mergeIn([VID], { pend: true }) });
    // Gathers the inline background colours of the divs inside each switch; filter drops the divs
    // that set none.
    const colours = ['switch-pend', 'switch-block'].map((id) =>
      Array.from(screen.getByTestId(id).querySelectorAll<HTMLElement>('div'))
        .map((d) => d.style.backgroundColor)
        .filter(Boolean),
    );
    // pend is on, the black list off: each draws its track and a white thumb
    for (const c of colours) expect(c).toContain('rgb(255, 255, 255)');
    expect(colours.flat()).not.toContain('rgb(0, 150, 136)');
  });

  it('an agent without entry 64 (an administrator) sees no black-list switch', () => {
    // An empty privilege list has no positive entry 64, so mayBlock is false and the pend switch
    // is the only one left.
    detail(baseState({ Self: ImmutableMap({ privilege: List() }) }));
    expect(screen.getAllByRole('switch')).toHaveLength(1);
  });

  it('without a customer record it asks for one on every redraw until the record arrives', async () => {
    const store = detail(baseState({ Customers: ImmutableMap() }));
    // With no customer there is neither a name nor a nick name, so customerName falls through to
    // the area of the visit.
    expect(screen.getByTestId('customer-name').textContent).toBe('广东 深圳');
    act(() => store.setState(baseState({ Customers: ImmutableMap(), VisitorList: baseState().VisitorList })));
    const asked = () => calls.sent.filter((c) => c[0] === 'reqCustomerInfo').length;
    // Only the increase after this point is compared exactly, so the number of redraws during
    // mounting does not matter.
    const before = asked();
    expect(before).toBeGreaterThanOrEqual(1);
    // a redraw without the record asks again
    act(() => store.setState(baseState({ Customers: ImmutableMap(), VisitorList: (baseState().VisitorList as ImmutableMap<string, unknown>).setIn(['refs', VID, 'currentTitle'], '新用户优惠') })));
    // The changed currentTitle gives a new target record, which redraws the screen once, and the
    // effect without a dependency list runs once more.
    expect(asked()).toBe(before + 1);
    act(() => store.setState(baseState()));
    act(() => store.setState(baseState({ CompanyConfig: fromJS({ Tags: [] }) })));
    // Two more state changes followed, but the customer is in the store now, so the count stands
    // still.
    expect(asked()).toBe(before + 1);
    expect(screen.getByTestId('customer-name').textContent).toBe('张三');
  });

  it('marks the page shown by a third of the width per page; the visit of a leave word comes from the word', async () => {
    // Kind 3 makes offlineInfoId the key: the target is leave word 77, not the visitor list's
    // record for v1.
    show(<VisitorDetailScreen {...screenProps('VisitorDetail', { visitorId: VID, visInfoType: 3, offlineInfoId: 77 })} />, baseState());
    expect(screen.getByTestId('page-marker').style.left).toBe('0%');
    await press('detail-tab-visitInfo');
    expect(screen.getByTestId('page-marker').style.left).toBe('33.33%');
    expect(screen.getByTestId('visit-row-keyword').textContent).toContain('留言关键词');
    expect(screen.getByTestId('visit-row-area').textContent).toContain('浙江 杭州');
    await press('detail-tab-msgRecord');
    expect(screen.getByTestId('page-marker').style.left).toBe('66.66%');
    // The records are addressed by visitorId, so the address ends in v1 although the visit shown
    // came from word 77.
    expect(screen.getByTestId('chat-record-web-frame').getAttribute('data-url')).toMatch(/\/mconfig\/chat-record\/#!\/singleDetail\/v1$/);
  });
});

describe('the detail screen', () => {
  it('keeps the records page while another page shows; a new visitor reaches it when it is shown again', async () => {
    const store = testStore(baseState());
    // Both ids give the same element tree, so rerender updates the mounted screen instead of
    // replacing it, and the opened records page survives.
    const view = (vid: string) => (
      <Provider store={store}>
        <VisitorDetailScreen {...screenProps('VisitorDetail', { visitorId: vid, visInfoType: 1 })} />
      </Provider>
    );
    const { rerender } = render(view(VID));
    const src = () => screen.getByTestId('chat-record-web-frame').getAttribute('data-url');
    await press('detail-tab-msgRecord');
    expect(src()).toMatch(/singleDetail\/v1$/);
    await press('detail-tab-customInfo');
    rerender(view('v2'));
    // The records page is still mounted but hidden, with current false, and keeps the address of
    // v1 until its tab is pressed.
    expect(src()).toMatch(/singleDetail\/v1$/);
    await press('detail-tab-msgRecord');
    expect(src()).toMatch(/singleDetail\/v2$/);
  });

  it('back calls the closer it was handed, else goes back; the tag screen waits while a dialog shows', async () => {
    const closer = vi.fn<() => void>();
    const goBack = vi.fn<() => void>();
    show(<VisitorDetailScreen {...screenProps('VisitorDetail', { visitorId: VID, visInfoType: 1, closer }, goBack)} />, baseState());
    await press('page-back');
    expect(closer).toHaveBeenCalledTimes(1);
    expect(goBack).not.toHaveBeenCalled();
    // Removes the first screen by hand, since both screens have a page-back button and the lookup
    // accepts a single match.
    cleanup();
    const tagBack = vi.fn<() => void>();
    const store = show(<TagSelection {...screenProps('TagSelection', { visitorId: VID }, tagBack)} />, baseState({ GlobalDialog: List([{ eventId: 1, type: 'confirm' }]) }));
    await press('page-back');
    expect(tagBack).not.toHaveBeenCalled();
    // baseState has an empty GlobalDialog, so the same mounted button works again on the next
    // press.
    act(() => store.setState(baseState()));
    await press('page-back');
    expect(tagBack).toHaveBeenCalledTimes(1);
  });
});

describe('the tag screen', () => {
  it('lists the customer\'s tags above the others; a press adds or removes at once and toasts on success', async () => {
    show(<TagSelection {...screenProps('TagSelection', { visitorId: VID })} />, baseState());
    expect(screen.getByTestId('own-tags').textContent).toBe('VIP');
    // Tag 1 belongs to the customer and is left out here; the other company tags keep their
    // configured order.
    expect(screen.getByTestId('other-tags').textContent).toBe('投诉老客户');
    await press('other-tag-2');
    await press('own-tag-1');
    // The last argument tells the direction: 1 adds the tag, 2 removes it.
    expect(calls.sent).toEqual([
      ['updateVisitorTag', VID, 2, 1],
      ['updateVisitorTag', VID, 1, 2],
    ]);
    expect(calls.toasts).toEqual(['保存成功', '删除成功']);
  });

  it('shows "空" for a customer without tags, and grey for a tag without colour', () => {
    // This customer has no tags key at all, so the missing value must be handled like an empty
    // list.
    show(<TagSelection {...screenProps('TagSelection', { visitorId: VID })} />, baseState({ Customers: fromJS({ [VID]: { visitorId: VID } }) }));
    expect(screen.getByTestId('own-tags').textContent).toBe('空');
    expect(screen.getByTestId('other-tag-2').style.backgroundColor).toBe('rgb(221, 221, 221)');
  });
});

describe('the memo editor', () => {
  // Hands back the goBack mock, whose call count shows whether the editor asked to close.
  const memo = (state = baseState()) => {
    const goBack = vi.fn<() => void>();
    show(<MemoEditor {...screenProps('MemoEdit', { visitorId: VID }, goBack)} />, state);
    return goBack;
  };

  // Each case holds its name, the text to type and the expected record. An emptied text is sent
  // without value, while undefined means that nothing is typed.
  it.each([
    ['an edited text', '新备注', { visitorId: VID, key: 'memo', value: '新备注' }],
    ['an emptied text', '', { visitorId: VID, key: 'memo' }],
    // saving without typing keeps the memo instead of clearing it
    ['an untouched text', undefined, { visitorId: VID, key: 'memo', value: '老客户' }],
  ])('saves %s and goes back', async (_case, typed, record) => {
    const goBack = memo();
    expect((screen.getByTestId('memo-input') as HTMLTextAreaElement).value).toBe('老客户');
    // Compared with undefined because an empty string is a real input here; a plain truthiness
    // check would skip the emptied case.
    if (typed !== undefined) fireEvent.change(screen.getByTestId('memo-input'), { target: { value: typed } });
    await press('memo-save');
    expect(calls.sent).toEqual([['saveCustomerConcat', VID, record]]);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('starts empty for a visitor without customer record and can save a new memo; a refusal alerts and stays', async () => {
    const goBack = memo(baseState({ Customers: ImmutableMap() }));
    expect((screen.getByTestId('memo-input') as HTMLTextAreaElement).value).toBe('');
    await press('memo-save');
    // The text is untouched and the original memo is empty, so memoRecord leaves value out.
    expect(calls.sent).toEqual([['saveCustomerConcat', VID, { visitorId: VID, key: 'memo' }]]);
    fireEvent.change(screen.getByTestId('memo-input'), { target: { value: '第一次来' } });
    calls.fail = true;
    await press('memo-save');
    expect(calls.alerts).toEqual(['出错了，稍后再试']);
    // The one call belongs to the first save. goBack is a mock, so the editor stayed mounted for
    // the second save, whose refusal must not add a call.
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});

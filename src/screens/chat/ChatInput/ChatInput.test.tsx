// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Profiler, createRef } from 'react';
import { fromJS } from 'immutable';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock factories are lifted above the imports, so the array they fill has to be hoisted as
 * well; a plain const would not be initialised yet when the factory runs. Tests read it to see
 * which records went out.
 */
const sent = vi.hoisted(() => [] as unknown[]);
// Replaces the message service for the input and its tools, so that sending ends in the array
// above and nothing reaches a server.
vi.mock('../../../services/MessageService', () => ({
  MessageService: {
    // Records the message before answering with success, so a test can check the array right after
    // the click without awaiting the promise.
    sendChatMsgToVis: (record: unknown) => {
      sent.push(record);
      return Promise.resolve({ successful: true });
    },
    getUploadToken: () => Promise.resolve({ successful: true }),
  },
}));

// The suggestion search as the input drives it: what it was asked, and a way to answer.
const faq = vi.hoisted(() => ({ asked: [] as unknown[], show: (_items: unknown[]) => undefined as void }));
vi.mock('../../../utils/FaqWorker', () => ({
  FaqWorker: {
    // Keeps the callback the input passes in, which lets a test deliver results at the moment it
    // chooses through faq.show.
    createSuggestionSearch: (show: (items: unknown[]) => void) => {
      faq.show = show;
      return {
        update: (text: unknown) => {
          faq.asked.push(text);
          // Blank text is answered at once with an empty list, which clears the suggestions; any
          // other text stays unanswered until the test calls faq.show.
          if (typeof text === 'string' && text.trim() === '') show([]);
        },
        // Cancelling leaves no trace in faq.asked, so the tests can tell a cancelled search from a
        // new one by that list alone.
        cancel: () => undefined,
      };
    },
  },
}));

import { Provider } from 'react-redux';
import { UI_CHATBOX } from '../../../constants';
import { testStore } from '../../../utils/testing/testStore';
import { ChatInput, type ChatInputHandle } from './ChatInput';
import { fieldHeight } from './GrowingField';
import { OperationPane } from '../chatPanes';

const VID = 'v1';

/**
 * Draws the input over a store holding one chat, and returns the spies and helpers for driving it.
 * The stater is a bare spy: a click that asks for a panel does not change blockType, so a test
 * plays the screen's part by calling setPanel. That redraws the same tree with the same store and
 * ref, so the input keeps its text and caret.
 */
function setup({ media = 1, blockType = 0 }: { media?: number; blockType?: number } = {}) {
  const chatInfos = (record: object) => fromJS({ refs: { [VID]: record } });
  const store = testStore({ Self: fromJS({ staffId: 7 }), ChatInfos: chatInfos({ visitorId: VID, talkId: 't9', media }) });
  const stater = vi.fn<(code: number) => void>();
  const toolCallback = vi.fn<(code: number, params?: unknown) => void>();
  const ref = createRef<ChatInputHandle>();
  const draw = (panel: number) => (
    <Provider store={store}>
      <ChatInput ref={ref} visitorId={VID} stater={stater} blockType={panel} drawerType={0} toolCallback={toolCallback} />
    </Provider>
  );
  const view = render(draw(blockType));
  const box = () => screen.getByTestId('chat-input-text') as HTMLTextAreaElement;
  // The text is changed first because a caret position needs text to lie in. The select event then
  // makes the field report the caret, by default at the end; type('你好世界', 2) puts it between the
  // second and third characters.
  const type = (value: string, at = value.length) => {
    fireEvent.change(box(), { target: { value } });
    box().setSelectionRange(at, at);
    fireEvent.select(box());
  };
  return { stater, toolCallback, ref, box, type, store, chatInfos, setPanel: (p: number) => view.rerender(draw(p)) };
}

// Emptied in place, since the mocks hold on to these same array objects; assigning new ones would
// leave the mocks writing to the old.
beforeEach(() => {
  sent.length = 0;
  faq.asked.length = 0;
});
afterEach(cleanup);

describe('chat input', () => {
  // Two spaces already bring up the send button, as it depends on the text not being empty, yet
  // the click sends nothing. The second text keeps its inner line break, and its record carries
  // the staff id from Self and the talk id from the chat. The tools glyph coming back shows that
  // the send emptied the field.
  it('the tools glyph while empty, the send button once there is text; blank text sends nothing', () => {
    const { type, stater } = setup();
    fireEvent.click(screen.getByTestId('chat-input-tools'));
    expect(stater).toHaveBeenLastCalledWith(UI_CHATBOX.ChatTool);
    type('  ');
    fireEvent.click(screen.getByTestId('chat-input-send'));
    expect(sent).toEqual([]);
    type('第一行\n第二行');
    fireEvent.click(screen.getByTestId('chat-input-send'));
    expect(sent).toEqual([expect.objectContaining({ content: '第一行\n第二行', visitorId: VID, staffId: 7, talkId: 't9' })]);
    expect(screen.getByTestId('chat-input-tools')).toBeTruthy();
  });

  // in a browser Enter sends through the send button's path; the field's key event as the browser gives it
  it.each([
    { when: 'Enter with an empty text', text: '', key: {}, sends: false },
    { when: 'Enter with a blank text', text: '   ', key: {}, sends: false },
    { when: 'Enter with only blank lines', text: '\n \n', key: {}, sends: false },
    { when: 'Shift+Enter', text: '你好', key: { shiftKey: true }, sends: false },
    { when: 'Enter while an input method composes', text: '你好', key: { isComposing: true }, sends: false },
    { when: 'Enter with the composing key code', text: '你好', key: { keyCode: 229 }, sends: false },
    { when: 'Enter', text: '你好', key: {}, sends: true },
  ])('$when: sends $sends', ({ text, key, sends }) => {
    const { type, box } = setup();
    type(text);
    fireEvent.keyDown(box(), { key: 'Enter', ...key });
    // A browser fires both events for one Enter, so both are given here; React drops a keypress
    // without a char code, hence the 13. Comparing with the exact list also proves that the pair
    // sends one message and not two.
    fireEvent.keyPress(box(), { key: 'Enter', charCode: 13, ...key });
    expect(sent.map((r) => (r as { content?: unknown }).content)).toEqual(sends ? [text] : []);
  });

  it('an emotion goes in at the last cursor, the cursor after it; emoji are sent as codes', () => {
    // The caret starts at 2. The six characters of [#wx#] move it to 8, and the emoji, two UTF-16
    // units long, goes in there. The field shows the emoji itself, while the sent record holds it
    // as [#1f604#].
    const { type, box, setPanel, stater } = setup();
    fireEvent.focus(box());
    type('你好世界', 2);
    // The blur comes before the panel opens, as it does for a user, so the insertion has to rely
    // on the caret remembered from the field.
    fireEvent.blur(box());
    fireEvent.click(screen.getByTestId('chat-input-emotion'));
    expect(stater).toHaveBeenLastCalledWith(UI_CHATBOX.EmotionTool);
    setPanel(UI_CHATBOX.EmotionTool);
    fireEvent.click(screen.getByTestId('emotion-wx'));
    expect(box().value).toBe('你好[#wx#]世界');
    // some browsers move the cursor of a field without focus once its text is set: the app's own cursor holds
    box().setSelectionRange(0, 0);
    fireEvent.click(screen.getByTestId('emotion-tab-emoji'));
    fireEvent.click(screen.getByTestId('emotion-e415'));
    expect(box().value).toBe('你好[#wx#]\u{1f604}世界');
    fireEvent.click(screen.getByTestId('chat-input-send'));
    expect(sent).toEqual([expect.objectContaining({ content: '你好[#wx#][#1f604#]世界' })]);
  });

  it('the emotion glyph closes an open panel; focus on the field hides it at once', () => {
    const { stater, setPanel, box } = setup({ blockType: UI_CHATBOX.EmotionTool });
    expect(screen.getByTestId('emotion-list')).toBeTruthy();
    fireEvent.click(screen.getByTestId('chat-input-emotion'));
    expect(stater).toHaveBeenLastCalledWith(UI_CHATBOX.NO_Tool_Drawer);
    // The stater spy changed nothing, so the prop is still the emotion panel; a different value is
    // what makes the input open a panel again.
    setPanel(UI_CHATBOX.ChatTool);
    expect(screen.getByTestId('chat-tools')).toBeTruthy();
    // The prop still asks for the tools here, so their vanishing shows that the input hides the
    // panel itself without waiting for the screen.
    fireEvent.focus(box());
    expect(screen.queryByTestId('chat-tools')).toBeNull();
    fireEvent.click(screen.getByTestId('chat-input-quick'));
    expect(stater).toHaveBeenLastCalledWith(UI_CHATBOX.FreqDrawer);
  });

  it('typing searches suggestions; a chosen phrase fills the field as text without a new search', () => {
    const { type, box } = setup();
    type('退');
    expect(faq.asked).toEqual(['退']);
    // Results arrive outside any React event, so act is needed for the list to be drawn before it
    // is queried.
    act(() => faq.show([
      { itemName: '退款', itemValue: '<p>请<b>稍等</b></p>', freqType: 1, menuId: 1 },
      { itemName: '官网', itemValue: 'https://a.example/', freqType: 3, menuId: 2 },
    ]));
    const rows = screen.getAllByTestId('faq-suggestion');
    expect(rows).toHaveLength(2);
    fireEvent.click(rows[1]);
    expect(box().value).toBe('官网[ https://a.example/ ]');
    expect(screen.queryByTestId('faq-search-list')).toBeNull();
    // Still the one search from typing: filling in the chosen phrase cancels the search and does
    // not ask for the new text.
    expect(faq.asked).toEqual(['退']);
  });

  it('updateInput and searchFaq are offered to the screen', () => {
    const { ref, box } = setup();
    act(() => ref.current!.updateInput('常用语', true));
    expect(box().value).toBe('常用语');
    expect(faq.asked).toEqual([]);
    act(() => ref.current!.searchFaq(''));
    act(() => ref.current!.updateInput(''));
    expect(box().value).toBe('');
    // One empty search comes from searchFaq and the other from clearing the field; the phrase set
    // with the suggestion flag added none.
    expect(faq.asked).toEqual(['', '']);
  });

  it.each([
    [1, ['album', 'survey', 'camera', 'transfer', 'topic']],
    [5, ['album', 'camera', 'transfer', 'topic']],
  ])('a visitor of media %i gets the tools %j', (media, keys) => {
    setup({ media, blockType: UI_CHATBOX.ChatTool });
    // The trailing hyphen in the pattern leaves out the grid's own id, chat-tools. Ids come back
    // in document order, so the order of the tools is checked too.
    const ids = screen.getAllByTestId(/^chat-tool-/).map((n) => n.getAttribute('data-testid'));
    expect(ids).toEqual(keys.map((k) => `chat-tool-${k}`));
  });

  // The Profiler notes each commit below it. The store gets a new chat record with another talk
  // id, and the list must still read just 'mount'; the later send must nevertheless carry t10,
  // which proves the record is read from the store at that moment.
  it('a new message of the chat redraws neither the input nor its pane; a send takes the chat record as it is then', () => {
    const { store, chatInfos } = setup();
    const commits: string[] = [];
    const ref = createRef<ChatInputHandle>();
    // Removes the input that setup drew, because this test needs setup for its store and record
    // builder and draws the whole pane itself; two inputs would make the test ids ambiguous.
    cleanup();
    render(
      <Provider store={store}>
        <Profiler id="pane" onRender={(_id, phase) => void commits.push(phase)}>
          <OperationPane kind="input" visitorId={VID} blockType={0} drawerType={0} stater={() => undefined} toolCallback={() => undefined} inputRef={ref} onInputFocus={() => undefined} />
        </Profiler>
      </Provider>,
    );
    expect(commits).toEqual(['mount']);
    act(() => store.setState({ ...store.getState(), ChatInfos: chatInfos({ visitorId: VID, talkId: 't10', media: 1, unreadMsgCount: 3, lastMsg: '新消息' }) }));
    expect(commits).toEqual(['mount']);
    fireEvent.change(screen.getByTestId('chat-input-text'), { target: { value: '好的' } });
    fireEvent.click(screen.getByTestId('chat-input-send'));
    expect(sent).toEqual([expect.objectContaining({ content: '好的', talkId: 't10' })]);
  });

  it('tools ask the screen for the survey sheet, the transfer and topic drawers, and a picture sheet', () => {
    const { toolCallback } = setup({ blockType: UI_CHATBOX.ChatTool });
    fireEvent.click(screen.getByTestId('chat-tool-survey'));
    expect(toolCallback).toHaveBeenLastCalledWith(UI_CHATBOX.ConfirmBottom, { type: UI_CHATBOX.SatiConfirm });
    fireEvent.click(screen.getByTestId('chat-tool-transfer'));
    expect(toolCallback).toHaveBeenLastCalledWith(UI_CHATBOX.TranDrawer);
    fireEvent.click(screen.getByTestId('chat-tool-topic'));
    expect(toolCallback).toHaveBeenLastCalledWith(UI_CHATBOX.ChatTopicDrawer);
    // Forgets the earlier clicks, so the full call list below belongs to the album tool: first the
    // sheet with its action, then the request to close the panel.
    toolCallback.mockClear();
    fireEvent.click(screen.getByTestId('chat-tool-album'));
    expect(toolCallback.mock.calls).toEqual([
      [UI_CHATBOX.ConfirmBottom, { type: UI_CHATBOX.CallGallery, action: expect.any(Function) }],
      [UI_CHATBOX.NO_Tool_Drawer],
    ]);
  });
});

describe('field height', () => {
  // The height follows the content between 36 and 116: 20 is raised to 36, 56 passes unchanged and
  // 400 is cut to 116. An unmeasured NaN falls back to the smallest height.
  it.each([
    [0, 36],
    [20, 36],
    [56, 56],
    [400, 116],
    [Number.NaN, 36],
  ])('content %d high gives a field %d high', (content, height) => {
    expect(fieldHeight(content)).toBe(height);
  });
});

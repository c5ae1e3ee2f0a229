// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { fromJS } from 'immutable';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Created through vi.hoisted because vi.mock is lifted above the imports and its factory needs the
 * array. Nothing empties it between tests, so the exact match on it below holds only while no
 * earlier test sends.
 */
const sent = vi.hoisted(() => [] as unknown[]);
vi.mock('../../../services/MessageService', () => ({
  MessageService: {
    sendChatMsgToVis: (record: unknown) => {
      sent.push(record);
      // Must be a promise: sendChatText chains a catch onto the result.
      return Promise.resolve({ successful: true });
    },
  },
}));

import { createMemoryStorage } from '../../../platform/memoryStorage';
import { testStore } from '../../../utils/testing/testStore';
import { ChatInput } from './ChatInput';
import { createChatDrafts, DRAFTS_KEY_PREFIX, type ChatDrafts } from '../../../drafts/chatDrafts';
import * as appDrafts from '../../../drafts/chatDrafts';

afterEach(cleanup);

/**
 * The getter is replaced before the first render because useChatDraft takes its default drafts
 * from this export on each call. The replacement outlives the view, so a later render in the same
 * test gets the same drafts.
 */
function mount(drafts: ChatDrafts) {
  vi.spyOn(appDrafts, 'chatDrafts', 'get').mockReturnValue(drafts);
  const store = testStore({ Self: fromJS({ staffId: 7 }), ChatInfos: fromJS({ refs: { v1: { visitorId: 'v1', talkId: 't-v1' }, v2: { visitorId: 'v2', talkId: 't-v2' } } }) });
  const dispatch = vi.spyOn(store, 'dispatch');
  const draw = (visitorId: string) => (
    <Provider store={store}>
      <ChatInput visitorId={visitorId} stater={() => undefined} toolCallback={() => undefined} />
    </Provider>
  );
  const view = render(draw('v1'));
  // Looked up anew on each call, since a remount puts a new element in the page.
  const box = () => screen.getByTestId('chat-input-text') as HTMLTextAreaElement;
  return { view, draw, box, dispatch, type: (value: string) => fireEvent.change(box(), { target: { value } }) };
}

describe('the chat input keeps a draft per visitor', () => {
  it('back in a chat shows its draft, another chat its own; sending clears it; typing dispatches nothing', async () => {
    const drafts = createChatDrafts(createMemoryStorage(), 10);
    await drafts.useAgent('3_7');
    const { view, draw, box, type, dispatch } = mount(drafts);
    type('还没发完');
    expect(dispatch).not.toHaveBeenCalled();

    // Same mounted tree with another visitor: the text must be swapped during the draw, not by a
    // fresh initial state.
    view.rerender(draw('v2'));
    expect(box().value).toBe('');
    type('第二位');
    view.unmount();

    // A new mount, so the text can come only from the kept drafts.
    const again = render(draw('v1'));
    expect(box().value).toBe('还没发完');
    fireEvent.click(screen.getByTestId('chat-input-send'));
    expect(sent).toEqual([expect.objectContaining({ content: '还没发完', visitorId: 'v1' })]);
    expect(drafts.get('v1')).toBe('');
    again.rerender(draw('v2'));
    expect(box().value).toBe('第二位');
  });

  it('drafts read from the device after the field appeared fill it unless the agent has typed', async () => {
    const storage = createMemoryStorage();
    // Stored before useAgent under the prefix plus the same agent key, as one JSON object from
    // visitor id to text.
    await storage.setItem(`${DRAFTS_KEY_PREFIX}3_7`, JSON.stringify({ v1: '昨天写的' }));
    const drafts = createChatDrafts(storage, 10);
    const { box } = mount(drafts);
    expect(box().value).toBe('');
    // Runs in act so that the state update from the drafts' subscription is drawn before the field
    // is read.
    await act(() => drafts.useAgent('3_7'));
    expect(box().value).toBe('昨天写的');
  });
});

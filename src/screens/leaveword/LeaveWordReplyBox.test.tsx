// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { fromJS } from 'immutable';
import { createRef } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { loadEmotionImages } from '../../utils/emoji/emotionImages';
import { LeaveWordReplyBox, type LeaveWordReplyBoxHandle } from './LeaveWordReplyBox';

beforeAll(() => loadEmotionImages());
afterEach(cleanup);

/**
 * Waits one zero-delay timer after rendering, because the browser editor reports ready from such a
 * timer and the box then focuses the content. Left pending, that focus could close a grid the test
 * had just opened.
 */
async function showBox() {
  const box = createRef<LeaveWordReplyBoxHandle>();
  render(
    <LeaveWordReplyBox
      ref={box}
      Config={fromJS({ offlineMsgChannel: { Web: 1 } })}
      Customer={fromJS({})}
      visitor={fromJS({ viptype: 0 })}
      openDrawer={() => undefined}
    />,
  );
  // the editor takes the focus once it is ready
  await act(() => new Promise((r) => setTimeout(r, 0)));
  return box;
}

const content = () => screen.getByTestId('leave-reply-editor');
const grid = () => screen.queryByTestId('emotion-list');
/** The agent types and leaves the caret after `offset` characters of the text. */
function typeWithCaret(text: string, offset: number): void {
  const node = content();
  // Setting textContent leaves one text node, the firstChild that `offset` counts into. The text
  // must not be empty, and `offset` must not exceed its length.
  node.textContent = text;
  fireEvent.input(node);
  const range = document.createRange();
  range.setStart(node.firstChild as Text, offset);
  range.collapse(true);
  const sel = window.getSelection() as Selection;
  // No key or mouse event follows, so the editor does not save this caret by itself; a later
  // prepareInsert has to pick it up.
  sel.removeAllRanges();
  sel.addRange(range);
}
/** The text of the content with each emotion picture as its code. */
const written = () =>
  [...content().childNodes].map((n) => (n instanceof HTMLImageElement ? `[${n.getAttribute('code') ?? ''}]` : (n.textContent ?? ''))).join('');

describe('the leave-word reply box in a browser', () => {
  it('closes the emotion grid when the agent puts the focus in the content; choosing emotions keeps it open', async () => {
    await showBox();
    fireEvent.click(screen.getByTestId('leave-reply-emotion'));
    expect(grid()).not.toBeNull();
    fireEvent.click(screen.getByTestId('emotion-tab-emoji'));
    fireEvent.click(screen.getByTestId('emotion-e415'));
    // The second tap goes by the place saved after the first picture, so the two codes come out in
    // order.
    fireEvent.click(screen.getByTestId('emotion-e415'));
    await waitFor(() => expect(written()).toBe('[e415][e415]'));
    expect(grid()).not.toBeNull();
    fireEvent.focus(content());
    expect(grid()).toBeNull();
  });

  it('remembers the caret when its keyboard is closed: an emotion chosen afterwards goes where the caret was', async () => {
    const box = await showBox();
    typeWithCaret('你好世界', 2);
    // a touch on the history closes the keyboard, and takes the selection with it
    act(() => box.current?.closeKeyborad());
    // With no selection left, the emotion button's own prepareInsert finds no caret and keeps the
    // one closeKeyborad saved: after 2 of the 4 characters.
    window.getSelection()?.removeAllRanges();
    fireEvent.click(screen.getByTestId('leave-reply-emotion'));
    fireEvent.click(screen.getByTestId('emotion-tab-emoji'));
    fireEvent.click(screen.getByTestId('emotion-e415'));
    await waitFor(() => expect(written()).toBe('你好[e415]世界'));
  });
});

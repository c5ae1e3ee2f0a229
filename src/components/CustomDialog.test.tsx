// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * The array is hoisted because vi.mock runs before the imports; the mocked action and the test
 * callbacks push to this one list, so it records the order across them.
 */
const calls = vi.hoisted(() => [] as string[]);
vi.mock('../actions', () => ({ Common: { RmGlobalEvent: (id: string) => calls.push(`rm:${id}`) } }));

import { CustomDialog } from './CustomDialog';

afterEach(() => {
  cleanup();
  // Emptied in place: the mock and the tests hold this same array, so a new one would not be seen
  // by them.
  calls.length = 0;
});

describe('CustomDialog', () => {
  it('a press removes the entry, closes, then answers with the button value', () => {
    render(
      <CustomDialog
        eventId="d1"
        content="是否结束当前对话"
        buttons={[
          { text: '继续聊天', value: 0 },
          { text: '结束当前对话', value: 1 },
        ]}
        closeCallback={() => calls.push('close')}
        callback={(v) => calls.push(`answer:${String(v)}`)}
      />,
    );
    fireEvent.click(screen.getByText('结束当前对话'));
    expect(calls).toEqual(['rm:d1', 'close', 'answer:1']);
  });

  // The second row has no content, so its title is shown twice, as the title and as the content.
  // The last row is a confirm dialog, which leaves out the title.
  it.each([
    [{ content: '内容', title: '标题' }, ['标题', '内容']],
    [{ title: '标题' }, ['标题', '标题']],
    [{}, ['确认']],
    [{ type: 1, title: '标题', content: '内容' }, ['内容']],
  ])('texts of %j', (props, texts) => {
    const { container } = render(<CustomDialog {...props} callback={() => undefined} />);
    // Text is drawn as a div with dir="auto", button labels included; the slice below keeps just
    // the leading title and content.
    const shown = Array.from(container.querySelectorAll('div[dir="auto"]')).map((d) => d.textContent);
    expect(shown.slice(0, texts.length)).toEqual(texts);
    expect(screen.getByText('取消')).toBeTruthy();
    expect(screen.getByText('确定')).toBeTruthy();
  });

  it('a confirm dialog has a 100-point content block; others take the height of contentStyle', () => {
    render(<CustomDialog type={1} content="a" callback={() => undefined} />);
    // The parent of the text is the content block, which carries the height.
    expect((screen.getByText('a').parentElement as HTMLElement).style.height).toBe('100px');
    cleanup();
    render(<CustomDialog type={2} content="b" contentStyle={{ height: 60 }} callback={() => undefined} />);
    expect((screen.getByText('b').parentElement as HTMLElement).style.height).toBe('60px');
  });
});

// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RichEditor } from './RichEditor.web';

// Unmounts each test's tree, so that a later query by test id cannot meet an earlier editor.
afterEach(cleanup);

describe('the reply editor in the browser', () => {
  it('writes in the sans-serif face of the app, not the browser default serif', () => {
    render(<RichEditor placeholder="请输入留言内容" testID="editor" />);
    const family = screen.getByTestId('editor').style.fontFamily;
    // The $ demands that the generic family comes last, as the final fallback.
    expect(family).toMatch(/sans-serif$/);
  });
});

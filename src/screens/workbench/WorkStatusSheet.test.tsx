// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { drawnContrast } from '../../utils/testing/drawnContrast';
import { WorkStatusSheet } from './WorkStatusSheet';

// Takes the rendered sheet out of the document, as the queries by test ID fail when a second sheet
// is still there.
afterEach(cleanup);

describe('status list', () => {
  it('a status row gives its number; 取消 and the dimmed background give 0', () => {
    const onChange = vi.fn<(v: number) => void>();
    render(<WorkStatusSheet onChange={onChange} />);
    // A status row is its glyph, two spaces and the text; the cancel row has no glyph and so no
    // spaces either.
    expect(screen.getByTestId('work-status-sheet').textContent).toBe('\ue661  在线\ue662  忙碌\ue663  离开\ue664  隐身取消');
    fireEvent.click(screen.getByTestId('work-status-2'));
    fireEvent.click(screen.getByTestId('work-status-0'));
    fireEvent.click(screen.getByTestId('work-status-backdrop'));
    // The order matters: row 2, the cancel row, then the backdrop.
    expect(onChange.mock.calls).toEqual([[2], [0], [0]]);
  });

  it.each(['在线', '忙碌', '离开', '隐身', '取消'])('"%s" works and reads as a working control, not a greyed-out one', (text) => {
    render(<WorkStatusSheet onChange={() => undefined} />);
    // A substring match is needed, since a status label also holds its glyph and spaces.
    const label = screen.getByText(text, { exact: false });
    // 4.5 to 1 is the WCAG AA minimum for text of normal size.
    expect(drawnContrast(label)).toBeGreaterThanOrEqual(4.5);
  });
});

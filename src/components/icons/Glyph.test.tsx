// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Glyph, glyphChar } from './Glyph';

afterEach(cleanup);

describe('Glyph', () => {
  // Text is read as hexadecimal where it can be, and a single character that is no hex digit
  // stands for itself. The numbers -1 and 0x110000 lie just outside the accepted range, which runs
  // from 1 to 0x10ffff.
  it.each([
    [0xe627, '\ue627'],
    ['e627', '\ue627'],
    ['0xE627', '\ue627'],
    ['&#xe627;', '\ue627'],
    ['\ue627', '\ue627'],
    ['', ''],
    ['zz', ''],
    [-1, ''],
    [0x110000, ''],
    [undefined, ''],
  ])('code %j is the character %j', (code, char) => {
    expect(glyphChar(code)).toBe(char);
  });

  it('draws the character in the icon font at the given size and colour', () => {
    render(<Glyph code="e661" size={20} color="#5fb41a" style={{ marginLeft: 4 }} testID="status" />);
    const el = screen.getByTestId('status');
    expect(el.textContent).toBe('\ue661');
    expect(el.style.fontFamily).toBe('tolvo');
    expect(el.style.fontSize).toBe('20px');
    // jsdom reports the colour in rgb form: 5f, b4 and 1a are 95, 180 and 26.
    expect(el.style.color).toBe('rgb(95, 180, 26)');
    expect(el.style.marginLeft).toBe('4px');
  });

  it('draws nothing for a code that names no glyph', () => {
    const { container } = render(<Glyph code="nope" />);
    expect(container.innerHTML).toBe('');
  });
});

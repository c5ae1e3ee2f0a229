// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventUtil } from '../utils/EventUtil';
import { hideToast } from '../utils/toastCenter';
import { Toast } from './Toast';

// The toast is held outside the component, so it is hidden here to keep it from the next test.
// This runs before cleanup, inside act, because a mounted Toast redraws on it.
afterEach(() => {
  act(() => hideToast());
  cleanup();
  vi.useRealTimers();
});

describe('Toast', () => {
  it('draws the shown text and goes away after its duration', () => {
    // Set before the toast is shown, so that the timer which hides it is a fake one.
    vi.useFakeTimers();
    render(<Toast />);
    expect(screen.queryByText('网络不可用')).toBeNull();
    act(() => {
      EventUtil.show('网络不可用');
    });
    expect(screen.getByText('网络不可用')).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(EventUtil.SHORT);
    });
    expect(screen.queryByText('网络不可用')).toBeNull();
  });

  it('hides on press, and shows text as text, never markup', () => {
    render(<Toast />);
    act(() => {
      EventUtil.show('<img src=x onerror=alert(1)>');
    });
    const node = screen.getByText('<img src=x onerror=alert(1)>');
    expect(document.querySelector('img')).toBeNull();
    act(() => {
      // No time is advanced here: the press itself takes the toast away.
      fireEvent.click(node);
    });
    expect(screen.queryByText('<img src=x onerror=alert(1)>')).toBeNull();
  });
});

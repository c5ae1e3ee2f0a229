// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TouchableItem } from './TouchableItem';
import { TouchableModal } from './TouchableModal';

// Unmounts each test's tree, so that screen queries don't find elements of an earlier one.
afterEach(cleanup);

describe('TouchableItem and TouchableModal', () => {
  it('a row hands its value to the press handler', () => {
    const onPress = vi.fn<(...args: unknown[]) => unknown>();
    render(
      <TouchableItem value={{ id: 7 }} onPress={onPress}>
        <Text>row</Text>
      </TouchableItem>,
    );
    fireEvent.click(screen.getByText('row'));
    // Compared by content, so an equal object passes as well as the same one.
    expect(onPress).toHaveBeenCalledWith({ id: 7 });
  });

  it('a touch on the uncovered area calls onPress; a touch on the content does not', () => {
    const outside = vi.fn<(...args: unknown[]) => unknown>();
    const inside = vi.fn<(...args: unknown[]) => unknown>();
    render(
      <TouchableModal onPress={outside}>
        <TouchableItem onPress={inside}>
          <Text>content</Text>
        </TouchableItem>
      </TouchableModal>,
    );
    // The content's layer is a sibling of the backdrop and not its child, so a click bubbling up
    // from the content never passes through the backdrop.
    fireEvent.click(screen.getByText('content'));
    expect(inside).toHaveBeenCalledTimes(1);
    expect(outside).not.toHaveBeenCalled();
    // No backdropTestID was given, so the backdrop is found under its default id.
    fireEvent.click(screen.getByTestId('touchable-modal-backdrop'));
    expect(outside).toHaveBeenCalledTimes(1);
  });

  it('is hidden when not visible', () => {
    // visible defaults to true, so hiding the modal takes an explicit false.
    render(
      <TouchableModal visible={false}>
        <Text>hidden</Text>
      </TouchableModal>,
    );
    expect(screen.queryByText('hidden')).toBeNull();
  });
});

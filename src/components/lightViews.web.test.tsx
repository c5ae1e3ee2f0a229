// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Box, Label, PressBox } from './lightViews.web';

afterEach(cleanup);

/**
 * These are the computed properties on which the plain elements must agree with React Native's
 * browser views. A difference in a property outside this list goes unnoticed.
 */
const LOOK = ['display', 'flex-direction', 'flex-shrink', 'align-items', 'box-sizing', 'position', 'min-width', 'margin', 'padding', 'font', 'white-space', 'color', 'z-index'];
const lookOf = (id: string) => {
  const style = getComputedStyle(screen.getByTestId(id));
  return Object.fromEntries(LOOK.map((p) => [p, style.getPropertyValue(p)]));
};

describe('plain boxes, texts and buttons in a browser', () => {
  // Each row pairs a React Native component with its light counterpart, given the same style and
  // content, so any difference comes from the component itself.
  it.each<[string, (id: string, c: ReactNode) => ReactNode, (id: string, c: ReactNode) => ReactNode]>([
    ['a box as a view', (id, c) => <View testID={id} style={{ padding: 4 }}>{c}</View>, (id, c) => <Box testID={id} style={{ padding: 4 }}>{c}</Box>],
    ['a label as a text', (id, c) => <Text testID={id} style={{ color: '#333' }}>{c}</Text>, (id, c) => <Label testID={id} style={{ color: '#333' }}>{c}</Label>],
  ])('draws %s does, with its look', (_name, theirs, ours) => {
    // Both stand in the same parent, so inherited values and flex layout affect them equally.
    render(
      <View>
        {theirs('theirs', '文字')}
        {ours('ours', '文字')}
      </View>,
    );
    expect(lookOf('ours')).toEqual(lookOf('theirs'));
    // The tag is compared with the one React Native draws rather than with a fixed name, so the
    // test follows the library.
    expect(screen.getByTestId('ours').tagName).toBe(screen.getByTestId('theirs').tagName);
    expect(screen.getByTestId('ours').textContent).toBe('文字');
  });

  it('draws a named button, as a pressable does, that a click presses', () => {
    const onPress = vi.fn<() => void>();
    render(
      <View>
        <Pressable testID="theirs" accessibilityRole="button" accessibilityLabel="访客详情" onPress={() => undefined} />
        <PressBox testID="ours" label="访客详情" onPress={onPress}>
          <Label hidden>x</Label>
        </PressBox>
      </View>,
    );
    const ours = screen.getByTestId('ours');
    expect(ours.tagName).toBe('BUTTON');
    // Searching by role and name checks what a screen reader would find. Both buttons bear the
    // same name, so the result is a list that must contain ours.
    expect(screen.getAllByRole('button', { name: '访客详情' })).toContain(ours);
    expect([ours.getAttribute('type'), ours.getAttribute('role'), ours.getAttribute('aria-label')]).toEqual(['button', 'button', '访客详情']);
    expect(getComputedStyle(ours).cursor).toBe(getComputedStyle(screen.getByTestId('theirs')).cursor);
    // The icon's text is in the page but marked hidden, so the button is announced by its label
    // alone.
    expect(ours.querySelector('[aria-hidden="true"]')?.textContent).toBe('x');
    // A plain DOM click has to reach `onPress`, and exactly once.
    fireEvent.click(ours);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { fromJS } from 'immutable';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ScreenProps } from '../../app/navigation/screenTypes';
import { backgroundBehind, drawnContrast, textColour } from '../../utils/testing/drawnContrast';
import { contrastRatio } from '../../utils/contrast';
import { testStore } from '../../utils/testing/testStore';
import { ModifyPassword } from './ModifyPassword';

afterEach(cleanup);

const navigation = { goBack: vi.fn<() => void>(), state: { key: 'p', routeName: 'ModifyPassword' } } as unknown as ScreenProps['navigation'];

describe('the password screen', () => {
  it('"完成" looks unfilled (pale and disabled) until all three fields are filled, and white then', () => {
    render(
      <Provider store={testStore({ Self: fromJS({ profile: { loginName: 'agent1' } }) })}>
        <ModifyPassword navigation={navigation} isFocused />
      </Provider>,
    );
    const done = () => screen.getByTestId('password-done');
    const label = () => screen.getByText('完成');
    const fill = (id: string, value: string) => fireEvent.change(screen.getByTestId(id), { target: { value } });
    fill('password-old', 'old-secret');
    fill('password-new', 'new-secret');
    // pale on the header: plainly not the white of a usable control
    expect(drawnContrast(label())).toBeLessThan(3);
    expect(contrastRatio(textColour(label()), '#ffffff')).toBeGreaterThan(1.5);
    expect(done().getAttribute('aria-disabled')).toBe('true');
    fill('password-confirm', 'new-secret');
    expect(textColour(label())).toBe('#ffffff');
    expect(drawnContrast(label())).toBeGreaterThanOrEqual(4.5);
    expect(done().getAttribute('aria-disabled')).toBeNull();
    expect(backgroundBehind(label())).not.toBe('#ffffff');
  });
});

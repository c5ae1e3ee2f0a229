// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { fromJS } from 'immutable';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';

const sent = vi.hoisted(() => ({ calls: [] as string[][], answer: () => Promise.resolve<unknown>(1) }));
vi.mock('./passwordRules', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./passwordRules')>()),
  sendPasswordChange: (oldPassword: string, newPassword: string) => (sent.calls.push([oldPassword, newPassword]), sent.answer()),
}));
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

  it('"完成" pressed again before the answer, or after the change went through, sends nothing more', async () => {
    sent.calls.length = 0;
    let answer: (v: unknown) => void = () => undefined;
    sent.answer = () => new Promise((r) => (answer = r));
    render(
      <Provider store={testStore({ Self: fromJS({ profile: { loginName: 'agent1' } }) })}>
        <ModifyPassword navigation={navigation} isFocused />
      </Provider>,
    );
    for (const [id, value] of [['password-old', 'old-secret'], ['password-new', 'new-secret'], ['password-confirm', 'new-secret']]) {
      fireEvent.change(screen.getByTestId(id), { target: { value } });
    }
    fireEvent.click(screen.getByTestId('password-done'));
    fireEvent.click(screen.getByTestId('password-done'));
    await act(async () => answer(1));
    fireEvent.click(screen.getByTestId('password-done'));
    await act(async () => undefined);
    expect(sent.calls).toEqual([['old-secret', 'new-secret']]);
  });

  it('after a refusal "完成" sends again', async () => {
    sent.calls.length = 0;
    sent.answer = () => Promise.resolve(35);
    render(
      <Provider store={testStore({ Self: fromJS({ profile: { loginName: 'agent1' } }) })}>
        <ModifyPassword navigation={navigation} isFocused />
      </Provider>,
    );
    for (const [id, value] of [['password-old', 'wrong'], ['password-new', 'new-secret'], ['password-confirm', 'new-secret']]) {
      fireEvent.change(screen.getByTestId(id), { target: { value } });
    }
    await act(async () => fireEvent.click(screen.getByTestId('password-done')));
    fireEvent.change(screen.getByTestId('password-old'), { target: { value: 'old-secret' } });
    await act(async () => fireEvent.click(screen.getByTestId('password-done')));
    expect(sent.calls).toEqual([
      ['wrong', 'new-secret'],
      ['old-secret', 'new-secret'],
    ]);
  });
});

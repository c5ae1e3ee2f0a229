// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` factories are lifted above the imports, so the mock they use has to be created in
 * `vi.hoisted` to exist by then. It resolves to false by default.
 */
const m = vi.hoisted(() => ({ signIn: vi.fn<(nav: unknown, params: unknown) => Promise<boolean>>(async () => false) }));
// Replaces `LoginUtil` alone and keeps the module's other exports real, so the path from the tap
// to `signIn` runs as written.
vi.mock('../../utils/LoginUtil', async (orig) => ({ ...(await orig<object>()), LoginUtil: { signIn: m.signIn } }));
vi.mock('../../actions', () => ({ Navigation: { dispatch: vi.fn<(a: unknown) => unknown>(), navigate: vi.fn<() => void>() } }));

import type { ScreenProps } from '../../app/navigation/screenTypes';
import { ChooseCompany } from './ChooseCompany';
import { companyLine } from './companyLine';

/**
 * The records cover the server type as the string '1' (shown as "S") and as the number 2 (shown as
 * "P"), a missing logo, and a company without an id.
 */
const companys = [
  { companyId: 1001, companyName: 'Tolvo演示科技', companyLogo: 'https://cdn.example/1.png', serverName: '华东', serverRegion: 'cn', serverType: '1', serverUrl: 's1.tolvo.example' },
  { companyId: 1002, companyName: '一个名字非常非常长的演示商城有限公司', serverName: '海外', serverRegion: 'sg', serverType: 2, serverUrl: 's2.tolvo.example' },
  { companyName: '无编号' },
];
const props = (params: Record<string, unknown>) =>
  ({ navigation: { state: { key: 'c', routeName: 'ChooseCompany', params }, goBack: vi.fn<() => void>() }, isFocused: true }) as unknown as ScreenProps;

afterEach(() => {
  cleanup();
  // `mockClear` forgets the calls but keeps the implementation, so later tests still get a
  // promise.
  m.signIn.mockClear();
});

describe('company choice', () => {
  it('lines up id, server kind, name and region', () => {
    expect(companyLine(companys[0])).toBe('1001_S_华东_cn');
    expect(companyLine(companys[1])).toBe('1002_P_海外_sg');
  });

  it('signs in to the tapped company with the token; a record without company id does nothing', async () => {
    render(<ChooseCompany {...props({ token: 'tk', companys })} />);
    expect(screen.getByText('请选择登陆账号')).toBeTruthy();
    // The async `act` lets the promises started by the tap settle before the check.
    await act(async () => fireEvent.click(screen.getByLabelText('无编号')));
    expect(m.signIn).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(screen.getByLabelText('Tolvo演示科技')));
    // a page signs in on its own origin whatever server the company names
    expect(m.signIn.mock.calls[0][1]).toEqual({ token: 'tk', companyId: 1001, serverUrl: 's1.tolvo.example', mainServer: globalThis.location.host });
  });

  it('draws nothing broken for a missing or malformed list', () => {
    // A string is no array, so the screen falls back to an empty list and still draws its frame.
    render(<ChooseCompany {...props({ token: 'tk', companys: 'x' })} />);
    expect(screen.getByTestId('choose-company')).toBeTruthy();
  });
});

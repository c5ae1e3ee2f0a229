// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Acc = { username: string; password: string; rememberPwd: boolean; status?: number; extImg?: string };
const m = vi.hoisted(() => ({
  post: vi.fn<(url: string, data: Record<string, unknown>) => Promise<unknown>>(),
  navigate: vi.fn<(route: string, params: unknown) => void>(),
  signIn: vi.fn<(nav: unknown, params: unknown) => Promise<boolean>>(async () => true),
  accounts: [] as Acc[],
  saved: [] as unknown[][],
}));
vi.mock('../../services/http/request', async (orig) => ({ ...(await orig<object>()), post: m.post }));
vi.mock('../../actions', () => ({ Navigation: { navigate: m.navigate, dispatch: vi.fn<(a: unknown) => unknown>() } }));
vi.mock('../../utils/LoginUtil', async (orig) => {
  const real = await orig<typeof import('../../utils/LoginUtil')>();
  return { ...real, LoginUtil: { signIn: m.signIn } };
});
vi.mock('../../utils/StaffUtil', () => ({
  StaffUtil: {
    getAccounts: async () => m.accounts.map((a) => ({ ...a })),
    saveAccount: async (...args: unknown[]) => {
      m.saved.push(args);
      return true;
    },
    removeAccount: async (name: string) => {
      m.accounts = m.accounts.filter((a) => a.username !== name);
      return true;
    },
  },
}));

import type { ScreenProps } from '../../app/navigation/screenTypes';
import { Storage } from '../../platform/storage';
import { currentToast, hideToast, showToast } from '../../utils/toastCenter';
import { LoginScreen } from './LoginScreen';
import { LOGIN_TIMEOUT_MS } from './submitLogin';

const navigation = { state: { key: 'Login-1', routeName: 'Login' }, navigate: vi.fn<() => void>(), goBack: vi.fn<() => void>(), setParams: vi.fn<() => void>(), getParam: vi.fn<() => unknown>() } as unknown as ScreenProps['navigation'];
const toast = () => currentToast()?.text;
const ok = (companies: number[]) => ({
  errorCode: 0,
  token: 'tk',
  serverList: [{ serverId: 1, serverName: '沙箱', serverType: '1', serverUrl: '127.0.0.1:9', companyList: companies.map((c) => ({ companyId: c, companyName: `C${c}` })) }],
});

async function show() {
  render(<LoginScreen navigation={navigation} isFocused />);
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}
const type = (placeholder: string, value: string) => fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value } });
const fill = (user: string, pwd: string) => {
  type('请输入账号', user);
  type('请输入密码', pwd);
};
const submit = async () => {
  await act(async () => {
    fireEvent.click(screen.getByTestId('login-submit'));
    await new Promise((r) => setTimeout(r, 0));
  });
};

beforeEach(async () => {
  await Storage.clear();
  await Storage.setItem('acceptTreaty', JSON.stringify({ accept: 1 }));
  m.accounts = [];
  m.saved.length = 0;
  m.post.mockReset();
  m.navigate.mockReset();
  m.signIn.mockClear();
});
afterEach(() => {
  act(() => hideToast());
  cleanup();
  vi.useRealTimers();
});

describe('privacy dialog', () => {
  it('shows on first use, does not close without the tick, and is not shown again once accepted', async () => {
    await Storage.removeItem('acceptTreaty');
    await show();
    expect(screen.getByTestId('privacy-dialog')).toBeTruthy();
    fireEvent.click(screen.getByTestId('privacy-accept'));
    await act(async () => undefined);
    expect(screen.queryByTestId('privacy-dialog')).not.toBeNull();
    fireEvent.click(screen.getByText('《用户协议》'));
    expect(screen.getByTestId('legal-view').getAttribute('sandbox')).toBe('');
    fireEvent.click(screen.getByText('已阅读'));
    fireEvent.click(screen.getByTestId('privacy-consent'));
    await act(async () => {
      fireEvent.click(screen.getByTestId('privacy-accept'));
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.queryByTestId('privacy-dialog')).toBeNull();
    expect(JSON.parse((await Storage.getItem('acceptTreaty'))!)).toEqual({ accept: 1 });
    cleanup();
    await show();
    expect(screen.queryByTestId('privacy-dialog')).toBeNull();
  });
});

describe('login', () => {
  it('sends nothing without a password, and one request for two quick taps', async () => {
    let answer: (v: unknown) => void = () => undefined;
    m.post.mockImplementation(() => new Promise((r) => (answer = r)));
    await show();
    fill('agent01', '');
    await submit();
    expect(m.post).not.toHaveBeenCalled();
    type('请输入密码', 'pw');
    await submit();
    await submit();
    expect(m.post).toHaveBeenCalledTimes(1);
    await act(async () => answer({ errorCode: 3 }));
  });

  it('a server prefix is left out of the login name but kept in the saved account', async () => {
    m.post.mockResolvedValue({ errorCode: 3 });
    await show();
    fill('s1#agent01', 'secret');
    await submit();
    const [url, data] = m.post.mock.calls[0];
    expect(url).toMatch(/\/auth\/lc\/login$/);
    expect(data).toMatchObject({ loginName: 'agent01', password: 'secret', language: 'zh', loginStatus: 1, autoLogin: 1, loginMedia: 5 });
    expect(m.saved[0]).toEqual(['s1#agent01', 'secret', 1, false]);
    expect(toast()).toBe('密码错误');
    expect((screen.getByPlaceholderText('请输入账号') as HTMLInputElement).value).toBe('s1#agent01');
  });

  it.each([
    ['a reply that is no JSON', () => Promise.resolve(false), '未知错误，请重试'],
    ['an HTTP error', () => Promise.reject({ status: 502 }), '未知错误，请重试'],
    ['a server that refuses the connection', () => Promise.reject(new TypeError('Failed to fetch')), '请求失败，请检查网络'],
  ])('%s shows its toast, keeps the form and saves nothing', async (_name, reply, text) => {
    m.post.mockImplementation(reply);
    await show();
    fill('agent1', 'tolvo123');
    await submit();
    expect(toast()).toBe(text);
    expect(m.saved).toEqual([]);
    expect((screen.getByPlaceholderText('请输入密码') as HTMLInputElement).value).toBe('tolvo123');
    // the form can be sent again
    m.post.mockResolvedValue({ errorCode: 3 });
    await submit();
    expect(m.post).toHaveBeenCalledTimes(2);
  });

  it('a server that never answers gives up after the time-out', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    m.post.mockImplementation(() => new Promise(() => undefined));
    await show();
    fill('agent1', 'tolvo123');
    await submit();
    expect(toast()).toBeUndefined();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(LOGIN_TIMEOUT_MS);
    });
    expect(toast()).toBe('请求失败，请检查网络');
  });

  it('one company signs in; several open the company choice', async () => {
    m.post.mockResolvedValue(ok([1001]));
    await show();
    fill('agent1', 'tolvo123');
    await submit();
    await waitFor(() => expect(m.signIn).toHaveBeenCalled());
    expect(m.signIn.mock.calls[0][1]).toEqual({ token: 'tk', companyId: 1001, serverUrl: '127.0.0.1:9', mainServer: globalThis.location.host });

    m.post.mockResolvedValue(ok([1001, 1002]));
    await submit();
    expect(m.navigate).toHaveBeenCalledWith('ChooseCompany', { token: 'tk', companys: [expect.objectContaining({ companyId: 1001, serverUrl: '127.0.0.1:9' }), expect.objectContaining({ companyId: 1002 })] });
  });

  it('the toast of a refused login goes with the next login, and leaves other toasts alone', async () => {
    m.post.mockResolvedValue({ errorCode: 3 });
    await show();
    fill('agent1', 'wrong');
    await submit();
    expect(toast()).toBe('密码错误');
    m.post.mockResolvedValue(ok([1001]));
    fill('agent1', 'tolvo123');
    await submit();
    await waitFor(() => expect(m.signIn).toHaveBeenCalled());
    expect(toast()).toBeUndefined();
    act(() => void showToast('当前网络不可用，请查检网络'));
    await submit();
    expect(toast()).toBe('当前网络不可用，请查检网络');
  });

  it('logs in with the chosen status', async () => {
    m.post.mockResolvedValue({ errorCode: 3 });
    await show();
    fill('agent1', 'x');
    fireEvent.click(screen.getByTestId('login-status'));
    fireEvent.click(screen.getByLabelText('忙碌'));
    expect(screen.queryByTestId('status-sheet')).toBeNull();
    await submit();
    expect(m.post.mock.calls[0][1]).toMatchObject({ loginStatus: 2 });
  });
});

describe('remembered accounts', () => {
  beforeEach(() => {
    m.accounts = [
      { username: 'agent1', password: 'p1', rememberPwd: true, status: 3 },
      { username: 'admin', password: '', rememberPwd: false, status: 1 },
    ];
  });

  it('fill the form from the newest; a row fills it with that account', async () => {
    await show();
    expect((screen.getByPlaceholderText('请输入账号') as HTMLInputElement).value).toBe('agent1');
    expect((screen.getByPlaceholderText('请输入密码') as HTMLInputElement).value).toBe('p1');
    expect(screen.getByText('离开')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByTestId('account-list-button'));
      await new Promise((r) => setTimeout(r, 250));
    });
    // the row's pick and remove buttons stand side by side, never one inside the other
    expect(screen.getByTestId('account-list').querySelector('[role="button"] [role="button"], button button')).toBeNull();
    fireEvent.click(screen.getByLabelText('admin'));
    expect((screen.getByPlaceholderText('请输入账号') as HTMLInputElement).value).toBe('admin');
    expect((screen.getByPlaceholderText('请输入密码') as HTMLInputElement).value).toBe('');
    expect(screen.queryByTestId('account-list')).toBeNull();
  });

  it('deleting the account shown in the form clears the form', async () => {
    await show();
    await act(async () => {
      fireEvent.click(screen.getByTestId('account-list-button'));
      await new Promise((r) => setTimeout(r, 250));
    });
    await act(async () => {
      fireEvent.click(screen.getByLabelText('删除 agent1'));
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(m.accounts.map((a) => a.username)).toEqual(['admin']);
    expect((screen.getByPlaceholderText('请输入账号') as HTMLInputElement).value).toBe('');
    expect((screen.getByPlaceholderText('请输入密码') as HTMLInputElement).value).toBe('');
    expect(screen.getByText('在线')).toBeTruthy();
  });
});

// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Component } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BridgeWebViewProps } from './bridgeTypes';
import type { PageScript } from './pageScripts';

// the platform view, replaced by one that records what the records view asks of it
const views: FakeView[] = [];
class FakeView extends Component<BridgeWebViewProps> {
  ran: { script: PageScript<unknown>; arg: unknown }[] = [];
  stopped = 0;
  constructor(props: BridgeWebViewProps) {
    super(props);
    views.push(this);
  }
  run<A>(script: PageScript<A>, arg: A) {
    this.ran.push({ script: script as PageScript<unknown>, arg });
  }
  goBack() {}
  stopLoading() {
    this.stopped += 1;
  }
  render() {
    return <div data-testid="fake-web" style={{ display: (this.props.style as { display?: string } | undefined)?.display }} />;
  }
}
vi.mock('./BridgeWebView', () => ({ BridgeWebView: FakeView }));
const opened: string[] = [];
vi.mock('react-native', async (importOriginal) => {
  const rn = await importOriginal<typeof import('react-native')>();
  return { ...rn, Linking: { ...rn.Linking, openURL: (u: string) => (opened.push(u), Promise.resolve(true)) } };
});
const expensive = vi.hoisted(() => ({ value: false }));
vi.mock('../../utils/NetworkUtil', () => ({ NetworkUtil: { expensiveNetwork: () => expensive.value } }));

const { RecordWebView } = await import('./RecordWebView');
const { soundEndScript, tokenScript } = await import('./pageScripts');
const { EventUtil } = await import('../../utils/EventUtil');
const { ConfigUtil } = await import('../../utils/ConfigUtil');
const ReduxStoreModule = await import('../../app/ReduxStore');
const { fromJS } = await import('immutable');

const view = () => views[views.length - 1];
const post = (m: unknown) => act(() => view().props.onMessage?.(typeof m === 'string' ? m : JSON.stringify(m)));

beforeEach(() => {
  views.length = 0;
  opened.length = 0;
  expensive.value = false;
  vi.spyOn(ConfigUtil, 'getServerDomain').mockReturnValue('127.0.0.1:8780');
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('records view', () => {
  it('gives the page the token while it loads and again when the server renews it, without reloading', async () => {
    render(<RecordWebView url="http://127.0.0.1:8780/mconfig/chat-record/?t=1" />);
    act(() => view().props.onLoadProgress?.());
    expect(view().ran.map((r) => [r.script, r.arg])).toEqual([[tokenScript, { key: 'xhr_tk', token: '' }]]);
    EventUtil.emit('updateAuthToken', 'renewed', true);
    expect(view().ran[1]).toEqual({ script: tokenScript, arg: { key: 'xhr_tk', token: 'renewed' } });
    expect(views).toHaveLength(1);
  });

  it('in the browser the current token is in the shared session storage before the page starts, not one of an earlier login', () => {
    window.sessionStorage.setItem('xhr_tk', 'token-of-the-last-login');
    const { ReduxStore } = ReduxStoreModule;
    const keep = ReduxStore.getStore();
    ReduxStore.keepStore({ getState: () => ({ Config: fromJS({ authToken: 'token-now' }) }) } as never);
    try {
      render(<RecordWebView url="http://127.0.0.1:8780/mconfig/chat-record/?t=1" />);
      expect(window.sessionStorage.getItem('xhr_tk')).toBe('token-now');
    } finally {
      ReduxStore.keepStore(keep as never);
      window.sessionStorage.removeItem('xhr_tk');
    }
  });

  it('pictures show in the app’s viewer over a hidden page; unparsable and unknown messages do nothing', async () => {
    render(<RecordWebView url="http://127.0.0.1:8780/mconfig/chat-record/" />);
    post('not json');
    post({ type: 9 });
    post([1, 2]);
    expect(screen.queryByTestId('chat-modal')).toBeNull();
    post({ type: 1, action: 1, url: ['http://127.0.0.1:8780/files/demo/photo-2.png'] });
    expect(screen.getByTestId('chat-modal')).toBeTruthy();
    expect(screen.getByTestId('fake-web').style.display).toBe('none');
  });

  it('a video on a cellular network waits for "播放"; "取消" shows nothing', async () => {
    const confirm = vi.fn<(t: string) => boolean>(() => false);
    vi.stubGlobal('confirm', confirm);
    vi.useFakeTimers();
    expensive.value = true;
    render(<RecordWebView url="http://127.0.0.1:8780/mconfig/chat-record/" />);
    post({ type: 2, action: 1, url: 'http://127.0.0.1:8780/files/demo/clip.mp4' });
    act(() => vi.advanceTimersByTime(1));
    expect(confirm).toHaveBeenCalledWith('当前处于移动网络将消耗流量，是否播放？');
    expect(screen.queryByTestId('chat-modal')).toBeNull();
    confirm.mockReturnValue(true);
    post({ type: 2, action: 1, url: 'http://127.0.0.1:8780/files/demo/clip.mp4' });
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByTestId('video-view')).toBeTruthy();
    vi.unstubAllGlobals();
  });

  it('a stop of a voice message tells the page at once', async () => {
    render(<RecordWebView url="http://127.0.0.1:8780/mconfig/chat-record/" />);
    post({ type: 3, action: 0, url: '/files/demo/voice.wav' });
    await act(async () => undefined);
    expect(view().ran.map((r) => [r.script, r.arg])).toEqual([[soundEndScript, { name: 'tolvo' }]]);
  });

  it('a link to another host stops loading and opens outside; the server’s own pages stay', async () => {
    render(<RecordWebView url="http://127.0.0.1:8780/mconfig/chat-record/" />);
    expect(view().props.onShouldStartLoad?.('http://127.0.0.1:8780/mconfig/chat-record/#!/talk/4')).toBe(true);
    expect(view().props.onShouldStartLoad?.('https://help.example.com/bulk')).toBe(false);
    expect(view().stopped).toBe(1);
    expect(opened).toEqual(['https://help.example.com/bulk']);
    // a script address with a host piece is refused and never handed on
    expect(view().props.onShouldStartLoad?.('javascript://help.example.com/%0aalert(1)')).toBe(false);
    expect(opened).toEqual(['https://help.example.com/bulk']);
  });
});

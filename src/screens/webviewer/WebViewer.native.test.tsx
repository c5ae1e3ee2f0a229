/*
 * Runs the web viewer against a simulated page and checks both directions of their traffic: bridge
 * calls and navigation reports coming from the page, and the session token going into it. Cases
 * open the viewer through one helper, then either act inside the page's window or call the web
 * view's event props directly. The page handle is shared by the file and closed after each test,
 * and the token cases also swap the global store and put it back.
 */
import { afterEach, describe, expect, it, jest } from '@jest/globals';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ScreenProps } from '../../app/navigation/screenTypes';
import { fromJS } from 'immutable';
import { ReduxStore } from '../../app/ReduxStore';
import { openWebViewPage, webViewCalls, type WebViewPage } from '../../app/testing/webViewPage';
import { Common } from '../../constants';
import { ConfigUtil } from '../../utils/ConfigUtil';
import { EventUtil } from '../../utils/EventUtil';
import { WebViewer } from './WebViewer';

// The app's browser for pages it opens, in the platform web view: the TolvoBridge the page talks through.
let page: WebViewPage | null = null;
afterEach(() => {
  page?.close();
  page = null;
});

/**
 * Renders the viewer on an address and resolves once the bridge object exists in the page, so that
 * cases can call it straight away.
 */
async function openViewer(url: string) {
  // Other parameters get their fallback, so the keyboard type is 0 here and the viewer makes room
  // for the keyboard.
  const navigation = { getParam: (key: string, fallback: unknown) => (key === Common.WebViewUrl ? url : fallback), goBack: jest.fn() };
  await render(<WebViewer navigation={navigation as unknown as ScreenProps['navigation']} isFocused />);
  // A function rather than a stored element, so a case reads the props of the latest render.
  const host = () => screen.getByTestId('web-viewer-page', { includeHiddenElements: true });
  page = openWebViewPage(host);
  page.loaded();
  await waitFor(() => expect(page?.window.TolvoBridge).toBeDefined());
  return { navigation, host, page };
}

describe('the web viewer', () => {
  it('the page closes the viewer through TolvoBridge.goBack, and reports its history moves', async () => {
    const { navigation, page } = await openViewer('https://help.example.com/guide');
    page.window.history.pushState({}, '', '/guide/2');
    page.window.TolvoBridge.getHistoryLength();
    await page.exchange();
    // The length is 2 because pushState added an entry to the one the page opened with. The
    // viewer's message table has no entry for type 5, so this message leaves it open.
    expect(page.posted).toEqual(['navigationStateChange', JSON.stringify({ type: 5, length: 2 })]);
    expect(navigation.goBack).not.toHaveBeenCalled();
    page.window.TolvoBridge.goBack();
    await page.exchange();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('shows the page’s title once it has one, and its own text for a page that failed', async () => {
    const { host } = await openViewer('https://help.example.com/guide');
    expect(screen.getByTestId('web-viewer-title').props.children).toBe('加载中...');
    // An empty title would show the loading text again; this report carries one, so the bar
    // changes.
    await act(async () => host().props.onNavigationStateChange({ url: 'https://help.example.com/guide', title: '帮助中心', canGoBack: false, loading: false }));
    expect(screen.getByTestId('web-viewer-title').props.children).toBe('帮助中心');
    // drawn by the platform in place of the page
    await render(host().props.renderError());
    expect(screen.getByTestId('web-viewer-failed').props.children).toBe('网络异常无法打开');
  });

  describe('the session token', () => {
    const keptStore = ReduxStore.getStore();
    // The store is global to the app code, so a replacement left in place would leak into later
    // tests.
    afterEach(() => ReduxStore.keepStore(keptStore));
    // Counts the token scripts injected so far; the case below compares counts, so scripts from
    // earlier do not matter.
    const tokenScripts = () => webViewCalls.filter(([method, source]) => method === 'injectJavaScript' && String(source).includes('xhr_tk')).length;

    it('reaches the service’s own pages as they load and when it is renewed', async () => {
      ReduxStore.keepStore({ getState: () => ({ Config: fromJS({ authToken: 'token-now' }) }) } as never);
      const own = `http://${ConfigUtil.getServerDomain()}/login-page/forget_password`;
      const { host, page } = await openViewer(own);
      await act(async () => host().props.onLoadProgress({ nativeEvent: { url: own, progress: 0.5 } }));
      await page.exchange();
      await waitFor(() => expect(page.window.sessionStorage.getItem('xhr_tk')).toBe('token-now'));
      // The store still holds "token-now", so "renewed" can reach the page only through the
      // event's own argument.
      EventUtil.emit('updateAuthToken', 'renewed', true);
      await page.exchange();
      await waitFor(() => expect(page.window.sessionStorage.getItem('xhr_tk')).toBe('renewed'));
    });

    it('never reaches a page of another host, opened so or reached from the service’s page', async () => {
      ReduxStore.keepStore({ getState: () => ({ Config: fromJS({ authToken: 'token-now' }) }) } as never);
      const own = `http://${ConfigUtil.getServerDomain()}/visitor/common/record.html`;
      const { host, page } = await openViewer('https://news.example.com/article/1');
      const before = tokenScripts();
      await act(async () => host().props.onLoadProgress({ nativeEvent: { url: 'https://news.example.com/article/1', progress: 0.5 } }));
      EventUtil.emit('updateAuthToken', 'renewed', true);
      // from the service's page to another host: the load start names the next page before it has loaded
      await act(async () => host().props.onLoadProgress({ nativeEvent: { url: own, progress: 1 } }));
      const ownPage = tokenScripts();
      // From here the recorded page address is the other host, although the service's page was the
      // last to report progress.
      await act(async () => host().props.onLoadStart({ nativeEvent: { url: 'https://other.example.net/' } }));
      // Without an address in the event, the viewer must rely on the one the load start recorded.
      await act(async () => host().props.onLoadProgress({ nativeEvent: { progress: 0.2 } }));
      await page.exchange();
      // Exactly one more: the progress and the renewal on the news page added none, and the
      // service's page added one.
      expect(ownPage).toBe(before + 1);
      expect(tokenScripts()).toBe(ownPage);
    });
  });
});

/*
 * Exercises the native web view first through RecordWebView, with its token, message and
 * navigation handling, then as a bare BridgeWebView with the test's own handlers. Tests that need
 * page code to run start with openRecords, which ties a page window to the rendered view, and they
 * await exchange() after a step on one side before checking the other. The rest call the view's
 * props directly. Calls made on the platform view are read from webViewCalls, counted from a
 * length noted beforehand so that earlier entries do not matter.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { render, screen, waitFor } from '@testing-library/react-native';
import { fromJS } from 'immutable';
import { createRef } from 'react';
import { Linking } from 'react-native';
import Sound from 'react-native-sound';
import { ReduxStore } from '../../app/ReduxStore';
import { openWebViewPage, webViewCalls, type WebViewPage } from '../../app/testing/webViewPage';
import { ConfigUtil } from '../../utils/ConfigUtil';
import { EventUtil } from '../../utils/EventUtil';
import { BridgeWebView, type BridgeWebViewHandle } from './BridgeWebView';
import { RecordWebView, TOKEN_EVENT } from './RecordWebView';

// The records tab's page in the platform web view: the token script, the bridge the page talks through, and
// the app's say over where the view goes.
const own = () => `http://${ConfigUtil.getServerDomain()}`;
/**
 * A function and not a stored element, so that each use reads the props of the latest render.
 * Hidden elements are included because the view gets display none while the picture viewer is
 * open, and it must still be found then.
 */
const host = () => screen.getByTestId('records-web', { includeHiddenElements: true });
const sounds = (Sound as unknown as { created: Array<{ file: string }> }).created;
const openURL = jest.mocked(Linking.openURL);

/**
 * Kept outside the tests so that afterEach can close the page even when a test fails halfway.
 */
let page: WebViewPage | null = null;
const keptStore = ReduxStore.getStore();

// mockReset drops the resolved value along with the recorded calls, so it has to be set again for
// openURL to keep returning a promise.
beforeEach(() => {
  openURL.mockReset().mockResolvedValue(true);
  ReduxStore.keepStore({ getState: () => ({ Config: fromJS({ authToken: 'token-now' }) }) } as never);
});
// Tests that render without openRecords leave page null, hence the optional call. The store taken
// at import is put back so that the small one above does not outlive the test.
afterEach(() => {
  page?.close();
  page = null;
  ReduxStore.keepStore(keptStore);
});

/**
 * Resolves only once window.tolvo exists, so a test can call the bridge straight away. The page is
 * also stored in the shared variable for the cleanup.
 */
async function openRecords(): Promise<WebViewPage> {
  await render(<RecordWebView testID="records" url={`${own()}/mconfig/chat-record/?t=1`} />);
  page = openWebViewPage(host);
  page.loaded();
  await waitFor(() => expect(page?.window.tolvo).toBeDefined());
  return page;
}

describe('the records page in the web view', () => {
  it('loads the address with scripts, DOM storage and the app’s cookies, mixed content in compatibility mode', async () => {
    await render(<RecordWebView testID="records" url={`${own()}/mconfig/chat-record/?t=1`} />);
    expect(host().props).toMatchObject({
      source: { uri: `${own()}/mconfig/chat-record/?t=1` },
      javaScriptEnabled: true,
      domStorageEnabled: true,
      sharedCookiesEnabled: true,
      thirdPartyCookiesEnabled: true,
      mixedContentMode: 'compatibility',
      bounces: false,
    });
  });

  it('each load progress puts the store’s token in the page’s session storage; a renewed one gets there without a reload', async () => {
    const { window } = await openRecords();
    // The event carries no url, so the owner's handler gets undefined and must write the token
    // without relying on an address.
    await host().props.onLoadProgress({ nativeEvent: { progress: 0.5 } });
    await page!.exchange();
    await waitFor(() => expect(window.sessionStorage.getItem('xhr_tk')).toBe('token-now'));
    EventUtil.emit(TOKEN_EVENT, 'renewed', true);
    await page!.exchange();
    await waitFor(() => expect(window.sessionStorage.getItem('xhr_tk')).toBe('renewed'));
    // Counts the views after the renewal: the new token must not have added a second one.
    expect(screen.getAllByTestId('records-web')).toHaveLength(1);
  });

  it('the page’s postMessage reaches the app and reads as the platform’s own; a picture opens the app’s viewer over the hidden page', async () => {
    const { window } = await openRecords();
    expect(String(window.postMessage)).toBe('function postMessage() { [native code] }');
    expect(window.tolvo.isApp).toBe(true);
    // texts that are no message of the bridge do nothing
    window.postMessage('not json');
    // This text parses but has an unknown type, unlike the one before it, which fails to parse;
    // the empty picture list is a third case. One exchange covers all three, and no viewer may
    // open.
    window.postMessage(JSON.stringify({ type: 9 }));
    window.tolvo.playImage([]);
    await page!.exchange();
    expect(screen.queryByTestId('chat-modal')).toBeNull();
    window.tolvo.playImage([`${own()}/files/demo/photo-2.png`]);
    await page!.exchange();
    expect(page!.posted.at(-1)).toBe(JSON.stringify({ type: 1, action: 1, url: [`${own()}/files/demo/photo-2.png`] }));
    expect(screen.getByTestId('chat-modal')).toBeTruthy();
    // The page is hidden and stays mounted, so its state is still there behind the viewer.
    expect(host().props.style).toContainEqual({ display: 'none' });
  });

  it('a voice message plays through the app’s player and the page’s callback runs when it ends', async () => {
    const { window } = await openRecords();
    const ended = jest.fn();
    window.tolvo.playSoundMsg(`${own()}/files/demo/voice.wav`, ended);
    await page!.exchange();
    await waitFor(() => expect(sounds.at(-1)?.file).toBe(`${own()}/files/demo/voice.wav`));
    // The end of the sound comes at a time of its own, so every attempt exchanges again until the
    // callback has run. A second run of the callback would fail the count of one.
    await waitFor(async () => {
      await page!.exchange();
      expect(ended).toHaveBeenCalledTimes(1);
    });
    expect(window.tolvo.__soundEndCallback).toBeUndefined();
  });

  // Columns: name, address, whether the view may load it, and what openURL receives. Addresses are
  // functions so that the server domain is read when the test runs. The last row has a host that
  // differs from the server's, so comparing hosts alone would hand it to openURL.
  it.each([
    ['the server’s own page stays', () => `${own()}/mconfig/chat-record/#!/talk/4`, true, []],
    ['a page without a host stays', () => 'about:blank', true, []],
    ['another host goes to the system browser', () => 'https://help.example.com/bulk', false, ['https://help.example.com/bulk']],
    ['a script address with a host piece is refused and never handed on', () => 'javascript://help.example.com/%0aalert(1)', false, []],
  ])('a navigation: %s', async (_case, url, allowed, opened) => {
    await render(<RecordWebView testID="records" url={`${own()}/mconfig/chat-record/`} />);
    // Taken after the render, so that only calls caused by the navigation are counted.
    const before = webViewCalls.length;
    expect(host().props.onShouldStartLoadWithRequest({ url: url() })).toBe(allowed);
    // the state change of the same click opens nothing more
    host().props.onNavigationStateChange({ url: url(), title: '', canGoBack: false, loading: true });
    // Compares the whole list: for the other host the request opens it once, and the state change
    // with the same address must not add a second entry.
    expect(openURL.mock.calls.map(([u]) => u)).toEqual(opened);
    // A refused address must also stop the view at least once, and an allowed one must never do
    // so.
    expect(webViewCalls.slice(before).filter(([m]) => m === 'stopLoading').length > 0).toBe(!allowed);
  });
});

describe('the bridge web view', () => {
  it('runs the app’s page scripts only, and passes the platform’s events on', async () => {
    const view = createRef<BridgeWebViewHandle>();
    const onLoadStart = jest.fn();
    const onNavigationStateChange = jest.fn();
    const onMessage = jest.fn();
    await render(<BridgeWebView ref={view} testID="page" url="https://example.com/" onLoadStart={onLoadStart} onNavigationStateChange={onNavigationStateChange} onMessage={onMessage} />);
    const props = screen.getByTestId('page').props;
    // a view without a bridge injects nothing; the page's links load unless the owner says otherwise
    expect(props.injectedJavaScript).toBeUndefined();
    expect(props.onShouldStartLoadWithRequest({ url: 'https://other.example/' })).toBe(true);
    const before = webViewCalls.length;
    // A function made here is not one of the known page scripts, so no source is found for it and
    // nothing may reach the platform view.
    view.current?.run((() => undefined) as never, {});
    expect(webViewCalls.slice(before)).toEqual([]);
    props.onLoadStart({ nativeEvent: { url: 'https://example.com/a' } });
    props.onNavigationStateChange({ url: 'https://example.com/a', title: undefined, canGoBack: true, loading: false, navigationType: 'click' });
    props.onMessage({ nativeEvent: { data: '{"type":1}' } });
    expect(onLoadStart).toHaveBeenCalledWith('https://example.com/a');
    // The missing title arrives as an empty string, and navigationType is dropped: owners get
    // these four fields only.
    expect(onNavigationStateChange).toHaveBeenCalledWith({ url: 'https://example.com/a', title: '', canGoBack: true, loading: false });
    expect(onMessage).toHaveBeenCalledWith('{"type":1}');
  });
});

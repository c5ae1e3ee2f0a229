// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JSDOM } from 'jsdom';
import { bridgeScript, RECORD_BRIDGE, soundEndScript, tokenScript, TOKEN_KEY, VIEWER_BRIDGE } from './pageScripts';
import { scriptSource } from './nativeScript';

/**
 * The window is widened with an index signature so tests can read and replace names the scripts
 * add at run time, such as the bridge object and the native channel.
 */
type Win = JSDOM['window'] & Record<string, any>;

/** A page with the native channel, as the web views give it. */
function page(): { win: Win; posted: string[] } {
  // `outside-only` gives the window a working `eval` without running scripts written in the page's
  // own HTML, and the native-view case relies on that. The url gives the page a real origin,
  // without which jsdom refuses session storage.
  const dom = new JSDOM('<!doctype html><p>page</p>', { url: 'http://127.0.0.1:8780/mconfig/chat-record/', runScripts: 'outside-only' } as never);
  const win = dom.window as unknown as Win;
  const posted: string[] = [];
  win.ReactNativeWebView = { postMessage: (t: string) => posted.push(t) };
  return { win, posted };
}

/**
 * The channel carries only text. Bridge calls arrive as JSON objects and are parsed for
 * comparison, while bare words such as `navigationStateChange` stay as they are.
 */
const messages = (posted: string[]) => posted.map((t) => (t.startsWith('{') ? JSON.parse(t) : t));

describe('page scripts', () => {
  // The bridge and token scripts do their work in a 10 ms timer, so the tests move the clock by
  // hand and can look at the page on both sides of that delay.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The same script runs both as a function and as source text, so a reference to something
  // outside its body, or a mistake in how the argument is written into the text, shows up in the
  // second case.
  it.each([
    ['called on the window', (win: Win, s: any, a: any) => s(win, a)],
    ['sent as its generated source text (native view)', (win: Win, s: any, a: any) => win.eval(String(scriptSource(s, a)))],
  ])('the records bridge, %s: postMessage reaches the app and reads as native; the calls post their messages', (_n, run) => {
    const { win, posted } = page();
    run(win, bridgeScript, RECORD_BRIDGE);
    // Until the 10 ms have passed the page has no bridge, so a call made earlier would find
    // `undefined`.
    expect(win.tolvo).toBeUndefined();
    vi.advanceTimersByTime(10);
    const tolvo = win.tolvo;
    expect(tolvo.isApp).toBe(true);
    expect(String(win.postMessage)).toBe('function postMessage() { [native code] }');
    win.postMessage('plain');
    tolvo.playImage(['/a.png']);
    tolvo.playVideo('/v.mp4');
    tolvo.stopPlaySoundMsg('/s.wav');
    tolvo.getHistoryLength();
    expect(messages(posted)).toEqual([
      'plain',
      { type: 1, action: 1, url: ['/a.png'] },
      { type: 2, action: 1, url: '/v.mp4' },
      { type: 3, action: 0, url: '/s.wav' },
      { type: 4, length: win.history.length },
    ]);
  });

  // `playSoundMsg` runs the pending callback before it stores its own, so the first message ends
  // as soon as the second is asked for.
  it('a second voice message runs the first one’s end callback first; the app’s end call runs the second’s once', () => {
    const { win, posted } = page();
    bridgeScript(win, RECORD_BRIDGE);
    vi.advanceTimersByTime(10);
    const order: string[] = [];
    win.tolvo.playSoundMsg('/1.wav', () => order.push('first ended'));
    win.tolvo.playSoundMsg('/2.wav', () => order.push('second ended'));
    expect(order).toEqual(['first ended']);
    soundEndScript(win, { name: 'tolvo' });
    // The stored callback clears itself when it runs, so this repeated end call finds nothing to
    // run and the order list stays at two entries.
    soundEndScript(win, { name: 'tolvo' });
    expect(order).toEqual(['first ended', 'second ended']);
    expect(messages(posted).filter((m) => m.type === 3).map((m) => m.url)).toEqual(['/1.wav', '/2.wav']);
  });

  it('an end callback that starts the next voice message keeps the new callback', () => {
    const { win } = page();
    bridgeScript(win, RECORD_BRIDGE);
    vi.advanceTimersByTime(10);
    const order: string[] = [];
    // The end callback starts another message from inside itself. The bridge clears its pending
    // field before calling back, so the nested call finds nothing pending and stores its own
    // callback. Clearing the field afterwards would wipe out the second callback, and `second
    // ended` would never be recorded.
    win.tolvo.playSoundMsg('/1.wav', () => {
      order.push('first ended');
      win.tolvo.playSoundMsg('/2.wav', () => order.push('second ended'));
    });
    soundEndScript(win, { name: 'tolvo' });
    soundEndScript(win, { name: 'tolvo' });
    expect(order).toEqual(['first ended', 'second ended']);
  });

  it('the viewer bridge: goBack, history length as 5, history changes announced, results kept', () => {
    const { win, posted } = page();
    bridgeScript(win, VIEWER_BRIDGE);
    vi.advanceTimersByTime(10);
    expect(win.tolvo).toBeUndefined();
    win.TolvoBridge.goBack();
    win.TolvoBridge.getHistoryLength();
    // Read before `pushState` adds an entry, since the length message was posted at that earlier
    // count. The last message expected below carries the later one.
    const before = win.history.length;
    // The wrapper hands back what the browser's own method returned, which for `pushState` is
    // undefined.
    expect(win.history.pushState({ a: 1 }, '', '#x')).toBeUndefined();
    win.history.replaceState(null, '', '#y');
    expect(win.location.hash).toBe('#y');
    // The event must come from this window's own constructor, because jsdom rejects events that
    // belong to another window.
    win.dispatchEvent(new win.PopStateEvent('popstate'));
    // On popstate the change notice is posted at once, but the length waits for a zero timer, so
    // the clock has to be run once more even though no time passes.
    vi.advanceTimersByTime(0);
    expect(messages(posted)).toEqual([
      { type: 4, action: 1 },
      { type: 5, length: before },
      'navigationStateChange',
      'navigationStateChange',
      'navigationStateChange',
      { type: 5, length: win.history.length },
    ]);
  });

  it('the token goes to session storage 10 ms later; a page without the channel gets no bridge; page errors stay in the page', () => {
    const { win } = page();
    tokenScript(win, { key: TOKEN_KEY, token: 'tk-1' });
    expect(win.sessionStorage.getItem('xhr_tk')).toBeNull();
    vi.advanceTimersByTime(10);
    expect(win.sessionStorage.getItem('xhr_tk')).toBe('tk-1');

    const bare = page().win;
    // The script looks for the channel when its timer fires, not when it is called, so the clock
    // must still advance before the missing bridge proves anything.
    delete bare.ReactNativeWebView;
    bridgeScript(bare, RECORD_BRIDGE);
    vi.advanceTimersByTime(10);
    expect(bare.tolvo).toBeUndefined();

    win.tolvo = { __soundEndCallback: () => { throw new Error('page fault'); } };
    expect(() => soundEndScript(win, { name: 'tolvo' })).not.toThrow();
  });

  // The inline function is not one of the named page scripts, so there is no generated text for it
  // and the caller gets undefined.
  it('a script without generated source text is not sent', () => {
    expect(scriptSource(() => undefined, null)).toBeUndefined();
  });

  it('source text keeps line separators in arguments from ending the script', () => {
    const { win } = page();
    // U+2028 counts as a line end inside string literals in older JavaScript engines, and JSON
    // leaves it unescaped. The value must reach storage unchanged, however the source text writes
    // it.
    win.eval(String(scriptSource(tokenScript, { key: TOKEN_KEY, token: 'a\u2028b</script>' })));
    vi.advanceTimersByTime(10);
    expect(win.sessionStorage.getItem('xhr_tk')).toBe('a\u2028b</script>');
  });
});

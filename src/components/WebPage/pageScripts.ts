// Scripts that run inside the pages of the web views. Each is a self-contained function of the page's
// window and one JSON argument: the browser's frame calls it on the frame's window; the native view sends
// its source text into the page, from pageScriptSources.ts, which scripts/gen-page-scripts.mjs writes
// from this file (run it after a change here; a test fails while the two differ). The functions must not
// refer to anything outside their own body, and this file imports nothing.

/** The page's window as the scripts see it. */
export type PageWindow = any;

export type PageScript<A> = (win: PageWindow, arg: A) => void;

/** Key under which the page's own requests find the authentication token. */
export const TOKEN_KEY = 'xhr_tk';

/** Stores the token in the page's session storage, 10 ms later. */
export const tokenScript: PageScript<{ key: string; token: string }> = function (win, arg) {
  win.setTimeout(function () {
    try {
      win.sessionStorage.setItem(arg.key, arg.token);
    } catch (e) {
      // storage refused (private mode): the page asks again later
    }
  }, 10);
};

export interface BridgeOptions {
  /** Name of the bridge object on the page's window. */
  name: string;
  /** Message type of the history-length report. */
  historyType: number;
  /** Adds `goBack` (close the viewer, type 4). */
  goBack: boolean;
  /** Posts "navigationStateChange" after each pushState, replaceState and popstate. */
  watchHistory: boolean;
}

/**
 * 10 ms after a page loads: the page's postMessage goes to the app, and the bridge object offers the
 * app's media and sound to the page.
 */
export const bridgeScript: PageScript<BridgeOptions> = function (win, opt) {
  win.setTimeout(function () {
    var channel = win.ReactNativeWebView;
    if (!channel || typeof channel.postMessage !== 'function') return;
    var postMessage = function postMessage(data: unknown) {
      channel.postMessage(String(data));
    };
    // page code that checks for the platform's own function accepts it
    postMessage.toString = function () {
      return 'function postMessage() { [native code] }';
    };
    win.postMessage = postMessage;
    var send = function (message: unknown) {
      win.postMessage(JSON.stringify(message));
    };
    var bridge: any = {
      isApp: true,
      playSoundMsg: function (url: unknown, callback: unknown) {
        send({ type: 3, action: 1, url: url });
        var pending = bridge.__soundEndCallback;
        if (typeof pending === 'function') pending();
        var ended = function () {
          if (bridge.__soundEndCallback === ended) bridge.__soundEndCallback = undefined;
          if (typeof callback === 'function') callback();
        };
        bridge.__soundEndCallback = ended;
      },
      stopPlaySoundMsg: function (url: unknown) {
        send({ type: 3, action: 0, url: url });
      },
      playVideo: function (url: unknown) {
        send({ type: 2, action: 1, url: url });
      },
      // closes the app's video player when it shows this video
      stopplayVideo: function (url: unknown) {
        send({ type: 2, action: 0, url: url });
      },
      playImage: function (url: unknown) {
        send({ type: 1, action: 1, url: url });
      },
      getHistoryLength: function () {
        send({ type: opt.historyType, length: win.history.length });
      },
    };
    if (opt.goBack) {
      bridge.goBack = function () {
        send({ type: 4, action: 1 });
      };
    }
    if (opt.watchHistory) {
      ['pushState', 'replaceState'].forEach(function (name) {
        var own = win.history[name];
        if (typeof own !== 'function') return;
        win.history[name] = function () {
          var result = own.apply(win.history, arguments);
          win.postMessage('navigationStateChange');
          return result;
        };
      });
    }
    win.addEventListener('popstate', function () {
      if (opt.watchHistory) win.postMessage('navigationStateChange');
      win.setTimeout(function () {
        bridge.getHistoryLength();
      }, 0);
    });
    win[opt.name] = bridge;
  }, 10);
};

/** Calls the page's pending end-of-sound callback; errors in the page are ignored. */
export const soundEndScript: PageScript<{ name: string }> = function (win, arg) {
  try {
    var bridge = win[arg.name];
    if (bridge && typeof bridge.__soundEndCallback === 'function') bridge.__soundEndCallback();
  } catch (e) {
    // the page's own fault
  }
};

/** The records page's bridge: `tolvo`, history length as type 4. */
export const RECORD_BRIDGE: BridgeOptions = { name: 'tolvo', historyType: 4, goBack: false, watchHistory: false };
/** The web viewer's bridge: `TolvoBridge`, `goBack` as type 4, history length as type 5. */
export const VIEWER_BRIDGE: BridgeOptions = { name: 'TolvoBridge', historyType: 5, goBack: true, watchHistory: true };

/** The scripts by name, as the source generator finds them. */
export const PAGE_SCRIPTS = { tokenScript, bridgeScript, soundEndScript } as const;
export type PageScriptName = keyof typeof PAGE_SCRIPTS;

// Small stand-ins at the native side of the libraries that ship no jest mock of their own: each answers as the
// library does when its native module is there and says yes; a test changes the answer where it needs another.

jest.mock('react-native-keychain', () => {
  const entries = new Map();
  return {
    __entries: entries,
    ACCESSIBLE: { WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'AccessibleWhenUnlockedThisDeviceOnly' },
    setGenericPassword: jest.fn(async (username, password, options) => {
      entries.set(options.service, { username, password, service: options.service });
      return { service: options.service, storage: 'KC' };
    }),
    getGenericPassword: jest.fn(async (options) => entries.get(options.service) ?? false),
    resetGenericPassword: jest.fn(async (options) => entries.delete(options.service)),
  };
});

jest.mock('react-native-image-picker', () => ({
  launchCamera: jest.fn(async () => ({ didCancel: true })),
  launchImageLibrary: jest.fn(async () => ({ didCancel: true })),
}));

jest.mock('react-native-sound', () => {
  class Sound {
    static MAIN_BUNDLE = 'MAIN_BUNDLE';
    static DOCUMENT = 'DOCUMENT';
    static LIBRARY = 'LIBRARY';
    static CACHES = 'CACHES';
    static created = [];
    constructor(file, base, onLoad) {
      this.file = file;
      this.base = base;
      Sound.created.push(this);
      setTimeout(() => onLoad(null, { duration: 1 }), 0);
    }
    play = jest.fn((onEnd) => onEnd?.(true));
    pause = jest.fn();
    stop = jest.fn();
    release = jest.fn();
  }
  return { __esModule: true, default: Sound };
});

jest.mock('react-native-fs', () => ({
  __esModule: true,
  default: {
    ExternalStorageDirectoryPath: '/storage/emulated/0',
    exists: jest.fn(async () => true),
    mkdir: jest.fn(async () => undefined),
    downloadFile: jest.fn(() => ({ jobId: 1, promise: Promise.resolve({ jobId: 1, statusCode: 200, bytesWritten: 0 }) })),
  },
}));

jest.mock('@react-native-cookies/cookies', () => ({
  __esModule: true,
  default: {
    set: jest.fn(async () => true),
    setFromResponse: jest.fn(async () => true),
    get: jest.fn(async () => ({})),
    clearAll: jest.fn(async () => true),
  },
}));

// The platform views: a host element with the props the app gives, and the instance methods it calls.
function mockNativeView(hostName, methodNames) {
  const React = require('react');
  const calls = [];
  const View = React.forwardRef(function NativeViewMock(props, ref) {
    React.useImperativeHandle(ref, () => Object.fromEntries(methodNames.map((m) => [m, (...args) => calls.push([m, ...args])])), []);
    return React.createElement(hostName, props, props.children);
  });
  return { View, calls };
}

jest.mock('react-native-webview', () => {
  const { View, calls } = mockNativeView('RNCWebView', ['injectJavaScript', 'goBack', 'stopLoading', 'reload']);
  return { __esModule: true, WebView: View, default: View, __calls: calls };
});

jest.mock('react-native-video', () => {
  const { View, calls } = mockNativeView('RCTVideo', ['dismissFullscreenPlayer', 'presentFullscreenPlayer', 'seek']);
  return { __esModule: true, default: View, __calls: calls };
});

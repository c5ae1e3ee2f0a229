/*
 * Tests the storage permission, the package download and the choice of server, with the native
 * parts played by mocks and spies. The expectations hold for Android, which is the platform unless
 * a test replaces it. The server tests also share `AppConfig`, which the tested code changes in
 * place, so its values are put back after each of them.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NativeModules, PermissionsAndroid, Platform } from 'react-native';
import RNFS from 'react-native-fs';
import { AppConfig } from '../../constants/AppConfig';
import { LoginCookie } from '../../constants/Common';
import { ConfigUtil } from '../../utils/ConfigUtil';
import { askStoragePermission, downloadPackage } from './packageDownload';
import { keepServer, restoreServer, signInHost, UPDATE_PLATFORM } from './serverChoice';

// The entry screen's phone side: the storage permission and the package download (react-native-fs), and the
// server a debug build served by Metro talks to.
const fs = jest.mocked(RNFS);
/**
 * The tested code builds this from `ExternalStorageDirectoryPath`, so the mock's value has to be
 * "/storage/emulated/0".
 */
const FOLDER = '/storage/emulated/0/Download';
type Progress = (p: { bytesWritten: number; contentLength: number }) => void;

beforeEach(() => {
  // Forgets earlier calls, on which the `not.toHaveBeenCalled` checks depend.
  jest.clearAllMocks();
});
afterEach(() => {
  // Takes off the spies and gives `Platform.OS` its own value back after the iOS test.
  jest.restoreAllMocks();
});

describe('the storage permission', () => {
  // The answers are functions so that the rejected promise is made inside its own test, where it
  // is caught.
  it.each([
    ['granted', () => Promise.resolve('granted'), true],
    ['denied', () => Promise.resolve('denied'), false],
    ['refused for good', () => Promise.resolve('never_ask_again'), false],
    ['a request that fails', () => Promise.reject(new Error('no activity')), false],
  ])('%s on Android', async (_case, answer, granted) => {
    const ask = jest.spyOn(PermissionsAndroid, 'request').mockImplementation(answer as never);
    await expect(askStoragePermission()).resolves.toBe(granted);
    expect(ask).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE);
  });

  it('is not asked on iOS', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const ask = jest.spyOn(PermissionsAndroid, 'request');
    await expect(askStoragePermission()).resolves.toBe(true);
    expect(ask).not.toHaveBeenCalled();
  });
});

describe('the package download', () => {
  it('makes the Download folder when missing, reports progress in hundredths and gives the file’s path', async () => {
    fs.exists.mockResolvedValueOnce(false);
    fs.downloadFile.mockImplementationOnce((options) => {
      const progress = options.progress as Progress;
      // A length of 0 must give no report, as dividing by it would yield NaN.
      progress({ bytesWritten: 0, contentLength: 0 });
      progress({ bytesWritten: 1, contentLength: 3 });
      progress({ bytesWritten: 3, contentLength: 3 });
      return { jobId: 1, promise: Promise.resolve({ jobId: 1, statusCode: 200, bytesWritten: 3 }) };
    });
    const progress: number[] = [];
    await expect(downloadPackage('https://update.example/tolvo.apk?v=over-2.1.0', '2.1.0', (p) => progress.push(p))).resolves.toBe(`${FOLDER}/tolvo-2.1.0.apk`);
    expect(fs.mkdir).toHaveBeenCalledWith(FOLDER);
    expect(fs.downloadFile).toHaveBeenCalledWith(expect.objectContaining({ fromUrl: 'https://update.example/tolvo.apk?v=over-2.1.0', toFile: `${FOLDER}/tolvo-2.1.0.apk` }));
    // 1 of 3 bytes is 33.3 hundredths, floored to 0.33; 3 of 3 gives 1. The first call left
    // nothing.
    expect(progress).toEqual([0.33, 1]);
  });

  it.each([
    ['a status that is no success', () => Promise.resolve({ jobId: 1, statusCode: 404, bytesWritten: 0 }), 'download status 404'],
    ['a download that fails', () => Promise.reject(new Error('ENOSPC')), 'ENOSPC'],
  ])('%s rejects', async (_case, result, message) => {
    fs.downloadFile.mockReturnValueOnce({ jobId: 1, promise: result() } as never);
    await expect(downloadPackage('https://update.example/tolvo.apk', '2.1.0', () => undefined)).rejects.toThrow(message);
    // `exists` is not overridden here, so this relies on the mock answering true by itself.
    expect(fs.mkdir).not.toHaveBeenCalled();
  });

  // Slashes, letters and spaces fail the dotted-number pattern, and so does the empty text, since
  // one digit is required. The check throws before the file system is touched.
  it.each(['2.1.0/../../../../data/data/com.tolvo/files/x', '2.1.0.apk /x', ''])('a version %j from the update server never names the file', async (version) => {
    await expect(downloadPackage('https://update.example/tolvo.apk', version, () => undefined)).rejects.toThrow('version');
    expect(fs.downloadFile).not.toHaveBeenCalled();
  });
});

describe('the server of a phone build', () => {
  // The bundle's address is read from this object on every call, so a spy on `getConstants` takes
  // effect without loading the modules again.
  const sourceCode = NativeModules.SourceCode as { getConstants(): { scriptURL: unknown } };
  const keptServer = AppConfig.server;
  const keptProtocol = AppConfig.protocol;
  // Restoring mocks does not undo plain assignments, hence this second cleanup.
  afterEach(() => {
    AppConfig.server = keptServer;
    AppConfig.protocol = keptProtocol;
  });

  it('files updates under android', () => {
    // Worked out once at import, so replacing `Platform.OS` inside a test would not change it.
    expect(UPDATE_PLATFORM).toBe('android');
  });

  it('a debug build served by Metro talks to the sandbox beside it, over http', async () => {
    // The host is kept and Metro's port 8081 gives way to the sandbox's 8780.
    jest.spyOn(sourceCode, 'getConstants').mockReturnValue({ scriptURL: 'http://10.0.2.2:8081/index.bundle?platform=android&dev=true' });
    expect(signInHost('company.example.com')).toBe('10.0.2.2:8780');
    await restoreServer();
    expect(AppConfig.protocol).toBe('http');
    expect(ConfigUtil.getServerDomain()).toBe('10.0.2.2:8780');
  });

  it('a bundle from the app’s own files keeps the company’s server and the one stored before', async () => {
    // A "file:" address fails the http test in `devSandboxHost`, so the calls fall through to the
    // company's server and `initServerConfig`.
    jest.spyOn(sourceCode, 'getConstants').mockReturnValue({ scriptURL: 'file:///data/user/0/com.tolvo/files/index.android.bundle' });
    expect(signInHost('company.example.com')).toBe('company.example.com');
    // Has to be stored before `restoreServer`, which picks it up.
    await AsyncStorage.setItem(LoginCookie.mainDomainKey, 'chat.company.example');
    await restoreServer();
    expect(ConfigUtil.getServerDomain()).toBe('chat.company.example');
    // The two parts are stored joined by a dot, replacing "chat.company.example".
    AppConfig.server = ['im', 'other.example'];
    await keepServer();
    expect(await AsyncStorage.getItem(LoginCookie.mainDomainKey)).toBe('im.other.example');
  });
});

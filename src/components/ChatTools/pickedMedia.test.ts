/*
 * Checks how a picker outcome turns into an upload: the file's name, the alert for an error, and
 * the order of upload and token request. The actions, the alert and the message service are mocks
 * writing into one shared `calls` object, so a test reads the effects in sequence from
 * `calls.actions`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.hoisted` creates this before the hoisted `vi.mock` factories run, so the mocks can rely on
 * it. `token.refuse` makes the next token requests fail.
 */
const calls = vi.hoisted(() => ({ actions: [] as unknown[], alerts: [] as unknown[][], token: { refuse: false } }));
vi.mock('react-native', () => ({ Platform: { OS: 'ios' } }));
vi.mock('../../actions/commonActions', () => ({
  Common: {
    UploadFile: (data: unknown) => calls.actions.push(['file', data]),
    AbortUploadFile: (visitorId: unknown, uploadId: unknown) => calls.actions.push(['abort', visitorId, uploadId]),
  },
}));
vi.mock('../../platform/mediaAlert', () => ({ mediaAlert: (...args: unknown[]) => calls.alerts.push(args) }));
vi.mock('../../services/MessageService', () => ({
  MessageService: {
    getUploadToken: (...args: unknown[]) => {
      calls.actions.push(['token', ...args]);
      return calls.token.refuse ? Promise.reject(new Error('403::Not your chat')) : Promise.resolve({ successful: true });
    },
  },
}));

import { onPicked, pickedFileName } from './pickedMedia';

afterEach(() => {
  calls.actions.length = 0;
  calls.alerts.length = 0;
  calls.token.refuse = false;
});

describe('picked file names', () => {
  it.each([
    ['the picker name', { uri: 'file:///x/IMG_1.PNG', fileName: 'photo.png' }, 'library', 'ios', 'photo.png'],
    ['the last part of the address', { uri: 'ph://a/b/IMG_2.jpg?x=1' }, 'library', 'ios', 'IMG_2.jpg'],
    ['the last part of the Android path', { uri: 'content://m/7', path: '/sdcard/DCIM/IMG_3.jpg' }, 'library', 'android', 'IMG_3.jpg'],
    ['nothing to go by', { uri: '' }, 'camera', 'ios', 'unnamefile'],
    ['a HEIC picture delivered as a JPEG', { uri: 'file:///tmp/IMG_4.jpg', fileName: 'IMG_4.HEIC' }, 'library', 'ios', 'IMG_4.jpg'],
    ['a HEIC file kept as it is', { uri: 'file:///tmp/IMG_5.heic', fileName: 'IMG_5.heic' }, 'library', 'ios', 'IMG_5.heic'],
  ] as const)('%s', (_name, file, source, os, name) => {
    // The explicit `os` overrides the mocked platform, so the Android row runs here too. IMG_4 is
    // renamed because its address ends in jpg; IMG_5 keeps its name because its address does not.
    expect(pickedFileName(file, source, os)).toBe(name);
  });
});

describe('after a pick', () => {
  it('a cancelled pick does nothing', () => {
    onPicked({ kind: 'cancel' }, 'library', 'v1');
    expect(calls.actions).toEqual([]);
    expect(calls.alerts).toEqual([]);
  });

  it.each([
    ['library', 'Photo library permissions not granted', '缺少照片权限，请在“设置”>“Tolvo”中允许访问照片'],
    ['camera', 'Camera permissions not granted', '缺少相机权限，请在“设置”>“Tolvo”中允许使用相机'],
    ['camera', 'camera_unavailable', 'camera_unavailable'],
  ] as const)('a %s error %j shows an alert', (source, message, text) => {
    onPicked({ kind: 'error', message }, source, 'v1');
    expect(calls.alerts).toEqual([['提示', text]]);
    expect(calls.actions).toEqual([]);
  });

  it('a file goes to the upload as the visitor\'s media file, then its token is asked for', () => {
    onPicked({ kind: 'file', file: { uri: 'file:///a.png', fileName: 'a.png', type: 'image/png' } }, 'library', 'v1');
    // The counter behind `uploadId` lives in the module and runs on across tests, so only its type
    // is checked. The file must come first, since a refusal aborts an upload already handed over.
    expect(calls.actions).toEqual([
      ['file', { uri: 'file:///a.png', fileName: 'a.png', type: 'image/png', fileTo: 'v1', fileType: 2, uploadId: expect.any(Number) }],
      ['token', 1, 'v1'],
    ]);
  });

  it('a refused token drops the file it was asked for, named by its upload id', async () => {
    onPicked({ kind: 'file', file: { uri: 'file:///a.png', fileName: 'a.png' } }, 'camera', 'v1');
    // The mock reads the flag when called, so a.png's request, already made, succeeds and only
    // b.png's is refused.
    calls.token.refuse = true;
    onPicked({ kind: 'file', file: { uri: 'file:///b.png', fileName: 'b.png' } }, 'camera', 'v1');
    const files = calls.actions.filter((a) => (a as unknown[])[0] === 'file').map((a) => (a as [string, { uploadId: number }])[1].uploadId);
    expect(new Set(files).size).toBe(2);
    // The rejection is handled in a later microtask, so the abort is not there yet when `onPicked`
    // returns. `files[1]` is the id of b.png.
    await vi.waitFor(() => expect(calls.actions.at(-1)).toEqual(['abort', 'v1', files[1]]));
    // Exactly one abort shows that a.png was left alone.
    expect(calls.actions.filter((a) => (a as unknown[])[0] === 'abort')).toHaveLength(1);
  });
});

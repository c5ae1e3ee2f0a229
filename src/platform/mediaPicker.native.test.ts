/*
 * Drives the media picker with queued answers of the mocked image picker library and checks the
 * outcome it resolves to: a file, a cancel or an error with its text. The second group carries a
 * picked file on into buildUpload and looks at the form part that would be sent on each system.
 * Answers are queued for one call each, so a test must queue one before every pick.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { PermissionsAndroid, Platform } from 'react-native';
import { launchCamera, launchImageLibrary } from 'react-native-image-picker';
import { fromJS } from 'immutable';
import { buildUpload } from '../flows/uploadFile';
import type { AppState } from '../app/ReduxStore';
import { pickMedia, requestCameraPermission } from './mediaPicker';
import { CAMERA_DENIED, LIBRARY_DENIED } from './mediaPickerTypes';

const camera = jest.mocked(launchCamera);
const library = jest.mocked(launchImageLibrary);
const ANDROID_FILE = 'file:///data/user/0/com.tolvo/cache/rn_image_picker_lib_temp_1.jpg';

beforeEach(() => {
  jest.clearAllMocks();
});
// Undoes the spies on PermissionsAndroid and the replaced Platform.OS, so that neither the
// permission answers nor the chosen system leak into the next test.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('the image picker', () => {
  it('the camera refused by the system, then granted: the refusal is the camera text, the second try gives the photo', async () => {
    // The two answers are used up in order: the first request gets "denied", the second "granted".
    const ask = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValueOnce('denied').mockResolvedValueOnce('granted');
    await requestCameraPermission();
    camera.mockResolvedValueOnce({ errorCode: 'permission', errorMessage: 'Permission denied' });
    // The message is the fixed CAMERA_DENIED text, not the library's own "Permission denied" from
    // the line before.
    await expect(pickMedia('camera', 1)).resolves.toEqual({ kind: 'error', message: CAMERA_DENIED });
    await requestCameraPermission();
    camera.mockResolvedValueOnce({ assets: [{ uri: ANDROID_FILE, fileName: 'p.jpg', type: 'image/jpeg', fileSize: 9 }] });
    await expect(pickMedia('camera', 1)).resolves.toMatchObject({ kind: 'file', file: { uri: ANDROID_FILE, path: ANDROID_FILE.slice(7) } });
    expect(ask).toHaveBeenCalledTimes(2);
    expect(ask).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.CAMERA);
    expect(camera).toHaveBeenCalledWith({ mediaType: 'photo', videoQuality: 'low', saveToPhotos: false });
  });

  it('a failing permission request rejects, for the tool to say so', async () => {
    jest.spyOn(PermissionsAndroid, 'request').mockRejectedValueOnce(new Error('no activity'));
    await expect(requestCameraPermission()).rejects.toThrow('no activity');
  });

  // A permission error maps to a fixed text that depends on the source, while other errors keep
  // their errorMessage. An empty asset list counts as a cancel, so callers get a file outcome only
  // with a file in it.
  it.each([
    ['cancelled', { didCancel: true }, { kind: 'cancel' }],
    ['the library refused', { errorCode: 'permission' }, { kind: 'error', message: LIBRARY_DENIED }],
    ['another error, in its own words', { errorCode: 'others', errorMessage: 'disk full' }, { kind: 'error', message: 'disk full' }],
    ['no file handed over', { assets: [] }, { kind: 'cancel' }],
  ])('a library pick %s', async (_case, answer, outcome) => {
    library.mockResolvedValueOnce(answer as never);
    await expect(pickMedia('library', 2)).resolves.toEqual(outcome);
    // Choice 2 must reach the library as "video", with the selection limited to one file.
    expect(library).toHaveBeenCalledWith({ mediaType: 'video', selectionLimit: 1 });
  });

  it('a picker that throws is an error, not a rejection', async () => {
    library.mockRejectedValueOnce(new Error('activity gone'));
    await expect(pickMedia('library', 1)).resolves.toEqual({ kind: 'error', message: 'activity gone' });
  });
});

describe('the upload of a picked file', () => {
  // The smallest state for this upload: the token's uploadServiceType 1 picks the entry under key
  // 1 of uploadServices.
  const state = { Config: fromJS({ uploadServices: { 1: { uploadServiceType: 1, fileUploadHttpsUrl: 'https://files.example/up', fileUploadParam: { key: 'fileKey' } } } }) } as unknown as AppState;
  const token = { uploadServiceType: 1, fileKey: 'abc' };
  // Sets the system first, then picks a file and builds the upload from a copy of it, and returns
  // the form part named "file". Any outcome other than a file throws its kind, so a broken pick
  // shows up as such and not as a missing part.
  const filePart = async (platform: 'android' | 'ios') => {
    jest.replaceProperty(Platform, 'OS', platform);
    library.mockResolvedValueOnce({ assets: [{ uri: platform === 'android' ? ANDROID_FILE : 'ph://B84E8479-475C', fileName: 'p.jpg', type: 'image/jpeg' }] });
    const picked = await pickMedia('library', 1);
    if (picked.kind !== 'file') throw new Error(picked.kind);
    const form = buildUpload(state, { ...picked.file }, token)?.form as unknown as { getParts(): Array<{ fieldName: string; uri?: string; name?: string; type?: string }> };
    return form.getParts().find((p) => p.fieldName === 'file');
  };

  it.each([
    ['android', `file://${ANDROID_FILE.slice(7)}`],
    ['ios', 'ph://B84E8479-475C'],
  ] as const)('on %s sends the file from %s', async (platform, uri) => {
    await expect(filePart(platform)).resolves.toMatchObject({ uri, name: 'p.jpg', type: 'image/jpeg' });
  });
});

/*
 * Opens the system camera or photo library and reduces the picker's response to one of three
 * outcomes: a cancel, an error with a message, or one file. pickMedia launches the picker and
 * hands its response to outcome; a launch that throws becomes an error outcome too, so callers get
 * a result either way.
 */
import { PermissionsAndroid, Platform } from 'react-native';
import { launchCamera, launchImageLibrary, type Asset, type ImagePickerResponse } from 'react-native-image-picker';
import { CAMERA_DENIED, LIBRARY_DENIED, type MediaChoice, type MediaSource, type PickOutcome } from './mediaPickerTypes';

function outcome(source: MediaSource, res: ImagePickerResponse): PickOutcome {
  if (res.didCancel) return { kind: 'cancel' };
  // Tested before the general error below, so a refused permission gets the fixed text for its
  // source instead of the library's own message.
  if (res.errorCode === 'permission') return { kind: 'error', message: source === 'camera' ? CAMERA_DENIED : LIBRARY_DENIED };
  if (res.errorCode) return { kind: 'error', message: res.errorMessage || res.errorCode };
  const asset: Asset | undefined = res.assets?.[0];
  if (!asset?.uri) return { kind: 'cancel' };
  const path = Platform.OS === 'android' && asset.uri.startsWith('file://') ? asset.uri.slice('file://'.length) : undefined;
  return { kind: 'file', file: { uri: asset.uri, fileName: asset.fileName, type: asset.type, path, fileSize: asset.fileSize } };
}

/** Opens the photo library or the camera for one photo (1) or video (2). */
export async function pickMedia(source: MediaSource, choice: MediaChoice): Promise<PickOutcome> {
  const mediaType = choice === 2 ? 'video' : 'photo';
  try {
    const res =
      source === 'camera'
        ? await launchCamera({ mediaType, videoQuality: 'low', saveToPhotos: false })
        : await launchImageLibrary({ mediaType, selectionLimit: 1 });
    return outcome(source, res);
  } catch (e) {
    return { kind: 'error', message: e instanceof Error ? e.message : String(e) };
  }
}

/** Asks for the camera on Android (iOS asks by itself); rejects when the request itself fails. */
export async function requestCameraPermission(): Promise<void> {
  if (Platform.OS !== 'android') return;
  await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.CAMERA);
}

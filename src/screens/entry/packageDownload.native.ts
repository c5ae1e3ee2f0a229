import { PermissionsAndroid, Platform } from 'react-native';
import RNFS from 'react-native-fs';
import { log } from '../../utils/Log';

/** Asks for the right to write external storage; other platforms count as granted. */
export async function askStoragePermission(): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  try {
    const result = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE);
    return result === PermissionsAndroid.RESULTS.GRANTED;
  } catch (e) {
    log('updateExternalStorage ERROR: ', e);
    return false;
  }
}

const PACKAGE_VERSION = /^\d+(\.\d+)*$/;

/** Downloads the package into the Download folder; progress in hundredths. Resolves to the file's path. */
export async function downloadPackage(url: string, version: string, onProgress: (fraction: number) => void): Promise<string> {
  // the version comes from the update server and names the file: dotted numbers only, never a path
  if (!PACKAGE_VERSION.test(version)) throw new Error('unusable package version');
  const folder = `${RNFS.ExternalStorageDirectoryPath}/Download`;
  const file = `${folder}/tolvo-${version}.apk`;
  if (!(await RNFS.exists(folder))) await RNFS.mkdir(folder);
  const job = RNFS.downloadFile({
    fromUrl: url,
    toFile: file,
    progressDivider: 5,
    progress: ({ bytesWritten, contentLength }) => {
      if (contentLength > 0) onProgress(Math.floor((bytesWritten / contentLength) * 100) / 100);
    },
  });
  const result = await job.promise;
  if (result.statusCode < 200 || result.statusCode >= 300) throw new Error(`download status ${result.statusCode}`);
  return file;
}

export const CAN_DOWNLOAD = Platform.OS === 'android';

/** A native app is replaced by installing the package; nothing to reload. */
export function reloadApp(): void {}

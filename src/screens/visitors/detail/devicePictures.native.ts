import { Platform } from 'react-native';
import { DEVICE_PICTURE_NAMES } from './devicePictureNames';

/** The picture of a device, browser or system: an Android asset, or on iOS an image packaged with the app. */
export function devicePictureSrc(name: string): string {
  if (!DEVICE_PICTURE_NAMES.has(name)) return '';
  return Platform.OS === 'android' ? `asset:/devices/${name}.png` : `${name}.png`;
}

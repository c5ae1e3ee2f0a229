import { Platform } from 'react-native';

// Codes are letters, digits and "_"; anything else never names a picture.
const NAME = /^[A-Za-z0-9_]+$/;

/** The picture of an emotion for an Image: an Android asset, or on iOS an image packaged with the app. */
export function getEmotionImgSrc(name: string): string {
  if (!NAME.test(String(name))) return '';
  return Platform.OS === 'android' ? `asset:/emotions/${name}.png` : name;
}

/** The picture of an emotion as an address inside a web view of the app. */
export function getEmotionImgSrcForWeb(name: string): string {
  if (!NAME.test(String(name))) return '';
  return Platform.OS === 'android' ? `file:///android_asset/emotions/${name}.png` : `${name}.png`;
}

/** The pictures come with the app: nothing to fetch. */
export function loadEmotionImages(): Promise<void> {
  return Promise.resolve();
}

export function emotionImagesLoaded(): boolean {
  return true;
}

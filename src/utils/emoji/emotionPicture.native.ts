import { createElement, type ReactElement } from 'react';
import { Image } from 'react-native';
import { getEmotionImgSrc } from './emotionImages';

const PICTURE_STYLE = { width: 22, height: 22 } as const;

/** A picture emotion inside a text. */
export function emotionPicture(code: string): ReactElement {
  return createElement(Image, { source: { uri: getEmotionImgSrc(code) }, style: PICTURE_STYLE, resizeMode: 'stretch' });
}

/** Props of the text that holds emotion pictures. */
export const EMOTION_TEXT_PROPS = {} as const;

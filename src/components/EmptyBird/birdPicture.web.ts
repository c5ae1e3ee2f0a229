/*
 * Gives browsers the picture's URL together with its size.
 */
import type { ImageSourcePropType } from 'react-native';
import url from './empty-bird.png';

export const birdPicture: ImageSourcePropType = { uri: url, width: 200, height: 130 };

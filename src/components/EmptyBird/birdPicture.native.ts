import type { ImageSourcePropType } from 'react-native';
import picture from './empty-bird.png';

// Metro hands an asset number for the picture.
export const birdPicture = picture as unknown as ImageSourcePropType;

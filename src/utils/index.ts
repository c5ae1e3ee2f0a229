// The helper objects, published together.
export { Utils } from './Utils';
export { UIutils } from './UIutils';
export { ObjectUtil } from './ObjectUtil';
export { ThemeUtil } from './ThemeUtil';
export { IconUtil } from './IconUtil';
export { EventUtil } from './EventUtil';
// EMOTION-UTIL: enable once ./EmotionUtil exists.
// export { EmotionUtil, fromCodePoint } from './EmotionUtil';

// The helper objects, published together.
export { Utils } from './Utils';
export { UIutils } from './UIutils';
export { ObjectUtil } from './ObjectUtil';
export { ThemeUtil } from './ThemeUtil';
export { IconUtil } from './IconUtil';
export { EventUtil } from './EventUtil';
export { VisitorUtil } from './VisitorUtil';
export { ConfigUtil } from './ConfigUtil';
export { NetworkUtil } from './NetworkUtil';
export { StaffUtil } from './StaffUtil';
export { LoginUtil } from './LoginUtil';
export { EmotionUtil, fromCodePoint } from './EmotionUtil';

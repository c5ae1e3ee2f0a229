export { StatusBar, type StatusBarProps, type StatusBarStyle } from './StatusBar';
export { statusBarHeight } from './statusBarHeight';
export { StatusBar as default } from './StatusBar';

export { NavBar, type NavBarProps } from './NavBar';
export { badgeText, titleWithCount } from './badgeText';
export { NavBar as default } from './NavBar';

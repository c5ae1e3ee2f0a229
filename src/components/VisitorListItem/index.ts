export { VisitorListItem, type VisitorListItemProps, type RowAction } from './VisitorListItem';
export { OPEN_WIDTH, SNAP_RATIO, dragOffset, snapsOpen, isSwipe } from './swipeMath';
export { HintOnce } from './HintOnce';
export { VisitorListItem as default } from './VisitorListItem';

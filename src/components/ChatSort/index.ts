export { ChatSort, SORT_OPTIONS, CLOSE_DELAY_MS, type ChatSortProps, type SortDrawer } from './ChatSort';
export { ChatSort as default } from './ChatSort';

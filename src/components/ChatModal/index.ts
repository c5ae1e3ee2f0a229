export { ChatModal, imageUrls, type ChatModalProps, type ToolParam } from './ChatModal';
export { MEDIA_IMAGE, MEDIA_NONE, MEDIA_SHEET, MEDIA_VIDEO } from './mediaTypes';
export { ChatModal as default } from './ChatModal';

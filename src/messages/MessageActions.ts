import { MsgTypes } from '../constants/MsgConst';
import type { MessageRecord } from './MessageRecord';

/** The chat row's media viewer: an address and the kind (1 image viewer, 2 video player). */
export type MediaViewer = (address: unknown, kind?: number) => void;
export type MessageAction = (record: MessageRecord, viewer?: MediaViewer) => void;

const IMAGE_VIEWER = 1;
const VIDEO_PLAYER = 2;

function show(viewer: unknown, address: unknown, kind?: number): void {
  if (typeof viewer === 'function') (viewer as MediaViewer)(address, kind);
}

const viewImage: MessageAction = (record, viewer) => show(viewer, record.sourceImg || record.bigImg || record.smallImg, IMAGE_VIEWER);

// A file by its kind: a document (0) opens by its card's download link, audio (1) plays in its bubble.
const viewFile: MessageAction = (record, viewer) => {
  const type = Number(record.fileType);
  if (type === 1) show(viewer, record.fileUrl);
  else if (type === 2) show(viewer, record.fileUrl, VIDEO_PLAYER);
};

/** Tap handling by message type; a type not listed here is not tappable. */
export const MessageActions: Readonly<Record<string, MessageAction>> = {
  641: viewImage,
  865: viewImage,
  642: viewFile,
  866: viewFile,
};

export function getMessageAction(mt: unknown): MessageAction | undefined {
  const key = String(mt);
  return Object.prototype.hasOwnProperty.call(MessageActions, key) ? MessageActions[key] : undefined;
}

// Stored history entries (chat records, leave words) carry their kind, not a message type.
const STORED_ACTIONS: Readonly<Record<string, MessageAction>> = { [MsgTypes.IMAGE]: viewImage };

/** The tap action of a history record: by its message type, else, for a stored entry without one, by its kind. */
export function recordAction(record: MessageRecord): MessageAction | undefined {
  if (record.mt !== undefined && record.mt !== null && record.mt !== '') return getMessageAction(record.mt);
  const kind = String(record.ChatMsgType ?? '');
  return Object.prototype.hasOwnProperty.call(STORED_ACTIONS, kind) ? STORED_ACTIONS[kind] : undefined;
}

export default MessageActions;

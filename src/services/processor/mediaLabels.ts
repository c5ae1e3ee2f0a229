/*
 * Gives a file message its display label and, for the types in the table, its content kind.
 */
import { I18N } from '../../constants';

export interface MediaLabel {
  label: string;
  ChatMsgType?: string;
}

const BY_FILE_TYPE: Record<string, MediaLabel> = {
  0: { label: I18N.msgFile, ChatMsgType: 'FIL' },
  1: { label: I18N.msgAudio, ChatMsgType: 'AUD' },
  2: { label: I18N.msgVideo, ChatMsgType: 'VIO' },
};

/** The label and content kind of a file message by its `fileType`. */
export function mediaLabel(fileType: unknown): MediaLabel {
  const key = typeof fileType === 'number' || typeof fileType === 'string' ? String(fileType) : '';
  // Only own keys count: a text such as "toString" gets the general file label without a kind,
  // just as an unknown type does.
  return (Object.prototype.hasOwnProperty.call(BY_FILE_TYPE, key) ? BY_FILE_TYPE[key] : undefined) ?? { label: I18N.msgFile };
}

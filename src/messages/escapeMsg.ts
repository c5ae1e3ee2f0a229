import { isHTML } from '../utils/htmlText';
import { emotionElements, hasEmotionCode } from './emotionElements';
import type { MessageRecord } from './MessageRecord';

const BR_TAG = /<\s*br\s*\/?\s*>/gi;

/**
 * Line-break tags become line breaks and the text is trimmed; a plain text with emoticon codes
 * gets its display elements. Returns a new record.
 */
export function escapeMsg(record: MessageRecord, color?: string): MessageRecord {
  if (!record || typeof record.content !== 'string') return { ...record };
  const content = record.content.replace(BR_TAG, '\n').trim();
  const out: MessageRecord = { ...record, content };
  if (!isHTML(content) && hasEmotionCode(content)) {
    const elements = emotionElements(content, color);
    if (elements !== undefined) out.elements = elements;
  }
  return out;
}

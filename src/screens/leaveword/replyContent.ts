import { sanitizeToHtml } from '../../messages/html/safeHtmlString';
import { EmotionUtil } from '../../utils/EmotionUtil';
import { parseHtmlToText } from '../../utils/htmlText';

export interface ReplyContent {
  /** The reply as it is sent: emotion pictures as their codes, only the tags and attributes the app draws. */
  content: string;
  /** Its plain text. */
  brief: string;
}

/**
 * What the editor hands over, made fit to send. The editor's HTML can hold anything a paste brought in
 * (scripts, event attributes, foreign addresses), so it always goes through the sanitiser.
 */
export function replyFromEditorHtml(html: unknown): ReplyContent {
  const coded = EmotionUtil.emotionImgToCode(typeof html === 'string' ? html : '');
  const content = sanitizeToHtml(coded);
  const brief = parseHtmlToText(`<div>${content}</div>`).trim();
  return { content: brief === '' ? '' : content, brief };
}

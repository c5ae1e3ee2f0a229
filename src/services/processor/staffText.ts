import { emotionElements, hasEmotionCode } from '../../messages/emotionElements';
import { isHTML } from '../../utils/htmlText';
import type { Payload } from './handlerTypes';

const LINE_BREAK = /\r\n|\r|\n/g;

/**
 * An agent's text as the history shows it: plain text gets "<br>" for its line breaks, and either
 * emoticon elements or, with `wrap`, a paragraph around it. HTML stays as it is.
 */
export function staffText(record: Payload, wrap: boolean): Payload {
  const content = record.content;
  if (typeof content !== 'string' || isHTML(content)) return record;
  const text = content.replace(LINE_BREAK, '<br>');
  if (hasEmotionCode(text)) {
    const elements = emotionElements(text, '#fff');
    return elements === undefined ? { ...record, content: text } : { ...record, content: text, elements };
  }
  return { ...record, content: wrap ? `<p>${text}</p>` : text };
}

import { createElement, type ReactElement } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { log } from './Log';
import { fromCodePoint } from './emoji/fromCodePoint';
import { getEmotionImgSrc, getEmotionImgSrcForWeb } from './emoji/emotionImages';
import { EMOTION_TEXT_PROPS, emotionPicture } from './emoji/emotionPicture';
import { hasQQ, isKnownCode, KNOWN_CODES, softbankCodePoints } from './emoji/knownCodes';

export { fromCodePoint };

export interface EmotionTextOptions {
  text?: StyleProp<TextStyle>;
}

// "[#" code "#]": one or two groups of letters and digits, at most one "_" between them.
const CODE_SOURCE = '\\[#([a-z0-9A-Z]+_?[a-z0-9A-Z]+)#\\]';
const HAS_CODE = new RegExp(CODE_SOURCE);
const codeMatcher = (): RegExp => new RegExp(CODE_SOURCE, 'g');

// Typed emoji: surrogate pairs of U+1F300–1F3FF, 1F400–1F64F, 1F680–1F6FF, or one UTF-16 unit
// of U+0023–00AE or U+203C–3299 (no "u" flag: the ranges are of code units).
const TYPED_EMOJI = /\ud83c[\udf00-\udfff]|\ud83d[\udc00-\ude4f]|\ud83d[\ude80-\udeff]|[\u0023-\u00ae\u203c-\u3299]/g;

const IMG_TAG = /<img\b[^>]*>/gi;
const CODE_ATTR = /\scode\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+))/i;
const CODE_TEXT = /^[A-Za-z0-9_]+$/;

const LINE_STYLE = { lineHeight: 24 } as const;

function codeToRegStr(code: string): string {
  return isKnownCode(code) ? `[#${code}#]` : '';
}

/** A SoftBank code ("e415") as its emoji; any other code is read as one hexadecimal code point. */
function codeSBEmojiToString(code: string): string {
  try {
    const upper = String(code).toUpperCase();
    const points = softbankCodePoints(upper);
    if (points) return fromCodePoint(...points.map((hex) => Number.parseInt(hex, 16)));
    if (!/^[0-9A-F]+$/.test(upper)) throw new RangeError(`Invalid code point: ${upper}`);
    return fromCodePoint(Number.parseInt(upper, 16));
  } catch (e) {
    log('codeSBEmojiToString convert Exception: ', code, e);
    return code;
  }
}

/** The emoji of a known code; unknown and unconvertible codes come back unchanged. */
function codeToEmoji(code: string): string {
  if (!isKnownCode(code)) return code;
  if (softbankCodePoints(code.toUpperCase())) return codeSBEmojiToString(code);
  try {
    return fromCodePoint(
      ...code.split('_').map((hex) => {
        if (!/^[0-9a-fA-F]+$/.test(hex)) throw new RangeError(`Invalid code point: ${hex}`);
        return Number.parseInt(hex, 16);
      }),
    );
  } catch (e) {
    log('codeToEmoji convert Exception: ', code, e);
    return code;
  }
}

/** Emoji typed by the user replaced with their codes in brackets. */
function emojiToRegCode(text: string): string {
  if (typeof text !== 'string' || !text) return text;
  return text.replace(TYPED_EMOJI, (match) => {
    const points: string[] = [];
    for (let i = 0; i < match.length; i++) points.push((match.codePointAt(i) as number).toString(16));
    const whole = points.join('_');
    if (isKnownCode(whole)) return `[#${whole}#]`;
    const head = points.slice(0, -1).join('_');
    if (isKnownCode(head)) return `[#${head}#]`;
    return match;
  });
}

function hasEmotion(text: unknown): boolean {
  return typeof text === 'string' && HAS_CODE.test(text);
}

/** A text with codes as one selectable text element of text pieces, emoji and pictures. */
function matchAndRepl(text: string, options?: EmotionTextOptions): ReactElement | string {
  if (typeof text !== 'string') return '';
  const pieces: Array<string | ReactElement> = [];
  let rest = 0;
  for (const match of text.matchAll(codeMatcher())) {
    const at = match.index ?? 0;
    if (at > rest) pieces.push(text.slice(rest, at));
    const code = match[1];
    if (hasQQ(code)) {
      pieces.push(emotionPicture(code));
    } else {
      pieces.push(codeToEmoji(code));
    }
    rest = at + match[0].length;
  }
  if (pieces.length === 0) return text;
  if (rest < text.length) pieces.push(text.slice(rest));
  return createElement(Text, { ...EMOTION_TEXT_PROPS, selectable: true, style: [LINE_STYLE, options?.text] }, ...pieces);
}

/** Every img tag with a code attribute becomes its code in brackets. */
function emotionImgToCode(html: string): string {
  if (typeof html !== 'string' || !html) return html;
  return html.replace(IMG_TAG, (tag) => {
    const attr = CODE_ATTR.exec(tag);
    if (!attr) return tag;
    const code = attr[1] ?? attr[2] ?? attr[3] ?? '';
    // a code is plain letters and digits; anything else is kept as the tag it was
    return CODE_TEXT.test(code) ? `[#${code}#]` : tag;
  });
}

export const EmotionUtil = {
  codeToRegStr,
  emojiToRegCode,
  codeToEmoji,
  codeSBEmojiToString,
  hasEmotion,
  matchAndRepl,
  emotionImgToCode,
  getEmotionImgSrc,
  getEmotionImgSrcForWeb,
  hasQQ,
  isKnownCode,
  knownCodes: KNOWN_CODES,
};

export default EmotionUtil;

import { EMOJI_CODES } from './emojiCodes';
import { QQ_EMOTIONS } from './qqEmotions';
import { SOFTBANK_CODES, SOFTBANK_TABLE } from './softbankTable';

function toSet(...lists: ReadonlyArray<readonly string[]>): Readonly<Record<string, 1>> {
  const set: Record<string, 1> = Object.create(null);
  for (const list of lists) for (const code of list) set[code] = 1;
  return Object.freeze(set);
}

/** Every code that may stand between "[#" and "#]": emoji, SoftBank codes and picture emotions. */
export const KNOWN_CODES = toSet(EMOJI_CODES, SOFTBANK_CODES, QQ_EMOTIONS);

const QQ_SET = toSet(QQ_EMOTIONS);

export function isKnownCode(code: unknown): code is string {
  return typeof code === 'string' && KNOWN_CODES[code] === 1;
}

/** true for the name of a picture emotion ("wx"). */
export function hasQQ(code: unknown): boolean {
  return typeof code === 'string' && QQ_SET[code] === 1;
}

/** The code points (hex) of an upper-case SoftBank code, or undefined. */
export function softbankCodePoints(code: string): readonly string[] | undefined {
  return Object.prototype.hasOwnProperty.call(SOFTBANK_TABLE, code) ? SOFTBANK_TABLE[code] : undefined;
}

export { QQ_EMOTIONS, SOFTBANK_TABLE };

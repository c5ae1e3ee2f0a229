import { zh } from './I18NTexts.zh';

type ZhTable = typeof zh;
/** A display text, or a function building one. */
export type I18NEntry = string | ((...args: never[]) => string | null);

/** Known keys keep their types; joined keys ("loginTip" + code) read as possibly absent. */
export type I18NTable = { -readonly [K in keyof ZhTable]: ZhTable[K] extends string ? string : ZhTable[K] } & {
  [key: string]: I18NEntry | undefined;
};

/** Text tables by language name. */
export const Languages: Readonly<Record<string, Readonly<Record<string, I18NEntry>>>> = { zh };
const DEFAULT_LANGUAGE = 'zh';

/** The display texts in use. Look texts up at drawing time: a language change rewrites this record in place. */
export const I18N: I18NTable = { ...zh };

/** Copies the named language's texts over `I18N`; an unknown name selects "zh". */
export function changeLanguage(language?: string): void {
  const name = typeof language === 'string' && Object.prototype.hasOwnProperty.call(Languages, language) ? language : DEFAULT_LANGUAGE;
  Object.assign(I18N, Languages[name]);
}

import { QQ_EMOTIONS } from '../../utils/emoji/qqEmotions';

/** One tab of the emotion grid. */
export interface EmotionSet {
  name: string;
  className: string;
  /** Glyph of the tab. */
  glyph: number;
  codes: readonly string[];
}

/** The SoftBank emoji offered by the grid, in its order. */
export const GRID_EMOJI: readonly string[] = (
  'e415 e056 e057 e414 e405 e106 e418 e417 e40d e40a e404 e105 e409 e40e e402 e108 e403 e058 e407 e401 ' +
  'e40f e40b e406 e413 e411 e412 e410 e107 e059 e416 e408 e40c e11a e10c e022 e023 e329 e32e e335 e337 ' +
  'e336 e13c e331 e03e e11d e05a e00e e421 e00d e011 e22e e22f e231 e230 e00f e14c e111 e425 e001 e002 ' +
  'e005 e004 e04e e11c e41c e04a e04b e049 e048 e04c e13d e43e e04f e052 e053 e524 e52c e52a e531 e050 ' +
  'e527 e051 e10b e52b e52f e109 e01a e52d e521 e52e e055 e525 e10a e522 e054 e520 e032 e303 e307 e308 ' +
  'e437 e445 e11b e448 e033 e112 e325 e312 e310 e126 e008 e03d e00c e12a e009 e145 e144 e03f e116 e10f ' +
  'e101 e13f e12f e311 e113 e30f e42b e42a e018 e016 e131 e12b e03c e041 e322 e10e e43c e323 e31c e034 ' +
  'e035 e045 e047 e30c e044 e120 e33b e33f e344 e340'
).split(' ');

export const EMOTION_SETS: readonly EmotionSet[] = [
  { name: 'QQ', className: 'emotion-icon-qq', glyph: 0xe62c, codes: QQ_EMOTIONS },
  { name: 'emoji', className: 'emotion-icon-emoji', glyph: 0xe633, codes: GRID_EMOJI },
];

/** Width of one grid cell; the grid has as many columns as whole cells fit. */
export const CELL_WIDTH = 46;
export const GRID_HEIGHT = 220;
export const GRID_ROWS = 4;

export function columnsFor(width: number): number {
  return Math.max(1, Math.floor(width / CELL_WIDTH));
}

/** The codes cut into pages of columns × rows cells. */
export function pagesOf(codes: readonly string[], columns: number, rows = GRID_ROWS): string[][] {
  const size = Math.max(1, columns * rows);
  const pages: string[][] = [];
  for (let i = 0; i < codes.length; i += size) pages.push(codes.slice(i, i + size));
  return pages;
}

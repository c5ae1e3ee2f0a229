import { I18N } from '../../../constants';
import type { PageRoute } from './PageHeader';

/** The three pages of the visitor detail, in the order of the bar below them. */
export const DETAIL_PAGES: readonly PageRoute[] = [
  { index: 0, key: 'customInfo', title: I18N.customInfo },
  { index: 1, key: 'visitInfo', title: I18N.visitInfo },
  { index: 2, key: 'msgRecord', title: I18N.msgRecord },
];

/** The page marker's left edge: a third of the width per page. */
export const markerLeft = (index: number): `${number}%` => `${Number((33.33 * index).toFixed(2))}%`;

/** The privilege entry that allows putting visitors on the black list. */
export const BLOCK_PRIVILEGE = 64;

import woff2Url from '../../../assets/fonts/tolvo.woff2?url&no-inline';
import ttfUrl from '../../../assets/fonts/tolvo.ttf?url&no-inline';
import { ICON_FONT_FAMILY } from './iconGlyphs';

const STYLE_ID = 'tolvo-icon-font';
let loading: Promise<boolean> | undefined;

/**
 * Makes the icon font "tolvo" usable in the page: adds its @font-face once and resolves when the
 * font has loaded (false when it could not be; glyphs then show as missing characters).
 */
export function loadIconFont(): Promise<boolean> {
  if (loading) return loading;
  const doc = globalThis.document;
  if (!doc?.head) return Promise.resolve(false);
  if (!doc.getElementById(STYLE_ID)) {
    const style = doc.createElement('style');
    style.id = STYLE_ID;
    style.textContent =
      `@font-face{font-family:"${ICON_FONT_FAMILY}";` +
      `src:url("${woff2Url}") format("woff2"),url("${ttfUrl}") format("truetype");` +
      'font-weight:normal;font-style:normal;font-display:block;}';
    doc.head.appendChild(style);
  }
  const fonts = doc.fonts;
  loading = fonts?.load
    ? fonts.load(`16px "${ICON_FONT_FAMILY}"`, '\ue600').then(
        (faces) => faces.length > 0,
        () => false,
      )
    : Promise.resolve(true);
  return loading;
}

const THEME = '#3bc47a';
const THEME_RGB = [59, 196, 122] as const;
const ICON_FONT = 'tolvo';

const DEVICE_CODES: Readonly<Record<number, string>> = { 1: '&#xe607;', 2: '&#xe619;', 5: '&#xe629;' };

/**
 * The theme colour: none or 0 the base colour, (0, 1] that colour with the value as opacity,
 * any other value added to each channel (negative darkens).
 */
function getThemeColor(value?: number): string {
  if (typeof value !== 'number' || !Number.isFinite(value) || value === 0) return THEME;
  if (value > 0 && value <= 1) return `rgba(${THEME_RGB.join(',')},${value})`;
  const [r, g, b] = THEME_RGB.map((c) => Math.max(0, Math.min(255, c + value)));
  return `rgb(${r},${g},${b})`;
}

/**
 * The theme's deep shade, for theme-coloured text and for surfaces that carry white text: it reads at
 * 4.5:1 or more on white, on the light theme tint and on the light greys of the app (the base colour
 * does not). `pressed`: the shade of such a surface while pressed.
 */
function getThemeInkColor(pressed?: boolean): string {
  return getThemeColor(pressed ? -90 : -70);
}

function getSecondColor(): string {
  return '#eaf9f1';
}

function getBackgroundColor(): string {
  return '#eee';
}

/** Family name of the app's icon font. */
function getFontFamily(): string {
  return ICON_FONT;
}

/** HTML entity of a device glyph for media codes 1, 2 and 5. */
function getDeviceCode(media: unknown): string | undefined {
  return DEVICE_CODES[Number(media)];
}

export const ThemeUtil = {
  getThemeColor,
  getThemeInkColor,
  getSecondColor,
  getBackgroundColor,
  getFontFamily,
  getDeviceCode,
};

export default ThemeUtil;

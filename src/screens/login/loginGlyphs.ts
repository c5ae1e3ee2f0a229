/** Icon-font code points of the login screen and the company choice. */
export const LoginGlyphs = {
  account: 0xe600,
  password: 0xe60e,
  clear: 0xe605,
  dropDown: 0xe626,
  boxTicked: 0xe655,
  boxEmpty: 0xe656,
  accountList: 0xe65e,
  remove: 0xe665,
  avatar: 0xe686,
} as const;

/** Status glyphs U+E661 to U+E664 and their colours, statuses 1 to 4. */
export const LOGIN_STATUSES = [1, 2, 3, 4] as const;
export type LoginStatus = (typeof LOGIN_STATUSES)[number];

export const STATUS_COLORS: Readonly<Record<LoginStatus, string>> = {
  1: '#5fb41a',
  2: '#e3574e',
  3: '#ccc',
  4: '#f6ad36',
};

export const statusGlyph = (status: LoginStatus): number => 0xe660 + status;

export function toLoginStatus(v: unknown): LoginStatus {
  const n = Number(v);
  return n === 1 || n === 2 || n === 3 || n === 4 ? n : 1;
}

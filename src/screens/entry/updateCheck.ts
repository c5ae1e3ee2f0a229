import { I18N } from '../../constants/I18N';

export interface UpdateDescription {
  version: string;
  history: string[];
}

const MAX_NOTES = 5;

/**
 * Whether the offered version is newer: parts compared from the left as integers, the first
 * difference decides; parts the app's version lacks are not compared.
 */
export function isNewerVersion(offered: unknown, current: unknown): boolean {
  if (typeof offered !== 'string' || typeof current !== 'string') return false;
  const a = offered.split('.');
  const b = current.split('.');
  for (let i = 0; i < b.length && i < a.length; i++) {
    const x = Number.parseInt(a[i], 10);
    const y = Number.parseInt(b[i], 10);
    if (!Number.isFinite(x) || !Number.isFinite(y)) return false;
    if (x !== y) return x > y;
  }
  return false;
}

/** The description's two fields, or null when the reply is not one. */
export function readDescription(reply: unknown): UpdateDescription | null {
  if (!reply || typeof reply !== 'object') return null;
  const r = reply as { version?: unknown; history?: unknown };
  if (typeof r.version !== 'string' || r.version === '') return null;
  const history = Array.isArray(r.history) ? r.history.filter((h): h is string => typeof h === 'string') : [];
  return { version: r.version, history };
}

/** Title and message of the update offer: the first five notes, and "..." when there are more. */
export function updatePrompt(history: readonly string[]): { title: string; message: string } {
  if (history.length === 0) return { title: '', message: I18N.UpdateTip };
  const lines = history.slice(0, MAX_NOTES);
  if (history.length > MAX_NOTES) lines.push('...');
  return { title: I18N.WithNew, message: lines.join('\n') };
}

/** Address of the update description (or, with `file`, of another file of that folder). */
export function updateAddress(server: string, platform: string, language: string, buildType: string, file: string): string {
  return [server, platform, language, buildType, file].join('/');
}

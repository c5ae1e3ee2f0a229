import { readField as field } from '../../../components/Atoms/readField';

/** The picture names of a record's `device` (media kind, browser, system); names are reduced to letters and digits. */
export function deviceNames(device: unknown): string[] {
  const part = (key: string): string => {
    const v = field(device, key);
    return typeof v === 'string' ? v.toLowerCase().replace(/[^a-z0-9]/g, '') : '';
  };
  const out: string[] = [];
  const media = part('media');
  const browser = part('browser');
  const os = part('os');
  if (media) out.push(`media_${media}`);
  if (browser) out.push(`brower_${browser}`);
  if (os) out.push(`os_${os}`);
  return out;
}

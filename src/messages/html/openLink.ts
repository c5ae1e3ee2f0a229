import { Linking } from 'react-native';
import { warn } from '../../utils/Log';
import { safeLinkUrl, safeWebUrl } from './safeUrl';

/** Hands a link to the system browser (or mail/phone app); refused addresses are only logged. */
export function openLink(address: unknown): boolean {
  const url = safeLinkUrl(address);
  if (!url) {
    warn('Refused link', typeof address === 'string' ? address.slice(0, 80) : address);
    return false;
  }
  Linking.openURL(url).catch((e: unknown) => warn('Open link failed', url, e));
  return true;
}

/** Opens an http(s) address in the system browser; anything else is refused. */
export function openWebUrl(address: unknown): boolean {
  const url = safeWebUrl(address);
  return url ? openLink(url) : (warn('Refused address', typeof address === 'string' ? address.slice(0, 80) : address), false);
}

import { Linking } from 'react-native';
import { warn } from '../../utils/Log';

/** In a browser the service's pages open in a tab of their own. */
export function openWebPage(url: string): void {
  Linking.openURL(url).catch((e: unknown) => warn('openWebPage', e));
}

import { Platform } from 'react-native';
import { UIutils } from '../../utils/UIutils';

const IOS_HEIGHT = 20;

/** Height of the system status bar: 20 on iOS, the top safe-area inset on a phone with a notch. */
export function statusBarHeight(): number {
  if (Platform.OS === 'ios') {
    const top = UIutils.hasNotch() ? UIutils.getSafeOffset().top : undefined;
    return typeof top === 'number' && top > 0 ? top : IOS_HEIGHT;
  }
  return UIutils.getStatusBarHeight();
}

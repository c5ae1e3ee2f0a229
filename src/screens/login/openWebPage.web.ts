import { Linking } from 'react-native';
import { Navigation } from '../../actions';
import { Common } from '../../constants/Common';
import { RouterNames } from '../../constants/RouterNames';
import { warn } from '../../utils/Log';
import { WEB_KEYBOARD_TYPE } from './openWebPage.native';

const sameOrigin = (url: string): boolean => {
  try {
    return new URL(url, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
};

/** The service's pages of this origin open in the web viewer (a frame can show them); others in a tab of their own. */
export function openWebPage(url: string): void {
  if (sameOrigin(url)) {
    Navigation.navigate(RouterNames.ExtWebView, { [Common.WebViewUrl]: url, [Common.WebViewKeyboardType]: WEB_KEYBOARD_TYPE });
    return;
  }
  Linking.openURL(url).catch((e: unknown) => warn('openWebPage', e));
}

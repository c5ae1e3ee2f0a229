import { Navigation } from '../../actions';
import { Common } from '../../constants/Common';
import { RouterNames } from '../../constants/RouterNames';

/** Keyboard type the web viewer gives pages that take typing. */
export const WEB_KEYBOARD_TYPE = 99;

/** Opens a page of the service in the web viewer. */
export function openWebPage(url: string): void {
  Navigation.navigate(RouterNames.ExtWebView, { [Common.WebViewUrl]: url, [Common.WebViewKeyboardType]: WEB_KEYBOARD_TYPE });
}

import { Clipboard } from 'react-native';
import { openOutside } from '../../components/WebPage/linkRules';
import { EventUtil } from '../../utils/EventUtil';
import { PushService } from '../../utils/PushService';

/** Pages the "my info" tab hands to the system browser. */
export const INFO_LINKS = Object.freeze({
  userAgreement: 'https://docs.tolvo.example/legal/user-agreement.html',
  privacyPolicy: 'https://docs.tolvo.example/legal/privacy-policy.html',
  productSite: 'https://www.tolvo.example/',
});

export const TOKEN_COPIED = 'PushToken已复制到剪贴板';
const TAPS_TO_COPY = 3;

export interface TokenCopyDeps {
  token(): string;
  copy(text: string): void;
  toast(text: string): void;
}

const defaults: TokenCopyDeps = {
  token: () => PushService.getDeviceToken(),
  copy: (text) => Clipboard.setString(text),
  toast: (text) => EventUtil.show(text),
};

/** Counts taps on the version; every third copies the push device token to the clipboard. */
export function createVersionTaps(deps: TokenCopyDeps = defaults): () => void {
  let taps = 0;
  return () => {
    taps += 1;
    if (taps < TAPS_TO_COPY) return;
    taps = 0;
    deps.copy(deps.token());
    deps.toast(TOKEN_COPIED);
  };
}

export const openInfoPage = (url: string): void => void openOutside(url);

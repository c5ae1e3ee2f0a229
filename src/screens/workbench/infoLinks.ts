import { Clipboard } from 'react-native';
import { openOutside } from '../../components/WebPage/linkRules';
import { ConfigUtil } from '../../utils/ConfigUtil';
import { LEGAL_PATHS } from '../legal/sitePages';
import { EventUtil } from '../../utils/EventUtil';
import { PushService } from '../../utils/PushService';

export type InfoPage = 'userAgreement' | 'privacyPolicy' | 'productSite';

const INFO_PATHS: Readonly<Record<InfoPage, string>> = Object.freeze({ ...LEGAL_PATHS, productSite: '/' });

/**
 * Address of a page the "my info" tab hands to the system browser. They live on the main server (the
 * product's site; the web build carries the legal pages), so that they open wherever the app logs in.
 */
export function infoPageUrl(page: InfoPage, mainServer: string = ConfigUtil.getMainServer()): string {
  return mainServer.replace(/\/+$/, '') + INFO_PATHS[page];
}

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

export const openInfoPage = (page: InfoPage): void => void openOutside(infoPageUrl(page));

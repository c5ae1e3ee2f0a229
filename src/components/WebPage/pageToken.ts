import { ReduxStore } from '../../app/ReduxStore';
import { selectAuthToken } from '../../reducers/ConfigSelectors';
import { TOKEN_KEY, tokenScript } from './pageScripts';
import type { BridgeWebViewHandle } from './bridgeTypes';
import { shareTokenBeforeLoad } from './sharedPageToken';

/** The token the store holds now (read when a page needs it; the views do not redraw for it). */
export function currentAuthToken(): string {
  return selectAuthToken(ReduxStore.getStore().getState() ?? {});
}

/** Puts the token (the given one, else the store's) into the page's session storage. */
export function giveToken(view: BridgeWebViewHandle | null, token?: unknown): void {
  const value = typeof token === 'string' ? token : currentAuthToken();
  view?.run(tokenScript, { key: TOKEN_KEY, token: value });
}

/** Before a page view is made: where the page shares the app's session storage, the current token goes there. */
export function tokenBeforeLoad(): void {
  shareTokenBeforeLoad(TOKEN_KEY, currentAuthToken());
}

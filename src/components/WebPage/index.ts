export { BridgeWebView, type BridgeWebViewHandle, type BridgeWebViewProps, type WebNavState } from './BridgeWebView';
export { RecordWebView, TOKEN_EVENT, type RecordWebViewProps } from './RecordWebView';
export { RECORD_BRIDGE, VIEWER_BRIDGE, TOKEN_KEY, tokenScript, bridgeScript, soundEndScript, type PageScript } from './pageScripts';
export { staysInside, openOutside, createLinkGuard } from './linkRules';
export { parseBridgeMessage, type BridgeMessage } from './bridgeMessage';
export { PageMedia, mediaModal, NO_MEDIUM, type Medium } from './pageMedia';
export { PageSound } from './pageSound';
export { giveToken, currentAuthToken } from './pageToken';

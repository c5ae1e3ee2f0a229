import { PRIVACY_POLICY_HTML } from './privacyPolicy';
import { USER_AGREEMENT_HTML } from './userAgreement';

/** Where the main server keeps the app's legal pages. */
export const LEGAL_PATHS = Object.freeze({
  userAgreement: '/legal/user-agreement.html',
  privacyPolicy: '/legal/privacy-policy.html',
});

/**
 * The legal pages as files of the web build (path without the leading "/" → page), so that the server that
 * serves the app serves them too.
 */
export const LEGAL_FILES: Readonly<Record<string, string>> = Object.freeze({
  [LEGAL_PATHS.userAgreement.slice(1)]: USER_AGREEMENT_HTML,
  [LEGAL_PATHS.privacyPolicy.slice(1)]: PRIVACY_POLICY_HTML,
});

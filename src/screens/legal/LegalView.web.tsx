import { createElement } from 'react';

/** A constant page in a frame that runs no script and reaches nothing (sandbox without permissions). */
export function LegalView({ html, title }: { html: string; title: string }) {
  return createElement('iframe', {
    'data-testid': 'legal-view',
    title,
    srcDoc: html,
    sandbox: '',
    referrerPolicy: 'no-referrer',
    style: { border: 0, width: '100%', height: '100%', display: 'block', backgroundColor: '#fff' },
  });
}
export default LegalView;

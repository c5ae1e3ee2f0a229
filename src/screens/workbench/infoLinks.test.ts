/*
 * Ties the addresses the app opens to the legal pages the web build emits, so that a renamed path
 * or a missing page fails here.
 */
import { describe, expect, it } from 'vitest';
import { infoPageUrl } from './infoLinks';
import { LEGAL_FILES } from '../legal/sitePages';
import { legalPages } from '../../../vite.config';

describe('the pages of the my-info tab', () => {
  // The second server ends in a slash, which must not be doubled in the address.
  it.each([
    ['userAgreement', 'http://127.0.0.1:8780', 'http://127.0.0.1:8780/legal/user-agreement.html', 'Tolvo 用户协议'],
    ['privacyPolicy', 'https://www.tolvo.example/', 'https://www.tolvo.example/legal/privacy-policy.html', 'Tolvo 隐私政策'],
  ] as const)('%s lies on the main server, and the web build carries it', (page, server, url, title) => {
    expect(infoPageUrl(page, server)).toBe(url);
    // The keys of `LEGAL_FILES` have no leading slash: `/legal/user-agreement.html` is looked up
    // as `legal/user-agreement.html`.
    expect(LEGAL_FILES[new URL(url).pathname.slice(1)]).toContain(`<h1>${title}</h1>`);
  });

  it('the product site is the main server itself', () => {
    expect(infoPageUrl('productSite', 'https://www.tolvo.example')).toBe('https://www.tolvo.example/');
  });

  it('the build emits every legal page as a file', async () => {
    const emitted: Array<{ fileName: string; source: string }> = [];
    // The plugin hook is called directly, with a `this` that offers only `emitFile`.
    const generate = legalPages().generateBundle as unknown as (this: { emitFile(f: { fileName: string; source: string }): void }) => Promise<void>;
    await generate.call({ emitFile: (f) => void emitted.push(f) });
    expect(Object.fromEntries(emitted.map((f) => [f.fileName, f.source]))).toEqual(LEGAL_FILES);
  });
});

// In the browser the pictures are assets of the build, each with its own address.
const files = import.meta.glob<string>('../../../assets/emotions/*.png', { eager: true, query: '?no-inline', import: 'default' });

const byName: Record<string, string> = Object.create(null);
for (const [path, url] of Object.entries(files)) {
  const name = path.slice(path.lastIndexOf('/') + 1, -'.png'.length);
  byName[name] = url;
}

export function getEmotionImgSrc(name: string): string {
  return byName[String(name)] ?? '';
}

/** The same picture as an absolute address, for HTML shown in another document. */
export function getEmotionImgSrcForWeb(name: string): string {
  const url = getEmotionImgSrc(name);
  if (!url) return '';
  try {
    return new URL(url, globalThis.document?.baseURI ?? globalThis.location?.href).href;
  } catch {
    return url;
  }
}

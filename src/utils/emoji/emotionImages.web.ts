// In the browser the table of picture addresses (hundreds of assets) is fetched with what draws the pictures
// (the emotion grid, a message with picture codes), not with the app.
let byName: Readonly<Record<string, string>> | null = null;
let loading: Promise<void> | null = null;

/** Fetches the table of pictures once; a failed fetch is tried again at the next call. */
export function loadEmotionImages(): Promise<void> {
  loading ??= import('./emotionImageFiles.web').then(
    (m) => {
      byName = m.EMOTION_IMAGE_FILES;
    },
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

/** Whether the picture addresses are known (`getEmotionImgSrc` answers '' until then). */
export function emotionImagesLoaded(): boolean {
  return byName !== null;
}

export function getEmotionImgSrc(name: string): string {
  return byName?.[String(name)] ?? '';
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

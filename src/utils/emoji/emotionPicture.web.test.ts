// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { emotionImagesLoaded, getEmotionImgSrc, loadEmotionImages } from './emotionImages.web';
import { emotionPicture } from './emotionPicture.web';

/**
 * Joins all style elements of the head, because the base rule and the picture rules are added in
 * separate ones.
 */
const styles = () => [...document.head.querySelectorAll('style')].map((s) => s.textContent ?? '').join('\n');

describe('emotion pictures in the browser, fetched with the first one drawn', () => {
  it('a picture drawn before the table is in takes its place at once and shows its picture when the table comes', async () => {
    // Has to run before the first drawing, which starts the fetch of the table.
    expect(emotionImagesLoaded()).toBe(false);
    expect(getEmotionImgSrc('wx')).toBe('');

    const box = emotionPicture('wx');
    expect(box.props).toMatchObject({ className: 'tolvo-emo tolvo-emo-wx' });
    expect(styles()).toContain('.tolvo-emo{display:inline-block;width:22px;height:22px');
    expect(styles()).not.toContain('.tolvo-emo-wx{');

    // Joins the fetch begun by the drawing above; the handler writing the picture rules was
    // attached earlier, so it has run when this continues.
    await loadEmotionImages();
    expect(emotionImagesLoaded()).toBe(true);
    const src = getEmotionImgSrc('wx');
    expect(src).toMatch(/wx[^/]*\.png/);
    expect(styles()).toContain(`.tolvo-emo-wx{background-image:url("${src}")}`);
    // one sheet of pictures, however many are drawn
    emotionPicture('wx');
    emotionPicture('bq');
    expect(styles().match(/\.tolvo-emo-wx\{/g)).toHaveLength(1);
  });
});

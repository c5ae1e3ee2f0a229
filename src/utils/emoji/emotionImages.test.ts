/*
 * Checks the picture addresses built for Android and iOS by switching the name held in a mocked
 * Platform.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above ordinary declarations, so the object its factory uses has to be created
 * by vi.hoisted.
 */
const platform = vi.hoisted(() => ({ OS: 'android' as string }));
vi.mock('react-native', () => ({ Platform: platform }));

const native = await import('./emotionImages.native');

describe('emotion picture addresses in the app', () => {
  afterEach(() => {
    platform.OS = 'android';
  });

  it.each([
    ['android', 'asset:/emotions/wx.png', 'file:///android_asset/emotions/wx.png'],
    ['ios', 'wx', 'wx.png'],
  ])('on %s', (os, src, web) => {
    platform.OS = os;
    expect(native.getEmotionImgSrc('wx')).toBe(src);
    expect(native.getEmotionImgSrcForWeb('wx')).toBe(web);
  });

  it('name no picture for a name that is not a code', () => {
    expect(native.getEmotionImgSrc('../../x')).toBe('');
    expect(native.getEmotionImgSrcForWeb('a"b')).toBe('');
  });
});

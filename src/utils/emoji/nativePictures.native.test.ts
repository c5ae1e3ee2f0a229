/*
 * Checks the addresses built for packaged emotion and device pictures on both platforms, and that
 * emotion pictures count as loaded from the start. The emotion getters read Platform.OS at each
 * call, so replacing that property is enough and the modules need no reload.
 */
import { afterEach, describe, expect, it, jest } from '@jest/globals';
import { Platform } from 'react-native';
import { devicePictureSrc } from '../../screens/visitors/detail/devicePictures';
import { emotionImagesLoaded, getEmotionImgSrc, getEmotionImgSrcForWeb, loadEmotionImages } from './emotionImages';

// Pictures packaged with the app: Android assets, or images of the iOS bundle.
afterEach(() => {
  // Puts the real Platform.OS back, so that the platform of one row does not reach the next test.
  jest.restoreAllMocks();
});

describe('packaged pictures', () => {
  it.each([
    ['android', 'asset:/emotions/wx.png', 'file:///android_asset/emotions/wx.png', 'asset:/devices/brower_chrome.png'],
    ['ios', 'wx', 'wx.png', 'brower_chrome.png'],
  ] as const)('on %s', (os, image, inPage, device) => {
    jest.replaceProperty(Platform, 'OS', os);
    expect([getEmotionImgSrc('wx'), getEmotionImgSrcForWeb('wx'), devicePictureSrc('brower_chrome')]).toEqual([image, inPage, device]);
  });

  // No platform is set here, since the emotion getters test the name before they look at the
  // platform.
  it.each(['../../../data/x', 'wx.png', 'wx"onerror=', '', 'brower chrome'])('a name %j from outside names no picture', (name) => {
    expect([getEmotionImgSrc(name), getEmotionImgSrcForWeb(name), devicePictureSrc(name)]).toEqual(['', '', '']);
  });

  it('the emotion pictures are there without fetching', async () => {
    expect(emotionImagesLoaded()).toBe(true);
    await expect(loadEmotionImages()).resolves.toBeUndefined();
  });
});

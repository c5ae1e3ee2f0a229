/*
 * Compares the Android and iOS project files, read as plain text, with the names the TypeScript
 * code uses, so that a rename on one side alone fails here and not on a device. Nothing is built:
 * the checks look for exact substrings, so reformatting a native file can fail them too. Paths are
 * resolved against the repository root, whatever the working directory.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { SoundType } from '../src/constants/Common';
import { ICON_FONT_FAMILY } from '../src/components/icons/iconGlyphs';
import { QQ_EMOTIONS } from '../src/utils/emoji/qqEmotions';

const root = fileURLToPath(new URL('..', import.meta.url));
const read = (p: string) => readFileSync(join(root, p), 'utf8');

describe('native projects', () => {
  it('start the component that the entry registers', () => {
    // The name is taken from the source text with a pattern, so start.ts is not executed. The
    // truthiness check comes first because an unmatched pattern gives undefined, which would make
    // the later failures misleading.
    const registered = /export const APP_NAME = '([^']+)'/.exec(read('src/app/start.ts'))?.[1];
    expect(registered).toBeTruthy();
    expect(JSON.parse(read('app.json')).name).toBe(registered);
    expect(read('android/app/src/main/java/com/tolvo/MainActivity.kt')).toContain(`getMainComponentName(): String = "${registered}"`);
    expect(read('ios/Tolvo/AppDelegate.swift')).toContain(`withModuleName: "${registered}"`);
  });

  it('package the font, sounds and emotion pictures the app names', () => {
    const plist = read('ios/Tolvo/Info.plist');
    expect(plist).toContain(`<string>${ICON_FONT_FAMILY}.ttf</string>`);
    expect(existsSync(join(root, `assets/fonts/${ICON_FONT_FAMILY}.ttf`))).toBe(true);
    const sounds = new Set(readdirSync(join(root, 'assets/sounds')));
    // The Set drops sound types that share a file; the second argument of expect puts the missing
    // name into the failure message.
    for (const name of new Set(Object.values(SoundType))) expect(sounds, name).toContain(`${name}.mp3`);
    const pictures = new Set(readdirSync(join(root, 'assets/emotions')));
    for (const name of QQ_EMOTIONS) expect(pictures, name).toContain(`${name}.png`);
    // Both projects take the shared folder itself, so a new file needs no project edit.
    expect(read('android/app/build.gradle')).toContain('assets.srcDirs += [tolvoAssets]');
    const phase = read('ios/Tolvo.xcodeproj/project.pbxproj');
    for (const dir of ['fonts', 'sounds', 'emotions']) expect(phase).toContain(`/../assets/${dir}/`);
  });

  it('declare the permissions the app asks for, with Chinese usage texts on iOS', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    for (const p of ['INTERNET', 'ACCESS_NETWORK_STATE', 'VIBRATE', 'POST_NOTIFICATIONS', 'CAMERA', 'READ_MEDIA_IMAGES', 'READ_MEDIA_VIDEO']) {
      // The closing quote ends the match, so a longer permission name that merely starts with this
      // one does not count.
      expect(manifest).toContain(`android.permission.${p}"`);
    }
    const plist = read('ios/Tolvo/Info.plist');
    for (const key of ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSMicrophoneUsageDescription']) {
      // Needs at least one character from U+4E00 to U+9FFF in the string right after the key, so
      // an empty or purely English text fails.
      expect(plist).toMatch(new RegExp(`<key>${key}</key>\\s*<string>[^<]*[\\u4e00-\\u9fff][^<]*</string>`));
    }
  });
});

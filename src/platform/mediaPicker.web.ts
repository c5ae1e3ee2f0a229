import type { MediaChoice, MediaSource, PickOutcome } from './mediaPickerTypes';

/**
 * The browser's file chooser for one picture (1) or video (2). For the camera the chooser asks for a capture,
 * which opens the camera on a phone; a desktop browser offers its files instead.
 */
export function pickMedia(source: MediaSource, choice: MediaChoice): Promise<PickOutcome> {
  return new Promise((resolve) => {
    const doc = globalThis.document;
    if (!doc) {
      resolve({ kind: 'cancel' });
      return;
    }
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = choice === 2 ? 'video/*' : 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.setAttribute('data-testid', 'media-chooser');
    let settled = false;
    const finish = (result: PickOutcome) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(result);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish(file ? { kind: 'file', file: fileOf(file) } : { kind: 'cancel' });
    });
    input.addEventListener('cancel', () => finish({ kind: 'cancel' }));
    doc.body.appendChild(input);
    input.click();
  });
}

/** A file of the browser as the upload takes it. */
export function fileOf(file: File) {
  return { uri: '', fileName: file.name, type: file.type, fileSize: file.size, blob: file };
}

/** The browser asks for the camera itself when the chooser opens it. */
export async function requestCameraPermission(): Promise<void> {}

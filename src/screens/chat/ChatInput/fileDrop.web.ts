import { useEffect, useRef, type RefObject } from 'react';
import { fileOf } from '../../../platform/mediaPicker.web';
import type { PickedFile } from '../../../platform/mediaPickerTypes';

/** At most this many files of one paste or drop are sent. */
export const MAX_DROPPED_FILES = 5;
const MEDIA = /^(image|video)\//;

/** The pictures and videos among the files of a paste or a drop. */
export function mediaFiles(list: ArrayLike<File> | null | undefined): File[] {
  return Array.from(list ?? []).filter((f) => MEDIA.test(f.type)).slice(0, MAX_DROPPED_FILES);
}

const hasFiles = (e: DragEvent) => Array.from(e.dataTransfer?.types ?? []).includes('Files');

/** Whether the field is drawn now: a chat screen held behind another one takes no drop. */
function shown(node: unknown): boolean {
  const el = node as HTMLElement | null;
  return !!el && typeof el.getClientRects === 'function' && el.getClientRects().length > 0;
}

/**
 * Pictures and videos pasted into the field or dropped anywhere on the chat go to `onFiles`; a paste or drop
 * without them is left to the browser.
 */
export function useChatFileDrop(field: RefObject<unknown>, onFiles: (files: PickedFile[]) => void): void {
  const handler = useRef(onFiles);
  useEffect(() => {
    handler.current = onFiles;
  });
  useEffect(() => {
    const doc = globalThis.document;
    const node = field.current as HTMLElement | null;
    if (!doc || !node || typeof node.addEventListener !== 'function') return undefined;
    const onPaste = (e: ClipboardEvent) => {
      const files = mediaFiles(e.clipboardData?.files);
      if (files.length === 0) return;
      e.preventDefault();
      handler.current(files.map(fileOf));
    };
    const onDragOver = (e: DragEvent) => {
      if (!hasFiles(e) || !shown(field.current)) return;
      e.preventDefault();
      if (e.dataTransfer) e.dataTransfer.dropEffect = 'copy';
    };
    const onDrop = (e: DragEvent) => {
      if (!hasFiles(e) || !shown(field.current)) return;
      e.preventDefault();
      const files = mediaFiles(e.dataTransfer?.files);
      if (files.length > 0) handler.current(files.map(fileOf));
    };
    node.addEventListener('paste', onPaste);
    doc.addEventListener('dragover', onDragOver);
    doc.addEventListener('drop', onDrop);
    return () => {
      node.removeEventListener('paste', onPaste);
      doc.removeEventListener('dragover', onDragOver);
      doc.removeEventListener('drop', onDrop);
    };
  }, [field]);
}

import type { RefObject } from 'react';
import type { PickedFile } from '../../../platform/mediaPickerTypes';

/** Pictures pasted or dropped on the chat: browsers only. */
export function useChatFileDrop(_field: RefObject<unknown>, _onFiles: (files: PickedFile[]) => void): void {}

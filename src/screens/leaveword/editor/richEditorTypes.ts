import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A picture put in at the caret: an emotion with its code, which the sent reply carries instead. */
export interface EditorImage {
  src: string;
  style: string;
  code: string;
}

/** What the reply box asks of the rich-text editor. */
export interface RichEditorHandle {
  focusContent: () => void;
  insertImage: (image: EditorImage) => void;
  /** Remembers the caret, so that a later insertion goes there even after the focus left. */
  prepareInsert: () => void;
  /** Replaces the content; the markup is sanitised first. */
  setContentHTML: (html: string) => void;
  getContentHtml: () => Promise<string>;
  focusEnd: () => void;
  blurContentEditor: () => void;
}

export interface RichEditorProps {
  placeholder: string;
  /** The editor is ready for operations. */
  onReady?: () => void;
  /** The text of the content after every change. */
  onChange?: (text: string) => void;
  /** The agent put the focus in the content (a browser has no keyboard event to tell it). */
  onFocus?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<RichEditorHandle>;
}

/** Size of pictures in the content, in points; content text size. */
export const EDITOR_PICTURE_MAX = 22;
/** The face of the app's own texts (the system face), so that the editor does not fall back to a serif. */
export const EDITOR_FONT_FAMILY = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';
export const EDITOR_FONT_SIZE = 14;

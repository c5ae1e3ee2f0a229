/** Where a picture or video comes from. */
export type MediaSource = 'library' | 'camera';
/** 1 a photo, 2 a video (the choices of the tool sheets). */
export type MediaChoice = 1 | 2;

/** A file the agent picked, as the upload takes it. */
export interface PickedFile {
  uri: string;
  fileName?: string;
  /** MIME type. */
  type?: string;
  /** Android file path. */
  path?: string;
  fileSize?: number;
  /** The file itself where the platform hands it over (browsers). */
  blob?: Blob;
}

export type PickOutcome = { kind: 'cancel' } | { kind: 'error'; message: string } | { kind: 'file'; file: PickedFile };

/** Error texts of a picker that was not allowed to run. */
export const LIBRARY_DENIED = 'Photo library permissions not granted';
export const CAMERA_DENIED = 'Camera permissions not granted';

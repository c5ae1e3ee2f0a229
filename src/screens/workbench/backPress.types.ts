/** A back-press handler: true when it consumed the press. */
export type BackListener = () => boolean;

export interface BackSubscription {
  remove(): void;
}

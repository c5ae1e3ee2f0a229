import type { ReactElement } from 'react';
import { ChatModal, MEDIA_IMAGE, MEDIA_NONE, MEDIA_VIDEO } from '../ChatModal';
import { NetworkUtil } from '../../utils/NetworkUtil';
import { askToPlay } from './askToPlay';
import { pictureList } from './bridgeMessage';

export interface Medium {
  kind: number;
  url: unknown;
}

export const NO_MEDIUM: Medium = Object.freeze({ kind: MEDIA_NONE, url: null });

/**
 * Pictures and videos a page asks the app to show. `set` receives the medium to show (or a change of the
 * one shown); the owner draws `mediaModal` of it.
 */
export class PageMedia {
  constructor(private readonly set: (change: (m: Medium) => Medium) => void) {}

  pictures(url: unknown): void {
    const list = pictureList(url);
    if (list.length > 0) this.set(() => ({ kind: MEDIA_IMAGE, url: list }));
  }

  video(url: string): void {
    if (!url) return;
    const show = () => this.set(() => ({ kind: MEDIA_VIDEO, url }));
    // a video on a metered network only after the agent says so
    if (NetworkUtil.expensiveNetwork()) askToPlay(show);
    else show();
  }

  stopVideo(url: string): void {
    this.set((m) => (m.kind === MEDIA_VIDEO && (!url || m.url === url) ? NO_MEDIUM : m));
  }

  close = (): void => this.set(() => NO_MEDIUM);
}

/** The app's media viewer for the medium, or nothing. */
export function mediaModal(medium: Medium, close: () => void): ReactElement | null {
  return medium.kind === MEDIA_NONE ? null : <ChatModal mediaType={medium.kind} mediaUrl={medium.url} closer={close} />;
}

/*
 * Plays a video in the browser's own element behind the props and handle declared in mediaTypes,
 * so a caller can drive it like the native player.
 */
import { createElement, type Ref, useImperativeHandle } from 'react';
import type { VideoPlayerHandle, VideoPlayerProps } from './mediaTypes';

/** The browser's own video element, scaled to fit. */
export function VideoPlayer({ uri, onLoaded, onEnded, onError, ref }: VideoPlayerProps & { ref?: Ref<VideoPlayerHandle> }) {
  useImperativeHandle(ref, () => ({
    exitFullscreen: () => {
      // Acts only while some element of the page is in full screen. The catch keeps a refused exit
      // from surfacing as an unhandled rejection.
      if (typeof document !== 'undefined' && document.fullscreenElement) void document.exitFullscreen?.().catch(() => undefined);
    },
  }));
  return createElement('video', {
    'data-testid': 'video-player',
    src: uri,
    autoPlay: true,
    playsInline: true,
    controls: true,
    preload: 'auto',
    onLoadedData: onLoaded,
    onEnded,
    onError,
    style: { width: '100%', height: '100%', objectFit: 'contain', backgroundColor: '#000' },
  });
}
export default VideoPlayer;

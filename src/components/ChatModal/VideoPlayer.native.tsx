/*
 * Plays a video through react-native-video behind the props and handle declared in mediaTypes.
 * Playback starts without a press because paused is fixed at false, and the load, end and error
 * events go straight to the caller's callbacks.
 */
import { type Ref, useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import Video, { type VideoRef } from 'react-native-video';
import type { VideoPlayerHandle, VideoPlayerProps } from './mediaTypes';

/** The platform player, scaled to fit. */
export function VideoPlayer({ uri, onLoaded, onEnded, onError, ref }: VideoPlayerProps & { ref?: Ref<VideoPlayerHandle> }) {
  const video = useRef<VideoRef>(null);
  // Before mounting and after unmounting the ref is null, and the call then does nothing.
  useImperativeHandle(ref, () => ({ exitFullscreen: () => video.current?.dismissFullscreenPlayer() }));
  return (
    <Video
      ref={video}
      testID="video-player"
      source={{ uri }}
      resizeMode="contain"
      paused={false}
      onLoad={onLoaded}
      onEnd={onEnded}
      onError={onError}
      style={StyleSheet.absoluteFill}
    />
  );
}
export default VideoPlayer;

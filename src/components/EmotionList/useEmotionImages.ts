import { useEffect, useState } from 'react';
import { emotionImagesLoaded, loadEmotionImages } from '../../utils/emoji/emotionImages';
import { log } from '../../utils/Log';

/** Whether the emotion pictures can be drawn; fetches their table when it is not in yet. */
export function useEmotionImages(): boolean {
  const [ready, setReady] = useState(emotionImagesLoaded);
  useEffect(() => {
    if (ready) return undefined;
    let alive = true;
    loadEmotionImages().then(
      () => alive && setReady(true),
      (e: unknown) => log('emotion pictures not loaded', e),
    );
    return () => {
      alive = false;
    };
  }, [ready]);
  return ready;
}

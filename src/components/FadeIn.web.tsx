import { View } from 'react-native';
import type { FadeInProps } from './FadeIn.native';

export type { FadeInProps } from './FadeIn.native';

// A style animation of the browser's own: the first screens then need none of the animation library.
const FADE_KEYFRAMES = [{ '0%': { opacity: 0 }, '100%': { opacity: 1 } }];

/** A view that fades in once, when it is first drawn. */
export function FadeIn({ animate, durationMs, style, children }: FadeInProps) {
  const fade = animate
    ? ({ animationKeyframes: FADE_KEYFRAMES, animationDuration: `${durationMs}ms`, animationTimingFunction: 'ease-in-out' } as object)
    : undefined;
  return <View style={[style, fade]}>{children}</View>;
}

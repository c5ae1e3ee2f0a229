import { useEffect, useState, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

export interface FadeInProps {
  /** Fades in over `durationMs` when set; else shows at once. */
  animate: boolean;
  durationMs: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A view that fades in once, when it is first drawn. */
export function FadeIn({ animate, durationMs, style, children }: FadeInProps) {
  const [opacity] = useState(() => new Animated.Value(animate ? 0 : 1));
  useEffect(() => {
    if (!animate) return undefined;
    const run = Animated.timing(opacity, { toValue: 1, duration: durationMs, useNativeDriver: true });
    run.start();
    return () => run.stop();
  }, [opacity, animate, durationMs]);
  return <Animated.View style={[style, { opacity }]}>{children}</Animated.View>;
}

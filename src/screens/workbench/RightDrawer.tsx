/*
 * Slides a panel in from the right over a dimmed scrim, and keeps both mounted until the slide out
 * has ended. The owner holds `open`; the scrim and the escape hook only call `onClose`. One
 * animated value from 0 to 1 drives the scrim's opacity and the panel's offset together.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Keyboard, Platform, Pressable, StyleSheet } from 'react-native';
import { A11yLabels } from '../../constants/a11yLabels';
import { useEscape } from '../../components/useEscape';

export interface RightDrawerProps {
  open: boolean;
  width: number;
  onClose: () => void;
  /** Drawn only while the drawer is shown. */
  children?: ReactNode;
}

/**
 * The browser has no native animation driver, so there the animation runs in JavaScript.
 */
const useNativeDriver = Platform.OS !== 'web';
const SLIDE_MS = 220;

/** A drawer from the right edge that only its owner opens (it cannot be dragged open). */
export function RightDrawer({ open, width, onClose, children }: RightDrawerProps) {
  const [progress] = useState(() => new Animated.Value(0));
  const [shown, setShown] = useState(open);
  // Set during render so that the panel is mounted before the slide starts; the `!shown` check
  // keeps this from looping.
  if (open && !shown) setShown(true);
  useEscape(open, onClose);

  useEffect(() => {
    if (open) Keyboard.dismiss();
    const anim = Animated.timing(progress, { toValue: open ? 1 : 0, duration: SLIDE_MS, useNativeDriver });
    anim.start(({ finished }) => {
      // Reopening during the slide out stops that animation with `finished` false, so the panel is
      // not removed.
      if (finished && !open) setShown(false);
    });
    return () => anim.stop();
  }, [open, progress]);

  if (!shown) return null;
  // For a width of 140 the offset is 140 when closed, 70 halfway and 0 when open.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [width, 0] });
  return (
    <>
      <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: progress }]}>
        <Pressable testID="drawer-scrim" accessibilityRole="button" accessibilityLabel={A11yLabels.close} style={StyleSheet.absoluteFill} onPress={onClose} />
      </Animated.View>
      <Animated.View testID="right-drawer" role="dialog" style={[styles.panel, { width, transform: [{ translateX }] }]}>
        {children}
      </Animated.View>
    </>
  );
}

const styles = StyleSheet.create({
  scrim: { backgroundColor: 'rgba(0,0,0,0.4)' },
  panel: { position: 'absolute', top: 0, bottom: 0, right: 0, backgroundColor: '#fff', elevation: 16, shadowColor: '#000', shadowOpacity: 0.2, shadowRadius: 8 },
});
export default RightDrawer;

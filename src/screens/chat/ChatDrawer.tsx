/*
 * Draws a backdrop and a panel over the chat while open is true, and nothing otherwise. One
 * animated offset, kept across openings, places the panel; the effect drives it to 0 or back to
 * the panel's width. Closing is left to the parent: the backdrop and useEscape are both given
 * onClose.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Keyboard, Platform, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { A11yLabels } from '../../constants/a11yLabels';
import { useEscape } from '../../components/useEscape';

const DRAWER_GAP = 40;
const SLIDE_MS = 220;
const useNativeDriver = Platform.OS !== 'web';

/** A panel sliding in from the right over the chat; only code opens it, a touch beside it closes it. */
export function ChatDrawer({ open, onClose, children }: { open: boolean; onClose: () => void; children?: ReactNode }) {
  const { width } = useWindowDimensions();
  // A window 390 wide gives a panel of 350; one narrower than the gap gives 0, not a negative
  // width.
  const panel = Math.max(0, width - DRAWER_GAP);
  const [shift] = useState(() => new Animated.Value(panel));
  useEscape(open, onClose);
  // This also runs while closed, returning the offset to the right edge so that the next opening
  // slides in again.
  useEffect(() => {
    Animated.timing(shift, { toValue: open ? 0 : panel, duration: SLIDE_MS, useNativeDriver }).start();
  }, [open, panel, shift]);
  // Placed after the hooks, which must run on each render. The children unmount at once, so no
  // slide out is seen.
  if (!open) return null;
  return (
    <View style={StyleSheet.absoluteFill} testID="chat-drawer">
      <Pressable testID="chat-drawer-backdrop" accessibilityRole="button" accessibilityLabel={A11yLabels.close} style={[StyleSheet.absoluteFill, styles.backdrop]} onPress={onClose} />
      <Animated.View
        role="dialog"
        style={[styles.panel, { width: panel, transform: [{ translateX: shift }] }]}
        onMoveShouldSetResponderCapture={() => {
          // Returning false leaves the gesture to the children; the handler is used only to hide
          // the keyboard.
          Keyboard.dismiss();
          return false;
        }}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0,0,0,0.3)' },
  panel: { position: 'absolute', top: 0, right: 0, bottom: 0, backgroundColor: '#fff' },
});

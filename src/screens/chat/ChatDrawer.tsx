import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Keyboard, Platform, Pressable, StyleSheet, View } from 'react-native';
import { DESK_DRAWER_MAX, usePaneFrame } from '../../app/navigation/paneFrame';
import { A11yLabels } from '../../constants/a11yLabels';
import { useEscape } from '../../components/useEscape';

const DRAWER_GAP = 40;
const SLIDE_MS = 220;
const useNativeDriver = Platform.OS !== 'web';

/** The drawer's width: the chat's pane less a gap; on a wide window at most `DESK_DRAWER_MAX`, so the chat stays in sight. */
export function drawerWidth(pane: { wide: boolean; width: number }): number {
  const panel = Math.max(0, pane.width - DRAWER_GAP);
  return pane.wide ? Math.min(panel, DESK_DRAWER_MAX) : panel;
}

/**
 * A panel sliding in from the right over the chat (over its pane only, beside the lists); only code
 * opens it, a touch beside it closes it.
 */
export function ChatDrawer({ open, onClose, children }: { open: boolean; onClose: () => void; children?: ReactNode }) {
  const panel = drawerWidth(usePaneFrame());
  const [shift] = useState(() => new Animated.Value(panel));
  useEscape(open, onClose);
  useEffect(() => {
    Animated.timing(shift, { toValue: open ? 0 : panel, duration: SLIDE_MS, useNativeDriver }).start();
  }, [open, panel, shift]);
  if (!open) return null;
  return (
    <View style={StyleSheet.absoluteFill} testID="chat-drawer">
      <Pressable testID="chat-drawer-backdrop" accessibilityRole="button" accessibilityLabel={A11yLabels.close} style={[StyleSheet.absoluteFill, styles.backdrop]} onPress={onClose} />
      <Animated.View
        role="dialog"
        style={[styles.panel, { width: panel, transform: [{ translateX: shift }] }]}
        onMoveShouldSetResponderCapture={() => {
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

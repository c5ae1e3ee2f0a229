/*
 * Draws the toast that the shared store reports as current, and nothing when there is none. The
 * store owns the entry; a press only asks it to hide that id, and the box leaves once the store
 * reports a change.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { FadeIn } from './FadeIn';
import {
  currentToast,
  hideToast,
  subscribeToast,
  TOAST_LONG,
  TOAST_SHORT,
  type ToastEntry,
} from '../utils/toastCenter';

const FADE_MS = 165;

/**
 * The sign picks the edge: 40 sits 40 from the top, -40 sits 40 from the bottom, and 0 stretches
 * the layer over the full height to centre the box.
 */
function placement(position: number): ViewStyle {
  if (position > 0) return { top: position };
  if (position < 0) return { bottom: -position };
  return { top: 0, bottom: 0, justifyContent: 'center' };
}

function ToastBox({ toast }: { toast: ToastEntry }) {
  const { options } = toast;
  const box: ViewStyle = {
    backgroundColor: options.backgroundColor,
    minHeight: options.height,
    borderRadius: options.borderRadius,
  };
  return (
    <View style={[styles.layer, placement(options.position)]} pointerEvents="box-none">
      <FadeIn animate={!!options.animation} durationMs={FADE_MS} style={[styles.box, box, options.shadow && styles.shadow]}>
        <Pressable
          testID="toast"
          accessibilityRole="alert"
          disabled={!options.hideOnPress}
          onPress={() => hideToast(toast.id)}
          style={styles.press}
        >
          <Text style={[styles.text, { color: options.textColor, fontSize: options.fontSize }]}>{toast.text}</Text>
        </Pressable>
      </FadeIn>
    </View>
  );
}

/** The toast layer; drawn once by the root screen above every screen. */
export function Toast() {
  // The snapshot must keep its identity between changes, or React would render again without end.
  const toast = useSyncExternalStore(subscribeToast, currentToast, currentToast);
  if (!toast || toast.text === '') return null;
  // Keyed by id, so a following toast mounts a new box instead of inheriting the previous one's
  // state.
  return <ToastBox key={toast.id} toast={toast} />;
}

Toast.durations = { SHORT: TOAST_SHORT, LONG: TOAST_LONG } as const;

export default Toast;

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  box: { maxWidth: '86%', justifyContent: 'center' },
  press: { paddingHorizontal: 14, paddingVertical: 6, justifyContent: 'center' },
  text: { textAlign: 'center', lineHeight: 18 },
  shadow: {
    shadowColor: '#000',
    shadowOpacity: 0.4,
    shadowRadius: 6,
    shadowOffset: { width: 4, height: 4 },
    elevation: 10,
  },
});

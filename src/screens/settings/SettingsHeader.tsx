/*
 * Draws the shared top of the settings screens and leaves navigation to the caller: a press on the
 * left side only calls `onBack`. A screen may pass its own button as `right`, as the password
 * screen does.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Glyph } from '../../components/icons/Glyph';
import { StatusBar } from '../../components/StatusBar';
import { TouchableItem } from '../../components/TouchableItem';
import { ThemeUtil } from '../../utils/ThemeUtil';

export const BACK_GLYPH = 0xe627;
/**
 * Serves both as the visible text and as the label for screen readers, so the two cannot drift
 * apart.
 */
export const BACK_TEXT = '我的';

/** The settings screens' top: the status strip and a 46-point bar with the way back to "我的". */
export function SettingsHeader({ onBack, right }: { onBack: () => void; right?: ReactNode }) {
  return (
    <View>
      <StatusBar />
      <View style={styles.bar}>
        <TouchableItem testID="settings-back" accessibilityLabel={BACK_TEXT} onPress={onBack} style={styles.back}>
          <Glyph code={BACK_GLYPH} size={18} color="#fff" />
          <Text style={styles.backText}>{BACK_TEXT}</Text>
        </TouchableItem>
        {right ? <View style={styles.right}>{right}</View> : null}
      </View>
    </View>
  );
}

/**
 * The theme colour is read once, when the module loads, and not on each draw.
 */
const styles = StyleSheet.create({
  bar: { height: 46, backgroundColor: ThemeUtil.getThemeInkColor(), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  back: { height: 46, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  backText: { color: '#fff', fontSize: 16, marginLeft: 2 },
  right: { height: 46, justifyContent: 'center' },
});
export default SettingsHeader;

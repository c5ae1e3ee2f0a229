/*
 * Renders two looks of the same controlled tab row. Neither keeps a selection: the parent passes
 * `value`, a press reports the tab's own value through `onChange`, and the mark moves when the
 * parent passes the new value back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ThemeUtil } from '../../../../utils/ThemeUtil';

export interface Tab {
  /**
   * Serves as the React key as well as the identity of the tab, so it must be unique within one
   * row.
   */
  value: number;
  label: string;
  testID: string;
}

interface TabsProps {
  tabs: readonly Tab[];
  /**
   * Compared with `===`, so 0 is an ordinary value here; a value that matches no tab leaves the
   * whole row unmarked.
   */
  value: number;
  onChange: (value: number) => void;
}

/** Top tabs: the chosen one underlined in the theme colour. */
export function UnderlineTabs({ tabs, value, onChange }: TabsProps) {
  return (
    <View style={styles.top}>
      {tabs.map((t) => {
        const on = t.value === value;
        return (
          <Pressable key={t.value} testID={t.testID} accessibilityRole="tab" accessibilityState={{ selected: on }} style={styles.topTab} onPress={() => onChange(t.value)}>
            <Text style={[styles.topText, on && styles.topTextOn]}>{t.label}</Text>
            <View style={[styles.line, on && styles.lineOn]} />
          </Pressable>
        );
      })}
    </View>
  );
}

/** Bottom tabs: the chosen one filled in the theme colour. */
export function FilledTabs({ tabs, value, onChange }: TabsProps) {
  return (
    <View style={styles.bottom}>
      {tabs.map((t) => {
        // Drives both the look and the `selected` state told to screen readers, so the two cannot
        // disagree.
        const on = t.value === value;
        return (
          <Pressable key={t.value} testID={t.testID} accessibilityRole="tab" accessibilityState={{ selected: on }} style={[styles.bottomTab, on && styles.bottomTabOn]} onPress={() => onChange(t.value)}>
            <Text style={[styles.bottomText, on && styles.bottomTextOn]}>{t.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const theme = ThemeUtil.getThemeColor();
/**
 * `line` is transparent rather than absent on unchosen tabs: it holds its 2 units of height, so
 * labels don't shift when the selection moves.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', backgroundColor: '#fff', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e2e2e2' },
  topTab: { flex: 1, alignItems: 'center', paddingTop: 10 },
  topText: { fontSize: 15, color: '#666', paddingBottom: 8 },
  topTextOn: { color: ThemeUtil.getThemeInkColor(), fontWeight: '600' },
  line: { height: 2, width: 48, backgroundColor: 'transparent' },
  lineOn: { backgroundColor: theme },
  bottom: { flexDirection: 'row', padding: 8, backgroundColor: '#f7f7f7', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#e2e2e2' },
  bottomTab: { flex: 1, height: 34, marginHorizontal: 4, borderRadius: 17, borderWidth: 1, borderColor: theme, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  bottomTabOn: { backgroundColor: ThemeUtil.getThemeInkColor() },
  bottomText: { fontSize: 13, color: ThemeUtil.getThemeInkColor() },
  bottomTextOn: { color: '#fff' },
});

/*
 * Shows the list of work statuses as a panel at the bottom of a modal layer and reports the choice
 * as a number through onChange. The rows come from workStatusRows; the sheet neither stores the
 * choice nor closes itself, so its owner has to do both. While it is mounted it fades in a dark
 * veil and, on Android, recolours the status strip, which is set back on unmount.
 */
import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, Text, View } from 'react-native';
import { Glyph } from '../../components/icons/Glyph';
import { TouchableItem } from '../../components/TouchableItem';
import { TouchableModal } from '../../components/TouchableModal';
import { useDeskSheet } from '../../components/deskSheet';
import { ThemeUtil } from '../../utils/ThemeUtil';
import { UIutils } from '../../utils/UIutils';
import { CANCEL_COLOR, STATUS_TEXT_COLOR, workStatusRows } from './workStatus';

const FADE_MS = 200;

/** The status list over the whole screen: the four statuses and "取消"; a press outside the panel is 0. */
export function WorkStatusSheet({ onChange }: { onChange: (value: number) => void }) {
  // The lazy initial state keeps one Animated.Value for the sheet's whole life; a new one at each
  // render would start again from 0 and run the effect anew.
  const [fade] = useState(() => new Animated.Value(0));
  const desk = useDeskSheet();
  useEffect(() => {
    // The web has no native animation driver, so there the fade runs in JavaScript.
    const run = Animated.timing(fade, { toValue: 1, duration: FADE_MS, useNativeDriver: Platform.OS !== 'web' });
    run.start();
    // on Android the status strip darkens with the screen below it
    if (Platform.OS === 'android') UIutils.setStatusBarBgColor(ThemeUtil.getThemeColor(-83));
    // Stops a fade still running if the sheet goes within its 200 ms, and gives the strip its
    // plain theme colour again.
    return () => {
      run.stop();
      if (Platform.OS === 'android') UIutils.setStatusBarBgColor(ThemeUtil.getThemeColor());
    };
  }, [fade]);
  // A system close request counts as cancelling too. The veil takes no touches, so it doesn't
  // block the modal's own backdrop.
  return (
    <TouchableModal animationType="none" onPress={() => onChange(0)} onRequestClose={() => onChange(0)} layerStyle={styles.layer} backdropTestID="work-status-backdrop">
      <Animated.View pointerEvents="none" style={[styles.veil, { opacity: fade }]} />
      <View testID="work-status-sheet" style={[styles.panel, desk]}>
        {workStatusRows().map((row) => (
          <TouchableItem key={row.value} testID={`work-status-${row.value}`} onPress={() => onChange(row.value)} style={[styles.row, row.value === 0 && styles.cancel]}>
            <Text style={[styles.text, { color: row.glyph ? STATUS_TEXT_COLOR : CANCEL_COLOR }]}>
              {row.glyph ? <Glyph code={row.glyph} size={16} color={row.color} /> : null}
              {row.glyph ? `  ${row.text}` : row.text}
            </Text>
          </TouchableItem>
        ))}
      </View>
    </TouchableModal>
  );
}

/**
 * The wide top border sets the cancel row apart from the statuses; flex-end puts the panel at the
 * bottom.
 */
const styles = StyleSheet.create({
  layer: { justifyContent: 'flex-end' },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(10,10,10,0.5)' },
  panel: { backgroundColor: '#fff' },
  row: { height: 50, alignItems: 'center', justifyContent: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#eee' },
  cancel: { borderTopWidth: 6, borderTopColor: '#f4f5f7', borderBottomWidth: 0 },
  text: { fontSize: 16 },
});
export default WorkStatusSheet;

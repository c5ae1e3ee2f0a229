/*
 * Draws the pressable bar above a menu's entries and holds no state: the fold state comes in as
 * `open`, and a press hands the whole menu back through `onToggle`.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { Glyph } from '../../../../components/icons/Glyph';
import type { FreqMenu } from './freqEntries';
import { FREQ_TEXTS } from './freqTexts';

const FOLD_GLYPH = 0xe628;

export interface FreqMenuHeaderProps {
  menu: FreqMenu;
  open: boolean;
  /**
   * Receives the menu as an argument, so one stable function can serve many headers and let `memo`
   * skip those whose props stay the same.
   */
  onToggle: (menu: FreqMenu) => void;
}

/** The sticky header of a menu; pressing it folds or unfolds the menu. */
export const FreqMenuHeader = memo(function FreqMenuHeader({ menu, open, onToggle }: FreqMenuHeaderProps) {
  // `menuName` is unchecked data: a missing, empty or non-string name, even the number 5, shows
  // the 未分组 text.
  const name = typeof menu.menuName === 'string' && menu.menuName !== '' ? menu.menuName : FREQ_TEXTS.noGroup;
  return (
    <Pressable testID="freq-menu" accessibilityRole="button" accessibilityState={{ expanded: open }} style={styles.header} onPress={() => onToggle(menu)}>
      <Text style={styles.name} numberOfLines={1}>
        {name}
      </Text>
      <Glyph code={FOLD_GLYPH} size={14} color="#999" style={open ? styles.turned : null} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', height: 44, paddingHorizontal: 12, backgroundColor: '#f4f5f7', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e2e2e2' },
  name: { flex: 1, fontSize: 15, color: '#333', fontWeight: '600' },
  turned: { transform: [{ rotate: '90deg' }] },
});
export default FreqMenuHeader;

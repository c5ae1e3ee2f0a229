/*
 * Draws one tab button whose look follows from its props alone; it keeps no state. Focus picks the
 * icon and the colour, the count goes into the title, and a single mark may lie over the icon:
 * unread number first, then offline sign, then status. The title and unread texts are also used
 * for the accessibility label, so what is read out matches what is drawn. Since memo compares
 * props shallowly, a new onPress function redraws the button.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { IconUtil } from '../../utils/IconUtil';
import { ThemeUtil } from '../../utils/ThemeUtil';
import { CharGlyph } from '../Atoms/AtomGlyph';
import { Glyph } from '../icons/Glyph';
import { badgeText, titleWithCount } from './badgeText';
import { A11yLabels } from '../../constants/a11yLabels';

const NO_NETWORK_GLYPH = 0xe60b;
const IDLE_COLOR = '#6b6b6b';
const RED = '#f00';

export interface NavBarProps {
  title: string;
  icon: number;
  activeIcon: number;
  focused: boolean;
  /**
   * Converted with Number, so 3 and '3' both give "title(3)", while undefined, null, 0 and text
   * that is no number leave the title bare.
   */
  count?: unknown;
  /**
   * Shown as a whole number up to 99 and as "99+" from 100 on; it takes the place of the status
   * mark when there is something to show.
   */
  unread?: unknown;
  /** The tab shows the agent's status mark (the "my info" tab). */
  statusMark?: boolean;
  status?: unknown;
  /** The connected flag of the device's network; 0 or false marks the tab as offline. */
  network?: unknown;
  onPress: () => void;
  testID?: string;
}

/**
 * Draws at most one mark, by falling through the cases in order of priority. Unread works on any
 * tab; the offline and status marks need statusMark.
 */
function Mark({ unread, statusMark, status, network }: Pick<NavBarProps, 'unread' | 'statusMark' | 'status' | 'network'>) {
  const pill = badgeText(unread);
  if (pill) {
    return (
      <View testID="nav-unread" style={styles.pill}>
        <Text style={styles.pillText}>{pill}</Text>
      </View>
    );
  }
  if (!statusMark) return null;
  // Compared strictly, so an undefined network is not taken for offline and the status icon is
  // drawn.
  if (network === 0 || network === false) {
    return (
      <View testID="nav-offline" style={styles.statusMark}>
        <Glyph code={NO_NETWORK_GLYPH} size={12} color={RED} />
      </View>
    );
  }
  return (
    <View testID="nav-status" style={styles.statusMark}>
      <CharGlyph char={IconUtil.getStatusIcon(status)} size={12} color={IconUtil.getStatusColor(status)} />
    </View>
  );
}

/** One button of the workbench's tab bar: icon, title with count, and a mark over the icon. */
export const NavBar = memo(function NavBar({ title, icon, activeIcon, focused, count, unread, statusMark, status, network, onPress, testID }: NavBarProps) {
  // The icon and the title share this colour, so they change together with focus.
  const color = focused ? ThemeUtil.getThemeInkColor() : IDLE_COLOR;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      accessibilityState={{ selected: focused }}
      accessibilityLabel={A11yLabels.tab(titleWithCount(title, count), badgeText(unread))}
      onPress={onPress}
      style={styles.button}
    >
      <View style={styles.iconBox}>
        <Glyph code={focused ? activeIcon : icon} size={24} color={color} />
        <View style={styles.markBox} pointerEvents="none">
          <Mark unread={unread} statusMark={statusMark} status={status} network={network} />
        </View>
      </View>
      <Text numberOfLines={1} style={[styles.title, { color }]}>
        {titleWithCount(title, count)}
      </Text>
    </Pressable>
  );
});

/**
 * The icon box is 28 wide and the mark starts at 20, so a pill of the minimum width 16 ends at 36,
 * 8 beyond the box. Being absolutely placed, the mark never shifts the icon.
 */
const styles = StyleSheet.create({
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 5, paddingBottom: 4 },
  iconBox: { width: 28, height: 26, alignItems: 'center', justifyContent: 'center' },
  markBox: { position: 'absolute', top: -3, left: 20, flexDirection: 'row' },
  title: { fontSize: 12, marginTop: 1 },
  pill: { minWidth: 16, height: 16, borderRadius: 8, paddingHorizontal: 4, backgroundColor: RED, alignItems: 'center', justifyContent: 'center' },
  pillText: { color: '#fff', fontSize: 12, lineHeight: 16, fontWeight: '500' },
  statusMark: { backgroundColor: '#f7f8f8', borderRadius: 8, padding: 1 },
});
export default NavBar;

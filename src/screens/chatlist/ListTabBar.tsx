/*
 * Draws the row of tabs over the chat lists and moves between them. The bar maps the shared list
 * specs to tabs, and each tab selects its own size and unread total from the store, so a change in
 * one list does not redraw the others. A press just navigates to the spec's route. No selection is
 * stored here: the mark moves when the parent passes a new `current`.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { AppState } from '../../app/ReduxStore';
import { selectChatIds, selectListUnread } from '../../reducers/ChatInfosSelectors';
import { Navigation } from '../../actions';
import { badgeText } from '../../components/NavBar';
import { ThemeUtil } from '../../utils/ThemeUtil';
import { CHAT_LIST_SPECS, type ChatListSpec } from './chatLists';

export interface ListTabBarProps {
  /**
   * The route on show; undefined equals no spec's route, so no tab is marked.
   */
  current: string | undefined;
}

/** "排队中 (2)": the list's title and, when it has entries, their number. */
export function listLabel(title: string, size: number): string {
  // A size of 0 gives the bare title, never "(0)".
  return size > 0 ? `${title} (${size})` : title;
}

/** One list's tab: it reads its list's size and unread total. */
const ListTab = memo(function ListTab({ spec, focused }: { spec: ChatListSpec; focused: boolean }) {
  // Selecting the number rather than the list keeps the tab still when ids merely change order.
  const size = useSelector((s: AppState) => selectChatIds(s, spec.listKey).size);
  // The badge is text, not a number: 120 unread becomes "99+", and a total of 0 gives a falsy
  // value, which leaves the badge out below.
  const badge = badgeText(useSelector((s: AppState) => selectListUnread(s, spec.listKey)));
  return (
    <Pressable
      testID={`list-tab-${spec.route}`}
      accessibilityRole="tab"
      accessibilityState={{ selected: focused }}
      onPress={() => Navigation.navigate(spec.route)}
      style={styles.tab}
    >
      <View>
        <Text style={[styles.label, focused && styles.focused]}>{listLabel(spec.title(), size)}</Text>
        {badge ? (
          <View testID={`list-badge-${spec.route}`} style={styles.badge}>
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        ) : null}
      </View>
      {focused ? <View style={styles.indicator} /> : null}
    </Pressable>
  );
});

/** The chat tab's top bar: waiting, running and ended, each with its size and unread badge. */
export const ListTabBar = memo(function ListTabBar({ current }: ListTabBarProps) {
  return (
    <View testID="chat-list-tabs" accessibilityRole="tablist" style={styles.bar}>
      {CHAT_LIST_SPECS.map((spec) => (
        <ListTab key={spec.route} spec={spec} focused={spec.route === current} />
      ))}
    </View>
  );
});

/**
 * Read once when the module loads; the styles below keep this colour from then on.
 */
const theme = ThemeUtil.getThemeColor();
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', height: 40, backgroundColor: '#eaf9f1' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 14, color: '#6b6c6c' },
  focused: { color: ThemeUtil.getThemeInkColor() },
  indicator: { position: 'absolute', left: '22%', right: '22%', bottom: 0, height: 1, backgroundColor: theme },
  badge: { position: 'absolute', top: -7, right: -14, minWidth: 15, height: 15, borderRadius: 8, paddingHorizontal: 3, backgroundColor: '#f00', alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: '#fff', fontSize: 10, lineHeight: 15 },
});
export default ListTabBar;

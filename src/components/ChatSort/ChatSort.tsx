/*
 * Lists the sort orders of the running chats and marks the current one. The mark comes from the
 * `type` prop alone: a press hands the chosen value to `Chatting.SortChatList` and stores nothing
 * here, so the mark moves once the parent passes a new `type`. The same press starts a short timer
 * that closes the drawer; later presses and the unmount cleanup share that one timer.
 */
import { memo, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Chatting } from '../../actions';
import { EventConst, I18N } from '../../constants';
import { ThemeUtil } from '../../utils/ThemeUtil';
import { Glyph } from '../icons/Glyph';
import { StatusBar } from '../StatusBar';

const CHECK_GLYPH = 0xe61f;
export const CLOSE_DELAY_MS = 200;

export interface SortDrawer {
  closeDrawer: () => void;
}

export interface ChatSortProps {
  /** The current `sortType` of the chat lists. */
  type: unknown;
  /**
   * May be missing: a choice then still sorts, and the timer ends without closing anything.
   */
  drawer?: SortDrawer | null;
}

/** The options with the key of their display text (looked up when drawn). */
export const SORT_OPTIONS: ReadonlyArray<{ textKey: 'sortChat1' | 'sortChat2' | 'sortChat3'; value: string }> = [
  { textKey: 'sortChat1', value: EventConst.SortBy_StartTime },
  { textKey: 'sortChat2', value: EventConst.SortBy_ChatMsgTime },
  { textKey: 'sortChat3', value: EventConst.SortBy_VisMsgTime },
];

/** The sort options of the running chats, drawn in the workbench's drawer. */
export const ChatSort = memo(function ChatSort({ type, drawer }: ChatSortProps) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Unmounting within the delay cancels the pending close, so `closeDrawer` is not called for a
  // list that is gone.
  useEffect(() => () => clearTimeout(timer.current), []);

  const choose = (value: string) => {
    Chatting.SortChatList(value);
    // A second press restarts the wait, so presses at 0 and 150 ms close the drawer once, at 350
    // ms.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => drawer?.closeDrawer(), CLOSE_DELAY_MS);
  };

  return (
    <View testID="chat-sort" style={styles.root}>
      <StatusBar style={{ backgroundColor: '#fff' }} />
      <Text style={styles.title}>{I18N.sortType}</Text>
      <Text style={styles.tip}>{I18N.sortTip}</Text>
      {SORT_OPTIONS.map((o) => {
        // Compared as text, so a numeric `type` matches an option with the same digits. With null
        // or undefined no option is marked.
        const current = type !== undefined && type !== null && String(type) === o.value;
        return (
          <Pressable
            key={o.value}
            testID={`sort-option-${o.value}`}
            // one choice of the sort orders
            role="radio"
            accessibilityState={{ checked: current }}
            onPress={() => choose(o.value)}
            style={[styles.option, current && styles.current]}
          >
            <Text style={styles.optionText}>{I18N[o.textKey]}</Text>
            {current ? <Glyph code={CHECK_GLYPH} size={14} color={ThemeUtil.getThemeColor()} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  title: { fontSize: 16, color: ThemeUtil.getThemeInkColor(), paddingHorizontal: 14, paddingTop: 18 },
  tip: { fontSize: 12, color: '#6b6b6b', paddingHorizontal: 14, paddingTop: 6, paddingBottom: 12 },
  option: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: 44, paddingHorizontal: 14 },
  current: { backgroundColor: '#ddd' },
  optionText: { fontSize: 14, color: '#333' },
});
export default ChatSort;

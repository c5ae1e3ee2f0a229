import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Common } from '../actions/commonActions';
import { ChatInfoTypes, I18N, VisitorConst, VisState } from '../constants';
import { MessageService } from '../services/MessageService';
import { ThemeUtil } from '../utils/ThemeUtil';
import { readField } from './Atoms/readField';
import { backLabel, fromListLabel, unreadCount } from './ChatHeaderLabel';
import { VisitorHeadLabel } from './ChatVisitor';
import { BOTTOM_TYPE } from './CustomDialog';
import { Glyph } from './icons/Glyph';
import { useSelectedEvery } from './useSelectedEvery';

const BACK_GLYPH = 0xe627;
const CLOSE_GLYPH = 0xe605;
const KEEP_CHATTING = 0;
const CLOSE_CHAT = 1;

export interface ChatHeaderProps {
  back: () => void;
  vis: unknown;
  Self: unknown;
  Customers?: unknown;
  /** The visitor's customer record, when the caller has picked it out (else found in `Customers`). */
  customer?: unknown;
  /** `unread` of `ChatInfos`: counts of waiting and running chats. */
  unread?: unknown;
  /**
   * Selects the count for the back label instead of `unread`: the label alone then follows the
   * other chats' messages, not the whole header.
   */
  selectUnread?: (state: never) => unknown;
  /** The "Nav:from" route parameter: the list the chat was opened from. */
  from?: unknown;
  style?: StyleProp<ViewStyle>;
  /** No way back drawn (the lists are in sight beside the chat); the place stays, so the label keeps the middle. */
  noBack?: boolean;
}

/**
 * Whether the chat is the agent's own and still running: only then can it be closed here. The in-chat
 * bit is read from the record drawn, so that the glyph goes with the redraw that the record's change brings.
 */
export function canClose(vis: unknown, self: unknown): boolean {
  const staffId = readField(vis, VisitorConst.STFID);
  const own = readField(self, VisitorConst.STFID);
  if (staffId === undefined || staffId === null || staffId === '' || own === undefined || own === null || own === '') return false;
  return String(staffId) === String(own) && (Number(readField(vis, VisitorConst.STATE)) & VisState.ONLY_CHAT) !== 0;
}

export function confirmCloseChat(visitorId: unknown): void {
  Common.AddConfirmDialog({
    type: BOTTOM_TYPE,
    opacity: 0.1,
    dismissOnTouchOutside: true,
    content: I18N.confirmCloseChat,
    buttons: [
      { text: I18N.goOnToChat, value: KEEP_CHATTING, style: { color: '#1a6fd9' } },
      { text: I18N.closeThisChat, value: CLOSE_CHAT, style: { color: '#d8322e' } },
    ],
    callback: (value: unknown) => {
      if (value === CLOSE_CHAT) void MessageService.closeChat(visitorId as string | number).catch(() => undefined);
    },
  });
}

const BackText = memo(function BackText({ listName, unread }: { listName: string; unread: unknown }) {
  return (
    <Text style={styles.backText} numberOfLines={1}>
      {backLabel(listName, unreadCount(unread))}
    </Text>
  );
});

/** How often at most the back label follows the other chats' count while their messages pour in. */
const BACK_COUNT_EVERY_MS = 250;

const SelectedBackText = memo(function SelectedBackText({ listName, select }: { listName: string; select: (state: never) => unknown }) {
  const unread = useSelectedEvery(select, BACK_COUNT_EVERY_MS);
  return <BackText listName={listName} unread={unread} />;
});

/** The chat screen's header: the way back with the unread count, the visitor, and closing the chat. */
export const ChatHeader = memo(function ChatHeader({ back, vis, Self, Customers, customer, unread, selectUnread, from, style, noBack }: ChatHeaderProps) {
  // The last list name found is kept while the parameter is missing.
  const [kept, setKept] = useState<string>(I18N.listLabel);
  const current = fromListLabel(from);
  if (current && current !== kept) setKept(current);
  const listName = current ?? kept;
  const closable = canClose(vis, Self);
  const visitorId = readField(vis, VisitorConst.VID);
  return (
    <View style={[styles.bar, style]} testID="chat-header">
      {noBack ? (
        <View style={styles.side} />
      ) : (
        <Pressable accessibilityRole="button" testID="chat-header-back" onPress={back} style={styles.side} hitSlop={8}>
          <Glyph code={BACK_GLYPH} size={18} color={ThemeUtil.getThemeInkColor()} />
          {selectUnread ? <SelectedBackText listName={listName} select={selectUnread} /> : <BackText listName={listName} unread={unread} />}
        </Pressable>
      )}
      <View style={styles.middle}>
        <VisitorHeadLabel vis={vis} Customers={Customers} customer={customer} type={ChatInfoTypes.CHAT} />
      </View>
      <Pressable
        accessibilityRole={closable ? 'button' : undefined}
        accessibilityLabel={closable ? I18N.closeThisChat : undefined}
        testID="chat-header-close"
        onPress={closable ? () => confirmCloseChat(visitorId) : undefined}
        style={[styles.side, styles.right]}
        hitSlop={8}
      >
        {closable ? <Glyph code={CLOSE_GLYPH} size={20} color="#666" /> : null}
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
    paddingHorizontal: 8,
  },
  side: { width: 120, height: '100%', flexDirection: 'row', alignItems: 'center' },
  right: { justifyContent: 'flex-end', paddingRight: 6 },
  backText: { color: ThemeUtil.getThemeInkColor(), fontSize: 15, marginLeft: 1, flexShrink: 1 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
export default ChatHeader;

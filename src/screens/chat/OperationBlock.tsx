/*
 * Chooses what stands at the bottom of a chat from a single `kind` and keeps no state of its own.
 * For the agent's own chat it hands the panel codes and callbacks straight to the input; the other
 * cases are a line of text, an accept button or nothing.
 */
import { type Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { I18N } from '../../constants';
import { MessageService } from '../../services/MessageService';
import { warn } from '../../utils/Log';
import { ThemeUtil } from '../../utils/ThemeUtil';
import { ChatInput, type ChatInputHandle } from './ChatInput/ChatInput';
import type { OperationKind } from './operationBlock';

export interface OperationBlockProps {
  kind: OperationKind;
  visitorId: unknown;
  /**
   * Takes a panel code from the input; the chat screen opens a drawer for 20 and above, else a
   * bottom panel.
   */
  stater: (code: number) => void;
  blockType: number;
  drawerType: number;
  toolCallback: (code: number, params?: unknown) => void;
  onInputFocus?: () => void;
  /**
   * Filled only while `kind` is 'input'; in the other cases no input is mounted, so its holder
   * must allow for null.
   */
  inputRef?: Ref<ChatInputHandle>;
}

function StateLine({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.line} testID={testID}>
      <Text style={styles.lineText}>{text}</Text>
    </View>
  );
}

/** The bottom of the chat: the input for the agent's own chat, else the chat's state or the accept button. */
export function OperationBlock({ kind, visitorId, blockType, drawerType, toolCallback, stater, onInputFocus, inputRef }: OperationBlockProps) {
  switch (kind) {
    case 'over':
      return <StateLine text={I18N.ChatOver} testID="chat-over" />;
    case 'input':
      return (
        <ChatInput
          ref={inputRef}
          visitorId={visitorId}
          stater={stater}
          blockType={blockType}
          drawerType={drawerType}
          toolCallback={toolCallback}
          onFocus={onInputFocus}
        />
      );
    // A press only sends the request. The button stays until the parent passes another `kind`, so
    // after a failure, which is logged, it can be pressed again.
    case 'accept':
      return (
        <View style={styles.acceptBar}>
          <Pressable
            testID="chat-accept"
            accessibilityRole="button"
            onPress={() => MessageService.acceptChat(visitorId as string).catch((e: unknown) => warn('Accept chat failed', e))}
            style={({ pressed }) => [styles.accept, pressed && styles.acceptPressed]}
          >
            <Text style={styles.acceptText}>{I18N.acceptChat}</Text>
          </Pressable>
        </View>
      );
    case 'other':
      return <StateLine text={I18N.ChatWidthOther} testID="chat-other" />;
    // Any kind without a case above leaves the bottom empty.
    default:
      return null;
  }
}

/**
 * The theme colors are read once, as the module loads, not on each render.
 */
const styles = StyleSheet.create({
  line: {
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#f7f7f7',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#d8d8d8',
  },
  lineText: { color: '#6b6b6b', fontSize: 14 },
  acceptBar: { padding: 10, backgroundColor: '#f7f7f7', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#d8d8d8' },
  accept: { height: 44, borderRadius: 6, backgroundColor: ThemeUtil.getThemeInkColor(), alignItems: 'center', justifyContent: 'center' },
  acceptPressed: { backgroundColor: ThemeUtil.getThemeInkColor(true) },
  acceptText: { color: '#fff', fontSize: 16, fontWeight: '600' },
});

/*
 * Provides a plain message box that keeps its text in local state and passes it straight to
 * `MessageService`. The button and the Enter key both run `send`, which trims the text, empties
 * the box and then hands the message over. A parent can replace the text through the ref, and
 * hears of focus through `onFocus`.
 */
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';
import { I18N } from '../../constants';
import { MessageService } from '../../services/MessageService';
import { warn } from '../../utils/Log';
import { ThemeUtil } from '../../utils/ThemeUtil';

export interface ChatInputHandle {
  updateInput: (text: string) => void;
  searchFaq: (text: string) => void;
}

export interface ChatInputProps {
  visitorId: unknown;
  /** Asks the screen for a panel or drawer by code. */
  stater?: (code: number) => void;
  onFocus?: () => void;
}

/** The agent's text box with its send button. */
export function ChatInput({ visitorId, onFocus, ref }: ChatInputProps & { ref?: Ref<ChatInputHandle> }) {
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInput>(null);
  // `setText` keeps its identity, so the handle can be built once. A value that is not a string
  // empties the box, and `searchFaq` does nothing because no suggestions are shown here.
  useImperativeHandle(ref, () => ({ updateInput: (t: string) => setText(typeof t === 'string' ? t : ''), searchFaq: () => undefined }), []);

  const send = () => {
    // Outer blanks are cut: "  hi " goes out as "hi", and a text of blanks alone stops at the next
    // line with the box unchanged.
    const content = text.trim();
    if (!content) return;
    // The box empties before the service answers; a rejected call is logged and the text is not
    // put back.
    setText('');
    MessageService.sendChatMsgToVis({ visitorId: visitorId as string, content, tm: Date.now() }).catch((e: unknown) => warn('Send message failed', e));
    input.current?.focus();
  };
  // The same test as in `send`, used to disable and dim the button. Enter does not pass through
  // the button, so `send` has to check for itself.
  const ready = text.trim() !== '';
  return (
    <View style={styles.bar} testID="chat-input">
      <TextInput
        ref={input}
        testID="chat-input-text"
        style={[styles.input, focused && styles.inputFocused]}
        value={text}
        onChangeText={setText}
        placeholder={I18N.inputChatHodler}
        placeholderTextColor="#aaa"
        multiline
        blurOnSubmit={false}
        onFocus={() => {
          setFocused(true);
          onFocus?.();
        }}
        onBlur={() => setFocused(false)}
        onKeyPress={(e) => {
          const ev = e.nativeEvent as { key?: string; shiftKey?: boolean };
          if (ev.key === 'Enter' && !ev.shiftKey) {
            // Keeps the browser from putting a line break into the box that `send` is about to
            // empty.
            (e as { preventDefault?: () => void }).preventDefault?.();
            send();
          }
        }}
      />
      <Pressable
        testID="chat-input-send"
        accessibilityRole="button"
        onPress={send}
        disabled={!ready}
        style={({ pressed }) => [styles.send, !ready && styles.sendIdle, pressed && styles.sendPressed]}
      >
        <Text style={styles.sendText}>{I18N.send}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Theme colours here are read once, when the module loads. The box starts at 38 and stops at 110,
 * where its 16 of vertical padding leaves room for four full lines of 20.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    backgroundColor: '#f7f7f7',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#d8d8d8',
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  input: {
    flex: 1,
    minHeight: 38,
    maxHeight: 110,
    backgroundColor: '#fff',
    borderRadius: 6,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#d8d8d8',
    fontSize: 15,
    lineHeight: 20,
    color: '#333',
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  inputFocused: { borderColor: ThemeUtil.getThemeColor(), ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null) },
  send: {
    height: 38,
    minWidth: 60,
    marginLeft: 8,
    borderRadius: 6,
    backgroundColor: ThemeUtil.getThemeColor(),
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  sendIdle: { opacity: 0.45 },
  sendPressed: { backgroundColor: ThemeUtil.getThemeColor(-20) },
  sendText: { color: '#fff', fontSize: 15, fontWeight: '600' },
});
export default ChatInput;

/*
 * Draws the row in which an agent writes to a visitor, with the emotion or tool panel beneath it
 * and the suggestions above. Typed text, chosen suggestions and text set by the screen all pass
 * through updateInput, which keeps the draft, the caret and the suggestion search in step;
 * emotions are inserted at the remembered caret by a path of their own. Sending reads the draft
 * and the chat record at that moment and empties the field if the message was accepted. The screen
 * owns the panel and drawer state, but the input mirrors the panel locally to react at once.
 */
import { useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type LayoutChangeEvent, type NativeSyntheticEvent, type TextInput, type TextInputSelectionChangeEventData, type TextStyle } from 'react-native';
import { useSelector, useStore } from 'react-redux';
import type { AppState } from '../../../app/ReduxStore';
import { selectChatRecord } from '../../../reducers/ChatInfosSelectors';
import { ChatTools } from '../../../components/ChatTools';
import { EmotionList, insertEmotion, type TextSelection } from '../../../components/EmotionList';
import { FaqSearchList, suggestionText } from '../../../components/FaqSearchList';
import { Glyph } from '../../../components/icons/Glyph';
import { I18N, UI_CHATBOX } from '../../../constants';
import { selectOwnStaffId } from '../../../reducers/SelfSelectors';
import type { FreqItem } from '../../../threads/fastReplySearch';
import { FaqWorker } from '../../../utils/FaqWorker';
import { ThemeUtil } from '../../../utils/ThemeUtil';
import { sendPickedFile } from '../../../components/ChatTools/pickedMedia';
import type { PickedFile } from '../../../platform/mediaPickerTypes';
import { readFieldSelection } from './fieldSelection';
import { useChatFileDrop } from './fileDrop';
import { GrowingField, MAX_INPUT_LENGTH, ONE_LINE_FIELD_HEIGHT } from './GrowingField';
import { INPUT_GLYPHS } from './inputGlyphs';
import { keySends } from './keySends';
import { sendChatText } from './sendChatText';
import { useChatDraft } from './useChatDraft';
import { A11yLabels } from '../../../constants/a11yLabels';

/**
 * What the screen can do to the input through its ref. The field's own typing runs through the
 * same updateInput, so a change there affects both.
 */
export interface ChatInputHandle {
  /** Sets the field (an empty text clears it); a text from a suggestion searches nothing more. */
  updateInput: (text: string, fromSuggestion?: boolean) => void;
  /** Searches suggestions for a text; an empty text clears them. */
  searchFaq: (text: string) => void;
  /** Puts the caret in the field. */
  focus: () => void;
}

export interface ChatInputProps {
  /** The chat's visitor; the input reads the chat record only when it sends. */
  visitorId: unknown;
  /** Asks the screen for a bottom panel (0, 11, 12) or a drawer (21 and up). */
  stater: (code: number) => void;
  /** The screen's bottom panel. */
  blockType?: number;
  /**
   * The drawer the screen has open; it serves to colour the quick reply glyph and opens nothing
   * here.
   */
  drawerType?: number;
  /** The screen's tool handler, for the tool grid. */
  toolCallback: (code: number, params?: unknown) => void;
  /**
   * Called once the input has hidden its own panel, so the screen can bring its state into line.
   */
  onFocus?: () => void;
}

const NO_SELECTION: TextSelection = { start: 0, end: 0 };
/**
 * One shared empty list: setting it again is the same value to React, so searches that keep
 * finding nothing cause no redraw.
 */
const NO_ITEMS: FreqItem[] = [];
/**
 * Used by the row's style and by the first guess of the row's height, which must agree until the
 * layout is measured.
 */
const ROW_PADDING = 8;

/** The agent's input: quick replies, the text field, emotions, and the send button or the tools. */
export function ChatInput({ visitorId, stater, blockType = 0, drawerType = 0, toolCallback, onFocus, ref }: ChatInputProps & { ref?: Ref<ChatInputHandle> }) {
  const staffId = useSelector(selectOwnStaffId);
  // The store itself, not a selector on the chat record: a new message in the chat would otherwise
  // redraw the input.
  const store = useStore<AppState>();
  // The text for handlers that run before the next draw.
  const textRef = useRef('');
  const { text, setText } = useChatDraft(visitorId, textRef);
  const [focused, setFocused] = useState(false);
  const [faqResults, setFaqResults] = useState<FreqItem[]>(NO_ITEMS);
  // The panel under the row follows the screen's, and closes at once when the field takes focus.
  const [panel, setPanel] = useState(blockType);
  // The screen's panel as last seen. Comparing it while drawing makes the local panel follow a
  // change of blockType before anything is shown. An unchanged blockType does not reopen a panel
  // that focus has hidden, because the two values still match.
  const [screenPanel, setScreenPanel] = useState(blockType);
  if (screenPanel !== blockType) {
    setScreenPanel(blockType);
    setPanel(blockType);
  }
  // A caret position forced on the field after an emotion; undefined leaves the caret to the
  // field.
  const [selection, setSelection] = useState<TextSelection | undefined>(undefined);
  // Where the next emotion goes. It is a ref because caret moves need no redraw and the handlers
  // must see the latest value.
  const lastSelection = useRef<TextSelection>(NO_SELECTION);
  // The focus as handlers see it; selectEmotion is not rebuilt when the focused state changes and
  // would read an old value from it.
  const hasFocus = useRef(false);
  const field = useRef<TextInput>(null);
  // the row's height with a one-line field (paddings and top border), as its first layout gives it
  const [rowHeight, setRowHeight] = useState(() => Math.round(ONE_LINE_FIELD_HEIGHT + 2 * ROW_PADDING + StyleSheet.hairlineWidth));

  // One search for the life of the input. Its answers come back through this callback, and empty
  // ones are swapped for the shared empty list.
  const suggestions = useMemo(() => FaqWorker.createSuggestionSearch((items) => setFaqResults(items.length ? items : NO_ITEMS)), []);
  useEffect(() => () => suggestions.cancel(), [suggestions]);

  const ask = useCallback(
    (code: number) => {
      // Codes below 20 are bottom panels and show at once, without waiting for the screen to hand
      // the new blockType back. Drawer codes start at 21 and leave the local panel as it is.
      if (code < 20) setPanel(code);
      stater(code);
    },
    [stater],
  );

  const updateInput = useCallback(
    (value: string, fromSuggestion?: boolean) => {
      // Anything that is not a string counts as a request to clear, since the handle can be called
      // from outside.
      if (typeof value !== 'string' || value === '') {
        // clear() drops the platform's own buffer of the field too
        field.current?.clear();
        setText('');
        // The old caret has no meaning in an emptied field, so the next emotion starts from the
        // beginning.
        lastSelection.current = NO_SELECTION;
        suggestions.update('');
        return;
      }
      setText(value);
      // A chosen phrase ends the search and empties the list, or the list would reopen over the
      // text just picked. The caret is set to the end by hand for a following emotion: a phrase of
      // 5 characters gives 5 to 5. For typed text the field reports the caret itself.
      if (fromSuggestion) {
        suggestions.cancel();
        setFaqResults(NO_ITEMS);
        lastSelection.current = { start: value.length, end: value.length };
      } else {
        suggestions.update(value);
      }
    },
    [suggestions, setText],
  );
  const searchFaq = useCallback((value: string) => suggestions.update(value), [suggestions]);
  const focus = useCallback(() => field.current?.focus(), []);
  useImperativeHandle(ref, () => ({ updateInput, searchFaq, focus }), [updateInput, searchFaq, focus]);

  const send = useCallback(() => {
    // The text comes from the ref and the record from the store, so both are current even if the
    // last change is not drawn yet. A refused text, such as a blank one, stays in the field.
    if (!sendChatText(textRef.current, visitorId, selectChatRecord(store.getState(), visitorId), staffId)) return;
    updateInput('');
    // In a browser, clicking the send button takes the focus from the field; this gives it back
    // for the next message.
    if (Platform.OS === 'web') field.current?.focus();
  }, [visitorId, store, staffId, updateInput]);

  const selectEmotion = useCallback((code: string) => {
    // a field without focus keeps no cursor a browser must honour: the one it had when it lost focus holds
    const at = (hasFocus.current ? readFieldSelection(field.current) : undefined) ?? lastSelection.current;
    const next = insertEmotion(textRef.current, at, code);
    // An emotion that would pass the limit is dropped whole, since a code cut in half would be
    // plain text. Text and caret stay as they were; reaching the limit exactly is allowed.
    if (next.text.length > MAX_INPUT_LENGTH) return;
    // Stored at once, so a second emotion picked before the field reports its caret lands after
    // the first: from caret 2, a six-character code leaves it at 8.
    lastSelection.current = next.selection;
    setText(next.text);
    setSelection(next.selection);
  }, [setText]);

  const onSelectionChange = useCallback((e: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
    const s = e.nativeEvent.selection;
    if (s) lastSelection.current = { start: s.start, end: s.end };
    // Releases the forced caret as soon as the field reports one; keeping it would pin the caret
    // there while the agent tries to move it.
    setSelection(undefined);
  }, []);

  // pictures pasted into the field or dropped on the chat go the way of picked ones
  const onFiles = useCallback((files: PickedFile[]) => files.forEach((f) => sendPickedFile(f, 'library', visitorId)), [visitorId]);
  useChatFileDrop(field, onFiles);

  const onSelectSuggestion = useCallback((item: FreqItem) => updateInput(suggestionText(item), true), [updateInput]);

  const onKeyPress = useCallback(
    (e: unknown) => {
      // Keys that do not send go on to the field untouched, among them Shift+Enter and an Enter
      // that confirms an input method's composition.
      if (!keySends(e)) return;
      // Stops the browser from also adding a line break to the field; the call is optional because
      // an event may lack the method.
      (e as { preventDefault?: () => void }).preventDefault?.();
      send();
    },
    [send],
  );

  const toggleEmotions = useCallback(() => {
    // Blurring first stores the caret for the emotions. After that, whichever panel is open gets
    // closed, so with the tools showing this glyph closes them and a second press opens the
    // emotions.
    field.current?.blur();
    ask(panel ? UI_CHATBOX.NO_Tool_Drawer : UI_CHATBOX.EmotionTool);
  }, [ask, panel]);

  // The row grows with the text, and the suggestion list is placed by this height. Rounding lets
  // changes of a fraction of a pixel pass without a redraw.
  const onRowLayout = useCallback((e: LayoutChangeEvent) => setRowHeight(Math.round(e.nativeEvent.layout.height)), []);
  const theme = ThemeUtil.getThemeColor();

  return (
    <View style={styles.root} testID="chat-input">
      <View style={styles.rowBox}>
        <FaqSearchList data={faqResults} onSelect={onSelectSuggestion} bottom={rowHeight} />
        <View style={styles.row} onLayout={onRowLayout}>
          <Pressable testID="chat-input-quick" accessibilityRole="button" accessibilityLabel={A11yLabels.quickReply} onPress={() => ask(UI_CHATBOX.FreqDrawer)} style={styles.glyph}>
            <Glyph code={INPUT_GLYPHS.quickReply} size={26} color={drawerType === UI_CHATBOX.FreqDrawer ? theme : '#666'} />
          </Pressable>
          <GrowingField
            inputRef={field}
            testID="chat-input-text"
            value={text}
            selection={selection}
            onChangeText={updateInput}
            onSelectionChange={onSelectionChange}
            placeholder={I18N.inputChatHodler}
            placeholderTextColor="#767676"
            submitBehavior="newline"
            focusedStyle={focused ? { ...styles.focused, borderColor: theme } : null}
            onFocus={() => {
              hasFocus.current = true;
              setFocused(true);
              // Set directly and not through ask, so the stater is not called; the screen learns
              // of the focus from onFocus.
              setPanel(UI_CHATBOX.NO_Tool_Drawer);
              onFocus?.();
            }}
            onBlur={() => {
              // Takes the caret as the field loses focus, since later reads are not relied on. If
              // it cannot be read, the last reported one stays.
              lastSelection.current = readFieldSelection(field.current) ?? lastSelection.current;
              hasFocus.current = false;
              setFocused(false);
            }}
            onKeyPress={onKeyPress}
          />
          <Pressable testID="chat-input-emotion" accessibilityRole="button" accessibilityLabel={A11yLabels.emotions} onPress={toggleEmotions} style={styles.glyph}>
            <Glyph code={INPUT_GLYPHS.emotion} size={26} color={panel === UI_CHATBOX.EmotionTool ? theme : '#666'} />
          </Pressable>
          {text !== '' ? (
            <Pressable
              testID="chat-input-send"
              accessibilityRole="button"
              onPress={send}
              style={({ pressed }) => [styles.send, { backgroundColor: ThemeUtil.getThemeInkColor(pressed) }]}
            >
              <Text style={styles.sendText}>{I18N.send}</Text>
            </Pressable>
          ) : (
            <Pressable testID="chat-input-tools" accessibilityRole="button" accessibilityLabel={A11yLabels.tools} onPress={() => ask(UI_CHATBOX.ChatTool)} style={styles.glyph}>
              <Glyph code={INPUT_GLYPHS.tools} size={28} color={panel === UI_CHATBOX.ChatTool ? theme : '#666'} />
            </Pressable>
          )}
        </View>
      </View>
      {panel === UI_CHATBOX.EmotionTool ? <EmotionList select={selectEmotion} /> : null}
      {panel === UI_CHATBOX.ChatTool ? <ChatTools visitorId={visitorId} callBack={toolCallback} /> : null}
    </View>
  );
}

/**
 * The row aligns its items to the bottom, so the glyphs stay beside the last line as the field
 * grows; their height of 36 equals the smallest field height. The browser's outline is switched
 * off because the border in the theme colour marks the focus.
 */
const styles = StyleSheet.create({
  root: { backgroundColor: '#f7f7f7' },
  rowBox: { zIndex: 2 },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    backgroundColor: '#f7f7f7',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#d8d8d8',
    paddingHorizontal: 4,
    paddingVertical: ROW_PADDING,
  },
  glyph: { width: 40, height: 36, alignItems: 'center', justifyContent: 'center' },
  focused: (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle,
  send: { height: 36, minWidth: 56, marginLeft: 2, marginRight: 4, borderRadius: 6, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 10 },
  sendText: { color: '#fff', fontSize: 15, fontWeight: '600' },
});

export default ChatInput;

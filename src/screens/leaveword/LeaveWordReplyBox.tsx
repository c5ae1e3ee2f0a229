/*
 * Renders the form an agent answers a leave word with: channel checkboxes, a rich-text editor, an
 * emotion grid and suggested replies. The editor's text feeds the suggestion search, and a chosen
 * suggestion comes back as the new content. The parent steers the box through its ref and reads
 * the content and the channels from it. Whatever takes the focus away must call prepareInsert
 * before the blur, or a later emotion loses its place.
 */
import { useCallback, useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState, type Ref } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { Glyph } from '../../components/icons/Glyph';
import { I18N } from '../../constants';
import type { FreqItem } from '../../threads/fastReplySearch';
import { EmotionUtil } from '../../utils/EmotionUtil';
import { emotionImagesLoaded, loadEmotionImages } from '../../utils/emoji/emotionImages';
import { log } from '../../utils/Log';
import { FaqWorker } from '../../utils/FaqWorker';
import { ThemeUtil } from '../../utils/ThemeUtil';
import { RichEditor } from './editor/RichEditor';
import type { RichEditorHandle } from './editor/richEditorTypes';
import { EmotionList } from '../../components/EmotionList';
import { FaqSearchList } from '../../components/FaqSearchList';
import { channelRow, chosenChannels, toggleChannel, withForced, type ChannelChoice } from './replyChannels';
import { suggestionContent } from './suggestionText';
import { A11yLabels } from '../../constants/a11yLabels';

const QUICK_REPLY_GLYPH = 0xe71f;
const EMOTION_GLYPH = 0xe6eb;
const TICK_GLYPH = 0xe61f;
export const TOOL_NONE = 0;
/**
 * Never held in `toolType`: this kind opens a drawer of the screen, while the emotion grid is
 * drawn by the box itself.
 */
export const TOOL_QUICK_REPLY = 1;
export const TOOL_EMOTION = 2;
const CARET_TO_END_MS = 30;
/**
 * In the browser the editor's own rule caps pictures at 22 px, so these 24 px show as 22 there.
 */
const EMOTION_STYLE = 'width:24px;height:24px';

export interface LeaveWordReplyBoxHandle {
  getEditorContent: () => Promise<string>;
  getSelectChannel: () => string[];
  inputContent: (html?: string) => void;
  faqAction: (text: string) => void;
  closeKeyborad: () => void;
  closeTools: () => void;
  setBlockType: (kind: number) => void;
}

export interface LeaveWordReplyBoxProps {
  /** The `Config` branch (allowed channels). */
  Config: unknown;
  /** The visitor's customer record (e-mail, phone). */
  Customer: unknown;
  /** The leave-word record (its `viptype`). */
  visitor: unknown;
  /** Opens a drawer of the screen: 1 quick replies. */
  openDrawer: (kind: number) => void;
  ref?: Ref<LeaveWordReplyBoxHandle>;
}

/** The answer to a leave word: the channels it goes by and the rich-text editor, with emotions and suggestions. */
export function LeaveWordReplyBox({ Config, Customer, visitor, openDrawer, ref }: LeaveWordReplyBoxProps) {
  const editor = useRef<RichEditorHandle>(null);
  const [toolType, setToolType] = useState(TOOL_NONE);
  const [choice, setChoice] = useState<ChannelChoice>({});
  const [suggestions, setSuggestions] = useState<FreqItem[]>([]);
  const row = useMemo(() => channelRow(visitor, Customer, Config), [visitor, Customer, Config]);
  // The state keeps the agent's ticks, and this merged value is what counts. Worked out at each
  // render, it follows a new visitor without a reset of the state.
  const chosen = withForced(choice, visitor);
  // The handle below is memoised without these values among its dependencies, so it reads them
  // here. Captured directly, they would go stale and getSelectChannel could answer with channels
  // chosen earlier.
  const live = useRef({ chosen, row, visitor, openDrawer });
  // Has no dependency list, so it runs after each commit and the handle sees the values last
  // shown.
  useLayoutEffect(() => {
    live.current = { chosen, row, visitor, openDrawer };
  });
  // The initialiser runs once per mount, so renders share one search and cancel() reaches the one
  // that update() started. The state setter is stable, so the callback does not go stale.
  const [search] = useState(() => FaqWorker.createSuggestionSearch((items) => setSuggestions(items)));
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // Cancels before emptying, so that a search still under way is not left to fill the list again.
  const clearSuggestions = useCallback(() => {
    search.cancel();
    setSuggestions([]);
  }, [search]);

  // Does not remember the caret itself: callers run prepareInsert first.
  const closeKeyboard = useCallback(() => {
    editor.current?.blurContentEditor();
    Keyboard.dismiss();
  }, []);
  // the caret is remembered before the focus goes, so that an emotion chosen later goes there
  const closeKeyborad = useCallback(() => {
    editor.current?.prepareInsert();
    closeKeyboard();
  }, [closeKeyboard]);

  // Replaces the whole content rather than adding to it. A missing or non-string value becomes '',
  // which empties the editor.
  const inputContent = useCallback((html = '') => editor.current?.setContentHTML(typeof html === 'string' ? html : ''), []);

  useImperativeHandle(
    ref,
    () => ({
      // Without a mounted editor the answer is an empty text, so the caller can await it in either
      // case.
      getEditorContent: () => editor.current?.getContentHtml() ?? Promise.resolve(''),
      getSelectChannel: () => chosenChannels(live.current.chosen, live.current.visitor, live.current.row),
      inputContent,
      faqAction: (text: string) => inputContent(text),
      closeKeyborad,
      closeTools: () => setToolType(TOOL_NONE),
      // Sets the tool where toggleTool switches it: asking for the emotion grid twice leaves it
      // open. TOOL_NONE closes the grid without touching the focus.
      setBlockType: (kind: number) => {
        editor.current?.prepareInsert();
        if (kind !== TOOL_NONE) closeKeyboard();
        if (kind === TOOL_QUICK_REPLY) live.current.openDrawer(TOOL_QUICK_REPLY);
        else setToolType(kind);
        clearSuggestions();
      },
    }),
    [inputContent, closeKeyboard, closeKeyborad, clearSuggestions],
  );

  useEffect(() => {
    // Opening the grid dismisses the keyboard, and the keyboard coming up closes the grid, so the
    // two do not compete for the room.
    const shown = Keyboard.addListener('keyboardDidShow', () => setToolType(TOOL_NONE));
    // The set is changed in place and never replaced, so this reference also holds timers added
    // later, and unmounting clears them.
    const pending = timers.current;
    return () => {
      shown.remove();
      search.cancel();
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, [search]);

  // A second tap on the same tool closes it. With the grid open, `toolType` 2 and `kind` 2 give 0
  // and no blur; from 0 the keyboard is closed first and the grid opens.
  const toggleTool = (kind: number) => {
    editor.current?.prepareInsert();
    if (kind === TOOL_QUICK_REPLY) {
      closeKeyboard();
      openDrawer(TOOL_QUICK_REPLY);
    } else {
      if (toolType !== kind) closeKeyboard();
      setToolType(toolType === kind ? TOOL_NONE : kind);
    }
    clearSuggestions();
  };

  const insertEmotion = useCallback((code: string) => {
    const insert = () => {
      const src = EmotionUtil.getEmotionImgSrcForWeb(code);
      // A code without a picture inserts nothing, and the content stays as it was.
      if (!src) return;
      editor.current?.insertImage({ src, style: EMOTION_STYLE, code });
      // In the browser this changes nothing: after an insertion the editor holds the place behind
      // the picture until the agent is back in the content.
      editor.current?.prepareInsert();
    };
    // a tap on the grid before its pictures are in still inserts the picture
    if (emotionImagesLoaded()) insert();
    else loadEmotionImages().then(insert, (e: unknown) => log('emotion pictures not loaded', e));
  }, []);

  const chooseSuggestion = useCallback(
    (item: FreqItem) => {
      inputContent(suggestionContent(item));
      // Must follow inputContent: in the browser, setting the content reports a change at once,
      // which starts a new search for the suggestion's own text. Cleared earlier, the list could
      // open again over the reply just chosen.
      clearSuggestions();
      // The timer takes itself out of the set when it fires, so the set holds just those still to
      // be cancelled at unmount.
      const t = setTimeout(() => {
        timers.current.delete(t);
        editor.current?.focusEnd();
      }, CARET_TO_END_MS);
      timers.current.add(t);
    },
    [inputContent, clearSuggestions],
  );

  const theme = ThemeUtil.getThemeColor();
  return (
    <View testID="leave-reply-box" style={[styles.root, toolType === TOOL_EMOTION && styles.rootTall]}>
      <View style={styles.titleRow}>
        <Text style={styles.title}>{`${I18N.replyLeaveTitle}:`}</Text>
        <View style={styles.fill} />
        <Pressable testID="leave-reply-quick" accessibilityRole="button" accessibilityLabel={A11yLabels.quickReply} hitSlop={6} onPress={() => toggleTool(TOOL_QUICK_REPLY)} style={styles.tool}>
          <Glyph code={QUICK_REPLY_GLYPH} size={20} color="#999" />
        </Pressable>
        <Pressable testID="leave-reply-emotion" accessibilityRole="button" accessibilityLabel={A11yLabels.emotions} hitSlop={6} onPress={() => toggleTool(TOOL_EMOTION)} style={styles.tool}>
          <Glyph code={EMOTION_GLYPH} size={20} color={toolType === TOOL_EMOTION ? theme : '#999'} />
        </Pressable>
      </View>
      {row.length > 0 ? (
        <View testID="leave-reply-channels" style={styles.channels}>
          {row.map(({ channel, disabled }) => {
            // A disabled channel shows unticked even when the merged choice holds it.
            const on = !disabled && !!chosen[channel.value];
            return (
              <Pressable
                key={channel.value}
                testID={`leave-channel-${channel.value}`}
                accessibilityRole="checkbox"
                accessibilityState={{ checked: on, disabled }}
                onPress={() => setChoice((c) => toggleChannel(withForced(c, visitor), channel.value, visitor))}
                style={styles.channel}
              >
                <View style={[styles.box, disabled && styles.boxDisabled, on && { borderColor: theme }]}>
                  {on ? <Glyph code={TICK_GLYPH} size={11} color={theme} /> : null}
                </View>
                <Text style={[styles.channelText, disabled && styles.channelTextDisabled]}>{channel.label()}</Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
      <View style={styles.editor}>
        <RichEditor
          ref={editor}
          testID="leave-reply-editor"
          placeholder={I18N.replyLeaveHolder}
          onReady={() => editor.current?.focusContent()}
          onChange={(text) => search.update(text)}
          // in a browser no keyboard shows to close the grid: the focus does
          onFocus={() => setToolType(TOOL_NONE)}
        />
      </View>
      {toolType === TOOL_EMOTION ? <EmotionList select={insertEmotion} /> : null}
      <FaqSearchList data={suggestions} onSelect={chooseSuggestion} bottom={row.length > 0 ? 164 : 144} />
    </View>
  );
}

/**
 * The suggestion list's bottom offset depends on these heights: without channels it is 144, the
 * title row's 34 plus the editor's 110. Changing either height means changing that offset too.
 */
const styles = StyleSheet.create({
  root: { minHeight: 150, backgroundColor: '#fff', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ddd' },
  rootTall: { minHeight: 410 },
  titleRow: { flexDirection: 'row', alignItems: 'center', height: 34, paddingHorizontal: 12 },
  title: { fontSize: 14, color: '#333' },
  fill: { flex: 1 },
  tool: { marginLeft: 14 },
  channels: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, height: 26 },
  channel: { flexDirection: 'row', alignItems: 'center', marginRight: 16 },
  box: { width: 14, height: 14, borderWidth: 1, borderColor: '#aaa', borderRadius: 2, alignItems: 'center', justifyContent: 'center', marginRight: 4 },
  boxDisabled: { backgroundColor: '#eee', borderColor: '#ddd' },
  channelText: { fontSize: 13, color: '#555' },
  channelTextDisabled: { color: '#6b6b6b' },
  editor: { height: 110, paddingHorizontal: 12, paddingBottom: 6 },
});
export default LeaveWordReplyBox;

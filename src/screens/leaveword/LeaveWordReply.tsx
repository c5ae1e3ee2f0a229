/*
 * Shows one leave word with its history and lets the agent discard or answer it. The route names
 * the word, the store supplies its record and history, and asReply chooses between the two
 * buttons, the reply box and neither. A reply runs from the header through send to sendReply, and
 * its outcome either closes the box or brings it back with the text intact. Callbacks that live as
 * long as the screen read current values through refs, which a layout effect refreshes after each
 * render. The screen can be reused for another word, so per-word state is reset when the id
 * changes.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import { Navigation } from '../../actions/navigationActions';
import type { ScreenProps } from '../../app/navigation/screenTypes';
import type { AppState } from '../../app/ReduxStore';
import { ChatHistory, type ChatHistoryHandle } from '../../components/ChatHistory';
import { ChatModal } from '../../components/ChatModal';
import { StatusBar } from '../../components/StatusBar';
import { ChatInfoTypes, I18N, LeaveAttrs, VisitorConst } from '../../constants';
import { selectGlobalDialog } from '../../reducers/GlobalDialogSelectors';
import { selectLeaveWord, selectLeaveWordHistory } from '../../reducers/LeaveWordsSelectors';
import { SoundPlayManager } from '../../utils/SoundPlayManager';
import { ThemeUtil } from '../../utils/ThemeUtil';
import { Utils } from '../../utils/Utils';
import { ChatDrawer } from '../chat/ChatDrawer';
import { ConnectionBar } from '../../components/ConnectionBar';
import { FreqAnswer } from '../chat/drawers/freq';
import { addBackListener } from '../workbench/backPress';
import { selectConfig } from '../../reducers/ConfigSelectors';
import { selectCustomer } from '../../reducers/CustomersSelectors';
import { selectSelf } from '../../reducers/SelfSelectors';
import { selectStaffs } from '../../reducers/StaffsSelectors';
import { LeaveReplyHeader } from './LeaveReplyHeader';
import { LeaveWordReplyBox, TOOL_QUICK_REPLY, type LeaveWordReplyBoxHandle } from './LeaveWordReplyBox';
import { askClose, sendReply } from './replyActions';

const DOUBLE_TAP_MS = 350;
const SCROLL_AFTER_KEYBOARD_MS = 100;
const MEDIA_IMAGE = 1;

/**
 * false shows the two buttons, true the reply box, and 'none' neither of them, as after a sent
 * reply.
 */
type AsReply = boolean | 'none';
interface Media {
  url: unknown;
  type: number;
}

/**
 * Reads size from Immutable collections and length from arrays; null, undefined or anything
 * without a numeric count gives 0.
 */
const sizeOf = (list: unknown): number => {
  const l = list as { size?: unknown; length?: unknown } | null | undefined;
  return typeof l?.size === 'number' ? l.size : typeof l?.length === 'number' ? l.length : 0;
};
const hasDialog = (dialogs: unknown) => sizeOf(dialogs) > 0;

/** One leave word: the visitor's messages, and discarding or answering it. */
export function LeaveWordReply(props: ScreenProps) {
  const visitorId = Utils.getPropOrParam(props, VisitorConst.VID);
  const offlineInfoId = Utils.getPropOrParam(props, LeaveAttrs.OFFINFO_ID);
  const stored = useSelector((s: AppState) => selectLeaveWord(s, offlineInfoId));
  const history = useSelector((s: AppState) => selectLeaveWordHistory(s, offlineInfoId));
  const self = useSelector(selectSelf);
  const staffs = useSelector(selectStaffs);
  const config = useSelector(selectConfig);
  const customer = useSelector((s: AppState) => selectCustomer(s, visitorId));
  const dialogs = useSelector(selectGlobalDialog);

  // the word stays drawn between its removal and the move to the next one
  const [kept, setKept] = useState(stored);
  // Setting state during render is bounded here: the next pass finds stored equal to kept and
  // skips it.
  if (stored && stored !== kept) setKept(stored);
  // The kept copy counts only while its id matches the route, so a removed word 1 is never drawn
  // under word 2. The ids are compared as strings because one may be a number and the other text.
  const item = stored ?? (kept && String(kept.get(LeaveAttrs.OFFINFO_ID)) === String(offlineInfoId) ? kept : undefined);

  const [asReply, setAsReply] = useState<AsReply>(false);
  // a reply waiting for the server's answer: the box is hidden but kept, with its text, for a refusal
  const [sending, setSending] = useState(false);
  // These refs change at once, whereas state changes with the next render; two presses in quick
  // succession would both see the old state.
  const sendingNow = useRef(false);
  const readingReply = useRef(false);
  const [shown, setShown] = useState(offlineInfoId);
  // Resetting during render makes React start over before it paints, so the new word never appears
  // with the previous word's open box.
  if (shown !== offlineInfoId) {
    setShown(offlineInfoId);
    setAsReply(false);
    setSending(false);
  }
  const [keyboardUp, setKeyboardUp] = useState(false);
  const [media, setMedia] = useState<Media | null>(null);
  const [drawer, setDrawer] = useState(0);
  const lastTouch = useRef(0);
  const box = useRef<LeaveWordReplyBoxHandle>(null);
  const historyRef = useRef<ChatHistoryHandle>(null);

  const live = useRef({ dialogs, media, visitorId, offlineInfoId });
  // Has no dependency list on purpose: it runs after each render, before the paint, so handlers
  // see the latest values. It also brings sendingNow back in line when a change of word has reset
  // sending.
  useLayoutEffect(() => {
    live.current = { dialogs, media, visitorId, offlineInfoId };
    sendingNow.current = sending;
  });

  // Closes one layer at a time: an open dialog keeps the screen as it is, an open media viewer is
  // closed next, and only then does the screen go back. It returns true in each case, so the back
  // press counts as handled.
  const goBack = useCallback((): boolean => {
    SoundPlayManager.stopCurrent();
    const { dialogs: d, media: m } = live.current;
    if (hasDialog(d)) return true;
    if (m) setMedia(null);
    else Navigation.goBack();
    return true;
  }, []);

  const isFocused = props.isFocused !== false;
  useEffect(() => {
    // A screen that is out of focus must not take the back press from the one in front.
    if (!isFocused) return undefined;
    const sub = addBackListener(goBack);
    return () => sub.remove();
  }, [isFocused, goBack]);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const shownSub = Keyboard.addListener('keyboardDidShow', () => {
      setKeyboardUp(true);
      clearTimeout(timer);
      // The short wait lets the layout settle around the keyboard before the history is told to
      // lay out again. A repeated event replaces the pending timer, and unmounting clears it.
      timer = setTimeout(() => historyRef.current?._listLayout(), SCROLL_AFTER_KEYBOARD_MS);
    });
    const hiddenSub = Keyboard.addListener('keyboardDidHide', () => {
      setKeyboardUp(false);
      box.current?.closeKeyborad();
      Keyboard.dismiss();
    });
    return () => {
      clearTimeout(timer);
      shownSub.remove();
      hiddenSub.remove();
    };
  }, []);

  const showMedia = useCallback((url: unknown, type?: number) => {
    // A missing, zero or non-numeric type counts as an image. Images are passed on as a list, so
    // showMedia(u) stores [{ url: u }] with type 1, while other types keep the bare url.
    const kind = Number(type) || MEDIA_IMAGE;
    setMedia({ url: kind === MEDIA_IMAGE ? [{ url }] : url, type: kind });
  }, []);

  const restore = useCallback(() => {
    // Touches at 1000 and 1300 ms are 300 ms apart and count as a double tap; at 1000 and 1400
    // they do not. A reply under way blocks the return, since its outcome still has to decide what
    // is shown.
    const now = Date.now();
    // a double tap goes back to the two buttons, from the open box and after sending alike
    if (now - lastTouch.current < DOUBLE_TAP_MS && !sendingNow.current) setAsReply(false);
    lastTouch.current = now;
    box.current?.closeKeyborad();
    box.current?.closeTools();
    Keyboard.dismiss();
    // Returning false from the capture handler leaves the touch to the history, so scrolling and
    // pressing a message still work.
    return false;
  }, []);

  const send = useCallback(() => {
    const handle = box.current;
    if (!handle) return;
    // a press while the editor hands over its content would send the reply a second time
    if (sendingNow.current || readingReply.current) return;
    readingReply.current = true;
    // The ids are taken at the moment of the press, since the route may move to another word
    // before the answer comes.
    const { visitorId: vid, offlineInfoId: id } = live.current;
    const stillShown = () => String(live.current.offlineInfoId) === String(id);
    // Handed to sendReply to mark the reply as under way: the ref stops further presses at once,
    // the state hides the box and the header's send button.
    const going = () => {
      sendingNow.current = true;
      setSending(true);
    };
    // The flag is cleared in finally, so a reply that ends without being sent does not block the
    // next press.
    const read = sendReply(vid, id, handle.getSelectChannel(), handle.getEditorContent(), going).finally(() => {
      readingReply.current = false;
    });
    void read.then((outcome) => {
      // With any other outcome, such as an empty reply, the box stays as it is for further typing.
      if (outcome !== 'sent' && outcome !== 'refused') return;
      sendingNow.current = false;
      // A late answer for an earlier word must not close or reopen anything on the word now shown.
      if (!stillShown()) return;
      setSending(false);
      if (outcome === 'sent') setAsReply('none');
    });
  }, []);

  const openDrawer = useCallback((kind: number) => setDrawer(kind), []);
  const closeDrawer = useCallback(() => setDrawer(0), []);
  // The state initialiser creates this object once, so the drawer gets the same input on each
  // render; it looks up the box when text is inserted and does nothing if no box is mounted.
  const [freqInput] = useState(() => ({ updateInput: (text: string) => box.current?.inputContent(text) }));

  // An empty history counts as not loaded, so the spinner stays until at least one message is
  // there.
  const loaded = sizeOf(history) > 0;
  // The box is keyed by the word's id, so another word gets a fresh editor. While sending it is
  // hidden by style and stays mounted, because unmounting would lose the typed text.
  return (
    <View testID="leave-reply-screen" style={styles.root}>
      <StatusBar style={media ? { backgroundColor: '#000' } : undefined} />
      <LeaveReplyHeader item={item} offlineInfoId={offlineInfoId} asReply={sending ? 'none' : asReply} back={goBack} sendAction={send} />
      <ConnectionBar />
      <KeyboardAvoidingView style={styles.body} behavior={keyboardUp ? (Platform.OS === 'ios' ? 'padding' : 'height') : undefined}>
        <View style={styles.history} onStartShouldSetResponderCapture={restore}>
          {loaded ? (
            <ChatHistory
              ref={historyRef}
              testID="leave-reply-history"
              list={history}
              staff={self}
              staffList={staffs}
              visitor={item}
              type={ChatInfoTypes.LEAVE}
              mediaViewer={showMedia}
            />
          ) : (
            <View testID="leave-reply-loading" style={styles.loading}>
              <ActivityIndicator size="small" color={ThemeUtil.getThemeColor()} />
              <Text style={styles.loadingText}>{I18N.Loading}</Text>
            </View>
          )}
        </View>
        {asReply === false ? (
          <View style={styles.buttons}>
            <Pressable testID="leave-reply-discard" accessibilityRole="button" onPress={() => askClose(visitorId, offlineInfoId, item)} style={[styles.button, styles.discard]}>
              <Text style={[styles.buttonText, styles.discardText]}>{I18N.discard}</Text>
            </Pressable>
            <Pressable testID="leave-reply-reply" accessibilityRole="button" onPress={() => setAsReply(true)} style={[styles.button, styles.reply]}>
              <Text style={styles.buttonText}>{I18N.reply}</Text>
            </Pressable>
          </View>
        ) : asReply === true ? (
          <View style={sending ? styles.hidden : undefined}>
            <LeaveWordReplyBox key={String(offlineInfoId)} ref={box} Config={config} Customer={customer} visitor={item} openDrawer={openDrawer} />
          </View>
        ) : null}
      </KeyboardAvoidingView>
      <ChatDrawer open={drawer === TOOL_QUICK_REPLY} onClose={closeDrawer}>
        {drawer === TOOL_QUICK_REPLY ? <FreqAnswer vid={visitorId} closer={closeDrawer} input={freqInput} showSendBtn={false} putPureText={false} /> : null}
      </ChatDrawer>
      {media ? <ChatModal visitor={item} closer={() => setMedia(null)} mediaUrl={media.url} mediaType={media.type} /> : null}
    </View>
  );
}

/**
 * These values are computed once, when the module loads, so the reply button keeps the theme
 * colour of that moment, whereas the spinner's colour is read on each render.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f0f1f3' },
  body: { flex: 1 },
  history: { flex: 1 },
  loading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
  loadingText: { marginLeft: 8, color: '#6b6b6b', fontSize: 13 },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 12, backgroundColor: '#fff' },
  button: { width: 130, height: 44, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  // a working button beside the filled "回复", not a greyed-out one
  discard: { backgroundColor: '#fff', borderWidth: 1, borderColor: '#8a8f96' },
  discardText: { color: '#4a4d52' },
  reply: { backgroundColor: ThemeUtil.getThemeInkColor() },
  buttonText: { color: '#fff', fontSize: 16 },
  hidden: { display: 'none' },
});
export default LeaveWordReply;

/*
 * Draws one conversation and owns what is layered over it: the bottom panel, the drawer and the
 * media layer. Their state is one ChatPanels value, replaced through the functions of chatPanels,
 * while the panes below select the messages from the store themselves. Requests from the input,
 * the tools and the rows come in as callbacks that stay stable, so the memoized panes are not
 * redrawn for them. Handlers that outlive a render read the newest panels and visitor from a ref,
 * and delayed steps go through one set of timers that is emptied on unmount.
 */
import { createElement, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type Ref } from 'react';
import { Keyboard, KeyboardAvoidingView, Platform, StatusBar, StyleSheet, View } from 'react-native';
import { useSelector, useStore } from 'react-redux';
import { Navigation } from '../../actions/navigationActions';
import { usePaneFrame } from '../../app/navigation/paneFrame';
import type { ScreenProps } from '../../app/navigation/screenTypes';
import type { AppState } from '../../app/ReduxStore';
import { readField } from '../../components/Atoms/readField';
import type { ChatHistoryHandle } from '../../components/ChatHistory';
import { ChatModal } from '../../components/ChatModal';
import { ConnectionBar } from '../../components/ConnectionBar';
import type { RowMethods } from '../../components/HistoryRecord';
import { GLOBAL, MsgAttrs, VisitorConst } from '../../constants';
import { selectChatRecord } from '../../reducers/ChatInfosSelectors';
import { selectHistoryOf } from '../../reducers/ChatHistorySelectors';
import { selectConfig } from '../../reducers/ConfigSelectors';
import { selectGlobalDialog } from '../../reducers/GlobalDialogSelectors';
import { selectSelf } from '../../reducers/SelfSelectors';
import { SoundPlayManager } from '../../utils/SoundPlayManager';
import { UIutils } from '../../utils/UIutils';
import { addBackListener } from '../workbench/backPress';
import { Utils } from '../../utils/Utils';
import { VisitorUtil } from '../../utils/VisitorUtil';
import { backStep, lastVisitorMid } from './backStep';
import { ChatDrawer } from './ChatDrawer';
import { ChatHeaderPane, ChatHistoryPane, OperationPane, useChatRecord } from './chatPanes';
import type { ChatInputHandle } from './ChatInput/ChatInput';
import * as Panels from './chatPanels';
import { chatDrawerFor } from './drawerContents';
import './drawers/registerDrawers';
import { operationKind, type OperationKind } from './operationBlock';

const PANEL_SCROLL_MS = 100;
const MEDIA_BAR_MS = 500;
/**
 * Height of the strip drawn above the header; on web it is 0, so the strip takes no room there.
 */
const STRIP_HEIGHT = Platform.OS === 'web' ? 0 : UIutils.getStatusBarHeight();

/** What the bottom of the chat shows, from the chat's record and the agent. */
const selectOperationKind = (s: AppState, visitorId: unknown): OperationKind =>
  operationKind(selectChatRecord(s, visitorId), selectSelf(s), VisitorUtil.isChatting(visitorId));

const selectTalkId = (s: AppState, visitorId: unknown): unknown => readField(selectChatRecord(s, visitorId), VisitorConst.TALK_ID);

/**
 * One conversation: header, history, the operation block, and the drawer, media and dialog layers.
 * The header, history and operation block read the chat themselves (chatPanes), so that a new
 * message redraws them alone; the screen reads only what decides its layers.
 */
export function ChatScreen(props: ScreenProps) {
  const visitorId = Utils.getPropOrParam(props, VisitorConst.VID);
  const from = Utils.getPropOrParam(props, GLOBAL.NAV_FROM);
  const store = useStore<AppState>();
  const kind = useSelector((s: AppState) => selectOperationKind(s, visitorId));
  const recordTalkId = useSelector((s: AppState) => selectTalkId(s, visitorId));
  const config = useSelector(selectConfig);

  // Changed only through updater functions. Those that find nothing to change return the same
  // object, and React then keeps the state as it is.
  const [panels, setPanels] = useState<Panels.ChatPanels>(Panels.initialPanels);
  const [keyboardUp, setKeyboardUp] = useState(false);
  const [darkStrip, setDarkStrip] = useState(false);
  // Parameters of the last tool request, read by the topic drawer; cleared when the drawer closes.
  const [pendingToolParams, setPendingToolParams] = useState<unknown>(undefined);
  const historyRef = useRef<ChatHistoryHandle>(null);
  const modalRef = useRef<ChatModal>(null);
  const inputRef = useRef<ChatInputHandle>(null);
  // Timeouts still waiting to run. The set itself is never replaced, so the cleanup of the
  // keyboard effect can hold on to it and cancel whatever is left.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const later = useCallback((ms: number, run: () => void) => {
    const t = setTimeout(() => {
      // A timer that has fired leaves the set first, so the set holds only those that can still be
      // cancelled.
      timers.current.delete(t);
      run();
    }, ms);
    timers.current.add(t);
  }, []);
  const scrollToEnd = useCallback(() => historyRef.current?._listLayout(), []);

  // Latest values for the handlers registered once.
  const live = useRef({ panels, visitorId });
  // Written after each commit and before the next event can arrive, so onBack, closeMedia and the
  // keyboard listener see current values without being created again for every panel change.
  useLayoutEffect(() => {
    live.current = { panels, visitorId };
  });

  // Handles the input's codes: 11 sets the bottom panel to 11, while 22 is at or above 20 and so
  // opens drawer 22 and resets the bottom panel to 0. The scroll waits 100 ms because dismissing
  // the keyboard and showing a panel both change the height of the history.
  const setBlockType = useCallback(
    (code: number) => {
      setPanels((p) => Panels.setBlockType(p, code));
      Keyboard.dismiss();
      later(PANEL_SCROLL_MS, scrollToEnd);
    },
    [later, scrollToEnd],
  );

  const toolCallback = useCallback((code: number, params?: unknown) => {
    setPendingToolParams(params);
    setPanels((p) => Panels.toolCallback(p, code, params as Panels.ToolParams | undefined));
  }, []);

  // Stops a playing sound before the picture or video opens. The status bar is hidden and the
  // strip turned black only 500 ms later, by the timer.
  const showMedia = useCallback(
    (address: unknown, kind?: number) => {
      // a kind the viewer has no view for (a voice message) leaves the sound and the status bar alone
      if (!Panels.canShowMedia(address, kind)) return;
      SoundPlayManager.stopCurrent();
      setPanels((p) => Panels.showMedia(p, address, kind));
      later(MEDIA_BAR_MS, () => {
        StatusBar.setTranslucent?.(true);
        StatusBar.setHidden?.(true);
        setDarkStrip(true);
      });
    },
    [later],
  );

  // With a serial, closes only the layer that asks: if layer 3 reports its close when layer 4 is
  // already shown, 3 differs from 4 and nothing happens. Without a serial it closes whatever is
  // shown.
  const closeMedia = useCallback((serial?: number) => {
    // a layer that closes after a newer one opened (a sheet reopened at once) leaves the newer one alone
    if (serial !== undefined && serial !== live.current.panels.mediaSerial) return;
    StatusBar.setTranslucent?.(false);
    StatusBar.setHidden?.(false);
    setDarkStrip(false);
    setPanels((p) => Panels.closeMedia(p, serial));
  }, []);
  const mediaSerial = panels.mediaSerial;
  // Bound to the serial of this render, so a layer keeps reporting its own number. The same serial
  // is the key of MediaLayer, which therefore mounts afresh for each opening.
  const closeThisMedia = useCallback(() => closeMedia(mediaSerial), [closeMedia, mediaSerial]);

  const closeDrawer = useCallback(() => {
    setPendingToolParams(undefined);
    setPanels(Panels.closeDrawer);
  }, []);

  // Serves both the header's back button and the back key. Panels, visitor and dialogs are read at
  // the moment of the call, and one press undoes one layer: with a picture over an open drawer,
  // the first press closes the picture, the second the drawer, the third leaves.
  const onBack = useCallback((): boolean => {
    SoundPlayManager.stopCurrent();
    const { panels: p, visitorId: id } = live.current;
    const state = store.getState();
    switch (backStep(p, selectGlobalDialog(state))) {
      case 'wait':
        break;
      case 'closeMedia':
        // A mounted modal is asked to close itself; the state is reset directly only when there is
        // no modal to ask.
        if (modalRef.current) modalRef.current.closeModal();
        else closeMedia();
        break;
      case 'closeDrawer':
        closeDrawer();
        break;
      default: {
        const mid = lastVisitorMid(selectHistoryOf(state, id));
        const params: Record<string, unknown> = { [VisitorConst.VID]: id };
        // The key is left out, not set to undefined, when no visitor message carries a mid.
        if (mid !== undefined) params[MsgAttrs.MID] = mid;
        Navigation.goBack(params);
      }
    }
    // True in every case, also for 'wait', where the press has no effect besides stopping the
    // sound.
    return true;
  }, [closeMedia, closeDrawer, store]);

  const closeSearchFaq = useCallback(() => inputRef.current?.searchFaq(''), []);

  // A screen that is not told about focus counts as focused; only an explicit false turns it off.
  const isFocused = props.isFocused !== false;
  // Only the focused screen listens. onBack stays the same between renders, so the listener is not
  // removed and added again as panels change.
  useEffect(() => {
    if (!isFocused) return undefined;
    const sub = addBackListener(onBack);
    return () => sub.remove();
  }, [isFocused, onBack]);

  const pane = usePaneFrame();
  // at a desk the agent answers at once: a chat coming to the stage (or accepted there) takes the keyboard
  const deskFocus = isFocused && pane.placement === 'right' && Platform.OS === 'web' && kind === 'input';
  useEffect(() => {
    if (deskFocus) inputRef.current?.focus();
  }, [deskFocus]);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => {
      // a keyboard opened for a drawer's own input leaves the chat as it is
      if (live.current.panels.drawerType) return;
      setPanels((p) => Panels.keyboardShown(p));
      setKeyboardUp(true);
      scrollToEnd();
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardUp(false));
    const pending = timers.current;
    return () => {
      shown.remove();
      hidden.remove();
      // This runs on unmount only, because scrollToEnd never changes; a changing dependency here
      // would cancel scrolls that are still due.
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, [scrollToEnd]);
  // what the history rows hand on to the message views, from the first drawing (set afterwards, it
  // drew every row again as the chat opened)
  const methods = useMemo<RowMethods>(() => ({ mediaViewer: showMedia, toolToggler: toolCallback }), [showMedia, toolCallback]);

  // Runs in the capture phase, before the rows see the touch. Returning false declines the touch,
  // so presses and scrolling in the history still work.
  const onHistoryTouch = useCallback(() => {
    setPanels(Panels.closeBottom);
    Keyboard.dismiss();
    closeSearchFaq();
    return false;
  }, [closeSearchFaq]);

  // Undefined also for a code no module has registered; the drawer then opens without content.
  const Drawer = panels.drawerType ? chatDrawerFor(panels.drawerType) : undefined;
  // The live input, reached at call time.
  const [input] = useState<ChatInputHandle>(() => ({
    updateInput: (text: string) => inputRef.current?.updateInput(text),
    searchFaq: (text: string) => inputRef.current?.searchFaq(text),
    focus: () => inputRef.current?.focus(),
  }));
  // The screen's own props come first, so the chat's values win where names collide. A talk id in
  // the tool's parameters goes before the record's: with 7 there and 5 in the record, the drawer
  // gets 7.
  const drawerProps = {
    ...props,
    vid: visitorId,
    visitorId,
    config,
    talkId: readField(pendingToolParams, VisitorConst.TALK_ID) ?? recordTalkId,
    sumup: pendingToolParams,
    input,
    closer: closeDrawer,
  };
  const mediaOn = Panels.mediaShown(panels);
  // Hides the strip and the header while the keyboard is up, leaving their height to the history
  // and the input.
  const chrome = keyboardUp ? styles.hidden : null;

  return (
    <View style={styles.root} testID="chat-screen">
      <View style={[styles.strip, darkStrip && styles.stripDark, chrome]} />
      <ChatHeaderPane visitorId={visitorId} back={onBack} from={from} style={chrome} besideLists={pane.placement === 'right' && pane.stageBase} />
      <ConnectionBar />
      <KeyboardAvoidingView style={styles.body} behavior={keyboardUp ? (Platform.OS === 'ios' ? 'padding' : 'height') : undefined}>
        <View style={styles.history} onStartShouldSetResponderCapture={onHistoryTouch}>
          <ChatHistoryPane visitorId={visitorId} historyRef={historyRef} mediaViewer={showMedia} methods={methods} />
        </View>
        <OperationPane
          kind={kind}
          visitorId={visitorId}
          blockType={panels.bottomBlockType}
          drawerType={panels.drawerType}
          stater={setBlockType}
          toolCallback={toolCallback}
          inputRef={inputRef}
          onInputFocus={scrollToEnd}
        />
      </KeyboardAvoidingView>
      <ChatDrawer open={!!panels.drawerType} onClose={closeDrawer}>
        {Drawer ? createElement(Drawer, drawerProps) : null}
      </ChatDrawer>
      {mediaOn ? (
        <MediaLayer key={mediaSerial} modalRef={modalRef} visitorId={visitorId} closer={closeThisMedia} panels={panels} />
      ) : null}
    </View>
  );
}

/**
 * A component of its own so that the full chat record is subscribed to only while media is shown;
 * reading it in the screen would redraw everything whenever the record changes.
 */
function MediaLayer({ modalRef, visitorId, closer, panels }: { modalRef: Ref<ChatModal>; visitorId: unknown; closer: () => void; panels: Panels.ChatPanels }) {
  const vis = useChatRecord(visitorId);
  return <ChatModal ref={modalRef} visitor={vis} closer={closer} mediaUrl={panels.mediaUrl} mediaType={panels.mediaType} toolParam={panels.toolParams} />;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f0f1f3' },
  strip: { height: STRIP_HEIGHT, backgroundColor: '#fff' },
  stripDark: { backgroundColor: '#000' },
  hidden: { display: 'none' },
  body: { flex: 1 },
  history: { flex: 1 },
});
export default ChatScreen;

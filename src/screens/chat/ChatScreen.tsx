import { createElement, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Map as ImmutableMap } from 'immutable';
import { Keyboard, KeyboardAvoidingView, Platform, StatusBar, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { Navigation } from '../../actions/navigationActions';
import type { ScreenProps } from '../../app/navigation/screenTypes';
import type { AppState } from '../../app/ReduxStore';
import { readField } from '../../components/Atoms/readField';
import { ChatHeader } from '../../components/ChatHeader';
import { ChatHistory, type ChatHistoryHandle } from '../../components/ChatHistory';
import { ChatModal } from '../../components/ChatModal';
import type { RowMethods } from '../../components/HistoryRecord';
import { ChatInfoTypes, GLOBAL, MsgAttrs, VisitorConst } from '../../constants';
import { selectChatRecord, selectUnreadBesides } from '../../reducers/ChatInfosSelectors';
import { selectHistoryOf } from '../../reducers/ChatHistorySelectors';
import { selectConfig } from '../../reducers/ConfigSelectors';
import { selectCustomers } from '../../reducers/CustomersSelectors';
import { selectGlobalDialog } from '../../reducers/GlobalDialogSelectors';
import { selectSelf } from '../../reducers/SelfSelectors';
import { selectStaffs } from '../../reducers/StaffsSelectors';
import { SoundPlayManager } from '../../utils/SoundPlayManager';
import { UIutils } from '../../utils/UIutils';
import { addBackListener } from '../workbench/backPress';
import { Utils } from '../../utils/Utils';
import { VisitorUtil } from '../../utils/VisitorUtil';
import { backStep, lastVisitorMid } from './backStep';
import { ChatDrawer } from './ChatDrawer';
import type { ChatInputHandle } from './ChatInput/ChatInput';
import * as Panels from './chatPanels';
import { chatDrawerFor } from './drawerContents';
import './drawers/registerDrawers';
import { OperationBlock } from './OperationBlock';
import { operationKind } from './operationBlock';

const FIRST_SCROLL_MS = 500;
const PANEL_SCROLL_MS = 100;
const MEDIA_BAR_MS = 500;
const STRIP_HEIGHT = Platform.OS === 'web' ? 0 : UIutils.getStatusBarHeight();

const NO_CHAT = ImmutableMap<string, unknown>();

/** One conversation: header, history, the operation block, and the drawer, media and dialog layers. */
export function ChatScreen(props: ScreenProps) {
  const visitorId = Utils.getPropOrParam(props, VisitorConst.VID);
  const from = Utils.getPropOrParam(props, GLOBAL.NAV_FROM);
  const record = useSelector((s: AppState) => selectChatRecord(s, visitorId));
  // without its record the chat is still named, and opened, by the route's visitor id
  const bare = useMemo(() => (visitorId === undefined || visitorId === null ? NO_CHAT : NO_CHAT.set(VisitorConst.VID, visitorId)), [visitorId]);
  const vis = record ?? bare;
  const history = useSelector((s: AppState) => selectHistoryOf(s, visitorId));
  const unread = useSelector((s: AppState) => selectUnreadBesides(s, visitorId));
  const self = useSelector(selectSelf);
  const staffs = useSelector(selectStaffs);
  const customers = useSelector(selectCustomers);
  const dialogs = useSelector(selectGlobalDialog);
  const config = useSelector(selectConfig);

  const [panels, setPanels] = useState<Panels.ChatPanels>(Panels.initialPanels);
  const [keyboardUp, setKeyboardUp] = useState(false);
  const [darkStrip, setDarkStrip] = useState(false);
  const [methods, setMethods] = useState<RowMethods | null>(null);
  // Parameters of the last tool request, read by the topic drawer; cleared when the drawer closes.
  const [pendingToolParams, setPendingToolParams] = useState<unknown>(undefined);
  const historyRef = useRef<ChatHistoryHandle>(null);
  const modalRef = useRef<ChatModal>(null);
  const inputRef = useRef<ChatInputHandle>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const later = useCallback((ms: number, run: () => void) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      run();
    }, ms);
    timers.current.add(t);
  }, []);
  const scrollToEnd = useCallback(() => historyRef.current?._listLayout(), []);

  // Latest values for the handlers registered once.
  const live = useRef({ panels, dialogs, history, visitorId });
  useLayoutEffect(() => {
    live.current = { panels, dialogs, history, visitorId };
  });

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

  const closeMedia = useCallback(() => {
    StatusBar.setTranslucent?.(false);
    StatusBar.setHidden?.(false);
    setDarkStrip(false);
    setPanels(Panels.closeMedia);
  }, []);

  const closeDrawer = useCallback(() => {
    setPendingToolParams(undefined);
    setPanels(Panels.closeDrawer);
  }, []);

  const onBack = useCallback((): boolean => {
    SoundPlayManager.stopCurrent();
    const { panels: p, dialogs: d, history: h, visitorId: id } = live.current;
    switch (backStep(p, d)) {
      case 'wait':
        break;
      case 'closeMedia':
        if (modalRef.current) modalRef.current.closeModal();
        else closeMedia();
        break;
      case 'closeDrawer':
        closeDrawer();
        break;
      default: {
        const mid = lastVisitorMid(h);
        const params: Record<string, unknown> = { [VisitorConst.VID]: id };
        if (mid !== undefined) params[MsgAttrs.MID] = mid;
        Navigation.goBack(params);
      }
    }
    return true;
  }, [closeMedia, closeDrawer]);

  const closeSearchFaq = useCallback(() => inputRef.current?.searchFaq(''), []);

  const isFocused = props.isFocused !== false;
  useEffect(() => {
    if (!isFocused) return undefined;
    const sub = addBackListener(onBack);
    return () => sub.remove();
  }, [isFocused, onBack]);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => {
      // a keyboard opened for a drawer's own input leaves the chat as it is
      if (live.current.panels.drawerType) return;
      setPanels((p) => Panels.keyboardShown(p));
      setKeyboardUp(true);
      scrollToEnd();
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardUp(false));
    later(FIRST_SCROLL_MS, scrollToEnd);
    later(0, () => setMethods({ mediaViewer: showMedia, toolToggler: toolCallback }));
    const pending = timers.current;
    return () => {
      shown.remove();
      hidden.remove();
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, [later, scrollToEnd, showMedia, toolCallback]);

  const onHistoryTouch = useCallback(() => {
    setPanels(Panels.closeBottom);
    Keyboard.dismiss();
    closeSearchFaq();
    return false;
  }, [closeSearchFaq]);

  const kind = operationKind(vis, self, VisitorUtil.isChatting(visitorId));
  const Drawer = panels.drawerType ? chatDrawerFor(panels.drawerType) : undefined;
  // The live input, reached at call time.
  const [input] = useState<ChatInputHandle>(() => ({
    updateInput: (text: string) => inputRef.current?.updateInput(text),
    searchFaq: (text: string) => inputRef.current?.searchFaq(text),
  }));
  const drawerProps = {
    ...props,
    vid: visitorId,
    visitorId,
    config,
    talkId: readField(pendingToolParams, VisitorConst.TALK_ID) ?? readField(vis, VisitorConst.TALK_ID),
    sumup: pendingToolParams,
    input,
    closer: closeDrawer,
  };
  const mediaOn = Panels.mediaShown(panels);
  const chrome = keyboardUp ? styles.hidden : null;

  return (
    <View style={styles.root} testID="chat-screen">
      <View style={[styles.strip, darkStrip && styles.stripDark, chrome]} />
      <ChatHeader back={onBack} vis={vis} Self={self} Customers={customers} unread={unread} from={from} style={chrome} />
      <KeyboardAvoidingView style={styles.body} behavior={keyboardUp ? (Platform.OS === 'ios' ? 'padding' : 'height') : undefined}>
        <View style={styles.history} onStartShouldSetResponderCapture={onHistoryTouch}>
          <ChatHistory
            ref={historyRef}
            testID="chat-history"
            list={history}
            staff={self}
            staffList={staffs}
            visitor={vis}
            type={ChatInfoTypes.CHAT}
            mediaViewer={showMedia}
            methods={methods}
          />
        </View>
        <OperationBlock
          kind={kind}
          visitorId={visitorId}
          visitor={vis}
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
        <ChatModal ref={modalRef} visitor={vis} closer={closeMedia} mediaUrl={panels.mediaUrl} mediaType={panels.mediaType} toolParam={panels.toolParams} />
      ) : null}
    </View>
  );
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

/*
 * Draws a colleague's request to hand over a chat and sends back the agent's answer. Names come
 * from the store where it has them and from the request item otherwise. Pressing a button locks
 * both and passes a send function to `answerTransfer`, which waits for the session and may call it
 * twice. Its outcome decides what follows: 'answered' and 'gone' remove the entry and close the
 * pop-up, while 'notSent' leaves the request up with its buttons enabled again. The exported
 * renderer ties this to the dialog window, which supplies `close`.
 */
import { useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';
import { useSelector } from 'react-redux';
import { Common } from '../../actions';
import { I18N, MsgFrom, VisitorConst } from '../../constants';
import { selectChatRecord } from '../../reducers/ChatInfosSelectors';
import { selectCustomer } from '../../reducers/CustomersSelectors';
import { selectStaffRecord } from '../../reducers/StaffsSelectors';
import { selectVisitorRecord } from '../../reducers/VisitorListSelectors';
import { MessageService } from '../../services/MessageService';
import { EventUtil } from '../../utils/EventUtil';
import { warn } from '../../utils/Log';
import { ThemeUtil } from '../../utils/ThemeUtil';
import { MediaIcon } from '../Atoms/MediaIcon';
import { readField } from '../Atoms/readField';
import type { DialogRenderer } from './rendererTypes';
import { answerTransfer } from './transferAnswer';

/**
 * Sent as the result argument of `accepTransChatIn`; the buttons pass one or the other to
 * `answer`.
 */
const ACCEPT = 1;
const REFUSE = 2;
const FRAME_HEIGHT = 202;
export const NOT_SENT_TEXT = `${I18N.cometdConnectException}，转接未能回复，请稍后再试`;
export const GONE_TEXT = '该转接请求已失效';
const ANSWERING_TEXT = '正在回复…';

/**
 * Anything but a string or number becomes '', so the `||` chains move on to the next source; the
 * number 0 becomes '0' and is kept.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
/**
 * Keeps the id's own type, so 3 stays a number and '3' a string when sent back.
 */
const idOf = (v: unknown): string | number | undefined => (typeof v === 'string' || typeof v === 'number' ? v : undefined);

/**
 * The visitor of the chat asked about: the customer's name, else as the chat or the visitor list names them
 * (the colleague's chat is often in neither), else as the request names them, else the id.
 */
function selectRequestVisitor(s: Record<string, unknown>, item: unknown): string {
  // Returns a plain string, so `useSelector` redraws only when the shown name changes, not on each
  // change of the records behind it.
  const visitorId = readField(item, 'visitorId');
  // One record is chosen whole: when a chat record exists, the visitor list is not asked, even for
  // a name the chat lacks.
  const record = selectChatRecord(s, visitorId) ?? selectVisitorRecord(s, visitorId);
  const named = [readField(selectCustomer(s, visitorId), 'name'), readField(record, VisitorConst.VNM), readField(record, VisitorConst.AREA), readField(item, VisitorConst.VNM)];
  // Trimmed before the test, so a name of ' ' is passed over and visitor 'v9' is shown as 'v9'.
  return named.map((v) => text(v).trim()).find((v) => v !== '') ?? text(visitorId);
}

/** A colleague's request to take over a chat, answered by accepting or refusing with a reason. */
function TransferRequest({ item, eventId, close }: { item: unknown; eventId: string | undefined; close: () => void }) {
  const fromStaffId = readField(item, 'fromStaffId');
  const colleague = useSelector((s: Record<string, unknown>) => selectStaffRecord(s, fromStaffId));
  // a colleague missing from the list is named as the request names them
  const name = text(colleague?.get('staffName')) || text(readField(item, 'fromStaffName')) || text(fromStaffId);
  const visitorName = useSelector((s: Record<string, unknown>) => selectRequestVisitor(s, item));
  // A ref, as the input keeps its own text and typing needs no redraw. It is read at each send, so
  // a retry carries what the field holds by then.
  const reason = useRef('');
  const [answering, setAnswering] = useState(false);

  // Each path has to end in `done()` or `setAnswering(false)`, or the buttons would stay disabled.
  // `done()` leaves the flag set, as the dialog is going away.
  const answer = (result: number) => {
    if (answering) return;
    setAnswering(true);
    const done = () => {
      // Takes the entry out at once; `close()` then hides the pop-up and marks the id as handled.
      // Without an id, `close()` alone ends the dialog.
      if (eventId !== undefined) Common.RmGlobalEvent(eventId);
      close();
    };
    const visitorId = idOf(readField(item, 'visitorId'));
    const from = idOf(fromStaffId);
    // With either id missing there is nothing to send, so the dialog just closes. The test is
    // against undefined, so an id of 0 is still sent.
    if (visitorId === undefined || from === undefined) {
      done();
      return;
    }
    // A missing type gives NaN and is sent as undefined, while '1' is sent as 1.
    const type = Number(readField(item, 'type'));
    // Built once per press but possibly called twice: the ids and result are fixed here, the
    // reason is not.
    const send = () =>
      MessageService.accepTransChatIn(visitorId, idOf(readField(item, 'talkId')), from, Number.isFinite(type) ? type : undefined, result, reason.current);
    answerTransfer(send).then(
      (outcome) => {
        if (outcome === 'notSent') {
          // the request stays, to be answered once the connection is back
          EventUtil.show(NOT_SENT_TEXT);
          setAnswering(false);
          return;
        }
        // The server no longer holds the request, so pressing again could not help: the agent is
        // told and the dialog goes.
        if (outcome === 'gone') EventUtil.show(GONE_TEXT);
        done();
      },
      (e: unknown) => {
        // `answerTransfer` catches failed sends itself, so this is reached when something else in
        // it rejects, such as the wait for the session. The request stays and can be answered
        // again.
        warn('Transfer answer failed', e);
        setAnswering(false);
      },
    );
  };

  // While an answer is on its way only the buttons are disabled; the reason can still be edited.
  // The waiting note is placed absolutely, so its coming and going does not shift the rows.
  return (
    <View style={styles.root} testID="transfer-request">
      <View style={styles.head}>
        <MediaIcon vis={colleague} from={MsgFrom.STAFF} size={24} />
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.ask}>{I18N.transChatReq1}</Text>
      </View>
      <Text style={styles.visitor} numberOfLines={1} testID="transfer-request-visitor">
        {`${I18N.transReqVisitor}：${visitorName}`}
      </Text>
      <Text style={styles.reason} numberOfLines={2} testID="transfer-request-reason">
        {`${I18N.transReqReason}：${text(readField(item, 'content'))}`}
      </Text>
      <View style={styles.refuse}>
        <Text style={styles.label}>{I18N.refuseReason}</Text>
        <TextInput
          testID="transfer-refuse-reason"
          style={styles.field}
          multiline
          placeholder={I18N.refuseHolder}
          placeholderTextColor="#767676"
          onChangeText={(t) => {
            reason.current = t;
          }}
        />
      </View>
      {answering ? (
        <Text style={styles.waiting} testID="transfer-answering">
          {ANSWERING_TEXT}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        <Pressable testID="transfer-refuse" accessibilityRole="button" disabled={answering} onPress={() => answer(REFUSE)} style={styles.button}>
          <Text style={styles.refuseText}>{I18N.refuseChat}</Text>
        </Pressable>
        <Pressable testID="transfer-accept" accessibilityRole="button" disabled={answering} onPress={() => answer(ACCEPT)} style={[styles.button, styles.divider]}>
          <Text style={styles.acceptText}>{I18N.acceptChat}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The renderer of message 860; the request stays until it is answered. */
export const TransferRequestRenderer: DialogRenderer = {
  // Used when the entry brings no style of its own: a width of 400 gives a frame of 320 by 202. On
  // a desk `width` is that of the stage's pane.
  frame: ({ width }) => ({ width: (width * 4) / 5, height: FRAME_HEIGHT, backgroundColor: '#fff' }),
  render: (item, eventId, { close }) => <TransferRequest item={item} eventId={eventId} close={close} />,
};

const line = StyleSheet.hairlineWidth;
/**
 * `refuse` is the one row that grows, taking the height the texts and the 44 high buttons leave in
 * the fixed frame. `outlineStyle` is set for the web alone, where browsers outline a focused
 * field, and is cast as `TextStyle` does not accept it as written.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  head: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingTop: 12 },
  name: { maxWidth: 120, marginLeft: 6, fontSize: 15, color: '#333', fontWeight: '600' },
  ask: { marginLeft: 4, fontSize: 15, color: '#333' },
  visitor: { paddingHorizontal: 12, marginTop: 6, fontSize: 13, color: '#333', lineHeight: 18 },
  reason: { paddingHorizontal: 12, marginTop: 2, fontSize: 13, color: '#666', lineHeight: 18 },
  refuse: { flex: 1, flexDirection: 'row', paddingHorizontal: 12, marginTop: 6, marginBottom: 8 },
  label: { fontSize: 13, color: '#666', marginTop: 4, marginRight: 6 },
  field: {
    flex: 1,
    borderWidth: line,
    borderColor: '#ccc',
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 4,
    fontSize: 13,
    color: '#333',
    textAlignVertical: 'top',
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null),
  },
  waiting: { position: 'absolute', right: 12, top: 12, fontSize: 12, color: '#888' },
  buttons: { flexDirection: 'row', height: 44, borderTopWidth: line, borderTopColor: '#ddd' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { borderLeftWidth: line, borderLeftColor: '#ddd' },
  refuseText: { fontSize: 16, color: '#e3574e' },
  acceptText: { fontSize: 16, color: ThemeUtil.getThemeInkColor(), fontWeight: '600' },
});
export default TransferRequestRenderer;

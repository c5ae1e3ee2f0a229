/*
 * Draws one entry of the chat history and decides when it must be drawn again. The sender type
 * picks the layout: staff on the right with a send status, visitor on the left, and anything else
 * as a centred notice. The message itself comes from the record's own `element`, wrapped in a
 * pressable when the record has an action. A failed staff message carries a mark that leads
 * through a confirmation to a resend. The memo comparison at the end must name the inputs a row
 * depends on, or rows go stale.
 */
import { memo, type ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet } from 'react-native';
import { Common } from '../actions/commonActions';
import { ChatInfoTypes, I18N, LeaveAttrs, MsgFrom, MsgTypes, ReduxConst, VisitorConst } from '../constants';
import { recordAction, type MediaViewer } from '../messages/MessageActions';
import type { MessageRecord } from '../messages/MessageRecord';
import { isFailedUpload } from '../flows/failedUploads';
import { MessageService } from '../services/MessageService';
import { warn } from '../utils/Log';
import { entryOf } from '../utils/stateReaders';
import { ThemeUtil } from '../utils/ThemeUtil';
import { mediaGlyph } from './Atoms/MediaIcon';
import { pictureUri, readField } from './Atoms/readField';
import { openVisitorDetail } from './ChatVisitorDetail';
import { resendFailedUpload } from './ChatTools/pickedMedia';
import { CONFIRM_TYPE } from './CustomDialog';
import { keepFailedMark } from './failedSends';
import { Glyph, PlainGlyph } from './icons/Glyph';
import { Box, PressBox } from './lightViews';
import { A11yLabels } from '../constants/a11yLabels';

const SYSTEM_SENDER_GLYPH = 0xe618;
const STAFF_DEFAULT_GLYPH = 0xe683;
const VIS_ARROW_GLYPH = 0xe63b;
const STAFF_ARROW_GLYPH = 0xe63a;
const FAILED_GLYPH = 0xe707;
/**
 * Staff send states that draw a mark; any other status, or none, leaves the place blank.
 */
const SENDING = 1;
const FAILED = 3;
/**
 * Side of the round head. The tip box has the same height, so the tip is centred on the head
 * however tall the message grows.
 */
const HEAD = 38;
const STAFF_GREEN = '#3bc47a';

/** What the rows hand on to the message views. */
export interface RowMethods {
  mediaViewer?: MediaViewer;
  toolToggler?: (code: number, params?: unknown) => void;
}

export interface HistoryRowProps {
  /** The `Self` branch. */
  staff: unknown;
  /** The `Staffs` branch. */
  staffList: unknown;
  /** The chat (or leave-word visitor) record. */
  visitor: unknown;
  type?: number;
  mediaViewer?: MediaViewer;
  methods?: RowMethods | null;
}

export interface HistoryRecordProps extends HistoryRowProps {
  item: MessageRecord;
}

/** Kinds whose bubble tip is white whatever the side; other kinds draw their own frame. */
const WHITE_TIP_KINDS = new Set<string>([MsgTypes.URL_PUSH, MsgTypes.FILE, MsgTypes.IMG_TXT]);

/** The bubble tip of a row: the side's tip, white for a few kinds, none for other media. */
export function arrowOf(item: MessageRecord, fromType: number): { code: number; color: string } | null {
  const staff = fromType === MsgFrom.STAFF;
  // The side picks the glyph and the kind picks the colour. A staff file gets the staff arrow in
  // white, a staff record without a kind gets the theme's ink, and a kind outside the white set
  // gets null, which `Tip` turns into a plain gap.
  const code = staff ? STAFF_ARROW_GLYPH : VIS_ARROW_GLYPH;
  const kind = item.ChatMsgType;
  // the agent's tip is of the ink its bubble is filled with
  if (kind === undefined || kind === null || kind === '') return { code, color: staff ? ThemeUtil.getThemeInkColor() : '#fff' };
  if (WHITE_TIP_KINDS.has(String(kind))) return { code, color: '#fff' };
  return null;
}

/** Asks before a failed message is sent again; the old record goes and a new one is sent (unless it was sent after all). */
export function confirmResend(item: MessageRecord): void {
  Common.AddConfirmDialog({
    type: CONFIRM_TYPE,
    content: I18N.resendConfirm,
    callback: (value: unknown) => {
      // Only the answer 1 confirms; any other leaves the failed record as it is.
      if (value !== 1) return;
      // The view is taken off a copy, so the record on the screen keeps its `element` while the
      // resend works with the data alone.
      const { element: _element, ...record } = item;
      // A failed upload goes back through the upload code; other records go to the message
      // service, where a rejection is logged and not thrown further.
      if (isFailedUpload(record)) resendFailedUpload(record);
      else Promise.resolve(MessageService.resendStaffMsg(record)).catch((e: unknown) => warn('Resend failed', e));
    },
  });
}

function StatusMark({ item }: { item: MessageRecord }) {
  // A missing status becomes NaN, matches neither state and falls through to the empty box.
  const status = Number(item.staffSendStatus);
  if (status === SENDING) return <ActivityIndicator testID="msg-sending" size="small" color="#aaa" style={styles.status} />;
  if (status === FAILED) {
    return (
      <Pressable
        ref={(node) => keepFailedMark(item.sendUuid, node)}
        testID="msg-failed"
        accessibilityRole="button"
        accessibilityLabel={I18N.resendConfirm}
        onPress={() => confirmResend(item)}
        style={styles.status}
        hitSlop={8}
      >
        <Glyph code={FAILED_GLYPH} size={20} color="#e5413d" />
      </Pressable>
    );
  }
  // Holds the same 26 points as the spinner, so the bubble doesn't shift when sending ends.
  return <Box style={styles.status} />;
}

function GlyphHead({ code, color, background }: { code: number; color: string; background: string }) {
  return (
    <Box style={[styles.head, styles.glyphHead, { backgroundColor: background }]}>
      <PlainGlyph code={code} size={22} color={color} />
    </Box>
  );
}

function StaffHead({ item, staff, staffList }: { item: MessageRecord; staff: unknown; staffList: unknown }) {
  // Checked first, so a system message shows the system glyph even if it also carries a `staffId`.
  if (item.staffBySystemMsg) return <GlyphHead code={SYSTEM_SENDER_GLYPH} color={ThemeUtil.getThemeColor()} background={ThemeUtil.getSecondColor()} />;
  // The sender is looked up in the staff list by id; the agent's own profile stands in when there
  // is no entry. Without a picture the default glyph is drawn.
  const sender = entryOf(readField(staffList, ReduxConst.STF_Staffs), item.staffId) ?? readField(staff, 'profile');
  const uri = pictureUri(readField(sender, 'extImg'));
  if (uri) return <Image testID="msg-staff-head" source={{ uri }} style={styles.head} />;
  return <GlyphHead code={STAFF_DEFAULT_GLYPH} color={STAFF_GREEN} background={ThemeUtil.getSecondColor()} />;
}

function VisitorHead({ visitor, type }: { visitor: unknown; type?: number }) {
  const photo = pictureUri(readField(visitor, VisitorConst.PHOTO));
  // Fields are read at press time from the visitor this row was last drawn with, which is why
  // `sameRow` compares the ids used here.
  const open = () => openVisitorDetail(readField(visitor, VisitorConst.VID), type ?? ChatInfoTypes.CHAT, readField(visitor, LeaveAttrs.OFFINFO_ID));
  const { glyph, color } = mediaGlyph(visitor);
  return (
    <PressBox testID="msg-visitor-head" label={A11yLabels.visitorDetail} onPress={open}>
      {photo ? (
        <Image source={{ uri: photo }} style={styles.head} />
      ) : (
        <Box style={[styles.head, styles.glyphHead, styles.visitorHead]}>
          <PlainGlyph code={glyph?.codePointAt(0)} size={22} color={color} />
        </Box>
      )}
    </PressBox>
  );
}

/** The record's view: drawn with the row's inputs when it is a view kind, tappable when its type has an action. */
function messageOf(item: MessageRecord, row: HistoryRowProps): ReactNode {
  const el = item.element;
  // A function is called directly and not mounted as a component, so any hook inside it would
  // belong to this row. A null `methods` is passed on as undefined.
  const drawn: ReactNode = typeof el === 'function' ? el({ ...row, item, methods: row.methods ?? undefined }) : el;
  const action = recordAction(item);
  // Without an action the view is returned bare, so it isn't announced as a button.
  if (!action) return drawn;
  return (
    <Pressable testID="msg-tap" accessibilityRole="button" accessibilityLabel={A11yLabels.openMessage} onPress={() => action(item, row.mediaViewer)}>
      {drawn}
    </Pressable>
  );
}

function Tip({ tip, side }: { tip: { code: number; color: string } | null; side: 'left' | 'right' }) {
  // The gap is 10 wide and a tip takes 8 + 4 - 1 = 11, so messages with and without a tip line up
  // to within a point. The -1 margin makes the tip overlap its bubble and leaves no seam.
  if (!tip) return <Box style={styles.noTip} />;
  return (
    <Box style={[styles.tip, side === 'left' ? styles.tipLeft : styles.tipRight]}>
      <PlainGlyph code={tip.code} size={12} color={tip.color} />
    </Box>
  );
}

/** One history entry: the message between its sender's head and tip, or a centred system notice. */
function HistoryRecordRow(props: HistoryRecordProps) {
  const { item, staff, staffList, visitor, type } = props;
  // A missing record or one without a view draws nothing, not even an empty row.
  if (!item || typeof item !== 'object' || item.element === undefined || item.element === null) return null;
  // Numeric strings count as numbers here; an unknown or missing type ends up in the centred
  // layout below.
  const fromType = Number(item.fromType);
  const message = messageOf(item, props);
  if (fromType === MsgFrom.STAFF) {
    return (
      <Box role="listitem" style={[styles.row, styles.right]} testID="history-row-staff">
        <StatusMark item={item} />
        <Box style={styles.messageRight}>{message}</Box>
        <Tip tip={arrowOf(item, fromType)} side="right" />
        <StaffHead item={item} staff={staff} staffList={staffList} />
      </Box>
    );
  }
  if (fromType === MsgFrom.VIS) {
    return (
      <Box role="listitem" style={[styles.row, styles.left]} testID="history-row-visitor">
        <VisitorHead visitor={visitor} type={type} />
        <Tip tip={arrowOf(item, fromType)} side="left" />
        <Box style={styles.messageLeft}>{message}</Box>
      </Box>
    );
  }
  return (
    <Box role="listitem" style={styles.system} testID="history-row-system">
      {message}
    </Box>
  );
}

/** Only what a row draws decides whether it is drawn again: the record itself above all. */
function sameRow(a: HistoryRecordProps, b: HistoryRecordProps): boolean {
  // Records are compared by identity, so a changed message must arrive as a new object; one
  // altered in place would not be redrawn.
  if (a.item !== b.item || a.methods !== b.methods || a.mediaViewer !== b.mediaViewer || a.type !== b.type) return false;
  const fromType = Number(a.item?.fromType);
  // Staff rows ignore the visitor, so a change to the visitor record doesn't redraw them.
  if (fromType === MsgFrom.STAFF) return a.staff === b.staff && a.staffList === b.staffList;
  if (fromType === MsgFrom.VIS) {
    // The visitor record may be replaced often, so only the fields behind the head and its press
    // are compared. A visitor row that starts to depend on another field needs it added here.
    return (
      readField(a.visitor, VisitorConst.VID) === readField(b.visitor, VisitorConst.VID) &&
      readField(a.visitor, VisitorConst.PHOTO) === readField(b.visitor, VisitorConst.PHOTO) &&
      readField(a.visitor, VisitorConst.MEDIA) === readField(b.visitor, VisitorConst.MEDIA) &&
      readField(a.visitor, LeaveAttrs.OFFINFO_ID) === readField(b.visitor, LeaveAttrs.OFFINFO_ID)
    );
  }
  // System notices draw no head, so neither staff nor visitor changes matter to them.
  return true;
}

export const HistoryRecord = memo(HistoryRecordRow, sameRow);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 10, paddingVertical: 7 },
  left: { justifyContent: 'flex-start' },
  right: { justifyContent: 'flex-end' },
  messageLeft: { flexShrink: 1, alignItems: 'flex-start' },
  messageRight: { flexShrink: 1, alignItems: 'flex-end' },
  system: { marginHorizontal: 46, paddingVertical: 7, alignItems: 'center' },
  head: { width: HEAD, height: HEAD, borderRadius: HEAD / 2, borderWidth: StyleSheet.hairlineWidth, borderColor: '#ddd' },
  glyphHead: { alignItems: 'center', justifyContent: 'center', borderWidth: 0 },
  visitorHead: { backgroundColor: '#fff' },
  tip: { width: 8, height: HEAD, justifyContent: 'center', overflow: 'visible', zIndex: 1 },
  tipLeft: { alignItems: 'flex-end', marginLeft: 4, marginRight: -1 },
  tipRight: { alignItems: 'flex-start', marginRight: 4, marginLeft: -1 },
  noTip: { width: 10 },
  status: { width: 26, height: HEAD, alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
});
export default HistoryRecord;

/*
 * Turns chat events into short notices in the message list, such as chat start and end, transfer
 * results and mobile status. Exported functions work out the wording from the record and can be
 * used without rendering; thin components pass that wording to one shared text element. The
 * entrance tag is the exception, drawn as a row with a glyph and a bordered label.
 */
import { StyleSheet, Text, View } from 'react-native';
import { I18N } from '../../constants';
import { Glyph } from '../../components/icons/Glyph';
import type { MessageRecord } from '../MessageRecord';
import { HIGHLIGHT, HIGHLIGHT_TEXT, Style } from './bubbleStyles';
import { field, numberOf, textOf } from './fields';

const TAG_GLYPH = 0xe706;

/**
 * Shared by the plain notices, which carry the test id 'msg-sys' unless another is given.
 */
function SysText({ text, testID }: { text: string; testID?: string }) {
  return (
    <Text style={Style.sysText} testID={testID ?? 'msg-sys'}>
      {text}
    </Text>
  );
}

/** The text of a chat-connected marker. */
export function chatStartText(record: MessageRecord): string {
  const key = field(record, 'chatTriggerKey');
  // A trigger key adds a line of its own above the tip; without one the tip stands alone.
  return (key ? `${I18N.launchType6}${key}\n` : '') + I18N.chatStartTip;
}

/** The chat-end reason, "未知" when it has no text. */
export function chatEndText(record: MessageRecord): string {
  // The reason is part of the key, so a reason of 2 looks up `CloseReason2`. An unknown or empty
  // entry falls back to `CloseReason0`.
  const reason = I18N[`CloseReason${textOf(record.closeReason)}`];
  return typeof reason === 'string' && reason !== '' ? reason : I18N.CloseReason0;
}

/**
 * A result of 1 means accepted. Any other value, a missing one included, reads as refused, with
 * the record's content as the reason or '无' when that is empty.
 */
export function transferResultText(record: MessageRecord): string {
  if (numberOf(record.result) === 1) return I18N.tranAccpet;
  return `${I18N.refused} ${I18N.refuseReason}: ${field(record, 'content') || '无'}`;
}

/**
 * Statuses other than 1 and 2 give an empty string, which MobileStatus takes as nothing to say.
 */
export function mobileStatusText(record: MessageRecord): string {
  const status = numberOf(record.status);
  if (status === 1) return I18N.mobileLeaveTip;
  if (status === 2) return I18N.mobileBackTip;
  return '';
}

export const ChatStart = ({ record }: { record: MessageRecord }) => <SysText text={chatStartText(record)} />;
export const ChatEnd = ({ record }: { record: MessageRecord }) => <SysText text={chatEndText(record)} />;
export const TransferResult = ({ record }: { record: MessageRecord }) => <SysText text={transferResultText(record)} />;
export const SystemText = ({ record }: { record: MessageRecord }) => <SysText text={field(record, 'content')} />;
export const ReplyTimeout = () => <SysText text={I18N.replyAlarmTip} />;

export function MobileStatus({ record }: { record: MessageRecord }) {
  const text = mobileStatusText(record);
  // An empty Text keeps an element in place without the system style or its test id.
  return text ? <SysText text={text} /> : <Text />;
}

/** The entrance the visitor came through, as a tag. */
export function EntranceTag({ record }: { record: MessageRecord }) {
  return (
    <View style={[Style.sysRow, styles.row]} testID="msg-entrance">
      <Glyph code={TAG_GLYPH} size={14} color="#999" />
      <Text style={styles.label}>{I18N.chatEntrance}</Text>
      <Text style={styles.tag} numberOfLines={1}>
        {field(record, 'chatTag')}
      </Text>
    </View>
  );
}

/**
 * `flexShrink` lets a long tag be cut to the row's width instead of pushing past it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%' },
  label: { color: '#6b6b6b', fontSize: 13, marginLeft: 4 },
  tag: {
    color: HIGHLIGHT_TEXT,
    fontSize: 13,
    marginLeft: 6,
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 3,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: HIGHLIGHT,
    backgroundColor: '#fff8ec',
    flexShrink: 1,
  },
});

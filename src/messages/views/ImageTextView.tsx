/*
 * Shows a card with a picture, title, text and an optional memo under a line, the whole of it
 * being one link. The record's type and sender decide a side, and the card uses that side only to
 * choose between the system row look and its own white card. The side function is exported, so
 * other code can place the message by the same rule.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { MsgFrom } from '../../constants';
import { safeImageUrl } from '../html/safeUrl';
import type { MessageRecord } from '../MessageRecord';
import { Style, TEXT_DARK, TEXT_LIGHT, WINDOW_WIDTH } from './bubbleStyles';
import { field, numberOf } from './fields';
import { openImageText } from './imageTextLink';

const SYSTEM_MSG_TYPE = 2;

/** Which column's look the message takes: system, agent or visitor. */
export function imageTextSide(record: MessageRecord): 'system' | 'staff' | 'visitor' {
  // Tested before the sender, so a system message is 'system' even when its `mst` is that of the
  // staff.
  if (numberOf(record.customizeMsgType) === SYSTEM_MSG_TYPE) return 'system';
  if (numberOf(record.mst) === MsgFrom.STAFF) return 'staff';
  // Everything else lands here, a record with no known sender included.
  return 'visitor';
}

/** An image-and-text card; a tap opens its link. */
export function ImageTextView({ record }: { record: MessageRecord }) {
  const side = imageTextSide(record);
  // Without a usable address a grey box of the same 80 by 80 size is drawn, so the texts keep
  // their place.
  const picture = safeImageUrl(record.imageUrl);
  const memo = field(record, 'memo');
  return (
    <Pressable
      accessibilityRole="link"
      onPress={() => openImageText(record)}
      style={[side === 'system' ? Style.sysRow : styles.card, styles.column]}
      testID="msg-image-text"
    >
      <View style={styles.row}>
        {picture ? <Image source={{ uri: picture }} style={styles.picture} resizeMode="cover" /> : <View style={[styles.picture, styles.noPicture]} />}
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={2}>
            {field(record, 'title')}
          </Text>
          <Text style={styles.content} numberOfLines={4}>
            {field(record, 'content')}
          </Text>
        </View>
      </View>
      {memo ? (
        <>
          <View style={styles.separator} />
          <Text style={styles.memo} numberOfLines={2}>
            {memo}
          </Text>
        </>
      ) : null}
    </Pressable>
  );
}

/**
 * `column` comes last in the card's style list, so its width wins over one set by the row or card
 * style. At a window width of 360 the card is 235 wide, under the cap of 300.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#fff', borderRadius: 8, padding: 10 },
  column: { maxWidth: WINDOW_WIDTH - 60, width: WINDOW_WIDTH - 125 },
  row: { flexDirection: 'row' },
  picture: { width: 80, height: 80, borderRadius: 4 },
  noPicture: { backgroundColor: '#eee' },
  texts: { flex: 1, marginLeft: 10 },
  title: { color: TEXT_DARK, fontSize: 15, fontWeight: '500', lineHeight: 20 },
  content: { color: TEXT_LIGHT, fontSize: 13, lineHeight: 18, marginTop: 4 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#ddd', marginVertical: 8 },
  memo: { color: TEXT_LIGHT, fontSize: 12, lineHeight: 17 },
});

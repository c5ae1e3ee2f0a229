/*
 * Shows the topic and memo an agent gave a chat, in a small centred box. While the evaluation is
 * not settled, a button hands the record back through the row's callbacks so the topic drawer can
 * open for it. The view keeps no state of its own; what it shows follows from the record alone.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { I18N, UI_CHATBOX } from '../../constants';
import { Glyph } from '../../components/icons/Glyph';
import { ThemeUtil } from '../../utils/ThemeUtil';
import type { MessageRecord } from '../MessageRecord';
import { TEXT_DARK } from './bubbleStyles';
import { field, numberOf } from './fields';

const TOPIC_GLYPH = 0xe71f;
const SETTLED = 1;

/**
 * Callbacks the message list passes down to a row. Both are optional, so a row has to check before
 * calling.
 */
export interface RowMethods {
  mediaViewer?: (address: unknown, kind?: number) => void;
  toolToggler?: (code: number, params?: unknown) => void;
}

/** The chat's topic evaluation; unless settled, a button reopens the topic drawer for it. */
export function TopicEvalView({ record, methods }: { record: MessageRecord; methods?: RowMethods }) {
  // Only a `res` of 1 hides the button; a record without `res` can still be changed.
  const editable = numberOf(record.res) !== SETTLED;
  const modify = () => {
    // Called as a bare function, so a handler passed in must not depend on `this`. Without a
    // handler the tap does nothing.
    const toggler = methods?.toolToggler;
    if (typeof toggler === 'function') toggler(UI_CHATBOX.ChatTopicDrawer, record);
  };
  return (
    <View style={styles.box} testID="msg-topic-eval">
      <View style={styles.row}>
        <Glyph code={TOPIC_GLYPH} size={16} color="#888" />
        <View style={styles.texts}>
          <Text style={styles.text} numberOfLines={2}>
            {`您将对话评估为：${field(record, 'chatTopic')}`}
          </Text>
          <Text style={styles.text} numberOfLines={2}>
            {`${I18N.memo}：${field(record, 'memo')}`}
          </Text>
        </View>
      </View>
      {editable ? (
        <Pressable accessibilityRole="button" onPress={modify} style={styles.button} testID="msg-topic-modify">
          <Text style={styles.buttonText}>{I18N.modifySumup}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Theme colours are fixed when the module loads, so a later theme change does not reach these
 * styles.
 */
const styles = StyleSheet.create({
  box: { width: 220, alignSelf: 'center', backgroundColor: '#ececec', borderRadius: 6, padding: 10 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  texts: { flex: 1, marginLeft: 6 },
  text: { color: TEXT_DARK, fontSize: 13, lineHeight: 19 },
  button: { alignSelf: 'flex-end', marginTop: 6, paddingHorizontal: 10, paddingVertical: 4, borderRadius: 4, borderWidth: 1, borderColor: ThemeUtil.getThemeColor() },
  buttonText: { color: ThemeUtil.getThemeInkColor(), fontSize: 13 },
});

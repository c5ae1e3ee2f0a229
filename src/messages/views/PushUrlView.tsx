/*
 * Draws a pushed link as a row with a glyph, a name and an address, and opens that address on a
 * tap. The details come from a nested value of the record, which is first brought to a plain
 * object so the view can read either shape.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Glyph } from '../../components/icons/Glyph';
import { openWebUrl } from '../html/openLink';
import type { MessageRecord } from '../MessageRecord';
import { LINK_BLUE, Style, TEXT_DARK } from './bubbleStyles';
import { plainObject, textOf } from './fields';

const LINK_GLYPH = 0xe679;

/**
 * Takes an Immutable collection, recognised by its `toJS` method, or a plain object. Whatever
 * plainObject turns down becomes {}, so the view can read keys without checks.
 */
function detailOf(record: MessageRecord): Record<string, unknown> {
  const d = record.pushUrlDetail as unknown;
  const js = d && typeof (d as { toJS?: unknown }).toJS === 'function' ? (d as { toJS: () => unknown }).toJS() : d;
  return plainObject(js) ?? {};
}

/** A pushed link: its name and address; a tap opens the address in the browser. */
export function PushUrlView({ record }: { record: MessageRecord }) {
  const detail = detailOf(record);
  // Two key pairs are supported, with `itemName` and `url` preferred. A detail with only `urlName`
  // and `itemValue` shows those two instead.
  const name = textOf(detail.itemName) || textOf(detail.urlName);
  const address = textOf(detail.url) || textOf(detail.itemValue);
  return (
    <Pressable accessibilityRole="link" onPress={() => openWebUrl(address)} style={Style.pushUrlBox} testID="msg-push-url">
      <View style={styles.row}>
        <Glyph code={LINK_GLYPH} size={36} color="#c8c8c8" />
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <Text style={styles.address} numberOfLines={1} selectable>
            {address}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginLeft: 10 },
  name: { color: TEXT_DARK, fontSize: 15 },
  address: { color: LINK_BLUE, fontSize: 12, marginTop: 4 },
});

// The emotion grid and the suggestion list of the chat input, as the reply box uses them.
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import type { FreqItem } from '../../threads/fastReplySearch';
import { EmotionUtil } from '../../utils/EmotionUtil';
import { QQ_EMOTIONS } from '../../utils/emoji/qqEmotions';

/**
 * Draws one pressable picture for each code in QQ_EMOTIONS. select receives the code, not the
 * image address, so the caller looks up the picture itself. The code also serves as React key and
 * must be unique in the list.
 */
export function EmotionList({ select, containerStyle }: { select: (code: string) => void; containerStyle?: StyleProp<ViewStyle> }) {
  return (
    <ScrollView style={[styles.grid, containerStyle]} contentContainerStyle={styles.cells}>
      {QQ_EMOTIONS.map((code) => (
        <Pressable key={code} testID={`emotion-${code}`} accessibilityLabel={code} onPress={() => select(code)} style={styles.cell}>
          <Image source={{ uri: EmotionUtil.getEmotionImgSrc(code) }} style={styles.picture} />
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * Shows at most the first five items, in the order given, and nothing at all for an empty list, so
 * no bare bordered box remains. bottom is the distance from the container's lower edge. A null or
 * undefined itemName falls back to itemValue.
 */
export function FaqSearchList({ data, onSelect, bottom = 48 }: { data: readonly FreqItem[]; onSelect: (item: FreqItem) => void; bottom?: number }) {
  if (data.length === 0) return null;
  return (
    <View style={[styles.suggestions, { bottom }]}>
      {data.slice(0, 5).map((item, i) => (
        <Pressable key={i} onPress={() => onSelect(item)} style={styles.row}>
          <Text numberOfLines={1}>{String(item.itemName ?? item.itemValue ?? '')}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * A cell takes just under a seventh of the width: 7 × 14.28 = 99.96 percent, so seven fit on a
 * line, while 14.29 would exceed 100 and wrap the seventh.
 */
const styles = StyleSheet.create({
  grid: { height: 250, backgroundColor: '#f7f7f7' },
  cells: { flexDirection: 'row', flexWrap: 'wrap', padding: 6 },
  cell: { width: '14.28%', height: 44, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 30, height: 30 },
  suggestions: { position: 'absolute', left: 0, right: 0, backgroundColor: '#fff', borderTopWidth: StyleSheet.hairlineWidth, borderColor: '#ddd' },
  row: { height: 36, justifyContent: 'center', paddingHorizontal: 12 },
});

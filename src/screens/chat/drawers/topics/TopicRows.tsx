/*
 * Draws the rows of the topic drawer: a sticky header for a top-level node, an indented row for a
 * node below it, and a one-line row for a leaf shown by its path. The rows hold no state; folding
 * and choice come in as props, and a press hands the node or leaf back to the caller. All three
 * are memoised, so they skip redraws while their props stay the same, which works only if the
 * caller keeps passing the same onPress function.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Glyph } from '../../../../components/icons/Glyph';
import { I18N } from '../../../../constants';
import { ThemeUtil } from '../../../../utils/ThemeUtil';
import { hasChildren, type TopicLeaf, type TopicNode } from './topicTree';

const HEADER_GLYPH = 0xe626;
const OPEN_GLYPH = 0xe668;
const FOLDED_GLYPH = 0xe613;
const INDENT = 16;
/**
 * Read once when the module loads, so later draws keep using this value.
 */
const theme = ThemeUtil.getThemeColor();

/**
 * Anything but text or a number gives an empty string, and the node rows then show the unnamed
 * label.
 */
const nameOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** A node with children folds (a button that says whether it is unfolded); a leaf is one choice of the topics (a radio). */
function nodeRole(parent: boolean, open: boolean, chosen: boolean) {
  // A top-level node without children gets the radio role too and can be chosen like a lower leaf.
  return parent ? { role: 'button' as const, accessibilityState: { expanded: open } } : { role: 'radio' as const, accessibilityState: { checked: chosen } };
}

/** A top-level node: a sticky header. */
export const TopicHeader = memo(function TopicHeader({ node, open, chosen, onPress }: { node: TopicNode; open: boolean; chosen: boolean; onPress: (node: TopicNode) => void }) {
  return (
    <Pressable testID="topic-header" {...nodeRole(hasChildren(node), open, chosen)} style={styles.header} onPress={() => onPress(node)}>
      <Text style={[styles.headerText, chosen && styles.chosen]} numberOfLines={1} ellipsizeMode="middle">
        {nameOf(node.nodeName) || I18N.unnamed}
      </Text>
      {hasChildren(node) ? <Glyph code={HEADER_GLYPH} size={14} color="#999" style={open ? styles.turned : null} /> : null}
    </Pressable>
  );
});

/** A lower node, indented by its depth. */
export const TopicNodeRow = memo(function TopicNodeRow({ node, depth, open, chosen, onPress }: { node: TopicNode; depth: number; open: boolean; chosen: boolean; onPress: (node: TopicNode) => void }) {
  const parent = hasChildren(node);
  // Depth counts from 1 here: depth 1 starts at 12, depth 3 at 12 + 2 * 16 = 44. A leaf gets an
  // empty box as wide as the glyph, 15, so names of one depth line up.
  return (
    <Pressable testID="topic-row" {...nodeRole(parent, open, chosen)} style={[styles.row, { paddingLeft: 12 + (depth - 1) * INDENT }]} onPress={() => onPress(node)}>
      {parent ? <Glyph code={open ? OPEN_GLYPH : FOLDED_GLYPH} size={15} color={chosen ? theme : '#999'} style={styles.rowGlyph} /> : <View style={styles.leafDot} />}
      <Text style={[styles.rowText, chosen && styles.chosen]} numberOfLines={3}>
        {nameOf(node.nodeName) || I18N.unnamed}
      </Text>
    </Pressable>
  );
});

/** A found or recommended leaf: a small circle and its path, cut at the start. */
export const TopicLeafRow = memo(function TopicLeafRow({ leaf, chosen, onPress }: { leaf: TopicLeaf; chosen: boolean; onPress: (leaf: TopicLeaf) => void }) {
  // Cutting at the head keeps the end of a long path in sight.
  return (
    <Pressable testID="topic-leaf" role="radio" accessibilityState={{ checked: chosen }} style={styles.leaf} onPress={() => onPress(leaf)}>
      <View style={[styles.circle, chosen && styles.circleOn]} />
      <Text style={[styles.rowText, chosen && styles.chosen]} numberOfLines={1} ellipsizeMode="head">
        {leaf.path}
      </Text>
    </Pressable>
  );
});

const line = StyleSheet.hairlineWidth;
/**
 * Only the lower node row grows with its text: three lines of 20 plus 16 of padding make 76, while
 * header and leaf rows keep a fixed height for their single line.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', height: 44, paddingHorizontal: 12, backgroundColor: '#f4f5f7', borderBottomWidth: line, borderBottomColor: '#e2e2e2' },
  headerText: { flex: 1, fontSize: 15, color: '#333', fontWeight: '600' },
  turned: { transform: [{ rotate: '180deg' }] },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 42, paddingRight: 12, paddingVertical: 8, backgroundColor: '#fff', borderBottomWidth: line, borderBottomColor: '#f0f0f0' },
  rowGlyph: { marginRight: 6 },
  leafDot: { width: 15, marginRight: 6 },
  rowText: { flex: 1, fontSize: 14, color: '#333', lineHeight: 20 },
  chosen: { color: ThemeUtil.getThemeInkColor() },
  leaf: { flexDirection: 'row', alignItems: 'center', height: 42, paddingHorizontal: 12, backgroundColor: '#fff', borderBottomWidth: line, borderBottomColor: '#f0f0f0' },
  circle: { width: 8, height: 8, borderRadius: 4, borderWidth: 1, borderColor: '#bbb', marginRight: 8 },
  circleOn: { borderColor: theme, backgroundColor: theme },
});

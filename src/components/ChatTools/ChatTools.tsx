/*
 * Shows the tools of a chat as a grid and runs the one pressed. The visitor's media comes from the
 * store, toolEntriesFor turns it into the list of entries, and each entry is drawn by a memoized
 * cell. A press brings the entry back through TouchableItem, and its run gets the visitor id and
 * the chat screen's callBack, through which sheets and drawers are requested.
 */
import { memo, useCallback, useMemo, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { AppState } from '../../app/ReduxStore';
import { selectChatMedia } from '../../reducers/ChatInfosSelectors';
import { Glyph } from '../icons/Glyph';
import { TouchableItem } from '../TouchableItem';
import { gradientStyle } from './gradient';
import { toolEntriesFor, type ToolEntry } from './toolEntries';

export interface ChatToolsProps {
  /** The chat's visitor id; the grid reads the visitor's channel itself. */
  visitorId: unknown;
  /** The chat screen's tool handler: a sheet (2 with its parameters) or a drawer (22, 24). */
  callBack: (code: number, params?: unknown) => void;
}

const SQUARE = 48;

/**
 * The memo holds because entries are module constants, which filtering passes on unchanged, and
 * onPress is stable while visitorId and callBack are. A callBack created anew on each draw would
 * redraw every cell.
 */
const ToolCell = memo(function ToolCell({ entry, onPress }: { entry: ToolEntry; onPress: (entry: ToolEntry | undefined) => void }) {
  return (
    <View style={styles.slot}>
      <TouchableItem value={entry} onPress={onPress} style={styles.cell} testID={`chat-tool-${entry.key}`}>
        <View style={[styles.square, gradientStyle(entry.colors)]}>
          <Glyph code={entry.glyph} size={26} color="#fff" />
        </View>
        <Text style={styles.label}>{entry.label()}</Text>
      </TouchableItem>
    </View>
  );
});

/** The tool grid under the input: pictures, survey, camera, transfer and topic. */
export function ChatTools({ visitorId, callBack }: ChatToolsProps): ReactElement {
  const media = useSelector((s: AppState) => selectChatMedia(s, visitorId));
  const entries = useMemo(() => toolEntriesFor(media), [media]);
  const onPress = useCallback(
    (entry: ToolEntry | undefined) => {
      // run may return a promise, as the camera entry's does while it waits for the permission.
      // Nothing waits for it here, so an entry has to handle its own failures.
      if (entry) void entry.run({ visitorId, callBack });
    },
    [visitorId, callBack],
  );
  return (
    <View style={styles.grid} testID="chat-tools">
      {entries.map((entry) => (
        <ToolCell key={entry.key} entry={entry} onPress={onPress} />
      ))}
    </View>
  );
}

/**
 * A slot of 25% puts four tools on a row: the full list of five wraps its last one to a second
 * row, while the four left for a WeChat visitor fill one.
 */
const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingVertical: 12,
    backgroundColor: '#f7f7f7',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#d8d8d8',
  },
  slot: { width: '25%', alignItems: 'center', marginVertical: 8 },
  cell: { alignItems: 'center' },
  square: { width: SQUARE, height: SQUARE, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 6, fontSize: 12, color: '#666' },
});

export default ChatTools;

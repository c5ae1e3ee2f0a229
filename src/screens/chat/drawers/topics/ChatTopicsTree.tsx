/*
 * Lets the agent choose one topic for a chat, from recommended leaves, a foldable tree or a
 * search, and files it with a memo. Pressing a node with children folds or unfolds it and drops
 * the choice; pressing a leaf sets topicId, without which OK sends nothing. Typing only settles
 * the search text after a short wait; the search itself runs in onSearch and swaps the tree for
 * its results. Folds live at module level, while the choice, search and memo start afresh with
 * each mount.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, KeyboardAvoidingView, Platform, SectionList, StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';
import { useSelector } from 'react-redux';
import { I18N } from '../../../../constants';
import { selectChatTopics, selectHotTopics } from '../../../../reducers/ConfigSelectors';
import { MessageService } from '../../../../services/MessageService';
import { warn } from '../../../../utils/Log';
import { createFoldState } from '../common/foldState';
import { DrawerButtons } from '../common/DrawerButtons';
import { DrawerEmpty } from '../common/DrawerEmpty';
import { DrawerSearchField } from '../common/DrawerSearchField';
import { useKeyboardUp } from '../common/useKeyboardUp';
import { TopicHeader, TopicLeafRow, TopicNodeRow } from './TopicRows';
import { hasChildren, nodeKey, searchTopics, visibleRows, type TopicLeaf, type TopicNode, type TopicRow } from './topicTree';

const NOTHING_FOUND_GLYPH = 0xe66e;
const SEARCH_SETTLE_MS = 200;
// enough rows to fill a phone screen at once, headers included
const INITIAL_ROWS = 30;

export interface ChatTopicsTreeProps {
  visitorId: unknown;
  talkId: unknown;
  /** Earlier summary parameters (from a topic-evaluation message): its `talkId` and `memo`. */
  sumup?: unknown;
  closer: (value?: unknown) => void;
}

// Kept for the run, as the tree stays loaded: a drawer opened again shows the tree as the agent left it.
const folds = createFoldState();

/**
 * A recommended leaf is drawn by its path, a tree row by its depth, so the list tells them apart
 * by kind.
 */
type Item = { kind: 'hot'; leaf: TopicLeaf; key: string } | { kind: 'row'; row: TopicRow; key: string };
interface Section {
  key: string;
  node?: TopicNode;
  open: boolean;
  data: Item[];
}

/**
 * The number 0 gives the text 0, which is not empty, so a topic or talk with id 0 can still be
 * filed; null, objects and the like give empty text.
 */
const idText = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
const field = (o: unknown, key: string): unknown => (o && typeof o === 'object' ? (o as Record<string, unknown>)[key] : undefined);
const isNode = (v: unknown): v is TopicNode => !!v && typeof v === 'object' && !Array.isArray(v);
const isLeaf = (v: unknown): v is TopicLeaf => isNode(v) && typeof (v as { path?: unknown }).path === 'string';

/** Files the chat under a leaf of the company's topic tree, with a memo. */
export function ChatTopicsTree({ visitorId, talkId, sumup, closer }: ChatTopicsTreeProps) {
  const tree = useSelector(selectChatTopics);
  const hot = useSelector(selectHotTopics);
  // Undefined while nothing can be filed; chosen may still hold a node with children then, but
  // only its name is read from it.
  const [topicId, setTopicId] = useState<unknown>(undefined);
  const [chosen, setChosen] = useState<TopicNode | TopicLeaf | undefined>(undefined);
  const [fieldText, setFieldText] = useState('');
  const [searchTxt, setSearchTxt] = useState('');
  // [] no search; null a search found nothing; else the leaves found
  const [searchResult, setSearchResult] = useState<TopicLeaf[] | null>([]);
  const [seaInputFocus, setSeaInputFocus] = useState(false);
  // Read once on mount, so a later sumup doesn't overwrite what the agent has typed.
  const [memo, setMemo] = useState(() => idText(field(sumup, 'memo')));
  const [openKeys, setOpenKeys] = useState(folds.open);
  const keyboardUp = useKeyboardUp();
  // Also serves as a flag: not null means the field holds text not yet copied to searchTxt.
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );

  const selectNode = useCallback((node: TopicNode | TopicLeaf) => {
    if (isNode(node) && hasChildren(node)) setOpenKeys(folds.toggle(nodeKey(node)));
    setChosen(node);
    // A parent is no topic, so pressing one also takes back a leaf chosen before.
    setTopicId(isNode(node) && hasChildren(node) ? undefined : node.nodeId);
  }, []);

  const onChangeText = (text: string) => {
    setFieldText(text);
    if (settle.current) clearTimeout(settle.current);
    settle.current = null;
    // An emptied field goes back to the tree without waiting, while edited text leaves the earlier
    // results up until the next search.
    if (text === '') {
      setSearchTxt('');
      setSearchResult([]);
      return;
    }
    settle.current = setTimeout(() => {
      settle.current = null;
      setSearchTxt(text);
    }, SEARCH_SETTLE_MS);
  };
  const onSearch = () => {
    // a press within the settling time searches what the field shows, as typed
    const wanted = settle.current ? fieldText : searchTxt;
    if (wanted === '') return;
    // Only the tree is searched, not the recommended leaves.
    const found = searchTopics(tree, wanted);
    setSearchResult(found.length ? found : null);
    // The earlier choice might not be among the results, and OK would then file it unseen.
    setTopicId(undefined);
    setChosen(undefined);
  };
  const onClear = () => {
    if (settle.current) clearTimeout(settle.current);
    settle.current = null;
    setFieldText('');
    setSearchTxt('');
    setSearchResult([]);
  };

  const doSumup = () => {
    const talk = idText(talkId);
    const topic = idText(topicId);
    // Without a leaf or a talk id OK does nothing and the drawer stays open.
    if (!topic || !talk) return;
    // The drawer closes without waiting for the answer; a failure is only logged.
    MessageService.sumupChat(visitorId as string, talk, topic, idText(chosen?.nodeName), memo).catch((e: unknown) => warn('Chat summary failed', e));
    closer();
  };

  const sections = useMemo<Section[]>(() => {
    const out: Section[] = [];
    const leaves = hot.filter(isLeaf);
    if (leaves.length) out.push({ key: 'hot', open: true, data: leaves.map((leaf, i) => ({ kind: 'hot', leaf, key: `hot-${idText(leaf.nodeId)}-${i}` })) });
    tree.filter(isNode).forEach((node, i) => {
      const key = nodeKey(node);
      const open = openKeys.has(key) && hasChildren(node);
      // Nested nodes fold by the same set of keys, which visibleRows gets as a test. A key left in
      // the set for a node without children opens nothing.
      const rows = open ? visibleRows(node, (k) => openKeys.has(k)) : [];
      // The index keeps section keys apart when two nodes share a key; the open state goes by the
      // bare key, so such nodes fold together.
      out.push({ key: `${key}#${i}`, node, open, data: rows.map((row) => ({ kind: 'row', row, key: row.key })) });
    });
    return out;
  }, [tree, hot, openKeys]);

  // Ids are compared as text, so the number 5 and the string 5 match, and a topic both recommended
  // and in the tree is marked in both places.
  const chosenId = idText(topicId);
  // only a leaf is a topic: a node with children pressed folds, and is not drawn as chosen
  const isChosen = (node: TopicNode | TopicLeaf) => chosenId !== '' && idText(node.nodeId) === chosenId && !(isNode(node) && hasChildren(node));

  let content;
  // Null must be handled first, as the next branch reads the length.
  if (searchResult === null) {
    content = <DrawerEmpty glyph={NOTHING_FOUND_GLYPH} text={I18N.noSearchRes} testID="topics-no-result" />;
  } else if (searchResult.length > 0) {
    content = (
      <FlatList
        testID="topics-search-result"
        data={searchResult}
        keyExtractor={(leaf, i) => `${idText(leaf.nodeId)}-${i}`}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => <TopicLeafRow leaf={item} chosen={isChosen(item)} onPress={selectNode} />}
      />
    );
  } else {
    // The render functions are new on each draw, which makes the list redraw its rows when only
    // the choice changes; with ones that don't follow the choice the marks would go stale.
    content = (
      <SectionList
        testID="topics-tree"
        initialNumToRender={INITIAL_ROWS}
        sections={sections}
        stickySectionHeadersEnabled
        keyboardShouldPersistTaps="handled"
        keyExtractor={(item) => item.key}
        renderSectionHeader={({ section }) =>
          section.node ? (
            <TopicHeader node={section.node} open={section.open} chosen={isChosen(section.node)} onPress={selectNode} />
          ) : (
            <Text style={styles.recommend}>{I18N.autoRecommend}</Text>
          )
        }
        renderItem={({ item }) =>
          item.kind === 'hot' ? (
            <TopicLeafRow leaf={item.leaf} chosen={isChosen(item.leaf)} onPress={selectNode} />
          ) : (
            <TopicNodeRow node={item.row.node} depth={item.row.depth} open={openKeys.has(nodeKey(item.row.node))} chosen={isChosen(item.row.node)} onPress={selectNode} />
          )
        }
      />
    );
  }

  // Memo and buttons make room while the search field has focus. The memo text is kept in this
  // component's state, so it survives that.
  return (
    <KeyboardAvoidingView style={styles.root} behavior={keyboardUp ? 'height' : undefined} testID="topics-drawer">
      <Text style={styles.title}>{I18N.chatSubject}</Text>
      <DrawerSearchField
        testID="topics-search"
        value={fieldText}
        placeholder={I18N.searchTopic}
        onChangeText={onChangeText}
        onSearch={onSearch}
        onClear={onClear}
        onFocus={() => setSeaInputFocus(true)}
        onBlur={() => setSeaInputFocus(false)}
      />
      <View style={styles.content}>{content}</View>
      {seaInputFocus ? null : (
        <View>
          <TextInput testID="topics-memo" style={styles.memo} multiline numberOfLines={4} value={memo} onChangeText={setMemo} placeholder={I18N.memo} placeholderTextColor="#767676" />
          <DrawerButtons testID="topics" cancelText={I18N.cancelTxt} okText={I18N.okTxt} onCancel={() => closer()} onOk={doSumup} />
        </View>
      )}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  title: { height: 48, lineHeight: 48, textAlign: 'center', fontSize: 17, color: '#333', fontWeight: '600', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e2e2e2' },
  content: { flex: 1 },
  recommend: { paddingHorizontal: 12, paddingVertical: 8, fontSize: 13, color: '#6b6b6b', backgroundColor: '#fafafa' },
  memo: {
    height: 88,
    marginHorizontal: 10,
    marginTop: 8,
    padding: 8,
    borderRadius: 6,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#ccc',
    fontSize: 14,
    color: '#333',
    textAlignVertical: 'top',
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null),
  },
});
export default ChatTopicsTree;

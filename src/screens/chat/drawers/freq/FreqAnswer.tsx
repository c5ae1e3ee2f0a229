/*
 * Draws a drawer of prepared answers, where a row is either put into the chat input or sent to the
 * visitor at once. Two rows of tabs together choose one list from the store, shown as foldable
 * menus or, for files, as a flat list; a finished search replaces list and tabs until the field is
 * emptied. A pick closes the drawer right away, a send after a short wait. Row callbacks read
 * current props and tabs through a ref, and unfolded menus are kept at module level, so they
 * outlast the component.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Keyboard, SectionList, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { I18N } from '../../../../constants';
import { selectFaqList } from '../../../../reducers/FaqsSelectors';
import { MessageService } from '../../../../services/MessageService';
import { FaqWorker } from '../../../../utils/FaqWorker';
import { warn } from '../../../../utils/Log';
import { VisitorUtil } from '../../../../utils/VisitorUtil';
import { createFoldState } from '../common/foldState';
import { DrawerEmpty } from '../common/DrawerEmpty';
import { DrawerSearchField } from '../common/DrawerSearchField';
import { FREQ_TYPES, PC_TYPES, SEARCH_KINDS, entryInputText, faqKey, freqSendRequest, menuItems, type FreqEntry, type FreqMenu, type FreqSendRequest } from './freqEntries';
import { FreqMenuHeader } from './FreqMenuHeader';
import { FreqRow } from './FreqRow';
import { FilledTabs, UnderlineTabs, type Tab } from './FreqTabs';
import { FREQ_TEXTS } from './freqTexts';
import { ListItemCell } from '../../../../components/ListItemCell';

const NOTHING_ADDED_GLYPH = 0xe66a;
const NOTHING_FOUND_GLYPH = 0xe66e;
const CLOSE_AFTER_SEND_MS = 200;

/** Where a chosen quick reply is put. */
export interface FreqInput {
  updateInput: (text: string) => void;
}

export interface FreqAnswerProps {
  /** The visitor the replies are sent to. */
  vid: unknown;
  closer: (value?: unknown) => void;
  input?: FreqInput | null;
  /** Each row's "发送" button (off where nothing can be sent at once). */
  showSendBtn?: boolean;
  /** A phrase goes into the input as plain text; off, with its HTML. */
  putPureText?: boolean;
}

/**
 * The tab values are added to make the store key, so their sums must stay distinct: 1 or 2 plus 0,
 * 2 or 4 covers 1 to 6 without overlap.
 */
const TOP_TABS: readonly Tab[] = [
  { value: PC_TYPES.personal, label: FREQ_TEXTS.personal, testID: 'freq-tab-personal' },
  { value: PC_TYPES.company, label: FREQ_TEXTS.company, testID: 'freq-tab-company' },
];
const BOTTOM_TABS: readonly Tab[] = [
  { value: FREQ_TYPES.phrases, label: FREQ_TEXTS.phrases, testID: 'freq-tab-phrases' },
  { value: FREQ_TYPES.links, label: FREQ_TEXTS.links, testID: 'freq-tab-links' },
  { value: FREQ_TYPES.files, label: FREQ_TEXTS.files, testID: 'freq-tab-files' },
];

/**
 * Parameters typed as never let senders with different record types share one table, which is why
 * the call casts its record.
 */
const SENDERS: Record<FreqSendRequest['kind'], (record: never) => Promise<unknown>> = {
  file: MessageService.sendFreqFile,
  link: MessageService.sendPushUrl,
  text: MessageService.sendChatMsgToVis,
};

// Kept for the run: a menu unfolded once stays so when the drawer is opened again.
const folds = createFoldState();
/**
 * A menu with type 2, id 1 and name A gives 2:1:A; menuId stands in when id is null or undefined.
 * Menus equal in all three parts fold together.
 */
const foldKey = (menu: FreqMenu): string => `${String(menu.type ?? '')}:${String(menu.id ?? menu.menuId ?? '')}:${String(menu.menuName ?? '')}`;

interface MenuSection {
  menu: FreqMenu;
  key: string;
  open: boolean;
  data: FreqEntry[];
}

/**
 * The index keeps keys unique when an id is repeated or absent: item 11 in first place gives 11-0,
 * a stored file with only id 7 in third place gives 7-2.
 */
const entryKey = (e: FreqEntry, i: number): string => `${String(e.itemId ?? e.id ?? '')}-${i}`;

/** The drawer of prepared answers: personal and company phrases, links and files, with a search. */
export function FreqAnswer({ vid, closer, input, showSendBtn = true, putPureText = true }: FreqAnswerProps) {
  const [pcType, setPcType] = useState<number>(PC_TYPES.personal);
  const [freqType, setFreqType] = useState<number>(FREQ_TYPES.phrases);
  const [searchTxt, setSearchTxt] = useState('');
  // Null means no search is shown, an empty array that one found nothing; the draw below tells the
  // two apart.
  const [searchResult, setSearchResult] = useState<FreqEntry[] | null>(null);
  const [openMenus, setOpenMenus] = useState(folds.open);
  const list = useSelector((s: Record<string, unknown>) => selectFaqList(s, faqKey(pcType, freqType)));

  const search = useMemo(() => FaqWorker.createSuggestionSearch((items) => setSearchResult(items as FreqEntry[]), SEARCH_KINDS), []);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      search.cancel();
      // A drawer that goes away during the wait must not call closer afterwards.
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, [search]);

  // Latest inputs for the row callbacks, which stay the same between draws.
  const live = useRef({ vid, closer, input, putPureText, pcType, freqType });
  // Without a dependency list this runs after every commit, so a press reads the props and tabs
  // last drawn.
  useLayoutEffect(() => {
    live.current = { vid, closer, input, putPureText, pcType, freqType };
  });

  const onChangeText = useCallback(
    (value: string) => {
      setSearchTxt(value);
      // Blank text counts as no search and brings the tabs back at once. The cancel belongs with
      // the reset, since a late result would set searchResult again. For other text the earlier
      // results stay up until new ones arrive.
      if (value.trim() === '') {
        search.cancel();
        setSearchResult(null);
      } else {
        search.update(value);
      }
    },
    [search],
  );
  const onSearch = useCallback(() => {
    if (searchTxt.trim() !== '') search.update(searchTxt);
  }, [search, searchTxt]);
  const onClear = useCallback(() => {
    search.cancel();
    setSearchTxt('');
    setSearchResult(null);
    Keyboard.dismiss();
  }, [search]);

  const onPick = useCallback((entry: FreqEntry, menu: FreqMenu | undefined) => {
    const { input: target, closer: close, putPureText: pure } = live.current;
    // With no input the pick only closes the drawer. Search results and files come without a menu,
    // so their own freqType decides the form of the text.
    target?.updateInput(entryInputText(entry, menu?.type, pure));
    close();
    Keyboard.dismiss();
  }, []);

  // entries sent while the drawer is still closing: a second press of one sends nothing more
  const sending = useRef(new Set<FreqEntry>());
  const onSend = useCallback((entry: FreqEntry, menu: FreqMenu | undefined) => {
    // Entries are compared by object, so two different ones pressed within the wait are both sent,
    // each with its own timer.
    if (sending.current.has(entry)) return;
    sending.current.add(entry);
    const { vid: visitorId, pcType: pc, freqType: ft } = live.current;
    const plainTextOnly = VisitorUtil.isWechat(visitorId) || VisitorUtil.isCustomChannel(visitorId);
    // Here the entry's own freqType counts first and the sum of the tabs second; the menu only
    // lends its id, unlike in onPick, where the menu's type wins.
    const request = freqSendRequest(entry, menu, { visitorId, pcType: pc, freqType: ft, plainTextOnly, now: Date.now() });
    // The try catches a sender that throws at once, the catch on the promise one that fails later.
    // Both are only logged, and the drawer closes all the same.
    try {
      SENDERS[request.kind](request.record as never).catch((e: unknown) => warn('Send quick reply failed', e));
    } catch (e) {
      warn('Send quick reply failed', e);
    }
    const t = setTimeout(() => {
      timers.current.delete(t);
      sending.current.delete(entry);
      live.current.closer();
    }, CLOSE_AFTER_SEND_MS);
    timers.current.add(t);
  }, []);

  const onToggle = useCallback((menu: FreqMenu) => {
    setOpenMenus(folds.toggle(foldKey(menu)));
  }, []);

  const isFiles = freqType === FREQ_TYPES.files;
  const sections = useMemo<MenuSection[]>(() => {
    if (isFiles) return [];
    return list
      .filter((m): m is FreqMenu => !!m && typeof m === 'object')
      .map((menu, i) => {
        const key = foldKey(menu);
        const open = openMenus.has(key);
        // A folded menu keeps its header but gets no rows. The index tells apart sections whose
        // menus share a fold key.
        return { menu, key: `${key}-${i}`, open, data: open ? menuItems(menu) : [] };
      });
  }, [list, isFiles, openMenus]);
  const files = useMemo(() => (isFiles ? (list.filter((f) => f && typeof f === 'object') as FreqEntry[]) : []), [list, isFiles]);

  const renderEntry = useCallback(
    ({ item }: { item: FreqEntry }) => <FreqRow entry={item} showSendBtn={showSendBtn} onPick={onPick} onSend={onSend} />,
    [showSendBtn, onPick, onSend],
  );

  let content;
  // An empty array is truthy, so a search without hits lands here and shows its own notice. This
  // branch comes first because results don't depend on whether the current tab's list is empty.
  if (searchResult) {
    content = searchResult.length ? (
      <FlatList role="list" CellRendererComponent={ListItemCell} testID="freq-search-result" data={searchResult} keyExtractor={entryKey} renderItem={renderEntry} keyboardShouldPersistTaps="handled" />
    ) : (
      <DrawerEmpty glyph={NOTHING_FOUND_GLYPH} text={FREQ_TEXTS.nothingFound} testID="freq-no-result" />
    );
  } else if (list.length === 0) {
    content = <DrawerEmpty glyph={NOTHING_ADDED_GLYPH} text={FREQ_TEXTS.nothingAdded} testID="freq-empty" />;
  } else if (isFiles) {
    content = <FlatList role="list" CellRendererComponent={ListItemCell} testID="freq-files" data={files} keyExtractor={entryKey} renderItem={renderEntry} keyboardShouldPersistTaps="handled" />;
  } else {
    content = (
      <SectionList
        testID="freq-menus"
        sections={sections}
        stickySectionHeadersEnabled
        keyExtractor={entryKey}
        keyboardShouldPersistTaps="handled"
        renderSectionHeader={({ section }) => <FreqMenuHeader menu={section.menu} open={section.open} onToggle={onToggle} />}
        renderItem={({ item, section }) => <FreqRow entry={item} menu={section.menu} showSendBtn={showSendBtn} onPick={onPick} onSend={onSend} />}
      />
    );
  }

  return (
    <View style={styles.root} testID="freq-answer">
      <DrawerSearchField testID="freq-search" value={searchTxt} placeholder={I18N.searchFreqPlace} onChangeText={onChangeText} onSearch={onSearch} onClear={onClear} />
      {searchResult ? null : <UnderlineTabs tabs={TOP_TABS} value={pcType} onChange={setPcType} />}
      <View style={styles.content}>{content}</View>
      {searchResult ? null : <FilledTabs tabs={BOTTOM_TABS} value={freqType} onChange={setFreqType} />}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  content: { flex: 1 },
});
export default FreqAnswer;

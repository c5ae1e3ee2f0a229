/*
 * Shows one visitor as three pages above a tab bar, with a marker that follows the page index. The
 * route parameters choose the target record, which the customer and visit pages share, and all
 * three pages get the same closer. The first two pages are mounted only while shown; the records
 * page is mounted at its first opening and then merely hidden. Meanwhile the screen requests a
 * missing customer record and handles the back press while it has focus.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { ScreenProps } from '../../../app/navigation/screenTypes';
import { ChatInfoTypes, LeaveAttrs, MsgAttrs, VisitorConst } from '../../../constants';
import { selectCustomer } from '../../../reducers/CustomersSelectors';
import { selectSelfPrivilege } from '../../../reducers/SelfSelectors';
import { MessageService } from '../../../services/MessageService';
import { ThemeUtil } from '../../../utils/ThemeUtil';
import { Utils } from '../../../utils/Utils';
import { addBackListener } from '../../workbench/backPress';
import { ChatRecordPage } from './ChatRecordPage';
import { CustomerDetail } from './CustomerDetail';
import { BLOCK_PRIVILEGE, DETAIL_PAGES, markerLeft } from './detailPages';
import { selectDetailTarget } from './detailTarget';
import { VisitDetail } from './VisitDetail';

type State = Record<string, unknown>;

/** The kind of list the detail came from; the visitor list when none is given. */
function kindOf(v: unknown): number {
  // Number also accepts a kind given as text, so '3' counts as 3. A missing kind becomes NaN,
  // equals neither constant and falls back to VIS.
  const n = Number(v);
  return n === ChatInfoTypes.CHAT || n === ChatInfoTypes.LEAVE ? n : ChatInfoTypes.VIS;
}

/** What is known about one visitor: the customer record, the current visit and the chat records. */
export function VisitorDetailScreen(props: ScreenProps) {
  const { navigation, isFocused } = props;
  const visitorId = Utils.getPropOrParam(props, VisitorConst.VID);
  const kind = kindOf(Utils.getPropOrParam(props, MsgAttrs.NavVisInfoType));
  const offlineInfoId = Utils.getPropOrParam(props, LeaveAttrs.OFFINFO_ID);
  const handedCloser = props.closer as (() => void) | undefined;
  // The number 0 counts as an id; only undefined, null and empty text do not.
  const hasId = visitorId !== undefined && visitorId !== null && visitorId !== '';

  const [page, setPage] = useState(0);
  // Set at the first opening of the records page and not reset, so the page is not loaded before
  // it is wanted and is kept afterwards.
  const [recordsShown, setRecordsShown] = useState(false);
  const target = useSelector((s: State) => selectDetailTarget(s, { visitorId, kind, offlineInfoId }));
  // Selecting a boolean instead of the record means that edits within the customer do not redraw
  // this screen through this selector.
  const hasCustomer = useSelector((s: State) => selectCustomer(s, visitorId) !== undefined);
  // A missing entry that converts to NaN is not above 0, so the switch stays away.
  const mayBlock = useSelector((s: State) => Number(selectSelfPrivilege(s, BLOCK_PRIVILEGE)) > 0);

  // Keeps its identity between redraws; otherwise the memoised visit page would redraw and the
  // back listener would be registered anew each time.
  const closer = useCallback(() => {
    if (handedCloser) handedCloser();
    else navigation.goBack();
  }, [handedCloser, navigation]);

  // Asked for until the record arrives: again on every redraw without it.
  useEffect(() => {
    if (!hasId || hasCustomer) return;
    // A refusal is dropped without a message and causes no redraw itself; the next redraw asks
    // again.
    MessageService.reqCustomerInfo(visitorId as string).catch(() => undefined);
  });

  useEffect(() => {
    if (!isFocused) return undefined;
    const sub = addBackListener(() => {
      closer();
      return true;
    });
    // Runs on loss of focus, on unmount and when closer changes, so no listener is left calling an
    // outdated closer.
    return () => sub.remove();
  }, [isFocused, closer]);

  const show = (index: number) => {
    // Both updates land in one render, so the records page mounts with current already true.
    if (index === 2) setRecordsShown(true);
    setPage(index);
  };

  // Placed after the hooks, because React needs them to run in the same order on every render.
  if (!hasId) return null;
  return (
    <View testID="visitor-detail" style={styles.root}>
      <View style={styles.pages}>
        <View style={[styles.page, page !== 0 && styles.hidden]}>
          {page === 0 ? <CustomerDetail route={DETAIL_PAGES[0]} visitorId={visitorId} target={target} closer={closer} mayBlock={mayBlock} /> : null}
        </View>
        <View style={[styles.page, page !== 1 && styles.hidden]}>
          {page === 1 ? <VisitDetail route={DETAIL_PAGES[1]} visitorId={visitorId} target={target} closer={closer} /> : null}
        </View>
        {recordsShown ? (
          <View style={[styles.page, page !== 2 && styles.hidden]}>
            <ChatRecordPage route={DETAIL_PAGES[2]} visitorId={visitorId} current={page === 2} closer={closer} />
          </View>
        ) : null}
      </View>
      <View style={styles.markerTrack}>
        <View testID="page-marker" style={[styles.marker, { left: markerLeft(page) }]} />
      </View>
      <View style={styles.bar}>
        {DETAIL_PAGES.map((p) => (
          <Pressable key={p.key} testID={`detail-tab-${p.key}`} accessibilityRole="tab" accessibilityState={{ selected: page === p.index }} onPress={() => show(p.index)} style={styles.tab}>
            <Text style={[styles.tabText, page === p.index && styles.tabCurrent]}>{p.title}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The pages lie on top of each other through absoluteFill, so the ones not shown need display
 * none. The marker's width of 33.33% must match the step of markerLeft: on page 2 it starts at
 * 66.66%.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f4f4f4' },
  pages: { flex: 1 },
  page: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
  markerTrack: { height: 2, backgroundColor: '#fff' },
  marker: { position: 'absolute', top: 0, width: '33.33%', height: 2, backgroundColor: ThemeUtil.getThemeColor() },
  bar: { height: 46, flexDirection: 'row', backgroundColor: '#fff', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#e5e5e5' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: 14, color: '#666' },
  tabCurrent: { color: ThemeUtil.getThemeInkColor() },
});
export default VisitorDetailScreen;

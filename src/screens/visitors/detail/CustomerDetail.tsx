/*
 * Shows a visitor's customer record and sends the changes made to it. The record comes from the
 * store by visitor id, and typed contact texts stay in local state until the header's save sends
 * them as one batch. Memo and tags open on screens of their own, while the two switches send a
 * request at once. The component itself writes nothing to the store, so its switches and its
 * read-only texts change when the stored record does.
 */
import { memo, useCallback, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Switch, Text, TextInput, View, type TextStyle } from 'react-native';
import { useSelector } from 'react-redux';
import { Navigation } from '../../../actions/navigationActions';
import { GradeIcon, MediaIcon, VisitorIcon } from '../../../components/Atoms';
import { Glyph } from '../../../components/icons/Glyph';
import { I18N, RouterNames } from '../../../constants';
import { readField as field } from '../../../components/Atoms/readField';
import { selectCustomer } from '../../../reducers/CustomersSelectors';
import { MessageService } from '../../../services/MessageService';
import { IconUtil } from '../../../utils/IconUtil';
import { ThemeUtil } from '../../../utils/ThemeUtil';
import { systemAlert } from '../../workbench/systemAlert';
import {
  blockFlag,
  CONTACT_FIELDS,
  contactBatch,
  customerArea,
  customerName,
  isBlocked,
  isPending,
  pendStatus,
  tagLine,
  textOf,
} from './customerFields';
import { PageHeader, type PageRoute } from './PageHeader';

type State = Record<string, unknown>;

const ARROW_GLYPH = 0xe628;
/**
 * One fixed offset for whichever contact field gets the focus; the field's own position is not
 * measured.
 */
const FOCUS_SCROLL_Y = 100;

export interface CustomerDetailProps {
  route: PageRoute;
  visitorId: unknown;
  /**
   * Read beside the customer record: it supplies the icon, the media colour and the ipSource of a
   * black-list request, and takes part in the name and area texts.
   */
  target: unknown;
  closer: () => void;
  /** Whether the black-list switch is shown. */
  mayBlock: boolean;
}

/** The customer record of the visitor: summary, contacts (editable), memo, tags, pending mark and black list. */
export const CustomerDetail = memo(function CustomerDetail({ route, visitorId, target, closer, mayBlock }: CustomerDetailProps) {
  const customer = useSelector((s: State) => selectCustomer(s, visitorId));
  const [edit, setEdit] = useState(false);
  // Holds only the fields typed into, by contact key. A field without an entry shows its stored
  // text.
  const [info, setInfo] = useState<Record<string, string>>({});
  const [, setFocus] = useState<string | undefined>(undefined);
  const scroll = useRef<ScrollView>(null);
  // A ref rather than state, because it takes effect at once: a second press before the next draw
  // already sees the running save. It also causes no redraw.
  const saving = useRef(false);

  // The header's right button has two meanings. Out of edit mode a press only opens the inputs; in
  // edit mode it saves. Since info is a dependency, the callback is renewed with each typed
  // change, without which it would send the texts of an earlier draw.
  const editConcat = useCallback(() => {
    if (!edit) {
      setEdit(true);
      return;
    }
    // An empty batch sends no request, and neither does a press while an earlier save is still
    // running.
    const batch = contactBatch(info);
    if (batch.length === 0 || saving.current) return;
    saving.current = true;
    // Edit mode ends only when the save succeeds. On failure the alert shows and the inputs stay
    // open with the typed texts, so the user can press save again.
    MessageService.saveCustomerConcat(visitorId as string, { visitorId, batch })
      .then(
        () => setEdit(false),
        () => systemAlert(I18N.backAndRetry),
      )
      .finally(() => {
        // Runs after success and failure alike; if it ran only on success, one failed save would
        // block the later ones.
        saving.current = false;
      });
  }, [edit, info, visitorId]);

  // The optional call covers a focus event that comes while the scroll view is not mounted and the
  // ref is null.
  const concatFocus = (key: string) => {
    setFocus(key);
    scroll.current?.scrollTo({ y: FOCUS_SCROLL_Y, animated: true });
  };

  const changeSwitch = (which: 'pend' | 'isBlock') => {
    // The value to send is worked out from the stored record, not from the new position that the
    // switch reports. Only the black-list request also carries a reason and the visitor's
    // ipSource.
    const request =
      which === 'pend'
        ? MessageService.changePend(visitorId as string, pendStatus(customer))
        : MessageService.changeBlackStatus(visitorId as string, blockFlag(customer), I18N.addBlackReason, field(target, 'ipSource'));
    // the switch follows the stored value, which changes when the server reports the change
    request.catch(() => undefined);
  };

  // The memo and tag screens receive just the visitor id; no text is handed over and no result is
  // awaited here.
  const openMemo = () => Navigation.navigate(RouterNames.MemoEdit, { visitorId });
  const openTags = () => Navigation.navigate(RouterNames.TagSelection, { visitorId });
  // The record's own id comes first, then the prop. If the record gives no id, a prop of 42 shows
  // as "ID:42", and null or undefined as "ID:" with nothing after it.
  const idText = textOf(customer, 'visitorId') || (typeof visitorId === 'string' ? visitorId : String(visitorId ?? ''));

  // The contact inputs are uncontrolled: defaultValue fills them when they mount, and typing is
  // copied into info by a functional update, so quick changes in two fields do not overwrite each
  // other. Because ?? passes over only null and undefined, a field the user has emptied stays
  // empty instead of falling back to the stored text. With keyboardShouldPersistTaps set to
  // "handled", a tap on a switch or button works while the keyboard is open, rather than just
  // closing it.
  return (
    <View style={styles.root}>
      <PageHeader route={route} onBack={closer} rightText={edit ? I18N.save : I18N.edit} onRight={editConcat} />
      <ScrollView ref={scroll} style={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.summary}>
          <View style={styles.grade}>
            <GradeIcon value={field(customer, 'grade')} />
          </View>
          <VisitorIcon vis={target} size={70} style={[styles.head, { backgroundColor: IconUtil.getMediaColor(field(target, 'media')) }]} fontStyle={styles.headGlyph} />
          <View style={styles.nameLine}>
            <Text testID="customer-name" numberOfLines={1} style={styles.name}>
              {customerName(customer, target)}
            </Text>
            <MediaIcon vis={target} onlyMedia size={14} style={styles.media} />
          </View>
          <Text testID="customer-area" style={styles.sub}>
            {customerArea(customer, target)}
          </Text>
          <Text testID="customer-id" selectable style={styles.sub}>
            {`ID:${idText}`}
          </Text>
        </View>

        <View style={styles.block}>
          {CONTACT_FIELDS.map((f) => (
            <View key={f.key} style={styles.row}>
              <Text style={styles.label}>{f.label()}</Text>
              {edit ? (
                <TextInput
                  testID={`contact-input-${f.key}`}
                  accessibilityLabel={f.label()}
                  style={styles.input}
                  defaultValue={info[f.key] ?? textOf(customer, f.key)}
                  keyboardType={f.keyboard}
                  textContentType={f.content}
                  returnKeyType="next"
                  onFocus={() => concatFocus(f.key)}
                  onChangeText={(text) => setInfo((old) => ({ ...old, [f.key]: text }))}
                />
              ) : (
                <Text testID={`contact-value-${f.key}`} numberOfLines={1} ellipsizeMode="tail" style={styles.value}>
                  {textOf(customer, f.key)}
                </Text>
              )}
            </View>
          ))}
        </View>

        <View style={styles.block}>
          <Pressable testID="customer-memo" accessibilityRole="button" onPress={openMemo} style={[styles.row, styles.tallRow]}>
            <Text style={styles.label}>{I18N.memo}</Text>
            <Text numberOfLines={3} style={styles.value}>
              {textOf(customer, 'memo')}
            </Text>
            <Glyph code={ARROW_GLYPH} size={14} color="#bbb" />
          </Pressable>
          <Pressable testID="customer-tags" accessibilityRole="button" onPress={openTags} style={styles.row}>
            <Text style={styles.label}>{I18N.tag}</Text>
            <Text numberOfLines={1} ellipsizeMode="tail" style={styles.value}>
              {tagLine(field(customer, 'tags'))}
            </Text>
            <Glyph code={ARROW_GLYPH} size={14} color="#bbb" />
          </Pressable>
        </View>

        <View style={styles.block}>
          <View style={styles.row}>
            <Text style={styles.switchLabel}>{I18N.pendingDeal}</Text>
            <Switch
              testID="switch-pend"
              accessibilityLabel={I18N.pendingDeal}
              style={styles.switch}
              value={isPending(customer)}
              onValueChange={() => changeSwitch('pend')}
              trackColor={{ true: ThemeUtil.getThemeColor(), false: '#ddd' }}
              thumbColor="#fff"
            />
          </View>
          {mayBlock ? (
            <View style={styles.row}>
              <Text style={styles.switchLabel}>{I18N.addBlack}</Text>
              <Switch
                testID="switch-block"
                accessibilityLabel={I18N.addBlack}
                style={styles.switch}
                value={isBlocked(customer)}
                onValueChange={() => changeSwitch('isBlock')}
                trackColor={{ true: ThemeUtil.getThemeColor(), false: '#ddd' }}
                thumbColor="#fff"
              />
            </View>
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
});

/**
 * The grade is placed absolutely so that it does not push the centred summary aside. The head's
 * radius of 35 is half its 70 points, which makes it a circle, and 70 is also the size passed to
 * VisitorIcon. Rows have a minimum height, not a fixed one, so a three-line memo can grow. The
 * input's underline colour is read once, when the module loads, whereas the switches ask for the
 * theme colour at each draw.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f4f4f4' },
  body: { flex: 1 },
  summary: { alignItems: 'center', paddingVertical: 18, backgroundColor: '#fff' },
  grade: { position: 'absolute', right: 14, top: 12 },
  head: { width: 70, height: 70, borderRadius: 35, overflow: 'hidden' },
  headGlyph: { color: '#fff', fontSize: 52 },
  nameLine: { flexDirection: 'row', alignItems: 'center', marginTop: 10, maxWidth: '80%' },
  name: { fontSize: 17, color: '#333', flexShrink: 1 },
  media: { marginLeft: 4 },
  sub: { fontSize: 13, color: '#6b6b6b', marginTop: 4 },
  block: { marginTop: 10, backgroundColor: '#fff' },
  row: { minHeight: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#eee' },
  tallRow: { paddingVertical: 10 },
  label: { width: 70, fontSize: 15, color: '#6b6b6b' },
  value: { flex: 1, fontSize: 15, color: '#333' },
  input: {
    flex: 1,
    fontSize: 15,
    color: '#333',
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ThemeUtil.getThemeColor(),
    // the underline shows the field; the browser's focus ring would cover it
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null),
  },
  switchLabel: { flex: 1, fontSize: 15, color: '#333' },
  switch: { width: 46, height: 28 },
});
export default CustomerDetail;

/*
 * Shows two groups of tags, the customer's own and the remaining ones of the company, and turns
 * each press into a request. Pressing an own tag removes it, and pressing one of the others adds
 * it. The screen keeps no list of its own: both groups are worked out from the store on each draw,
 * so a pill changes group only when the store data changes. There is no save button and no pending
 * state.
 */
import { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { ScreenProps } from '../../app/navigation/screenTypes';
import { I18N, VisitorConst } from '../../constants';
import { readField as field } from '../../components/Atoms/readField';
import { selectCompanyTags } from '../../reducers/CompanySelectors';
import { selectCustomer } from '../../reducers/CustomersSelectors';
import { MessageService } from '../../services/MessageService';
import { EventUtil } from '../../utils/EventUtil';
import { Utils } from '../../utils/Utils';
import { PageHeader, type PageRoute } from './detail/PageHeader';
import { splitTags, type TagView } from './detail/tagLists';
import { useSideBack } from './detail/useSideBack';

type State = Record<string, unknown>;

/**
 * Kept outside the component, so the header gets the same object on each draw.
 */
const ROUTE: PageRoute = { index: 0, key: 'tagSelection', title: I18N.tag };
/**
 * Passed to `EventUtil.show` as the duration of both success toasts.
 */
const TOAST_MS = 600;

/**
 * The colour comes with the tag, so it is set inline over the shared pill style.
 */
function Pill({ tag, onPress, testID }: { tag: TagView; onPress: () => void; testID: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={[styles.pill, { backgroundColor: tag.color }]}>
      <Text style={styles.pillText}>{tag.name}</Text>
    </Pressable>
  );
}

/** The customer's tags and the company's others; every press is saved at once. */
export function TagSelection(props: ScreenProps) {
  const { navigation, isFocused } = props;
  const visitorId = Utils.getPropOrParam(props, VisitorConst.VID);
  // Read from the store by visitor id, so a change to the customer record redraws the groups
  // without any action here.
  const customer = useSelector((s: State) => selectCustomer(s, visitorId));
  const companyTags = useSelector(selectCompanyTags);
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const back = useSideBack(isFocused, goBack);
  // Runs on each draw with the customer's tags and the company's. An empty `own` shows the "no
  // tag" text in place of pills.
  const { own, others } = splitTags(field(customer, 'tags'), companyTags);
  // a customer without record has no id: the request is refused and nothing is shown
  const customerId = field(customer, VisitorConst.VID) as string;

  // Sends the tag with 1 as the last argument, where `removeTag` sends 2. The toast waits for the
  // request to succeed, and a rejection is absorbed without a message.
  const addTag = (tag: TagView) => {
    MessageService.updateVisitorTag(customerId, tag.id as string, 1).then(
      () => EventUtil.show(I18N.saveSucc, TOAST_MS),
      () => undefined,
    );
  };
  const removeTag = (tag: TagView) => {
    // Only a missing id stops the removal. An id of 0 or an empty string passes this test, which a
    // plain falsy check would have blocked.
    if (tag.id === undefined || tag.id === null) return;
    MessageService.updateVisitorTag(customerId, tag.id as string, 2).then(
      () => EventUtil.show(I18N.delSucc, TOAST_MS),
      () => undefined,
    );
  };

  return (
    <View testID="tag-selection" style={styles.root}>
      <PageHeader route={ROUTE} onBack={back} />
      <ScrollView>
        <View testID="own-tags" style={[styles.block, styles.own]}>
          {own.length === 0 ? <Text style={styles.empty}>{I18N.noTag}</Text> : null}
          {own.map((t) => (
            <Pill key={String(t.id)} testID={`own-tag-${String(t.id)}`} tag={t} onPress={() => removeTag(t)} />
          ))}
        </View>
        <View testID="other-tags" style={styles.block}>
          {others.map((t) => (
            <Pill key={String(t.id)} testID={`other-tag-${String(t.id)}`} tag={t} onPress={() => addTag(t)} />
          ))}
        </View>
        <Text style={styles.hint}>
          {I18N.saveToCustomerInfo}
          <Text style={styles.hintSmall}>{I18N.saveImmediate}</Text>
        </Text>
      </ScrollView>
    </View>
  );
}

/**
 * `own` has a minimum height of 60, so its block does not shrink when it holds only the "no tag"
 * text or a single row of pills.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f4f4f4' },
  block: { flexDirection: 'row', flexWrap: 'wrap', padding: 10, backgroundColor: '#fff', marginTop: 10 },
  own: { minHeight: 60 },
  empty: { fontSize: 15, color: '#6b6b6b', margin: 6 },
  pill: { paddingHorizontal: 12, height: 28, borderRadius: 14, justifyContent: 'center', margin: 5 },
  pillText: { color: '#fff', fontSize: 14 },
  hint: { color: '#6b6b6b', fontSize: 14, textAlign: 'center', marginTop: 16 },
  hintSmall: { fontSize: 12 },
});
export default TagSelection;

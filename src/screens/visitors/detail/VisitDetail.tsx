/*
 * Draws the visit page: a device row, then one row per entry of VISIT_ROWS. The texts come from
 * the target record handed in by the parent, while a link row's address is read from the store at
 * the press, so text and address can come from different records. The page keeps no state and
 * leaves closing to the callback it gets.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import { openWebUrl } from '../../../messages/html/openLink';
import { readField as field } from '../../../components/Atoms/readField';
import { ThemeUtil } from '../../../utils/ThemeUtil';
import { I18N } from '../../../constants';
import { selectLinkValue } from './detailTarget';
import { DevicePictures } from './DevicePictures';
import { PageHeader, type PageRoute } from './PageHeader';
import { openableAddress, rowText, VISIT_ROWS, type VisitRow } from './visitRows';

type State = Record<string, unknown>;

export interface VisitDetailProps {
  route: PageRoute;
  visitorId: unknown;
  /** The visitor record chosen by the kind of list the detail came from. */
  target: unknown;
  closer: () => void;
}

/** The current visit: device, keyword, area, IP, launch type, visit count, times and pages. */
export const VisitDetail = memo(function VisitDetail({ route, visitorId, target, closer }: VisitDetailProps) {
  const store = useStore<State>();
  const get = (f: string) => field(target, f);
  // the link is looked up at the press, in the state the row names
  const openLink = (row: VisitRow) => {
    if (!row.link) return;
    // getState gives the state of this moment without subscribing, so address changes cause no
    // redraw. The key is visitorId in both branches, even when target is a leave word found by its
    // own id.
    const address = selectLinkValue(store.getState(), row.link.branch, visitorId, row.link.field);
    // A missing record or an empty field gives undefined, and the press then does nothing. A path
    // such as /pages/pricing gets the service's host before it is opened.
    if (typeof address === 'string') openWebUrl(openableAddress(address));
  };

  return (
    <View style={styles.root}>
      <PageHeader route={route} onBack={closer} />
      <ScrollView style={styles.body}>
        <View style={styles.row}>
          <Text style={styles.label}>{I18N.device}</Text>
          <DevicePictures device={get('device')} />
        </View>
        {VISIT_ROWS.map((row) => {
          const text = rowText(get, row);
          // Shared by pressable and plain rows. The text is cut to one line because the row height
          // is fixed at 40.
          const value = (
            <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.value, row.link ? styles.link : null]}>
              {text}
            </Text>
          );
          return row.link ? (
            <Pressable key={row.key} testID={`visit-row-${row.key}`} accessibilityRole="link" onPress={() => openLink(row)} style={styles.row}>
              <Text style={styles.label}>{row.label()}</Text>
              {value}
            </Pressable>
          ) : (
            <View key={row.key} testID={`visit-row-${row.key}`} style={styles.row}>
              <Text style={styles.label}>{row.label()}</Text>
              {value}
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f4f4f4' },
  body: { flex: 1, backgroundColor: '#fff' },
  row: { height: 40, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#eee' },
  label: { width: 100, fontSize: 16, color: '#6b6b6b' },
  value: { flex: 1, fontSize: 15, color: '#333' },
  link: { color: ThemeUtil.getThemeInkColor() },
});
export default VisitDetail;

/*
 * Draws the logged-in agent's page from the self, company and staffs parts of the store, and hands
 * each action to a helper or to navigation. The status row opens a sheet held by local state; a
 * choice goes to `changeWorkStatus`, whose result decides whether the sheet closes. The status on
 * display is read from the store and not from the choice, so it changes only when the store does.
 */
import { useState } from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSelector } from 'react-redux';
import { Navigation } from '../../actions';
import { readField } from '../../components/Atoms/readField';
import { pictureUri } from '../../components/Atoms/readField';
import { Glyph } from '../../components/icons/Glyph';
import { Company, I18N, ReduxConst, RouterNames, StaffConst } from '../../constants';
import { selectCompany } from '../../reducers/CompanySelectors';
import { selectSelf } from '../../reducers/SelfSelectors';
import { selectStaffs } from '../../reducers/StaffsSelectors';
import { ConfigUtil } from '../../utils/ConfigUtil';
import { readableColor } from '../../utils/contrast';
import { IconUtil } from '../../utils/IconUtil';
import { NativeUtil } from '../../utils/NativeUtil';
import { accountCode } from './accountCode';
import { createVersionTaps, openInfoPage } from './infoLinks';
import { changeWorkStatus, shownStatus } from './workStatus';
import { WorkStatusSheet } from './WorkStatusSheet';
import { logout } from './logout';
import type { WorkbenchTabProps } from './tabTypes';
import { TabHeader } from './TabHeader';
import { A11yLabels } from '../../constants/a11yLabels';

const ARROW = 0xe628;
const SITE_GLYPH = 0xe610;
/**
 * The leading space keeps the words apart from the glyph drawn just before them.
 */
export const PRODUCT_SITE_TEXT = ' 拓沃网站';
/**
 * Only undefined and null become ''; other falsy values keep their text, so 0 gives "0".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** Names of the agent's groups, in the order of its ids; unknown ids are skipped. */
export function groupNames(departmentIds: unknown, depRefs: unknown): string {
  // The ids may come as an array or as a collection with `toArray`, such as an Immutable List. Any
  // other value counts as no ids and gives an empty text.
  const ids: unknown[] = Array.isArray(departmentIds)
    ? departmentIds
    : departmentIds && typeof (departmentIds as { toArray?: unknown }).toArray === 'function'
      ? (departmentIds as { toArray(): unknown[] }).toArray()
      : [];
  // Ids are looked up by their text form. Empty names go before the join, so no doubled separator
  // appears: with ids 3, 9 and 5, where 3 is "Sales", 5 is "Support" and 9 is unknown, the result
  // is the two names with three spaces between them.
  return ids
    .map((id) => text(readField(readField(depRefs, text(id)), 'name')))
    .filter((n) => n !== '')
    .join('   ');
}

/**
 * One line of the list, in two forms: with `onPress` it is a button with an arrow at its end,
 * without it a plain view that leaves presses to its children.
 */
function Row({ label, children, onPress, testID }: { label: string; children?: React.ReactNode; onPress?: () => void; testID?: string }) {
  // a row that does nothing is no disabled button: that would disable what it holds (the version's taps)
  if (!onPress) {
    return (
      <View testID={testID} style={styles.row}>
        <Text style={styles.label}>{label}</Text>
        <View style={styles.value}>{children}</View>
      </View>
    );
  }
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={({ pressed }) => [styles.row, pressed && styles.pressed]}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.value}>{children}</View>
      <Glyph code={ARROW} size={14} color="#c7c7c7" />
    </Pressable>
  );
}

/** The "my info" tab: who is logged in, the status, the settings and the logout. */
export function MyInfoPanel(_props: WorkbenchTabProps) {
  // The hook renders the panel again when the window changes, so `logout` is given the current
  // width.
  const win = useWindowDimensions();
  const self = useSelector(selectSelf);
  const company = useSelector(selectCompany);
  const staffs = useSelector(selectStaffs);
  const profile = readField(self, StaffConst.profile);
  // This number picks the glyph, the colour and the label together: 2 gives glyph 0xe662 and the
  // text under `staffStatus2`. It has to be a number, since it is added to 0xe660.
  const statusNo = shownStatus(readField(self, StaffConst.status));
  // Whether the status sheet is open. The sheet is mounted only while this is true, and pressing
  // the status row again closes it.
  const [want, setWant] = useState(false);
  // The initialiser function runs once per mounted panel, so the same handler serves every tap.
  // Calling `createVersionTaps` in the body would make a new handler at each render and lose
  // whatever it keeps between taps.
  const [versionTap] = useState(() => createVersionTaps());
  const change = (value: number) => {
    // 0 closes the sheet without requesting a status change, so it must not reach
    // `changeWorkStatus`.
    if (value === 0) {
      setWant(false);
      return;
    }
    // The sheet stays open while the request runs, and remains open when the result is false, so
    // the agent can choose again.
    void changeWorkStatus(value, readField(profile, StaffConst.logName)).then((close) => {
      if (close) setWant(false);
    });
  };
  // The default picture stands in only when `pictureUri` gives null or undefined; an empty string
  // would be kept.
  const picture = pictureUri(readField(profile, StaffConst.extImg)) ?? IconUtil.getStaffDefaultImg();
  // The server address does not come from the store, so a change of it alone does not redraw the
  // code; it is read again at the next render.
  const code = accountCode(ConfigUtil.getMainServer(), readField(company, Company.cid), readField(profile, StaffConst.logName));

  // The status text takes its colour through `readableColor`, while its glyph keeps the plain
  // status colour. The product site row exists on Android only and is built apart from `Row`,
  // because it is a link with a glyph in its label and no arrow. The sheet comes last so that it
  // is drawn over the list.
  return (
    <View testID="tab-page-MyInfo" style={styles.root}>
      <TabHeader title={I18N.me} />
      <View style={styles.summary}>
        <Image source={{ uri: picture }} style={styles.picture} />
        <View style={styles.who}>
          <Text numberOfLines={1} style={styles.name}>
            {text(readField(profile, StaffConst.name))}
            <Text style={styles.sep}> | </Text>
            <Text style={styles.code}>{code}</Text>
          </Text>
          <Text selectable numberOfLines={1} style={styles.company}>
            {text(readField(company, Company.name))}
          </Text>
        </View>
      </View>
      <ScrollView style={styles.list}>
        <Row label={I18N.staffDepartment}>
          <Text numberOfLines={2} style={styles.valueText}>
            {groupNames(readField(self, StaffConst.dids), readField(staffs, ReduxConst.depRefs))}
          </Text>
        </Row>
        <Row testID="my-status" label={I18N.chooseStatus} onPress={() => setWant((w) => !w)}>
          <Text testID="my-status-text" style={{ color: readableColor(IconUtil.getStatusColor(statusNo)) }}>
            <Glyph code={0xe660 + statusNo} size={13} color={IconUtil.getStatusColor(statusNo)} /> {text(I18N[`staffStatus${statusNo}`])}
          </Text>
        </Row>
        <View style={styles.gap} />
        <Row testID="my-password" label={I18N.modifyPassword} onPress={() => Navigation.navigate(RouterNames.ModifyPwd)} />
        <Row testID="my-notify" label={I18N.msgNotfiy} onPress={() => Navigation.navigate(RouterNames.NotifySetting)} />
        <Row label={I18N.appVersion}>
          <Text testID="my-version" accessibilityRole="button" accessibilityLabel={A11yLabels.version(NativeUtil.getApplicationVersion())} onPress={versionTap} style={styles.valueText}>
            {NativeUtil.getApplicationVersion()}
          </Text>
        </Row>
        <Row testID="my-agreement" label={I18N.userAgreement} onPress={() => openInfoPage('userAgreement')} />
        <Row testID="my-privacy" label={I18N.privacyPolicy} onPress={() => openInfoPage('privacyPolicy')} />
        {Platform.OS === 'android' ? (
          <Pressable testID="my-site" accessibilityRole="link" onPress={() => openInfoPage('productSite')} style={({ pressed }) => [styles.row, pressed && styles.pressed]}>
            <Text style={styles.label}>
              <Glyph code={SITE_GLYPH} size={15} color="#333" />
              {PRODUCT_SITE_TEXT}
            </Text>
          </Pressable>
        ) : null}
        <View style={styles.gap} />
        <Pressable testID="logout-button" accessibilityRole="button" onPress={() => logout(win.width)} style={({ pressed }) => [styles.logout, pressed && styles.pressed]}>
          <Text style={styles.logoutText}>{I18N.logout}</Text>
        </Pressable>
      </ScrollView>
      {want ? <WorkStatusSheet onChange={change} /> : null}
    </View>
  );
}

/**
 * `row` has a minimum height and not a fixed one, so group names that wrap to their second line
 * can make it taller.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f4f5f7' },
  summary: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', paddingHorizontal: 16, paddingVertical: 18, marginBottom: 10 },
  picture: { width: 60, height: 60, borderRadius: 30, backgroundColor: '#eee' },
  who: { flex: 1, marginLeft: 14 },
  name: { fontSize: 17, color: '#333' },
  sep: { fontSize: 9, color: '#6b6b6b' },
  code: { fontSize: 13, color: '#6b6b6b' },
  company: { fontSize: 13, color: '#6b6b6b', marginTop: 6 },
  list: { flex: 1 },
  row: { minHeight: 44, flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', paddingHorizontal: 16, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e5e5e5' },
  pressed: { backgroundColor: '#f2f2f2' },
  label: { fontSize: 15, color: '#333', marginRight: 12 },
  value: { flex: 1, alignItems: 'flex-end', paddingRight: 6 },
  valueText: { fontSize: 14, color: '#6b6b6b', textAlign: 'right' },
  gap: { height: 10 },
  logout: { height: 46, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff', marginBottom: 24 },
  logoutText: { fontSize: 16, color: '#d0021b' },
});
export default MyInfoPanel;

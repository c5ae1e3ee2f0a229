/*
 * Draws the drawer in which an agent hands a chat to a colleague, and sends the request.
 * Departments, staff records and the agent's own id come from the store and are grouped by
 * transferDepartments; pressing a department unfolds its colleagues, and pressing a colleague
 * stores that id in the screen, which brings up the reason field. Sending needs a usable visitor
 * id and a choice, and passes on the reason as last typed. Success calls the closer with
 * TRANSFER_SENT, a failure alerts and keeps the choice, and cancelling calls the closer without a
 * value.
 */
import { memo, useMemo, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';
import type { Map as ImmutableMap } from 'immutable';
import { useSelector } from 'react-redux';
import { StatusIcon } from '../../../../components/Atoms';
import { Glyph } from '../../../../components/icons/Glyph';
import { I18N, StaffConst } from '../../../../constants';
import { selectOwnStaffId } from '../../../../reducers/SelfSelectors';
import { selectDepartments, selectStaffRecords } from '../../../../reducers/StaffsSelectors';
import { MessageService } from '../../../../services/MessageService';
import { warn } from '../../../../utils/Log';
import { ThemeUtil } from '../../../../utils/ThemeUtil';
import { systemAlert } from '../../../workbench/systemAlert';
import { DrawerButtons } from '../common/DrawerButtons';
import { useKeyboardUp } from '../common/useKeyboardUp';
import { transferDepartments, type TransferDepartment } from './transferDepartments';

const FOLDED_GLYPH = 0xe628;
const UNFOLDED_GLYPH = 0xe626;
/** Passed to the closer after a request went out. */
export const TRANSFER_SENT = 2;

export interface TransChatScreenProps {
  vid: unknown;
  closer: (value?: unknown) => void;
}

type StaffRecord = ImmutableMap<string, unknown>;
/**
 * Ids are compared as text, so 3 and "3" are the same colleague. Anything but a string or number
 * gives "", which counts as no id, while the number 0 gives "0" and counts as one.
 */
const idText = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/**
 * With memo, a new choice redraws only the chips whose chosen flag flips, provided the record is
 * the same object and onChoose is stable; the screen passes its state setter, which is.
 */
const StaffChip = memo(function StaffChip({ staff, chosen, onChoose }: { staff: StaffRecord; chosen: boolean; onChoose: (id: unknown) => void }) {
  const id = staff.get(StaffConst.sid);
  return (
    <Pressable testID={`transfer-staff-${idText(id)}`} role="radio" accessibilityState={{ checked: chosen }} onPress={() => onChoose(id)} style={[styles.chip, chosen && styles.chipOn]}>
      <StatusIcon status={staff.get(StaffConst.status)} size={12} />
      <Text style={[styles.chipText, chosen && styles.chipTextOn]} numberOfLines={1}>
        {idText(staff.get(StaffConst.name))}
      </Text>
    </Pressable>
  );
});

/**
 * The choice is held by the screen, not here, so folding a department removes its chips without
 * losing it. A colleague listed in two departments is marked in either one.
 */
function DepartmentRow({ dep, open, chosenId, onToggle, onChoose }: { dep: TransferDepartment; open: boolean; chosenId: string; onToggle: (key: string) => void; onChoose: (id: unknown) => void }) {
  const { key } = dep;
  return (
    <View>
      <Pressable testID={`transfer-dep-${key}`} accessibilityRole="button" accessibilityState={{ expanded: open }} style={styles.depRow} onPress={() => onToggle(key)}>
        <Text style={styles.depName} numberOfLines={1}>
          {dep.name}
        </Text>
        <Glyph code={open ? UNFOLDED_GLYPH : FOLDED_GLYPH} size={14} color="#999" />
      </Pressable>
      {open ? (
        <View style={styles.chips}>
          {dep.staffs.map((s) => (
            <StaffChip key={idText(s.get(StaffConst.sid))} staff={s} chosen={idText(s.get(StaffConst.sid)) === chosenId} onChoose={onChoose} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** The outgoing transfer: colleagues who are not offline by department, a reason, and the request. */
export function TransChatScreen({ vid, closer }: TransChatScreenProps) {
  const departments = useSelector(selectDepartments);
  const staffs = useSelector(selectStaffRecords);
  const selfId = useSelector(selectOwnStaffId);
  // Grouping walks all staff and builds new arrays, so it is repeated only when one of its three
  // inputs changes, not on each fold or choice.
  const groups = useMemo(() => transferDepartments(departments, staffs, selfId), [departments, staffs, selfId]);
  // Holds a department's key rather than its id, because the entry for colleagues without a
  // department and a server department may both have id 0. One value means at most one department
  // is open; null means none.
  const [openId, setOpenId] = useState<string | null>(null);
  // The id is kept in its own type, so a numeric 3 reaches the service as 3 and not as "3".
  const [chosen, setChosen] = useState<unknown>(undefined);
  // A ref, so typing does not redraw the drawer. It stays undefined until something is typed, and
  // becomes "" when typed text is deleted again.
  const reason = useRef<string | undefined>(undefined);
  const keyboardUp = useKeyboardUp();

  // With "11" open, pressing "12" leaves only "12" open; pressing "12" again gives null and folds
  // it.
  const toggle = (id: string) => setOpenId((current) => (current === id ? null : id));
  // a request out: a second press would ask again and be refused as a transfer already pending
  const sending = useRef(false);
  const send = () => {
    // The ref changes at once, whereas state would be seen only after the next render, too late
    // for a second press right behind the first.
    if (!idText(vid) || !idText(chosen) || sending.current) return;
    sending.current = true;
    // Both handlers go to one then, so an error thrown by the closer is not caught by the second
    // handler and reported as a failed transfer.
    MessageService.transChatOut(vid as string, chosen as string, reason.current).then(
      () => {
        // Released on success as well, so a drawer that its owner leaves open can send again.
        sending.current = false;
        closer(TRANSFER_SENT);
      },
      (e: unknown) => {
        sending.current = false;
        warn('Transfer request failed', e);
        systemAlert(I18N.failAndRetry);
      },
    );
  };

  return (
    <KeyboardAvoidingView style={styles.root} behavior={keyboardUp ? 'height' : undefined} testID="transfer-drawer">
      <Text style={styles.title}>{I18N.chatTrans}</Text>
      <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
        {groups.map((dep) => (
          <DepartmentRow key={dep.key} dep={dep} open={openId === dep.key} chosenId={idText(chosen)} onToggle={toggle} onChoose={setChosen} />
        ))}
      </ScrollView>
      {idText(chosen) ? (
        <TextInput
          testID="transfer-reason"
          style={styles.reason}
          multiline
          placeholder={I18N.transReson}
          placeholderTextColor="#767676"
          onChangeText={(t) => {
            reason.current = t;
          }}
        />
      ) : null}
      <DrawerButtons testID="transfer" cancelText={I18N.cancelTxt} okText={I18N.send} onCancel={() => closer()} onOk={send} />
    </KeyboardAvoidingView>
  );
}

/**
 * Read once when the module loads, so the styles below keep these colours for as long as the
 * module lives.
 */
const theme = ThemeUtil.getThemeColor();
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  title: { height: 48, lineHeight: 48, textAlign: 'center', fontSize: 17, color: '#333', fontWeight: '600', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e2e2e2' },
  list: { flex: 1 },
  depRow: { flexDirection: 'row', alignItems: 'center', height: 46, paddingHorizontal: 14, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#eee' },
  depName: { flex: 1, fontSize: 15, color: '#333' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 10, paddingVertical: 8, backgroundColor: '#fafafa' },
  chip: { flexDirection: 'row', alignItems: 'center', height: 32, maxWidth: 150, paddingHorizontal: 10, margin: 4, borderRadius: 16, borderWidth: 1, borderColor: '#ddd', backgroundColor: '#fff' },
  chipOn: { borderColor: theme, backgroundColor: ThemeUtil.getSecondColor() },
  chipText: { marginLeft: 5, fontSize: 14, color: '#333' },
  chipTextOn: { color: ThemeUtil.getThemeInkColor(), fontWeight: '600' },
  reason: {
    height: 90,
    margin: 10,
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
export default TransChatScreen;

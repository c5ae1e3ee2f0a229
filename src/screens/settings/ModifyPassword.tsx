/*
 * Lets the signed-in agent change the password from a settings screen and leaves the screen once
 * the server accepts. Three typed values live in one state object, which decides whether the
 * header button is enabled and is handed to checkAndSave on a press. That function refuses locally
 * or sends the request, shows a toast either way, and calls back only on success. The callback
 * starts a timer that closes the screen, so the toast can be read first.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';
import { useSelector } from 'react-redux';
import type { ScreenProps } from '../../app/navigation/screenTypes';
import { TouchableItem } from '../../components/TouchableItem';
import { I18N } from '../../constants';
import { selectSelfLoginName } from '../../reducers/SelfSelectors';
import { ThemeUtil } from '../../utils/ThemeUtil';
import { canDo, checkAndSave, CLOSE_AFTER_MS, sendPasswordChange, type PasswordFields } from './passwordRules';
import { SettingsHeader } from './SettingsHeader';
import { settingsToast } from './settingsToast';
import { useBackPress } from './useBackPress';

const EMPTY: PasswordFields = { oldPassword: '', newPassword: '', newPasswordConfirm: '' };
// "done" before the three fields are filled: the pale green of a control not yet usable, plainly unlike
// the white it turns once they are
const PALE = '#5fd6b0';

/**
 * The text is owned by the parent and only the focus flag is local, so focusing one row leaves its
 * siblings' state alone.
 */
function PasswordRow({ label, value, onChange, autoFocus, testID }: { label: string; value: string; onChange: (v: string) => void; autoFocus?: boolean; testID: string }) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.row, focused && styles.rowFocused]}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        testID={testID}
        style={styles.input}
        value={value}
        onChangeText={onChange}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        secureTextEntry
        autoFocus={autoFocus}
        autoCapitalize="none"
        autoCorrect={false}
        placeholder={I18N.pleaseInput(label)}
        placeholderTextColor="#767676"
      />
    </View>
  );
}

/** Changes the agent's password: old, new and its confirmation; "完成" checks and sends. */
export function ModifyPassword({ navigation, isFocused }: ScreenProps) {
  const loginName = useSelector(selectSelfLoginName);
  const [fields, setFields] = useState<PasswordFields>(EMPTY);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Leaving by hand within the 2100 ms wait must cancel the timer, or goBack would run a second
  // time after this screen is gone.
  useEffect(() => () => clearTimeout(closeTimer.current), []);
  // Kept stable because useBackPress re-subscribes whenever its callback changes, which would
  // otherwise happen on each keystroke.
  const back = useCallback(() => navigation.goBack(), [navigation]);
  useBackPress(isFocused, back);

  // held from the press until the answer, and for good once the change went through: a second request
  // would carry the old password, now wrong
  const held = useRef(false);
  // Filled is enough here; the stricter rules run on the press. With 'x', 'abc' and 'abd' the
  // button is enabled, and pressing it toasts the mismatch, which is tested before the minimum
  // length of 6.
  const ready = canDo(fields);
  const save = () => {
    // A ref is read at once, so a second press before any re-render is stopped too; the button
    // itself stays enabled during the request.
    if (held.current) return;
    held.current = true;
    let changed = false;
    void checkAndSave(fields, {
      send: sendPasswordChange,
      toast: settingsToast,
      // Called before checkAndSave's promise settles, so the flag is already set when the finally
      // handler reads it.
      done: () => {
        changed = true;
        clearTimeout(closeTimer.current);
        closeTimer.current = setTimeout(back, CLOSE_AFTER_MS);
      },
    }).finally(() => {
      // A local refusal, a wrong old password or a failed request all end here with the flag
      // unset, so the agent can correct the fields and press again.
      if (!changed) held.current = false;
    });
  };
  // Merges into the latest state, so two fields changed before one render both survive.
  const set = (key: keyof PasswordFields) => (value: string) => setFields((f) => ({ ...f, [key]: value }));

  return (
    <View testID="modify-password" style={styles.root}>
      <SettingsHeader
        onBack={back}
        right={
          <TouchableItem testID="password-done" accessibilityRole="button" disabled={!ready} onPress={save} style={styles.done}>
            <Text style={[styles.doneText, ready ? styles.doneReady : { color: PALE }]}>{I18N.ToDone}</Text>
          </TouchableItem>
        }
      />
      <Text style={styles.tip}>{I18N.passwordTip}</Text>
      <View style={styles.row}>
        <Text style={styles.label}>{I18N.TvAccount}</Text>
        <Text testID="password-account" style={styles.account}>
          {loginName}
        </Text>
      </View>
      <PasswordRow testID="password-old" label={I18N.oldPwd} value={fields.oldPassword} onChange={set('oldPassword')} autoFocus />
      <PasswordRow testID="password-new" label={I18N.newPwd} value={fields.newPassword} onChange={set('newPassword')} />
      <PasswordRow testID="password-confirm" label={I18N.confirmPwd} value={fields.newPasswordConfirm} onChange={set('newPasswordConfirm')} />
    </View>
  );
}

/**
 * The theme colour is read once, when the module loads. Row height is fixed and includes the
 * border, so the thicker focus underline does not shift the rows below.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f4f5f7' },
  done: { height: 46, justifyContent: 'center', paddingHorizontal: 14 },
  doneText: { fontSize: 16 },
  doneReady: { color: '#fff', fontWeight: '600' },
  tip: { fontSize: 12, color: '#6b6b6b', paddingHorizontal: 15, paddingVertical: 10 },
  row: { height: 52, flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', paddingHorizontal: 15, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e5e5e5' },
  label: { width: 90, fontSize: 15, color: '#333' },
  account: { flex: 1, fontSize: 15, color: '#666' },
  // the focused row is underlined in the theme colour, in place of the browser's ring around the field
  rowFocused: { borderBottomWidth: 2, borderBottomColor: ThemeUtil.getThemeColor() },
  input: { flex: 1, fontSize: 15, color: '#333', paddingVertical: 0, height: 50, ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null) },
});
export default ModifyPassword;

/*
 * Runs the login form from the first stored account to the submitted request. On mount it reads
 * the remembered accounts and the consent flag, and fills the form from the first account. Edits,
 * picks and the status sheet then all write to one form object, which login passes to submitLogin.
 * Two refs guard the asynchronous work: one lets a single login run at a time, the other stops
 * late answers from touching a screen that is gone. The account list, status sheet and privacy
 * dialog are overlays drawn after the form, each behind its own state.
 */
import { Suspense, useEffect, useRef, useState } from 'react';
import { BackHandler, Image, Keyboard, Platform, StyleSheet, Text, View, useWindowDimensions, type TextInput } from 'react-native';
import { CodeLoadGuard } from '../../app/CodeLoadGuard';
import { usePaneFrame } from '../../app/navigation/paneFrame';
import { preloadWorkBench } from '../../app/loadWorkBench';
import { onDemand } from '../../app/onDemand';
import type { ScreenProps } from '../../app/navigation/screenTypes';
import { pictureUri } from '../../components/Atoms/readField';
import { Glyph } from '../../components/icons/Glyph';
import { TouchableItem } from '../../components/TouchableItem';
import { LoginCookie } from '../../constants/Common';
import { I18N } from '../../constants/I18N';
import { ConfigUtil } from '../../utils/ConfigUtil';
import { log } from '../../utils/Log';
import { NativeUtil } from '../../utils/NativeUtil';
import { StaffUtil, type Account } from '../../utils/StaffUtil';
import { ThemeUtil } from '../../utils/ThemeUtil';
import { InputRow } from './InputRow';
import { LoginGlyphs, STATUS_COLORS, statusGlyph, toLoginStatus, type LoginStatus } from './loginGlyphs';
import { openWebPage } from './openWebPage';
import { PrivacyDialog, type PrivacyPage } from './PrivacyDialog';
import { StatusSheet, statusText } from './StatusSheet';
import { submitLogin } from './submitLogin';

/**
 * Read once when the module loads; the styles below and the ticked box share this value.
 */
const theme = ThemeUtil.getThemeColor();
/**
 * Time for the keyboard to go before the password row is measured. Hiding it moves the form's top
 * margin from 4% to 13% of the height: in an 800-point window from 32 to 104, so an earlier
 * measurement would place the list 72 points too high.
 */
const LIST_TOGGLE_DELAY_MS = 200;

// The remembered accounts' list (a virtualised list) is fetched when the agent first asks for it, not with the form.
const Accounts = onDemand(
  () => import('./AccountList'),
  (m) => m.AccountList,
);
/**
 * Fallback for the guard around the list: if its code cannot be loaded, nothing is drawn and the
 * form stays usable.
 */
const noList = () => null;

/**
 * Everything that belongs to one account sits in one object, so a pick replaces it as a whole and
 * no password or picture of the previous account is left behind.
 */
interface FormState {
  username: string;
  password: string;
  status: LoginStatus;
  rememberPwd: boolean;
  extImg: string | null;
}

/**
 * Also the state after clearing: status 1 and an unticked remember box, not just empty texts.
 */
const EMPTY_FORM: FormState = { username: '', password: '', status: 1, rememberPwd: false, extImg: null };

/**
 * Turns a stored account into form values. Missing texts become '' so the inputs stay controlled,
 * the status goes through toLoginStatus, and a picture that cannot be used becomes null, which
 * shows the default logo.
 */
function formOf(a: Account): FormState {
  return {
    username: a.username ?? '',
    password: a.password ?? '',
    status: toLoginStatus(a.status),
    rememberPwd: !!a.rememberPwd,
    extImg: pictureUri(a.extImg) ?? null,
  };
}

/** Whether the privacy terms were accepted before on this device. */
async function treatyAccepted(): Promise<boolean> {
  // The stored value has to be an object with a truthy accept, such as { accept: 1 }; nothing
  // stored, a plain string or { accept: 0 } all count as not accepted.
  const stored = await ConfigUtil.getAsyncStorage(LoginCookie.acceptTreaty);
  return !!stored && typeof stored === 'object' && !!(stored as { accept?: unknown }).accept;
}

/** The login screen: account, password, status, remembered accounts and the privacy terms. */
export function LoginScreen({ isFocused }: ScreenProps) {
  // The window height sets only the form's top margin; widths come from the pane, which can be
  // narrower than the window.
  const { height } = useWindowDimensions();
  // the window on a phone, the login's card on a desk
  const { width } = usePaneFrame();
  const [form, setForm] = useState<FormState>(EMPTY_FORM);
  const [accounts, setAccounts] = useState<Account[]>([]);
  const [showMoreAcc, setShowMoreAcc] = useState(false);
  // Zero width means not measured yet; the list then takes the width of the form fields instead.
  const [listFrame, setListFrame] = useState({ top: 0, left: 0, width: 0 });
  // Whether the status sheet is open.
  const [want, setWant] = useState(false);
  const [pwdfocus, setPwdfocus] = useState(false);
  // True while the keyboard is shown: the form moves up and the footer is hidden.
  const [moveView, setMoveView] = useState(false);
  // Starts as true so that the dialog does not flash up for agents who accepted earlier; it turns
  // false once storage has been read without finding consent.
  const [acceptTreaty, setAcceptTreaty] = useState(true);
  // The tick in the privacy dialog, kept apart from acceptTreaty: ticking alone neither stores
  // anything nor closes the dialog.
  const [treatyState, setTreatyState] = useState(false);
  const [concealboxState, setConcealboxState] = useState<PrivacyPage>(1);
  const [busy, setBusy] = useState(false);
  // A ref, because it changes at once. Two quick taps could both still see the old busy value,
  // which is only updated with the next render.
  const underWay = useRef(false);
  // Read after each wait, before state is set; the cleanup of the mount effect turns it off.
  const alive = useRef(true);
  // Measured to find where the account list opens.
  const passwordRow = useRef<View>(null);
  const passwordInput = useRef<TextInput>(null);

  useEffect(() => {
    // Set again here, not only in useRef, because the effect can run a second time after its
    // cleanup, as in React's strict mode.
    alive.current = true;
    StaffUtil.getAccounts()
      .then((list) => {
        if (!alive.current) return;
        setAccounts(list);
        // The first entry is taken as the one to offer; with an empty list the form keeps its
        // empty values.
        if (list.length > 0) setForm(formOf(list[0]));
      })
      .catch((e: unknown) => log('accounts unreadable', e));
    // A failed read is treated like missing consent, so the dialog appears rather than being
    // skipped.
    treatyAccepted()
      .then((ok) => alive.current && !ok && setAcceptTreaty(false))
      .catch(() => alive.current && setAcceptTreaty(false));
    const shown = Keyboard.addListener('keyboardDidShow', () => setMoveView(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setMoveView(false));
    return () => {
      alive.current = false;
      shown.remove();
      hidden.remove();
    };
  }, []);

  // the workbench is fetched while the agent types, not before this screen is drawn
  useEffect(preloadWorkBench, []);

  useEffect(() => {
    // a page has no hardware back key
    if (!isFocused || Platform.OS === 'web') return undefined;
    // Returning false marks the press as not handled, so it passes on to earlier listeners or the
    // system's default.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => false);
    return () => sub.remove();
  }, [isFocused]);

  const clearForm = () => setForm(EMPTY_FORM);
  // Merges into the latest form, not the one of this render, so two updates in a row do not undo
  // each other.
  const update = (patch: Partial<FormState>) => setForm((f) => ({ ...f, ...patch }));

  const login = async () => {
    // The button, the keyboard's "go" key and repeated taps all come through here, so this one
    // check covers them.
    if (underWay.current) return;
    underWay.current = true;
    setBusy(true);
    try {
      const result = await submitLogin(form);
      // The stored accounts may have changed after any other result, a refused password included,
      // so the list is read again. After 'skipped' or 'failed' it stays as it is.
      if (result !== 'skipped' && result !== 'failed') setAccounts(await StaffUtil.getAccounts());
    } catch (e) {
      log('login', e);
    } finally {
      // Released in finally, so the form can be sent again after an error too.
      underWay.current = false;
      if (alive.current) setBusy(false);
    }
  };

  const toggleAccounts = () => {
    Keyboard.dismiss();
    // Loading starts before the delay, so the wait is also used to fetch the code. A failure is
    // only logged here.
    void Accounts.load().catch((e: unknown) => log('account list not loaded', e));
    setTimeout(() => {
      if (!alive.current) return;
      // The same button closes an open list; no measurement is needed for that.
      if (showMoreAcc) return setShowMoreAcc(false);
      const row = passwordRow.current;
      if (row && typeof row.measureInWindow === 'function') {
        row.measureInWindow((x, y, w) => {
          // Opens 8 points above the row's top edge, over the password field: a row at y = 300
          // gives top 292. The frame is set before the list is shown, so it does not first appear
          // in the old place.
          setListFrame({ top: y - 8, left: x, width: w });
          setShowMoreAcc(true);
        });
      } else setShowMoreAcc(true);
    }, LIST_TOGGLE_DELAY_MS);
  };

  const pickAccount = (a: Account) => {
    // Replaces the whole form, status and remember box included. An account stored without a
    // password therefore empties the password field.
    setForm(formOf(a));
    setShowMoreAcc(false);
  };

  const removeAccount = async (a: Account) => {
    await StaffUtil.removeAccount(a.username).catch((e: unknown) => log('removeAccount', e));
    if (!alive.current) return;
    // Filters by username, the same key that the storage call uses.
    const rest = accounts.filter((x) => x.username !== a.username);
    setAccounts(rest);
    // Without this the open flag would survive an empty list, and the list would reappear by
    // itself once accounts exist again.
    if (rest.length === 0) setShowMoreAcc(false);
    // Only the account shown in the form clears it; removing another one leaves what the agent has
    // typed.
    if (a.username === form.username) {
      clearForm();
      setWant(false);
    }
  };

  const accept = async () => {
    // Stored before the dialog closes: if the write rejects, acceptTreaty stays false and the
    // dialog remains open. The object has the shape that treatyAccepted looks for.
    await ConfigUtil.setAsyncStorage(LoginCookie.acceptTreaty, { accept: 1 });
    if (alive.current) setAcceptTreaty(true);
  };

  // 80% of the pane, at least 270, but with 32 points left free in any case. A pane of 400 gives
  // 320; one of 320 gives 270 instead of 256; one of 280 gives 248, as the outer limit wins over
  // the minimum.
  const fieldWidth = Math.min(width - 32, Math.max(270, width * 0.8));
  // The register link is left out on iOS, and wherever isPlatform holds.
  const canRegister = Platform.OS !== 'ios' && !ConfigUtil.isPlatform();
  const avatar = form.extImg;
  const status = form.status;

  return (
    <View style={styles.root} testID="login-screen">
      <View style={[styles.form, { width: fieldWidth, marginTop: moveView ? height * 0.04 : height * 0.13 }]}>
        <View style={styles.logoWrap}>
          {avatar ? (
            <Image testID="login-avatar" source={{ uri: avatar }} style={styles.logo} />
          ) : (
            <View testID="login-logo" style={[styles.logo, styles.logoDefault]}>
              <Glyph code={LoginGlyphs.avatar} size={56} color="#fff" />
            </View>
          )}
        </View>

        <InputRow
          testID="login-account"
          icon={LoginGlyphs.account}
          placeholder={I18N.loginAccount}
          value={form.username}
          onChangeText={(username) => update({ username })}
          returnKeyType="next"
          onSubmitEditing={() => passwordInput.current?.focus()}
          autoComplete="username"
          showClear={form.username !== ''}
          clearLabel="清除账号"
          onClear={() => {
            // Clearing the name drops the password, picture and status with it, since they belong
            // to that account; clearing the password further down empties that field alone.
            clearForm();
            setWant(false);
          }}
        >
          {accounts.length > 0 ? (
            <TouchableItem testID="account-list-button" accessibilityLabel="已记住的账号" onPress={toggleAccounts} style={styles.listButton} hitSlop={6}>
              <Glyph code={LoginGlyphs.accountList} size={16} color="#9aa1ab" />
            </TouchableItem>
          ) : null}
        </InputRow>

        <InputRow
          ref={passwordRow}
          testID="login-password"
          icon={LoginGlyphs.password}
          placeholder={I18N.loginPwd}
          secureTextEntry
          value={form.password}
          onChangeText={(password) => update({ password })}
          onFocus={() => setPwdfocus(true)}
          onBlur={() => setPwdfocus(false)}
          returnKeyType="go"
          onSubmitEditing={() => void login()}
          autoComplete="current-password"
          showClear={pwdfocus && form.password !== ''}
          clearLabel="清除密码"
          onClear={() => update({ password: '' })}
        />

        <TouchableItem testID="login-submit" accessibilityState={{ busy }} onPress={() => void login()} style={[styles.submit, busy && styles.submitBusy]}>
          <Text style={styles.submitText}>{I18N.login}</Text>
        </TouchableItem>

        <View style={styles.options}>
          <View style={styles.optionGroup}>
            <TouchableItem testID="login-status" onPress={() => setWant(true)} style={styles.option} accessibilityLabel={statusText(status)}>
              <Glyph code={statusGlyph(status)} size={13} color={STATUS_COLORS[status]} />
              <Text style={styles.optionText}>{statusText(status)}</Text>
              <Glyph code={LoginGlyphs.dropDown} size={10} color="#9aa1ab" style={styles.dropDown} />
            </TouchableItem>
            <View style={styles.bar} />
            <TouchableItem
              testID="login-remember"
              accessibilityRole="checkbox"
              accessibilityState={{ checked: form.rememberPwd }}
              onPress={() => {
                // The press on the box would otherwise leave the keyboard open over the lower part
                // of the form.
                Keyboard.dismiss();
                update({ rememberPwd: !form.rememberPwd });
              }}
              style={styles.option}
            >
              <Glyph code={form.rememberPwd ? LoginGlyphs.boxTicked : LoginGlyphs.boxEmpty} size={14} color={form.rememberPwd ? theme : '#aab0b8'} />
              <Text style={styles.optionText}>{I18N.loginKeepPwd}</Text>
            </TouchableItem>
          </View>
          <View style={styles.optionGroup}>
            {canRegister ? (
              <>
                <TouchableItem testID="login-register" onPress={() => openWebPage(`${ConfigUtil.getMainServer()}/login-page/newRegister.html`)} style={styles.option}>
                  <Text style={styles.linkText}>{I18N.loginRegister}</Text>
                </TouchableItem>
                <View style={styles.bar} />
              </>
            ) : null}
            <TouchableItem testID="login-forget" onPress={() => openWebPage(`${ConfigUtil.getMainServer()}/login-page/forget_password`)} style={styles.option}>
              <Text style={styles.linkText}>{I18N.loginFindPwd}</Text>
            </TouchableItem>
          </View>
        </View>
      </View>

      {moveView ? null : (
        <View style={styles.footer} pointerEvents="none">
          <Text style={styles.footerText}>{`${I18N.appVersion} ${NativeUtil.getApplicationVersion()}`}</Text>
          <Text style={styles.footerText}>{I18N.loginCopyRight}</Text>
        </View>
      )}

      {showMoreAcc && accounts.length > 0 ? (
        // without its code the list does not open; the next press fetches it again
        <CodeLoadGuard fallback={noList} resetKey={accounts}>
          <Suspense fallback={null}>
            <Accounts.Component
              accounts={accounts}
              frame={{ ...listFrame, width: listFrame.width || fieldWidth }}
              onPick={pickAccount}
              onRemove={(a) => void removeAccount(a)}
              onClose={() => setShowMoreAcc(false)}
            />
          </Suspense>
        </CodeLoadGuard>
      ) : null}
      {want ? (
        <StatusSheet
          onPick={(s) => {
            // The status only changes in the form here; it is sent with the next login. Cancelling
            // closes the sheet and keeps the old one.
            update({ status: s });
            setWant(false);
          }}
          onCancel={() => setWant(false)}
        />
      ) : null}
      {!acceptTreaty ? (
        <PrivacyDialog
          page={concealboxState}
          ticked={treatyState}
          onPage={setConcealboxState}
          onTick={() => setTreatyState((t) => !t)}
          onAccept={() => void accept()}
        />
      ) : null}
    </View>
  );
}

/**
 * The footer is positioned absolutely at the bottom, so it takes no room from the form; that is
 * why it is removed while the keyboard is up.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff', alignItems: 'center' },
  form: { alignItems: 'stretch' },
  logoWrap: { alignItems: 'center', marginBottom: 36 },
  logo: { width: 100, height: 100, borderRadius: 50 },
  logoDefault: { backgroundColor: theme, alignItems: 'center', justifyContent: 'center' },
  listButton: { width: 36, height: 44, alignItems: 'center', justifyContent: 'center' },
  submit: { marginTop: 34, height: 46, borderRadius: 23, backgroundColor: ThemeUtil.getThemeInkColor(), alignItems: 'center', justifyContent: 'center' },
  submitBusy: { opacity: 0.7 },
  submitText: { color: '#fff', fontSize: 17, fontWeight: '600', letterSpacing: 4 },
  options: { marginTop: 18, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  optionGroup: { flexDirection: 'row', alignItems: 'center' },
  option: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  optionText: { marginLeft: 5, fontSize: 13, color: '#666' },
  dropDown: { marginLeft: 3 },
  bar: { width: StyleSheet.hairlineWidth * 2, height: 12, backgroundColor: '#d5d9de', marginHorizontal: 10 },
  linkText: { fontSize: 13, color: '#666' },
  footer: { position: 'absolute', bottom: 22, left: 0, right: 0, alignItems: 'center' },
  footerText: { fontSize: 11, color: '#6b6b6b', lineHeight: 18 },
});
export default LoginScreen;

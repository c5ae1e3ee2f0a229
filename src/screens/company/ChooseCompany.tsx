/*
 * Lists the companies of an account and signs in to the one that is pressed. The token and the
 * companies come from the screen's props or params, and `choose` passes the token with the pressed
 * record to `signInCompany`. A flag shared by the rows lets one sign-in run at a time. While the
 * screen is focused on a phone, the hardware back key is bound to `goBack`.
 */
import { useEffect, useRef, useState } from 'react';
import { BackHandler, FlatList, Image, Platform, StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../../app/navigation/screenTypes';
import { pictureUri } from '../../components/Atoms/readField';
import { Glyph } from '../../components/icons/Glyph';
import { TouchableItem } from '../../components/TouchableItem';
import { Common } from '../../constants/Common';
import { I18N } from '../../constants/I18N';
import { ConfigUtil } from '../../utils/ConfigUtil';
import { ThemeUtil } from '../../utils/ThemeUtil';
import { Utils } from '../../utils/Utils';
import { LoginGlyphs } from '../login/loginGlyphs';
import { signInCompany } from '../login/submitLogin';
import { companyLine } from './companyLine';
import { ListItemCell } from '../../components/ListItemCell';

type Plain = Record<string, unknown>;
const LOGO_GLYPH = LoginGlyphs.avatar;

/** The logo's address: a path lies on the main server; HTTPS is forced whenever the server speaks it. */
function logoAddress(logo: unknown): string | undefined {
  if (typeof logo !== 'string') return undefined;
  // "/img/a.png" gets the main server put in front. "//cdn.example/a.png" already names a host, so
  // it passes unchanged, as does a full address.
  const address = logo.startsWith('/') && !logo.startsWith('//') ? `${ConfigUtil.getMainServer()}${logo}` : logo;
  return pictureUri(ConfigUtil.isSSL() ? ConfigUtil.forceToHttps(address) : address);
}

function CompanyLogo({ logo }: { logo: unknown }) {
  // Nothing sets this back to false: after a failed load the glyph stays for as long as the row is
  // mounted.
  const [failed, setFailed] = useState(false);
  const uri = logoAddress(logo);
  if (uri && !failed) return <Image source={{ uri }} style={styles.logo} onError={() => setFailed(true)} />;
  return (
    <View style={[styles.logo, styles.logoDefault]}>
      <Glyph code={LOGO_GLYPH} size={28} color="#fff" />
    </View>
  );
}

/** The companies of the account, to pick the one to sign in to. */
export function ChooseCompany(props: ScreenProps) {
  const { navigation, isFocused } = props;
  const token = Utils.getPropOrParam(props, Common.TOKEN);
  const raw = Utils.getPropOrParam(props, 'companys');
  // A param that is no array gives an empty list, and null or text entries are dropped, so the
  // rows can read fields without checking.
  const companys = (Array.isArray(raw) ? raw : []).filter((c): c is Plain => !!c && typeof c === 'object');
  // A ref and not state: a second press sees the new value at once, before any redraw.
  const signing = useRef(false);

  useEffect(() => {
    // a page has no hardware back key
    if (!isFocused || Platform.OS === 'web') return undefined;
    // Bound only while focused; the cleanup frees the key when focus goes, so this screen does not
    // catch presses meant for another.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      navigation.goBack();
      // True marks the press as handled; otherwise React Native would go on to its default back
      // action.
      return true;
    });
    return () => sub.remove();
  }, [isFocused, navigation]);

  const choose = async (company: Plain | undefined) => {
    if (!company || signing.current) return;
    const pending = signInCompany(token, company);
    // Without a promise no sign-in is running, so the flag stays down and the next press counts.
    if (!pending) return;
    signing.current = true;
    try {
      await pending;
    } finally {
      // Runs after a rejected sign-in too, otherwise no company could be pressed again.
      signing.current = false;
    }
  };

  return (
    <View style={styles.root} testID="choose-company">
      <View style={styles.panel}>
        <FlatList
          role="list" CellRendererComponent={ListItemCell}
          data={companys}
          keyExtractor={(c, i) => `${String(c[Common.COMP_ID] ?? '')}-${String(c[Common.SER_ID] ?? '')}-${i}`}
          style={styles.list}
          renderItem={({ item }) => (
            <TouchableItem value={item} onPress={(c) => void choose(c)} style={styles.row} accessibilityLabel={String(item[Common.COMP_NAME] ?? '')}>
              <CompanyLogo logo={item[Common.COMP_LOGO]} />
              <View style={styles.texts}>
                <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
                  {String(item[Common.COMP_NAME] ?? '')}
                </Text>
                <Text style={styles.line} numberOfLines={1}>
                  {companyLine(item)}
                </Text>
              </View>
            </TouchableItem>
          )}
        />
        <Text style={styles.hint}>{I18N.chooseLoginAccount}</Text>
      </View>
    </View>
  );
}

/**
 * Read once when the module loads, and needed above `styles`, which uses it while the sheet is
 * built.
 */
const theme = ThemeUtil.getThemeColor();
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f4f5f7', alignItems: 'center', justifyContent: 'center' },
  panel: { width: 280, maxHeight: '80%', alignItems: 'stretch' },
  list: { flexGrow: 0, backgroundColor: '#fff', borderRadius: 12, overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eceef1',
  },
  logo: { width: 50, height: 50, borderRadius: 25 },
  logoDefault: { backgroundColor: theme, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginLeft: 12 },
  name: { fontSize: 16, color: '#222', fontWeight: '500' },
  line: { fontSize: 12, color: '#9aa1ab', marginTop: 4 },
  hint: { marginTop: 18, fontSize: 14, color: '#6b6b6b', textAlign: 'center' },
});
export default ChooseCompany;

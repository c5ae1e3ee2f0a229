/*
 * Shows a modal that holds the login behind its terms until they are accepted, without keeping any
 * state itself. The parent passes in the page and the tick, and each press goes back to it through
 * a callback, so nothing changes on screen until new props arrive. Page 1 carries the summary, the
 * checkbox and the accept button; its two links lead to the full texts, and the button under a
 * text leads back to page 1.
 */
import { Keyboard, Modal, Platform, StyleSheet, Text, View, useWindowDimensions, type ViewStyle } from 'react-native';
import { DESK_CARD_MAX, usePaneFrame } from '../../app/navigation/paneFrame';
import { Glyph } from '../../components/icons/Glyph';
import { TouchableItem } from '../../components/TouchableItem';
import { I18N } from '../../constants/I18N';
import { ThemeUtil } from '../../utils/ThemeUtil';
import { LegalView } from '../legal/LegalView';
import { PRIVACY_POLICY_HTML } from '../legal/privacyPolicy';
import { USER_AGREEMENT_HTML } from '../legal/userAgreement';
import { LoginGlyphs } from './loginGlyphs';

/**
 * 1 is the summary with the checkbox, 2 the user agreement, 3 the privacy policy.
 */
export type PrivacyPage = 1 | 2 | 3;

export interface PrivacyDialogProps {
  page: PrivacyPage;
  /**
   * Gates acceptance twice: the accept button is disabled without it, and its press handler checks
   * it again before calling onAccept.
   */
  ticked: boolean;
  /**
   * Called with 2 or 3 from the links on page 1, and with 1 from the button below a legal text.
   */
  onPage: (page: PrivacyPage) => void;
  /**
   * Carries no value, so the parent has to flip ticked itself.
   */
  onTick: () => void;
  onAccept: () => void;
}

/**
 * Read once when the module loads, like the colours inside the style sheet; the button backgrounds
 * ask ThemeUtil again at each render.
 */
const theme = ThemeUtil.getThemeColor();
/**
 * Two full-width spaces, which indent the first line of the paragraph by two Chinese characters.
 */
const INDENT = '\u3000\u3000';

/** The privacy terms to accept on first use; the back key does not close it. */
export function PrivacyDialog({ page, ticked, onPage, onTick, onAccept }: PrivacyDialogProps) {
  const { width } = useWindowDimensions();
  // Nine tenths of the window, capped on a wide pane: a narrow 400 window gives 360, while a wide
  // 1200 one gives the smaller of 1080 and DESK_CARD_MAX.
  const boxWidth = usePaneFrame().wide ? Math.min(DESK_CARD_MAX, width * 0.9) : width * 0.9;
  // The content area is flex: 1 and takes what this fixed height leaves. On a legal page 500 less
  // 18 padding, the 44 button and margins of 8 and 12 leaves 418 for the text.
  const height = page === 1 ? 320 : 500;
  // Also worked out on page 1, where it falls to the privacy policy but is not drawn.
  const legal = page === 2 ? { title: I18N.userAgreement, html: USER_AGREEMENT_HTML } : { title: I18N.privacyPolicy, html: PRIVACY_POLICY_HTML };
  // Puts away a keyboard still open from a text field before reporting the tick.
  const tick = () => {
    Keyboard.dismiss();
    onTick();
  };
  // visible is constant, so the dialog shows for as long as the parent renders it. The empty
  // onRequestClose applies on pages 2 and 3 too, where back does not return to page 1.
  return (
    <Modal visible transparent animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.veil}>
        {/* focusable: the modal's focus trap stops at the dialog instead of trying every element inside */}
        <View testID="privacy-dialog" focusable accessibilityRole="alert" accessibilityLabel="服务协议和隐私政策" style={[styles.box, NO_RING, { width: boxWidth, height }]}>
          {page === 1 ? (
            <>
              <Text style={styles.title}>{I18N.privacyTips}</Text>
              <View style={styles.body}>
                <Text style={styles.paragraph}>
                  {INDENT}
                  {I18N.privacyTipsContent1}
                  <Text style={styles.accent}>{I18N.privacyTipsContent2}</Text>
                  {I18N.privacyTipsContent3}
                </Text>
                <View style={styles.consent}>
                  <TouchableItem testID="privacy-consent" accessibilityRole="checkbox" accessibilityState={{ checked: ticked }} onPress={tick} style={styles.tickArea}>
                    <Glyph code={ticked ? LoginGlyphs.boxTicked : LoginGlyphs.boxEmpty} size={16} color={ticked ? theme : '#aab0b8'} />
                    <Text style={styles.consentText}> {I18N.privacyTipsContent4}</Text>
                  </TouchableItem>
                  <Text style={styles.link} onPress={() => onPage(2)} accessibilityRole="link">
                    《{I18N.userAgreement}》
                  </Text>
                  <Text style={styles.consentText}>{I18N.privacyTipsContent5}</Text>
                  <Text style={styles.link} onPress={() => onPage(3)} accessibilityRole="link">
                    《{I18N.privacyPolicy}》
                  </Text>
                </View>
              </View>
              <TouchableItem testID="privacy-accept" disabled={!ticked} onPress={() => ticked && onAccept()} style={[styles.button, { backgroundColor: ticked ? ThemeUtil.getThemeInkColor() : '#ddd' }]}>
                <Text style={styles.buttonText}>{I18N.know}</Text>
              </TouchableItem>
            </>
          ) : (
            <>
              <View style={styles.page}>
                <LegalView html={legal.html} title={legal.title} />
              </View>
              <TouchableItem testID="privacy-read" onPress={() => onPage(1)} style={[styles.button, { backgroundColor: ThemeUtil.getThemeInkColor() }]}>
                <Text style={styles.buttonText}>{I18N.read}</Text>
              </TouchableItem>
            </>
          )}
        </View>
      </View>
    </Modal>
  );
}

// focused by the modal when it opens: no ring around the whole dialog in the browser
const NO_RING = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as ViewStyle) : null;

/**
 * overflow: 'hidden' on box and page clips their content to the rounded corners; flexWrap on
 * consent lets the links move to a new line in a narrow box.
 */
const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: '#fff', borderRadius: 12, overflow: 'hidden', paddingBottom: 18 },
  title: { fontSize: 18, fontWeight: '600', color: '#222', textAlign: 'center', marginTop: 22 },
  body: { flex: 1, paddingHorizontal: 22, paddingTop: 14 },
  paragraph: { fontSize: 14, lineHeight: 23, color: '#555' },
  accent: { color: ThemeUtil.getThemeInkColor() },
  consent: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 16 },
  // the dialog focuses this box when it opens: no focus ring drawn over it
  tickArea: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4, outlineStyle: 'none' } as never,
  consentText: { fontSize: 13, color: '#555' },
  link: { fontSize: 13, color: ThemeUtil.getThemeInkColor(), paddingVertical: 4 },
  page: { flex: 1, margin: 8, marginBottom: 12, borderRadius: 8, overflow: 'hidden', backgroundColor: '#fff' },
  button: { marginHorizontal: 22, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#fff', fontSize: 16, fontWeight: '600' },
});
export default PrivacyDialog;

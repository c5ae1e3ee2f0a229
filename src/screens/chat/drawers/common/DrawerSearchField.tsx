/*
 * Draws a controlled text field beside a search button. The text lives with the caller: typing,
 * searching and clearing are only reported through callbacks, and the field changes when the
 * caller passes a new value. The clear button depends on that value alone, so it appears and goes
 * with the caller's state.
 */
import { Platform, Pressable, StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';
import { Glyph } from '../../../../components/icons/Glyph';
import { I18N } from '../../../../constants';
import { ThemeUtil } from '../../../../utils/ThemeUtil';
import { A11yLabels } from '../../../../constants/a11yLabels';

const CLEAR_GLYPH = 0xe62b;

export interface DrawerSearchFieldProps {
  /**
   * The caller must store what onChangeText reports and pass it back here, or the typed text does
   * not stay.
   */
  value: string;
  placeholder: string;
  onChangeText: (text: string) => void;
  /**
   * Called both by the button and by the keyboard's search key, also while the field is empty, so
   * the caller decides what a blank search does.
   */
  onSearch: () => void;
  /** Shown while the field is not empty. */
  onClear: () => void;
  onFocus?: () => void;
  onBlur?: () => void;
  /**
   * Prefix for the parts: the default gives "drawer-search-input", "drawer-search-clear" and
   * "drawer-search-button".
   */
  testID?: string;
}

/** A search field with its "搜索" button and, while it holds text, the clear glyph. */
export function DrawerSearchField({ value, placeholder, onChangeText, onSearch, onClear, onFocus, onBlur, testID = 'drawer-search' }: DrawerSearchFieldProps) {
  // The clear button tests for an empty string without trimming, so a field holding only spaces
  // can still be cleared.
  return (
    <View style={styles.bar}>
      <View style={styles.field}>
        <TextInput
          testID={`${testID}-input`}
          style={styles.input}
          value={value}
          placeholder={placeholder}
          placeholderTextColor="#767676"
          onChangeText={onChangeText}
          onSubmitEditing={onSearch}
          onFocus={onFocus}
          onBlur={onBlur}
          returnKeyType="search"
        />
        {value !== '' ? (
          <Pressable testID={`${testID}-clear`} accessibilityRole="button" accessibilityLabel={A11yLabels.clear} onPress={onClear} hitSlop={8} style={styles.clear}>
            <Glyph code={CLEAR_GLYPH} size={16} color="#bbb" />
          </Pressable>
        ) : null}
      </View>
      <Pressable testID={`${testID}-button`} accessibilityRole="button" onPress={onSearch} style={({ pressed }) => [styles.button, pressed && styles.pressed]}>
        <Text style={styles.buttonText}>{I18N.search}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Radius 17 is half of height 34, which gives the field and the button round ends. The browser's
 * focus outline is removed on the web only; the cast is there because the value is not part of the
 * native text style type, and spreading null elsewhere adds nothing.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 8, backgroundColor: '#f7f7f7' },
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', height: 34, borderRadius: 17, backgroundColor: '#fff', borderWidth: StyleSheet.hairlineWidth, borderColor: '#d8d8d8', paddingLeft: 12, paddingRight: 6 },
  input: { flex: 1, fontSize: 14, color: '#333', paddingVertical: 0, ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null) },
  clear: { paddingHorizontal: 4 },
  button: { marginLeft: 8, height: 34, paddingHorizontal: 12, borderRadius: 17, backgroundColor: ThemeUtil.getThemeInkColor(), alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: ThemeUtil.getThemeInkColor(true) },
  buttonText: { color: '#fff', fontSize: 14 },
});
export default DrawerSearchField;

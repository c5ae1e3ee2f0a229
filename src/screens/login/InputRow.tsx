/*
 * Lays out one form field as a row of glyph, text input, optional clear mark and extra children.
 * The text itself stays with the caller, who passes value and handlers through to the TextInput
 * and decides when the clear mark shows.
 */
import { forwardRef, type ReactNode } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';
import { Glyph } from '../../components/icons/Glyph';
import { TouchableItem } from '../../components/TouchableItem';
import { LoginGlyphs } from './loginGlyphs';

export interface InputRowProps extends TextInputProps {
  icon: number;
  /**
   * Not worked out from the text here; the caller sets it, for instance only while the field is
   * filled.
   */
  showClear: boolean;
  onClear: () => void;
  clearLabel: string;
  children?: ReactNode;
}

/** One field of the login form: its label glyph, the input, a clear mark and an optional button. */
export const InputRow = forwardRef<View, InputRowProps>(function InputRow({ icon, showClear, onClear, clearLabel, children, style, ...input }, ref) {
  // The ref reaches the row, not the input, and collapsable={false} keeps Android from flattening
  // that view away, so it can be measured. Props spread after the defaults override them, while
  // style is merged last.
  return (
    <View ref={ref} style={styles.row} collapsable={false}>
      <Glyph code={icon} size={20} color="#9aa1ab" />
      <TextInput
        placeholderTextColor="#b9bec6"
        autoCapitalize="none"
        autoCorrect={false}
        underlineColorAndroid="transparent"
        {...input}
        style={[styles.input, style]}
      />
      {showClear ? (
        <TouchableItem accessibilityLabel={clearLabel} onPress={onClear} style={styles.mark} hitSlop={8}>
          <Glyph code={LoginGlyphs.clear} size={16} color="#c4c8ce" />
        </TouchableItem>
      ) : null}
      {children}
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#dfe2e6',
  },
  input: { flex: 1, height: 50, marginLeft: 12, fontSize: 16, color: '#222', paddingVertical: 0, outlineStyle: 'none' } as never,
  mark: { width: 32, height: 40, alignItems: 'center', justifyContent: 'center' },
});
export default InputRow;

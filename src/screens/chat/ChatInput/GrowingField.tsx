import { useCallback, useState, type Ref } from 'react';
import { Platform, StyleSheet, Text, TextInput, View, type LayoutChangeEvent, type TextInputProps, type TextStyle } from 'react-native';

export const MAX_INPUT_LENGTH = 10000;
const LINE_HEIGHT = 20;
const PADDING = 8;
const MAX_LINES = 5;
const MIN_HEIGHT = LINE_HEIGHT + 2 * PADDING;
const MAX_HEIGHT = MAX_LINES * LINE_HEIGHT + 2 * PADDING;

export function fieldHeight(contentHeight: number): number {
  if (!Number.isFinite(contentHeight)) return MIN_HEIGHT;
  return Math.min(MAX_HEIGHT, Math.max(MIN_HEIGHT, Math.ceil(contentHeight)));
}

/** The field's height with one line, borders included: what its first layout gives, so that it draws once. */
export const ONE_LINE_FIELD_HEIGHT = fieldHeight(LINE_HEIGHT + 2 * PADDING + 2 * StyleSheet.hairlineWidth);

export interface GrowingFieldProps extends Omit<TextInputProps, 'style' | 'multiline'> {
  value: string;
  focusedStyle?: TextStyle | null;
  inputRef?: Ref<TextInput>;
}

/**
 * A multi-line field that grows with its text up to five lines and then scrolls. Its height is taken from a
 * hidden copy of the text laid out at the same width, which follows the text both ways on every platform.
 */
export function GrowingField({ value, focusedStyle, inputRef, ...rest }: GrowingFieldProps) {
  const [height, setHeight] = useState(ONE_LINE_FIELD_HEIGHT);
  const onMirror = useCallback((e: LayoutChangeEvent) => setHeight(fieldHeight(e.nativeEvent.layout.height)), []);
  return (
    <View style={styles.box}>
      <Text style={[styles.text, styles.mirror]} onLayout={onMirror} aria-hidden accessible={false}>
        {/* a last empty line still takes its height */}
        {`${value}\u200b`}
      </Text>
      <TextInput
        ref={inputRef}
        {...rest}
        value={value}
        multiline
        maxLength={MAX_INPUT_LENGTH}
        scrollEnabled={height >= MAX_HEIGHT}
        style={[styles.text, styles.input, { height }, focusedStyle]}
      />
    </View>
  );
}

const webText = Platform.OS === 'web' ? ({ whiteSpace: 'pre-wrap', overflowWrap: 'break-word', wordBreak: 'break-word' } as unknown as TextStyle) : null;

const styles = StyleSheet.create({
  box: { flex: 1, justifyContent: 'flex-end', overflow: 'hidden' },
  text: {
    fontSize: 15,
    lineHeight: LINE_HEIGHT,
    paddingHorizontal: 10,
    paddingVertical: PADDING,
    borderWidth: StyleSheet.hairlineWidth,
    ...webText,
  },
  mirror: { pointerEvents: 'none', position: 'absolute', left: 0, right: 0, top: 0, opacity: 0, borderColor: 'transparent', color: 'transparent' },
  input: {
    backgroundColor: '#fff',
    borderRadius: 6,
    borderColor: '#d8d8d8',
    color: '#333',
    textAlignVertical: 'top',
  },
});

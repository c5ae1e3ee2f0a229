/*
 * Draws the body of a dialog from its props and turns a button press into an answer. The type
 * picks the layout: a confirm hides the title, fixes the content height and puts the buttons in a
 * row, while other types show the title and stack the buttons. Missing buttons and content are
 * replaced by defaults, so there is something to read and to press. A press goes from the
 * touchable to one handler, which removes the dialog's entry, closes the window and then hands
 * over the button's value. The component holds no state; closing is up to the caller.
 */
import { isValidElement, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Common } from '../actions';
import { I18N } from '../constants/I18N';
import { ThemeUtil } from '../utils/ThemeUtil';
import { TouchableItem } from './TouchableItem';

export interface DialogButton {
  text: string;
  /**
   * Handed to the callback as it stands when the button is pressed; the default buttons use 0 and
   * 1.
   */
  value: unknown;
  style?: StyleProp<TextStyle>;
}

export interface CustomDialogProps {
  /** 1 confirm (buttons side by side), 3 bottom sheet; anything else stacks the buttons. */
  type?: number;
  title?: string;
  content?: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
  buttons?: DialogButton[];
  callback: (value: unknown) => void;
  /**
   * Without an id a press skips the removal and goes straight to closeCallback.
   */
  eventId?: string;
  closeCallback?: () => void;
}

export const CONFIRM_TYPE = 1;
export const BOTTOM_TYPE = 3;

/**
 * A function rather than a constant, so the labels are read from I18N when a dialog is drawn, not
 * when the module loads.
 */
const defaultButtons = (): DialogButton[] => [
  { text: I18N.cancelTxt, value: 0 },
  { text: I18N.okTxt, value: 1 },
];

/**
 * The style may be a nested array, so it is flattened before its height is read; no style or no
 * height gives undefined, and the block then sizes to its content.
 */
function contentHeight(style: StyleProp<ViewStyle>): number | string | undefined {
  const flat = StyleSheet.flatten(style) as ViewStyle | undefined;
  return flat?.height as number | string | undefined;
}

/** The body of a global dialog: an optional title, the content and the answer buttons. */
export function CustomDialog({ type, title, content, contentStyle, buttons, callback, eventId, closeCallback }: CustomDialogProps) {
  // The conversion lets a type of '1' count as a confirm too; a missing type becomes NaN and does
  // not.
  const confirm = Number(type) === CONFIRM_TYPE;
  // An empty array gets the default pair as well, since a dialog without buttons could not be
  // answered.
  const list = Array.isArray(buttons) && buttons.length > 0 ? buttons : defaultButtons();
  // Falls through on any falsy value: an empty content shows the title, and with no title either,
  // the general confirm text.
  const shown: ReactNode = content || title || I18N.confirm;
  // This height is laid over contentStyle below, so a confirm given a height of 60 there is still
  // 100 high.
  const height = confirm ? 100 : contentHeight(contentStyle);

  // The caller's callback comes last, so the entry is removed and the window told to close even if
  // that callback throws.
  const answer = (value: unknown) => {
    if (eventId) Common.RmGlobalEvent(eventId);
    closeCallback?.();
    callback?.(value);
  };

  return (
    <View style={[styles.root, confirm && styles.fill]} testID="custom-dialog">
      {!confirm && title ? <Text style={styles.title}>{title}</Text> : null}
      <View style={[styles.content, contentStyle, height !== undefined && ({ height } as ViewStyle)]}>
        {isValidElement(shown) ? shown : <Text style={styles.contentText}>{String(shown)}</Text>}
      </View>
      {/* a confirm's buttons take the rest of its frame, down to its bottom edge */}
      <View style={confirm ? styles.row : undefined}>
        {list.map((b, i) => (
          <TouchableItem
            key={`${i}-${b.text}`}
            value={b.value}
            onPress={answer}
            style={[styles.button, confirm ? styles.rowButton : null, confirm && i > 0 ? styles.rowDivider : null]}
          >
            <Text style={[styles.buttonText, b.style]}>{b.text}</Text>
          </TouchableItem>
        ))}
      </View>
    </View>
  );
}

const line = StyleSheet.hairlineWidth;
/**
 * The theme colour of the button text is read once, when the module loads.
 */
const styles = StyleSheet.create({
  root: { backgroundColor: '#fff', overflow: 'hidden' },
  title: { color: '#6b6b6b', fontSize: 13, textAlign: 'center', paddingTop: 14, paddingHorizontal: 16 },
  content: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 18, paddingVertical: 16 },
  contentText: { color: '#333', fontSize: 16, textAlign: 'center', lineHeight: 22 },
  fill: { flex: 1 },
  row: { flexDirection: 'row', flex: 1 },
  button: { minHeight: 48, alignItems: 'center', justifyContent: 'center', borderTopWidth: line, borderTopColor: '#ddd' },
  rowButton: { flex: 1 },
  rowDivider: { borderLeftWidth: line, borderLeftColor: '#ddd' },
  buttonText: { fontSize: 16, color: ThemeUtil.getThemeInkColor() },
});
export default CustomDialog;

/*
 * Edits the memo of one customer and saves it through `MessageService`. The input shows the stored
 * memo until the user types, and from then on the local text. Saving builds a record from both and
 * leaves the screen on success; on failure an alert appears and the screen stays open with the
 * text intact.
 */
import { useCallback, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';
import { useSelector } from 'react-redux';
import type { ScreenProps } from '../../app/navigation/screenTypes';
import { I18N, VisitorConst } from '../../constants';
import { selectCustomer } from '../../reducers/CustomersSelectors';
import { MessageService } from '../../services/MessageService';
import { ThemeUtil } from '../../utils/ThemeUtil';
import { Utils } from '../../utils/Utils';
import { systemAlert } from '../workbench/systemAlert';
import { memoRecord, textOf } from './detail/customerFields';
import { PageHeader, type PageRoute } from './detail/PageHeader';
import { useSideBack } from './detail/useSideBack';

type State = Record<string, unknown>;

const ROUTE: PageRoute = { index: 0, key: 'memoEdit', title: I18N.memo };

/** The memo kept on the customer record. */
export function MemoEditor(props: ScreenProps) {
  const { navigation, isFocused } = props;
  const visitorId = Utils.getPropOrParam(props, VisitorConst.VID);
  const memo = useSelector((s: State) => textOf(selectCustomer(s, visitorId), 'memo'));
  // Undefined means not edited yet. An empty string is an edit, and `??` keeps it, so a cleared
  // memo is not replaced by the stored one.
  const [text, setText] = useState<string | undefined>(undefined);
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  // The same function serves the header and a successful save, so both leave in the same way.
  const back = useSideBack(isFocused, goBack);
  // A ref changes at once, unlike state, so a second press before the next redraw is already
  // refused.
  const saving = useRef(false);

  const saveMemo = () => {
    if (saving.current) return;
    saving.current = true;
    // The third argument tells an untouched memo from one edited back to the same text.
    const record = memoRecord(visitorId, text ?? memo, text !== undefined, memo);
    // Both handlers sit in one `then`, so an error thrown by `back` is not reported as a failed
    // save.
    MessageService.saveCustomerConcat(visitorId as string, record)
      .then(
        () => back(),
        () => systemAlert(I18N.failAndRetry),
      )
      .finally(() => {
        // Released after success and failure alike; without this a failed save could not be tried
        // again.
        saving.current = false;
      });
  };

  return (
    <KeyboardAvoidingView testID="memo-editor" style={styles.root} behavior="height">
      <PageHeader route={ROUTE} onBack={back} />
      <View style={styles.body}>
        <TextInput
          testID="memo-input"
          accessibilityLabel={I18N.memo}
          style={styles.input}
          multiline
          numberOfLines={10}
          textAlignVertical="top"
          placeholder={I18N.memoHolder}
          value={text ?? memo}
          onChangeText={setText}
        />
        <Pressable testID="memo-save" accessibilityRole="button" onPress={saveMemo} style={styles.save}>
          <Text style={styles.saveText}>{I18N.save}</Text>
        </Pressable>
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * `outlineStyle` is not part of the native text style type, hence the cast. On other platforms the
 * spread of null adds nothing.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f4f4f4' },
  body: { padding: 12 },
  input: {
    maxHeight: 280,
    minHeight: 180,
    backgroundColor: '#fff',
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: ThemeUtil.getThemeColor(),
    padding: 10,
    fontSize: 15,
    color: '#333',
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null),
  },
  save: { marginTop: 16, height: 44, borderRadius: 4, backgroundColor: ThemeUtil.getThemeInkColor(), alignItems: 'center', justifyContent: 'center' },
  saveText: { color: '#fff', fontSize: 16 },
});
export default MemoEditor;

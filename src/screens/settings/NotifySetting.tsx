/*
 * Loads the notification flags once on mount and shows them as collapsible blocks of switches, one
 * block per category. A press goes through `onSwitch` to `switchFlag`, and the shown value changes
 * only after the server has taken the change. The flags are kept twice: the state drives drawing,
 * and the ref gives the callbacks the newest value without recreating them. Both must be updated
 * together.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import type { ScreenProps } from '../../app/navigation/screenTypes';
import { Glyph } from '../../components/icons/Glyph';
import { TouchableItem } from '../../components/TouchableItem';
import type { NotifyCategory } from '../../constants/ConfigConst';
import { warn } from '../../utils/Log';
import { ThemeUtil } from '../../utils/ThemeUtil';
import { CATEGORIES, CATEGORY_LABELS, flagsOf, KIND_LABELS, KINDS, notifyDeps, switchFlag, type NotifyFlags } from './notifyFlags';
import { SettingsHeader } from './SettingsHeader';
import { useBackPress } from './useBackPress';

const OPEN_GLYPH = 0xe626;
const CLOSED_GLYPH = 0xe628;
/**
 * One shared array, so a block whose flags are not loaded yet gets the same reference on each draw
 * and `memo` can skip it.
 */
const OFF: [boolean, boolean, boolean] = [false, false, false];

interface BlockProps {
  category: NotifyCategory;
  open: boolean;
  flags: readonly boolean[];
  onToggle: (c: NotifyCategory) => void;
  onSwitch: (c: NotifyCategory, position: number) => void;
}

/**
 * `memo` compares props by reference. It works because `toggle` and `onSwitch` never change and an
 * update replaces only the row of the category concerned.
 */
const Block = memo(function Block({ category, open, flags, onToggle, onSwitch }: BlockProps) {
  return (
    <View testID={`notify-${category}`}>
      <TouchableItem testID={`notify-${category}-head`} onPress={() => onToggle(category)} style={styles.head}>
        <Text style={styles.category}>{CATEGORY_LABELS[category]()}</Text>
        <Glyph code={open ? OPEN_GLYPH : CLOSED_GLYPH} size={14} color="#c7c7c7" />
      </TouchableItem>
      {open
        ? KINDS.map((kind, position) => (
            <View key={kind} style={styles.row}>
              <Text style={styles.kind}>{KIND_LABELS[kind]()}</Text>
              <Switch
                testID={`notify-${category}${kind}`}
                accessibilityLabel={`${CATEGORY_LABELS[category]()} ${KIND_LABELS[kind]()}`}
                value={flags[position] === true}
                onValueChange={() => onSwitch(category, position)}
                trackColor={{ true: ThemeUtil.getThemeColor(), false: '#ddd' }}
                thumbColor="#fff"
              />
            </View>
          ))
        : null}
    </View>
  );
});

/** The notification switches per kind of event, read from and saved to the server. */
export function NotifySetting({ navigation, isFocused }: ScreenProps) {
  const [open, setOpen] = useState<Partial<Record<NotifyCategory, boolean>>>({});
  const [flags, setFlags] = useState<NotifyFlags | null>(null);
  // Null until loading succeeds; `onSwitch` sends nothing while it is null, which is also the case
  // after a failed load.
  const flagsNow = useRef<NotifyFlags | null>(null);
  const alive = useRef(true);
  const back = useCallback(() => navigation.goBack(), [navigation]);
  useBackPress(isFocused, back);

  useEffect(() => {
    // Set again here because the cleanup sets it to false, and React may run an effect again on
    // the same component, as Strict Mode does in development.
    alive.current = true;
    notifyDeps
      .load()
      .then((answer) => {
        // An answer that arrives after unmount is dropped.
        if (!alive.current) return;
        const loaded = flagsOf(answer ?? {});
        flagsNow.current = loaded;
        setFlags(loaded);
      })
      .catch((e: unknown) => warn('notification settings not loaded', e));
    return () => {
      alive.current = false;
    };
  }, []);

  // A category absent from the map counts as closed, so its first press gives `!undefined`, which
  // opens it.
  const toggle = useCallback((c: NotifyCategory) => setOpen((o) => ({ ...o, [c]: !o[c] })), []);
  const onSwitch = useCallback((c: NotifyCategory, position: number) => {
    const known = flagsNow.current;
    // before the flags are known nothing is sent
    if (!known) return;
    // Taken at the time of the press. With `chatTransfer`, position 1 and the flag off,
    // `chatTransferSound` is sent as `'1'`, and position 1 turns true once the answer is 1.
    const current = known[c][position] === true;
    void switchFlag(c, position, current).then((taken) => {
      if (!taken || !alive.current || !flagsNow.current) return;
      // Starts from the ref as it is now, not from `known`: another switch may have been confirmed
      // while this request ran, and its change would be lost. The row is copied so that the block
      // sees a new reference.
      const row = [...flagsNow.current[c]] as [boolean, boolean, boolean];
      row[position] = !current;
      const next = { ...flagsNow.current, [c]: row };
      flagsNow.current = next;
      setFlags(next);
    });
  }, []);

  return (
    <View testID="notify-setting" style={styles.root}>
      <SettingsHeader onBack={back} />
      <ScrollView style={styles.list}>
        {CATEGORIES.map((c) => (
          <Block key={c} category={c} open={open[c] === true} flags={flags?.[c] ?? OFF} onToggle={toggle} onSwitch={onSwitch} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f4f5f7' },
  list: { flex: 1 },
  head: { height: 52, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: '#fff', paddingHorizontal: 15, marginTop: 8 },
  category: { color: ThemeUtil.getThemeInkColor(), fontSize: 15 },
  row: { height: 48, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: '#fff', paddingHorizontal: 15, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#eee' },
  kind: { fontSize: 15, color: '#555' },
});
export default NotifySetting;

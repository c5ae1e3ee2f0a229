/*
 * Draws the first global dialog entry in a modal and takes that entry out of the store once it is
 * dismissed. The entry is untyped, so its fields are read and checked one by one; a non-zero
 * `type` goes to `CustomDialog`, otherwise the item's `mt` picks a registered renderer, and both
 * bodies are given the same `dismiss`. Dismissing hides the modal at once through `closedId`, then
 * removes the entry and calls its callback in a timeout. `closedId` and `handled` live in this
 * component, so it has to stay mounted between dialogs to remember what was closed.
 */
import { useState, type ReactNode } from 'react';
import { List } from 'immutable';
import { Modal, Pressable, StyleSheet, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import { Common } from '../../actions';
import { error } from '../../utils/Log';
import { readField } from '../Atoms/readField';
import { BOTTOM_TYPE, CONFIRM_TYPE, CustomDialog, type CustomDialogProps, type DialogButton } from '../CustomDialog';
import { rendererFor } from './renderers';
import { A11yLabels } from '../../constants/a11yLabels';
import { DESK_SHEET_MAX, centredOn } from '../../app/navigation/paneFrame';
import { useStageFrame } from '../../app/navigation/stageFrame';

export interface DialogWindowProps {
  /** The `GlobalDialog` branch: entries, newest first. */
  dialogStates: unknown;
  dialogStyle?: StyleProp<ViewStyle>;
}

const DEFAULT_OPACITY = 0.1;
const CONFIRM_FRAME_HEIGHT = 170;

/** The entry shown: the first (newest) of the queue. */
function firstEntry(states: unknown): unknown {
  // An empty list gives undefined here, just as index 0 of an empty array does, and the component
  // then draws nothing.
  if (List.isList(states)) return states.first();
  if (Array.isArray(states)) return states[0];
  return undefined;
}

const fn = <T,>(v: unknown): T | undefined => (typeof v === 'function' ? (v as T) : undefined);

/**
 * Accepts 0 to 1 inclusive, so 0 gives an invisible overlay that still takes touches; 1.5, NaN or
 * the string '0.3' falls back to 0.1.
 */
function opacityOf(v: unknown): number {
  const n = typeof v === 'number' ? v : Number.NaN;
  return Number.isFinite(n) && n >= 0 && n <= 1 ? n : DEFAULT_OPACITY;
}

function buttonsOf(v: unknown): DialogButton[] | undefined {
  const list = List.isList(v) ? v.toArray() : v;
  return Array.isArray(list) ? (list.filter((b) => b && typeof b === 'object') as DialogButton[]) : undefined;
}

/** Shows the first global dialog in a pop-up; a closed pop-up removes its entry. */
export function DialogWindow({ dialogStates, dialogStyle }: DialogWindowProps) {
  const window = useWindowDimensions();
  // on a desk the dialogs are the stage's: sized on its pane, at most `DESK_SHEET_MAX` wide, centred on it
  const stage = useStageFrame();
  const onStage = centredOn(stage, stage.width);
  const win = onStage ? { width: onStage.width, height: window.height } : window;
  // Starts as null rather than '', so that an entry without an id, whose `id` below is '', is not
  // taken for closed.
  const [closedId, setClosedId] = useState<string | null>(null);
  // ids whose close has been handled: each entry is removed and told once
  const [handled] = useState(() => new Set<string>());

  const raw = firstEntry(dialogStates);
  // Has to stay below the hooks: they must run in the same order whether or not there is an entry.
  if (raw === undefined || raw === null || typeof raw !== 'object') return null;

  const eventId = readField(raw, 'eventId');
  const id = typeof eventId === 'string' || typeof eventId === 'number' ? String(eventId) : '';
  const type = Number(readField(raw, 'type')) || 0;
  const item = readField(raw, 'item');
  const givenStyle = readField(raw, 'style') as StyleProp<ViewStyle>;
  // flattening nothing gives an empty style, which must not hide the renderer's frame
  const entryStyle = givenStyle ? (StyleSheet.flatten(givenStyle) as ViewStyle) : undefined;
  const outside = readField(raw, 'dismissOnTouchOutside') === true;
  const callback = fn<(answer: unknown) => void>(readField(raw, 'callback'));
  const renderer = type ? undefined : rendererFor(readField(item, 'mt'));

  const dismiss = () => {
    if (handled.has(id)) return;
    handled.add(id);
    setClosedId(id);
    // after the pop-up has gone, so that a button's own answer comes first
    setTimeout(() => {
      // The removal comes before the callback, so the entry goes even when the callback throws.
      if (id) Common.RmGlobalEvent(id);
      try {
        callback?.({ dismissBy: false });
      } catch (e) {
        error('Dialog callback failed', e);
      }
    }, 0);
  };
  // Also answers the modal's own close request, so without `dismissOnTouchOutside: true` the
  // system back action does not close the dialog either.
  const touchOutside = () => {
    if (outside) dismiss();
  };

  const base = StyleSheet.flatten(dialogStyle) as ViewStyle | undefined;
  // Later spreads win: the entry's style over `dialogStyle` over the defaults, so a confirm dialog
  // in a 350 wide window is 250 by 170 unless overridden. For renderer dialogs an entry style
  // replaces the renderer's frame whole; it is not merged with it.
  let frame: ViewStyle;
  if (type === CONFIRM_TYPE) frame = { width: (win.width * 5) / 7, height: CONFIRM_FRAME_HEIGHT, backgroundColor: '#fff', ...base, ...entryStyle };
  else if (type === BOTTOM_TYPE) frame = { width: win.width, ...base, ...entryStyle };
  else frame = { ...base, ...(entryStyle ?? renderer?.frame?.(win) ?? {}) };
  // A missing or percentage width counts as the full pane before the cap is applied.
  if (onStage) frame = { ...frame, width: Math.min(typeof frame.width === 'number' ? frame.width : win.width, DESK_SHEET_MAX, win.width) };

  let body: ReactNode = null;
  if (type) {
    const props: CustomDialogProps = {
      type,
      title: readField(raw, 'title') as string | undefined,
      content: readField(raw, 'content') as ReactNode,
      contentStyle: readField(raw, 'contentStyle') as StyleProp<ViewStyle>,
      buttons: buttonsOf(readField(raw, 'buttons')),
      callback: callback ?? (() => undefined),
      eventId: id || undefined,
      closeCallback: dismiss,
    };
    body = <CustomDialog {...props} />;
  } else if (renderer) {
    const frameHeight = typeof frame.height === 'number' ? frame.height : undefined;
    // Catches only what `render` itself throws; an error inside the component it returns comes
    // later, when React draws it.
    try {
      body = renderer.render(item, id || undefined, { close: dismiss, frameHeight });
    } catch (e) {
      error('Dialog renderer failed', e);
      body = null;
    }
  }

  const bottom = type === BOTTOM_TYPE;
  // Keyed by id, so each entry gets a fresh modal and no state of one body reaches the next. The
  // centring layer is `box-none`, which lets touches beside the frame through to the overlay.
  return (
    <Modal key={id} visible={closedId !== id} transparent animationType="fade" onRequestClose={touchOutside}>
      <View style={styles.layer}>
        <Pressable
          testID="dialog-overlay"
          accessibilityRole="button"
          accessibilityLabel={A11yLabels.close}
          style={[StyleSheet.absoluteFill, { backgroundColor: `rgba(0,0,0,${opacityOf(readField(raw, 'opacity'))})` }]}
          onPress={touchOutside}
        />
        <View style={[StyleSheet.absoluteFill, onStage && { left: onStage.left, width: onStage.width }, bottom ? styles.bottom : styles.centre]} pointerEvents="box-none">
          <View testID="dialog-frame" style={[bottom ? styles.sheet : styles.frame, bottom && onStage && styles.deskSheet, frame]}>
            {body}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end' },
  frame: { borderRadius: 8, overflow: 'hidden', backgroundColor: '#fff' },
  sheet: { overflow: 'hidden', backgroundColor: '#fff' },
  deskSheet: { alignSelf: 'center', borderTopLeftRadius: 12, borderTopRightRadius: 12 },
});
export default DialogWindow;

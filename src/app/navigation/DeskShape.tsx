import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { RouterNames } from '../../constants/RouterNames';
import { DESK_CARD_MAX, DESK_FORM_MAX, PaneContext, type PaneFrame } from './paneFrame';

/** How a screen sits in its pane on a wide window: filling it, as a centred column (forms), or as a centred card. */
export type DeskShapeKind = 'fill' | 'column' | 'card';

/** Route → its shape on a wide window; routes not named fill their pane. */
export const DESK_SHAPES: Readonly<Record<string, DeskShapeKind>> = {
  [RouterNames.Login]: 'card',
  [RouterNames.ChooseCompany]: 'card',
  [RouterNames.VisitorDetail]: 'column',
  [RouterNames.MemoEdit]: 'column',
  [RouterNames.TagSelection]: 'column',
  [RouterNames.ModifyPwd]: 'column',
  [RouterNames.NotifySetting]: 'column',
};

const CARD_MAX_HEIGHT = 780;
const CARD_MARGIN = 24;

/**
 * The screen inside its shape. On a narrow window (or a shape of `fill`) the frames around it are plain
 * boxes: the tree is the same at every width, so that crossing the threshold moves the screen and
 * never mounts it again.
 */
export function DeskShape({ shape, pane, children }: { shape: DeskShapeKind; pane: PaneFrame; children: ReactNode }) {
  const win = useWindowDimensions();
  const kind = pane.wide ? shape : 'fill';
  const cardWidth = Math.min(DESK_CARD_MAX, Math.max(0, pane.width - 2 * CARD_MARGIN));
  // the card is the pane of what it holds: its sheets and lists centre on it
  const card = useMemo<PaneFrame>(() => ({ ...pane, left: pane.left + (pane.width - cardWidth) / 2, width: cardWidth }), [pane, cardWidth]);
  const cardSize = { width: cardWidth, height: Math.min(CARD_MAX_HEIGHT, win.height - 2 * CARD_MARGIN) };
  return (
    <View style={[styles.fill, kind !== 'fill' && styles.backdrop, kind === 'card' && styles.centre]}>
      <View testID={kind === 'fill' ? undefined : `desk-${kind}`} style={kind === 'column' ? styles.column : kind === 'card' ? [styles.card, cardSize] : styles.fill}>
        <PaneContext.Provider value={kind === 'card' ? card : pane}>{children}</PaneContext.Provider>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { flex: 1, backgroundColor: '#e9ecef' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: DESK_FORM_MAX,
    alignSelf: 'center',
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderColor: '#d8d8d8',
  },
  card: { borderRadius: 12, overflow: 'hidden', backgroundColor: '#fff', shadowColor: '#000', shadowOpacity: 0.12, shadowRadius: 16, shadowOffset: { width: 0, height: 4 }, elevation: 6 },
});

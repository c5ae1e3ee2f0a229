import { useSelector } from 'react-redux';
import { useWindowDimensions } from 'react-native';
import { selectNav } from './navSelectors';
import { frameOf, type PaneFrame } from './paneFrame';
import { paneLayout, TWO_PANE_MIN_WIDTH } from './paneLayout';
import { PANE_ROUTES } from './twoPaneMiddleware';

/** The stage for what the root draws above every screen: the right pane while there are two, else the window. */
export function useStageFrame(): PaneFrame {
  const nav = useSelector(selectNav);
  const { width } = useWindowDimensions();
  const layout = paneLayout(nav, width >= TWO_PANE_MIN_WIDTH, PANE_ROUTES);
  return frameOf(layout.emptyRight !== false || layout.stageBase >= 0 ? 'right' : 'full', width);
}

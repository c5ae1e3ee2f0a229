import { memo, Suspense, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { AppState } from '../ReduxStore';
import { CodeLoadGuard } from '../CodeLoadGuard';
import { dropSelectionWithin } from '../../platform/hiddenSelection';
import { RENDER_PEER } from '../renderMode';
import { FocusGate } from './FocusGate';
import { selectNav } from './navSelectors';
import { NAV_BACK, NAV_NAVIGATE, NAV_SET_PARAMS, type NavParams, type NavRoute, type NavState } from './navTypes';
import { frameOf, PaneContext } from './paneFrame';
import { LEFT_PANE_WIDTH, paneLayout, TWO_PANE_MIN_WIDTH, type Placement } from './paneLayout';
import { PANE_ROUTES } from './twoPaneMiddleware';
import { DESK_SHAPES, DeskShape } from './DeskShape';
import { EmptyPane } from './EmptyPane';
import { ScreenNotLoaded } from './ScreenNotLoaded';
import { ShownContext } from './screenShown';
import type { ScreenComponent, ScreenNavigation } from './screenTypes';

interface Props {
  screens: Record<string, ScreenComponent>;
  /**
   * Drawn for a route whose name has no entry in `screens`.
   */
  fallback: ScreenComponent;
}

/**
 * Draws the stack bound to the store's `Nav` branch. Every stacked screen stays mounted (so it
 * keeps its place); only the top one is shown (on a wide window, the workbench beside the top
 * screen above it, see `paneLayout`), and the others are held still (see `FocusGate`). A screen
 * receives its route's parameters, `navigation` and `isFocused`, and reads the store itself; the
 * pane it is drawn in is given by `PaneContext`. Switching between one and two panes only moves
 * the screens: none is mounted again.
 */
export function NavContainer({ screens, fallback }: Props) {
  const nav: NavState = useSelector(selectNav);
  const { width } = useWindowDimensions();
  const layout = paneLayout(nav, width >= TWO_PANE_MIN_WIDTH, PANE_ROUTES);
  // the screen in front: the one filling the window or the stage (the workbench when a wide tab holds the stage under it)
  const front = layout.placements.findIndex((p) => p === 'full' || p === 'right');
  const focusedIndex = front >= 0 ? front : nav.index;
  return (
    <View style={styles.root}>
      {nav.routes.map((route, i) => (
        <StackScreen
          key={route.key}
          route={route}
          focused={i === focusedIndex}
          placement={layout.placements[i]}
          stageBase={i === layout.stageBase}
          windowWidth={width}
          Screen={screens[route.routeName] ?? fallback}
        />
      ))}
      {layout.emptyRight ? <EmptyPane style={styles.right} picture={layout.emptyRight === 'picture'} /> : null}
    </View>
  );
}

/**
 * Returns a new value on every state change, so the component that selects it is drawn for each of
 * them.
 */
const selectWholeState = (s: AppState) => s;

/** The rendering benchmark's comparison only: every screen handed the whole state, none held. */
function WholeStateNavContainer({ screens, fallback }: Props) {
  const state = useSelector(selectWholeState);
  const nav = selectNav(state);
  return (
    <View style={styles.root}>
      {nav.routes.map((route, i) => (
        <StackScreen
          key={route.key}
          route={route}
          focused={i === nav.index}
          placement={i === nav.index ? 'full' : 'under'}
          stageBase={false}
          windowWidth={0}
          Screen={screens[route.routeName] ?? fallback}
          whole={state}
        />
      ))}
    </View>
  );
}

export const AppNavContainer = RENDER_PEER ? WholeStateNavContainer : NavContainer;

const StackScreen = memo(function StackScreen({
  route,
  focused,
  placement,
  stageBase,
  windowWidth,
  Screen,
  whole,
}: {
  route: NavRoute;
  focused: boolean;
  placement: Placement;
  stageBase: boolean;
  windowWidth: number;
  Screen: ScreenComponent;
  whole?: AppState;
}) {
  const dispatch = useDispatch();
  const navigation = useMemo<ScreenNavigation>(
    () => ({
      state: route,
      navigate: (routeName: string, params?: NavParams) => dispatch({ type: NAV_NAVIGATE, routeName, params }),
      goBack: () => dispatch({ type: NAV_BACK }),
      setParams: (params: NavParams) => dispatch({ type: NAV_SET_PARAMS, key: route.key, params }),
      getParam: (name: string, fallback?: unknown) => (route.params && name in route.params ? route.params[name] : fallback),
    }),
    [route, dispatch],
  );
  const shown = placement !== 'under';
  const pane = useMemo(() => frameOf(placement, windowWidth, stageBase), [placement, windowWidth, stageBase]);
  const frame = useRef<View>(null);
  useEffect(() => {
    if (!shown) dropSelectionWithin(frame.current);
  }, [shown]);
  return (
    <View ref={frame} style={PLACED[placement]} pointerEvents={shown ? 'auto' : 'none'}>
      <ShownContext.Provider value={shown}>
        <PaneContext.Provider value={whole ? null : pane}>
          <CodeLoadGuard fallback={retryScreen}>
            <Suspense fallback={<View style={styles.loading} />}>
              {whole ? (
                <Screen {...whole} {...route.params} navigation={navigation} isFocused={focused} />
              ) : (
                <DeskShape shape={DESK_SHAPES[route.routeName] ?? 'fill'} pane={pane}>
                  <FocusGate active={shown}>
                    <Screen {...route.params} navigation={navigation} isFocused={focused} />
                  </FocusGate>
                </DeskShape>
              )}
            </Suspense>
          </CodeLoadGuard>
        </PaneContext.Provider>
      </ShownContext.Provider>
    </View>
  );
});

const retryScreen = (retry: () => void) => <ScreenNotLoaded onRetry={retry} />;

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  screen: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
  left: { position: 'absolute', top: 0, bottom: 0, left: 0, width: LEFT_PANE_WIDTH, borderRightWidth: StyleSheet.hairlineWidth, borderRightColor: '#d8d8d8' },
  right: { position: 'absolute', top: 0, bottom: 0, right: 0, left: LEFT_PANE_WIDTH },
  // a screen still loading
  loading: { flex: 1, backgroundColor: '#f4f5f7' },
});

/**
 * `under` keeps the full-size frame and only hides it, so the screen stays mounted.
 */
const PLACED: Record<Placement, StyleProp<ViewStyle>> = { full: styles.screen, left: styles.left, right: styles.right, under: [styles.screen, styles.hidden] };

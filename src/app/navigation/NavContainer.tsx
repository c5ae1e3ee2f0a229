import { memo, Suspense, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { AppState } from '../ReduxStore';
import { RENDER_PEER } from '../renderMode';
import { FocusGate } from './FocusGate';
import { selectNav } from './navSelectors';
import { NAV_BACK, NAV_NAVIGATE, NAV_SET_PARAMS, type NavParams, type NavRoute, type NavState } from './navTypes';
import type { ScreenComponent, ScreenNavigation } from './screenTypes';

interface Props {
  screens: Record<string, ScreenComponent>;
  fallback: ScreenComponent;
}

/**
 * Draws the stack bound to the store's `Nav` branch. Every stacked screen stays mounted (so it
 * keeps its place); only the top one is shown, and the others are held still (see `FocusGate`).
 * A screen receives its route's parameters, `navigation` and `isFocused`, and reads the store itself.
 */
export function NavContainer({ screens, fallback }: Props) {
  const nav: NavState = useSelector(selectNav);
  return (
    <View style={styles.root}>
      {nav.routes.map((route, i) => (
        <StackScreen key={route.key} route={route} focused={i === nav.index} Screen={screens[route.routeName] ?? fallback} />
      ))}
    </View>
  );
}

const selectWholeState = (s: AppState) => s;

/** The rendering benchmark's comparison only: every screen handed the whole state, none held. */
function WholeStateNavContainer({ screens, fallback }: Props) {
  const state = useSelector(selectWholeState);
  const nav = selectNav(state);
  return (
    <View style={styles.root}>
      {nav.routes.map((route, i) => (
        <StackScreen key={route.key} route={route} focused={i === nav.index} Screen={screens[route.routeName] ?? fallback} whole={state} />
      ))}
    </View>
  );
}

export const AppNavContainer = RENDER_PEER ? WholeStateNavContainer : NavContainer;

const StackScreen = memo(function StackScreen({
  route,
  focused,
  Screen,
  whole,
}: {
  route: NavRoute;
  focused: boolean;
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
  return (
    <View style={[styles.screen, !focused && styles.hidden]} pointerEvents={focused ? 'auto' : 'none'}>
      <Suspense fallback={<View style={styles.loading} />}>
        {whole ? (
          <Screen {...whole} {...route.params} navigation={navigation} isFocused={focused} />
        ) : (
          <FocusGate active={focused}>
            <Screen {...route.params} navigation={navigation} isFocused={focused} />
          </FocusGate>
        )}
      </Suspense>
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  screen: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
  // a screen still loading
  loading: { flex: 1, backgroundColor: '#f4f5f7' },
});

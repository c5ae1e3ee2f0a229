import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { AppState } from '../ReduxStore';
import { NAV_BACK, NAV_NAVIGATE, NAV_SET_PARAMS, type NavParams, type NavRoute, type NavState } from './navTypes';
import type { ScreenComponent, ScreenNavigation } from './screenTypes';

interface Props {
  screens: Record<string, ScreenComponent>;
  fallback: ScreenComponent;
}

const selectState = (s: AppState) => s;

/**
 * Draws the stack bound to the store's `Nav` branch. Every stacked screen stays mounted
 * (so it keeps its place); only the top one is shown. Each receives the whole state.
 */
export function NavContainer({ screens, fallback }: Props) {
  const state = useSelector(selectState);
  const nav = state.Nav as NavState;
  return (
    <View style={styles.root}>
      {nav.routes.map((route, i) => (
        <StackScreen key={route.key} route={route} focused={i === nav.index} state={state} Screen={screens[route.routeName] ?? fallback} />
      ))}
    </View>
  );
}

const StackScreen = memo(function StackScreen({
  route,
  focused,
  state,
  Screen,
}: {
  route: NavRoute;
  focused: boolean;
  state: AppState;
  Screen: ScreenComponent;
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
      <Screen {...state} navigation={navigation} isFocused={focused} />
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  screen: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
});

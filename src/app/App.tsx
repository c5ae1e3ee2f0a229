/*
 * Builds the root component around a store made elsewhere. createApp picks the store the views
 * subscribe to, watches the real store until the WorkBench route appears and then starts the
 * preload, and returns an App that closes over the chosen store. Navigation and overlays sit under
 * one Provider, so both are told of changes through the same store.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';
import { error, log } from '../utils/Log';
import { AppNavContainer } from './navigation/NavContainer';
import type { AppState } from './ReduxStore';
import { frameNotifyStore } from './frameNotifyStore';
import { RENDER_PEER } from './renderMode';
import { FallbackScreen, preloadScreens, screens } from './screens';
import { selectNav } from './navigation/navSelectors';
import { RouterNames } from '../constants/RouterNames';
import { RootOverlays } from './RootOverlays';

class RootBoundary extends Component<{ children: ReactNode }> {
  componentDidCatch(e: Error, info: ErrorInfo) {
    error('App Error catch', e?.message, e?.stack, info?.componentStack);
  }
  componentWillUnmount() {
    log('App Will Unmont');
  }
  render() {
    return this.props.children;
  }
}

export function createApp(store: Store<AppState>) {
  // views are told of changes once per frame; everything else reads and dispatches on the store itself
  const viewStore = RENDER_PEER ? store : frameNotifyStore(store);
  // the screens loaded on demand are fetched once the workbench is up, before they are asked for
  const stop = store.subscribe(() => {
    // Checked after each dispatch until the route is there, not when createApp runs. The listener
    // then removes itself, so the preload is scheduled once, and the zero timeout lets the
    // dispatch that brought the route finish first.
    if (!selectNav(store.getState()).routes.some((r) => r.routeName === RouterNames.WorkBench)) return;
    stop();
    setTimeout(preloadScreens, 0);
  });
  return function App() {
    log('App render');
    return (
      <RootBoundary>
        <Provider store={viewStore}>
          <View style={styles.root}>
            <AppNavContainer screens={screens} fallback={FallbackScreen} />
            <RootOverlays />
          </View>
        </Provider>
      </RootBoundary>
    );
  };
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: '#f4f5f7' } });

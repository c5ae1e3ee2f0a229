/*
 * Starts the app: it builds the start store and keeps it in `ReduxStore` before registering the
 * root component, which is created with that store. Mounting comes last, as it names the
 * registered app.
 */
import { AppRegistry, LogBox } from 'react-native';
import { createStartStore } from './startStore';
import { ReduxStore, publishReduxStore } from './ReduxStore';
import { createApp } from './App';
import { mountApp } from './mount';
import { log, warn } from '../utils/Log';
import { setPlatformLogger } from '../platform/platformLog';
import { loadIconFont } from '../components/icons/loadIconFont';

export const APP_NAME = 'Tolvo';

setPlatformLogger(warn);
const store = createStartStore();
ReduxStore.keepStore(store);
publishReduxStore();

void loadIconFont();
LogBox?.ignoreAllLogs?.(true);
AppRegistry.registerComponent(APP_NAME, () => createApp(store));
log('App Start');
mountApp(APP_NAME);

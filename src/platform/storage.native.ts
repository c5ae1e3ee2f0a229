import AsyncStorage from '@react-native-async-storage/async-storage';
import type { StorageShape } from './storageTypes';

export type { KeyValuePair, StorageShape } from './storageTypes';

/** The device key-value store. */
export const Storage: StorageShape = AsyncStorage;

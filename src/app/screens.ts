import type { ScreenComponent } from './navigation/screenTypes';
import { AppEntry } from '../screens/entry/AppEntry';
import { PlaceholderScreen } from '../screens/common/PlaceholderScreen';

/** Route name → screen. Routes without an entry draw the placeholder. */
export const screens: Record<string, ScreenComponent> = {
  Entry: AppEntry,
};
export const FallbackScreen: ScreenComponent = PlaceholderScreen;

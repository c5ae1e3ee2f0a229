import type { ComponentType } from 'react';
import type { NavParams, NavRoute } from './navTypes';

/** What a screen receives from the navigator besides the whole state. */
export interface ScreenNavigation {
  state: NavRoute;
  navigate: (routeName: string, params?: NavParams) => void;
  goBack: (params?: NavParams) => void;
  setParams: (params: NavParams) => void;
  getParam: (name: string, fallback?: unknown) => unknown;
}

export interface ScreenProps {
  navigation: ScreenNavigation;
  /** Whether this screen is the one on top of the stack. */
  isFocused: boolean;
  [branch: string]: unknown;
}

export type ScreenComponent = ComponentType<ScreenProps>;

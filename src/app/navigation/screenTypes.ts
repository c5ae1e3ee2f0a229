import type { ComponentType } from 'react';
import type { NavParams, NavRoute } from './navTypes';

/** The navigator's handle given to each stacked screen. */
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
  /** The route's parameters, also given as props; screens read store branches themselves. */
  [param: string]: unknown;
}

export type ScreenComponent = ComponentType<ScreenProps>;

/*
 * Collects helpers for window size, the status bar, the safe area, styles and the active
 * navigation route, and exports them as one object. The status-bar setters run through a shared
 * wrapper that turns a throw into a log entry. Safe-area offsets are read once when the module
 * loads and then handed out from that one frozen object. Route lookups take the navigation branch
 * from the store and step down through the active child of each level.
 */
import { Dimensions, Platform, StatusBar, StyleSheet } from 'react-native';
import { ReduxConst } from '../constants';
import type { NavRoute, NavState } from '../app/navigation/navTypes';
import { ReduxStore } from '../app/ReduxStore';
import { UtilModule } from '../platform/UtilModule';
import { warn } from './Log';

type NavLevel = NavState | NavRoute;
type Sides = Readonly<Record<string, number>>;

const IOS_STATUS_BAR = 20;

function getDimensions(): { width: number; height: number };
function getDimensions(which: 'width' | 'height'): number;
function getDimensions(which?: 'width' | 'height'): { width: number; height: number } | number {
  // Measured on every call, so a caller sees the new size after a rotation, provided it asks
  // again.
  const { width, height } = Dimensions.get('window');
  if (which === 'width') return width;
  if (which === 'height') return height;
  return { width, height };
}

function androidStatusBarHeight(): number {
  const h = (StatusBar as { currentHeight?: number }).currentHeight;
  // A missing, null or non-finite height becomes 0, so callers can add the result to a layout
  // without checking it.
  return typeof h === 'number' && Number.isFinite(h) ? h : 0;
}

function getStatusBarHeight(): number {
  return Platform.OS === 'ios' ? IOS_STATUS_BAR : androidStatusBarHeight();
}

/** The status bar takes space only on Android before API level 21 (no translucent bar there). */
function getStatusBarHeightByAndroidVersion(): number {
  if (Platform.OS !== 'android') return 0;
  const api = Number(Platform.Version);
  // API 19 gives the measured bar height and API 21 gives 0; a version that is not a number also
  // gives 0.
  return Number.isFinite(api) && api < 21 ? androidStatusBarHeight() : 0;
}

/**
 * Catches only what the callback throws while it runs; the error goes to the log under the
 * caller's name and the caller carries on.
 */
function guard(what: string, run: () => void): void {
  try {
    run();
  } catch (e) {
    warn(what, e);
  }
}

function hideStatusBar(): void {
  guard('hideStatusBar', () => StatusBar.setHidden(true));
}
function showStatusBar(): void {
  guard('showStatusBar', () => StatusBar.setHidden(false));
}
function setStatusBarBgColor(color: string, animated?: boolean): void {
  guard('setStatusBarBgColor', () => StatusBar.setBackgroundColor(color, animated));
}
function setStatusBarTranslucent(flag: boolean): void {
  guard('setStatusBarTranslucent', () => StatusBar.setTranslucent(flag));
}

function hasNotch(): boolean {
  try {
    // Going through text lets both the boolean true and the string "true" count. A missing value
    // becomes "undefined", which JSON.parse rejects, so the catch answers false; "1" parses to a
    // number and is false too.
    return JSON.parse(String(UtilModule.hasNotch)) === true;
  } catch {
    return false;
  }
}

function readSafeOffset(): Sides {
  try {
    const raw = UtilModule.safeOffset as unknown;
    if (!raw || typeof raw !== 'object') return Object.freeze({});
    const out: Record<string, number> = {};
    for (const [side, value] of Object.entries(raw)) {
      // Cuts off fractions and units: "44.7" gives 44. Text without a leading number gives 0, so
      // each side that is listed holds a finite number.
      const n = Number.parseInt(String(value), 10);
      out[side] = Number.isFinite(n) ? n : 0;
    }
    return Object.freeze(out);
  } catch {
    return Object.freeze({});
  }
}

/**
 * Runs during import, so later changes on the native side are not picked up. Callers share this
 * object, which is why it is frozen.
 */
const safeOffset = readSafeOffset();

/** Safe-area offsets as whole numbers, read once at start. */
function getSafeOffset(): Sides {
  return safeOffset;
}

function createStyle<T extends StyleSheet.NamedStyles<T>>(styles: T): T {
  return StyleSheet.create(styles);
}

/** Calls the function on every window-size change; returns the unsubscribe function. */
function watchScreenChange(fn: (size: { window: unknown; screen: unknown }) => void): () => void {
  if (typeof fn !== 'function') throw new Error('The argument must be Function');
  const sub = Dimensions.addEventListener('change', fn);
  // Tolerates a subscription that is absent or has no remove method; unsubscribing then does
  // nothing.
  return () => sub?.remove?.();
}

function activeChild(level: NavLevel): NavRoute | undefined {
  const routes = (level as { routes?: unknown }).routes;
  if (!Array.isArray(routes) || routes.length === 0) return undefined;
  // A level without a numeric index counts as showing its first route. An index outside the list
  // finds nothing, which ends the walk at the parent.
  const index = typeof level.index === 'number' ? level.index : 0;
  const child = routes[index] as NavRoute | undefined;
  return child && typeof child === 'object' ? child : undefined;
}

/**
 * Depth 1 returns the starting level itself and each further unit goes one active child down. With
 * depth 3 on a tree of two levels the loop breaks early and gives the second level.
 */
function walk(level: unknown, depth?: number): NavLevel | undefined {
  if (!level || typeof level !== 'object') return undefined;
  let current = level as NavLevel;
  const limit = depth ?? Number.POSITIVE_INFINITY;
  for (let d = 1; d < limit; d++) {
    const child = activeChild(current);
    if (!child) break;
    current = child;
  }
  return current;
}

/** The active route of the `Nav` branch at that depth (1 = root), or the deepest one. */
function getCurrentNavState(depth?: number): NavLevel | undefined {
  // A depth below 1, or one that is not a number, is dropped, so the walk goes to the deepest
  // route.
  return walk(ReduxStore.getInFromState([ReduxConst.Reducer_NavState]), typeof depth === 'number' && depth >= 1 ? depth : undefined);
}

/** The deepest active route of a navigation state. */
function getStackBottomState(navState: unknown): NavLevel | undefined {
  return walk(navState);
}

function isCurrentRoute(routeName: string): boolean {
  // The cast covers the case where the walk stops at the root state: without a matching routeName
  // there, the answer is false.
  const deepest = getCurrentNavState() as NavRoute | undefined;
  return !!deepest && deepest.routeName === routeName;
}

export const UIutils = {
  getDimensions,
  getStatusBarHeight,
  getStatusBarHeightByAndroidVersion,
  hideStatusBar,
  showStatusBar,
  setStatusBarBgColor,
  setStatusBarTranslucent,
  hasNotch,
  getSafeOffset,
  createStyle,
  watchScreenChange,
  getCurrentNavState,
  getStackBottomState,
  isCurrentRoute,
};

export default UIutils;

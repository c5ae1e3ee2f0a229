import type { ComponentType } from 'react';

/** What a drawer content receives: every store branch plus the chat's inputs. */
export interface DrawerContentProps {
  [branch: string]: unknown;
  vid: unknown;
  closer: (value?: unknown) => void;
}

/** Drawer contents by drawer code (21 quick replies, 22 transfer, 24 topics); filled by their modules. */
const contents = new Map<number, ComponentType<DrawerContentProps>>();

export function registerChatDrawer(code: number, view: ComponentType<DrawerContentProps>): void {
  contents.set(code, view);
}

export function chatDrawerFor(code: number): ComponentType<DrawerContentProps> | undefined {
  return contents.get(code);
}

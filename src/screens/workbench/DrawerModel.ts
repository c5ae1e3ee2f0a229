/** Drawer kind of the running chats' sort options. */
export const SORT_DRAWER = 1;
export const SORT_DRAWER_WIDTH = 140;

type Listener = () => void;

/** The workbench's right-hand drawer: open or closed, its width and kind, and who is told of changes. */
export class DrawerModel {
  open: 0 | 1 = 0;
  width: number | undefined = undefined;
  kind: number | undefined = undefined;
  version = 0;
  private readonly listeners = new Set<Listener>();

  readonly subscribe = (fn: Listener): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  readonly getVersion = (): number => this.version;

  readonly openDrawer = (kind?: unknown): void => {
    if (Number(kind) === SORT_DRAWER) {
      this.kind = SORT_DRAWER;
      this.width = SORT_DRAWER_WIDTH;
    }
    this.set(1);
  };

  readonly closeDrawer = (): void => this.set(0);

  readonly isDrawerOpen = (): boolean => this.open === 1;

  private set(open: 0 | 1): void {
    if (this.open === open) return;
    this.open = open;
    this.version += 1;
    for (const fn of [...this.listeners]) fn();
  }
}

/** What the workbench adds to the inputs of its tabs. */
export interface DrawerEntry {
  drawer: DrawerModel;
  openDrawer: (kind?: unknown) => void;
  closeDrawer: () => void;
}


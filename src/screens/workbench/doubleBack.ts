import { I18N } from '../../constants';
import { EventUtil } from '../../utils/EventUtil';
import { hideToast } from '../../utils/toastCenter';

/** Time within which a second back press puts the app away. */
export const BACK_AGAIN_MS = 3550;

export const BACK_TOAST_OPTIONS = {
  position: -140,
  backgroundColor: 'rgba(86, 86, 86, 0.85)',
  textColor: '#fff',
  fontSize: 14,
  shadow: false,
  hideOnPress: true,
};

export interface DoubleBackDeps {
  isDrawerOpen(): boolean;
  closeDrawer(): void;
  toBackground(): void;
  showToast?(text: string): number;
  hideToast?(id: number): void;
  schedule?(fn: () => void, ms: number): unknown;
}

/**
 * The workbench's back handler, the last one asked: an open drawer closes; otherwise the first
 * press shows a toast and a second within 3550 ms puts the app away. Every press is consumed.
 */
export function createDoubleBack(deps: DoubleBackDeps) {
  const show = deps.showToast ?? ((text: string) => EventUtil.show(text, EventUtil.SHORT, BACK_TOAST_OPTIONS));
  const hide = deps.hideToast ?? ((id: number) => hideToast(id));
  const schedule = deps.schedule ?? ((fn: () => void, ms: number) => setTimeout(fn, ms));
  let presses = 0;
  let toastId: number | undefined;

  return {
    onBack(): boolean {
      if (deps.isDrawerOpen()) {
        deps.closeDrawer();
        return true;
      }
      presses += 1;
      if (presses === 2) {
        deps.toBackground();
        if (toastId !== undefined) hide(toastId);
        return true;
      }
      toastId = show(I18N.backAgainToBack);
      schedule(() => {
        presses = 0;
      }, BACK_AGAIN_MS);
      return true;
    },
    get presses(): number {
      return presses;
    },
  };
}

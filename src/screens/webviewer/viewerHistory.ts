/** What the web viewer knows of its page's history: the last navigation report and the last back step. */
export class ViewerHistory {
  private canGoBack = false;
  private reportedAt = -Infinity;
  private steppedAt = -Infinity;

  constructor(private readonly now: () => number = Date.now) {}

  /** A navigation report of the page. */
  report(canGoBack: boolean): void {
    this.canGoBack = canGoBack;
    this.reportedAt = this.now();
  }

  /**
   * Whether back may step inside the page: the last report says it can, and it came after the last step
   * (a second press before the page has reported again closes the viewer instead).
   */
  canBrowserBack(): boolean {
    return this.canGoBack && this.reportedAt > this.steppedAt;
  }

  stepped(): void {
    this.steppedAt = this.now();
  }
}

/** The address without its "#" part. */
export const withoutHash = (url: string): string => {
  const i = url.indexOf('#');
  return i < 0 ? url : url.slice(0, i);
};

export const LOADING_TITLE = '加载中...';
export const LOAD_FAILED = '网络异常无法打开';
/** "WebViewKBT" value of a viewer that does not make room for the keyboard. */
export const NO_KEYBOARD_ROOM = 99;

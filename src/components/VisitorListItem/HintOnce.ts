/** A hint that is given once: the first `take` answers true, every later one false. */
export class HintOnce {
  private used: boolean;

  constructor(available = true) {
    this.used = !available;
  }

  take(): boolean {
    if (this.used) return false;
    this.used = true;
    return true;
  }
}

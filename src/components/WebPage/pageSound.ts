import { SoundPlayManager } from '../../utils/SoundPlayManager';
import { log } from '../../utils/Log';

/**
 * The voice message a page asked for. One at a time: a new request stops the one playing. When a sound
 * ends (or cannot load, or something else stops it) the page is told through `ended`.
 */
export class PageSound {
  private sound: SoundPlayManager | null = null;

  constructor(private readonly ended: () => void) {}

  async request(action: unknown, url: string): Promise<void> {
    const before = this.sound;
    this.sound = null;
    if (before) await before.stop();
    if (action !== 1 || !url) {
      this.ended();
      return;
    }
    const created: SoundPlayManager = new SoundPlayManager(url, {
      onLoad: (err) => {
        if (this.sound !== created) return;
        if (err) {
          log('page sound not loaded', err);
          this.sound = null;
          this.ended();
          return;
        }
        void created.play();
      },
      onPlayEnd: () => this.finish(created),
      // stopped by another sound of the app, not by this page
      onStop: () => this.finish(created),
    });
    this.sound = created;
  }

  private finish(sound: SoundPlayManager): void {
    if (this.sound !== sound) return;
    this.sound = null;
    this.ended();
  }

  /** Stops the sound without telling the page. */
  stop(): void {
    const s = this.sound;
    this.sound = null;
    if (s) void s.stop();
  }
}

/**
 * The advance timer of the banner carousel: it runs only while there are two banners or more, the
 * carousel's place is animated (its route on top, its tab shown) and some of it is on screen; a
 * drag restarts the interval, and a new item count keeps the index when it still fits.
 */
import { clock, type TimerHandle } from '../../platform/clock';

export const BANNER_ADVANCE_MS = 4000;

export class BannerCarouselTimer {
  index = 0;
  count: number;
  tickerEnabled = true;
  visible = true;
  private timer: TimerHandle | null = null;

  constructor(
    count: number,
    /** Moves the page view to a page (animated); the page-change callback sets the index. */
    readonly advance: (next: number) => void,
    private readonly intervalMs = BANNER_ADVANCE_MS,
  ) {
    this.count = count;
  }

  get canAdvance(): boolean {
    return this.count >= 2 && this.tickerEnabled && this.visible;
  }

  get running(): boolean {
    return this.timer !== null;
  }

  /** Starts or stops the timer to match the flags. */
  update(): void {
    if (!this.canAdvance) this.cancel();
    else if (!this.timer) this.start();
  }

  restart(): void {
    this.cancel();
    if (this.canAdvance) this.start();
  }

  setVisible(visible: boolean): void {
    if (visible === this.visible) return;
    this.visible = visible;
    this.update();
  }

  setTickerEnabled(enabled: boolean): void {
    this.tickerEnabled = enabled;
    this.update();
  }

  /** A new item count; true when the index went back to page 0. */
  setCount(count: number): boolean {
    if (count === this.count) return false;
    this.count = count;
    const reset = this.index >= count;
    if (reset) this.index = 0;
    this.restart();
    return reset;
  }

  pageChanged(index: number): void {
    this.index = index;
  }

  dispose(): void {
    this.cancel();
  }

  private start(): void {
    this.timer = clock().setInterval(() => {
      if (this.count < 2) return;
      this.advance((this.index + 1) % this.count);
    }, this.intervalMs);
  }

  private cancel(): void {
    if (this.timer) clock().clearInterval(this.timer);
    this.timer = null;
  }
}

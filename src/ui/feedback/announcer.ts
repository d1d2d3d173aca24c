/**
 * The one announcer of the app: what a screen reader reads out without the focus moving there
 * (toasts, results, errors). Two live regions of the root view take the texts, a polite one and
 * an assertive one for errors. The texts go straight into the regions' DOM nodes, so an
 * announcement costs no React render; without a mounted view the latest text is only kept.
 */
import { clock, type TimerHandle } from '../../platform/clock';

export type Politeness = 'polite' | 'assertive';

export interface AnnouncementRegions {
  polite: HTMLElement;
  assertive: HTMLElement;
}

/** How long an announced text stays in its region before the region is emptied again. */
export const ANNOUNCEMENT_CLEAR_MS = 7000;
/** How long a text is left in its region before a text that waited for it replaces it. */
export const ANNOUNCEMENT_TURN_MS = 1000;

export class Announcer {
  private regions: AnnouncementRegions | null = null;
  private readonly clearTimers: Record<Politeness, TimerHandle | undefined> = {
    polite: undefined,
    assertive: undefined,
  };
  /** Texts waiting for their region: one arrived while the text before it was still being put in. */
  private readonly waiting: Record<Politeness, string[]> = { polite: [], assertive: [] };
  private readonly filling: Record<Politeness, boolean> = { polite: false, assertive: false };
  /** The latest texts, newest last (for tools and tests). */
  readonly history: { text: string; politeness: Politeness }[] = [];

  /** What a region holds now: the text being read out ("" when none, or without a view). */
  current(politeness: Politeness): string {
    return this.regions?.[politeness].textContent ?? '';
  }

  /** Called by the mounted view; returns its release. */
  attach(regions: AnnouncementRegions): () => void {
    this.regions = regions;
    return () => {
      if (this.regions === regions) this.regions = null;
    };
  }

  /**
   * Reads the text out. The same text twice in a row is read twice: the region is emptied first
   * and filled a moment later, which screen readers take as a new change. A text that comes
   * while the one before it is not yet in its region waits for it, so neither is lost.
   */
  announce(text: string, politeness: Politeness = 'polite'): void {
    const said = text.trim();
    if (said === '') return;
    this.history.push({ text: said, politeness });
    if (this.history.length > 20) this.history.shift();
    if (!this.regions) return;
    this.waiting[politeness].push(said);
    if (!this.filling[politeness]) this.fillNext(politeness);
  }

  private fillNext(politeness: Politeness): void {
    const region = this.regions?.[politeness];
    const said = this.waiting[politeness].shift();
    if (!region || said === undefined) {
      this.waiting[politeness].length = 0;
      this.filling[politeness] = false;
      return;
    }
    this.filling[politeness] = true;
    clock().clearTimeout(this.clearTimers[politeness]);
    region.textContent = '';
    this.clearTimers[politeness] = clock().setTimeout(() => {
      region.textContent = said;
      if (this.waiting[politeness].length > 0) {
        // The next text follows once this one has had its turn.
        this.clearTimers[politeness] = clock().setTimeout(
          () => this.fillNext(politeness),
          ANNOUNCEMENT_TURN_MS,
        );
        return;
      }
      this.filling[politeness] = false;
      this.clearTimers[politeness] = clock().setTimeout(() => {
        if (region.textContent === said) region.textContent = '';
      }, ANNOUNCEMENT_CLEAR_MS);
    }, 50);
  }
}

/** The app's announcer. */
export const announcer = new Announcer();

/** Reads the text out politely (errors: `assertive`). */
export function announce(text: string, politeness: Politeness = 'polite'): void {
  announcer.announce(text, politeness);
}

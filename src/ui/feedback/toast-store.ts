/**
 * The app-wide overlay toast service: the toasts now showing, each under a group key and closed
 * by its own timer. `ToastOverlay` draws them above every page.
 *
 * - Showing a toast first closes every toast still showing under the same group key. A toast that
 *   says again what the toast it replaces says, before that one was on screen for
 *   `TOAST_SEEN_MS`, waits until it was: the customer sees the repeat come, never one toast for two.
 * - A toast closes when its duration ends, when a later toast of its group replaces it, or when
 *   its group is dismissed. Toasts are kept across page changes and never closed by a tap.
 * - What a toast says is read out by the announcer (`announce`; errors assertively).
 * - `allowClick: false` puts a transparent layer over the whole screen that takes every touch
 *   while the toast shows.
 */
import { action, makeObservable, observableShallow } from 'mobx';
import type { ReactNode } from 'react';
import { clock, type TimerHandle } from '../../platform/clock';
import { announce } from './announcer';

export interface ToastRequest {
  groupKey: string;
  durationMs: number;
  /** True lets touches pass through to the page below; false blocks the whole screen. */
  allowClick: boolean;
  /** Builds the toast's content; it places itself inside the full-screen toast layer. */
  render: () => ReactNode;
  /** What the toast shows, for tools and tests. */
  data?: unknown;
  /** What a screen reader reads out when the toast shows (the announcer's polite region). */
  announce?: string;
  /** Reads `announce` out assertively: errors. */
  urgent?: boolean;
}

/** How long a toast shows before a repeat of it replaces it (its appearing takes 160 ms). */
export const TOAST_SEEN_MS = 400;

export interface ToastEntry extends ToastRequest {
  readonly id: number;
  /** Clock time at which the toast was shown. */
  readonly shownAt: number;
}

export class ToastStore {
  entries: ToastEntry[] = [];
  private readonly timers = new Map<number, TimerHandle>();
  /** Repeats waiting for the toast they replace to have been seen, by their id. */
  private readonly waiting = new Map<number, { groupKey: string; timer: TimerHandle }>();
  private seq = 0;
  /** Overlay views now mounted that draw this store. */
  private hosts = 0;

  constructor() {
    makeObservable<ToastStore, 'remove' | 'place'>(this, {
      entries: observableShallow,
      show: action,
      place: action,
      dismiss: action,
      dismissGroup: action,
      clear: action,
      remove: action,
    });
  }

  /** Called by an overlay view while it is mounted; returns its release. */
  attachHost(): () => void {
    this.hosts++;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.hosts--;
    };
  }

  /** Whether an overlay view draws the toasts. */
  get hasHost(): boolean {
    return this.hosts > 0;
  }

  /** A group key of its own, for toasts that never replace one another. */
  uniqueGroupKey(prefix: string): string {
    return `${prefix}#${++this.seq}`;
  }

  /** Shows a toast in place of those of its group; returns its id. */
  show(request: ToastRequest): number {
    const id = ++this.seq;
    const shown = this.inGroup(request.groupKey)[0];
    const seenFor = shown ? clock().now() - shown.shownAt : TOAST_SEEN_MS;
    if (shown && request.announce && shown.announce === request.announce && seenFor < TOAST_SEEN_MS) {
      this.cancelWaiting((w) => w.groupKey === request.groupKey);
      const timer = clock().setTimeout(
        () => {
          this.waiting.delete(id);
          this.place(request, id);
        },
        Math.min(TOAST_SEEN_MS, TOAST_SEEN_MS - seenFor),
      );
      this.waiting.set(id, { groupKey: request.groupKey, timer });
      return id;
    }
    this.place(request, id);
    return id;
  }

  private place(request: ToastRequest, id: number): void {
    this.cancelWaiting((w) => w.groupKey === request.groupKey);
    this.remove((e) => e.groupKey === request.groupKey);
    if (request.announce) announce(request.announce, request.urgent ? 'assertive' : 'polite');
    this.entries.push({ ...request, id, shownAt: clock().now() });
    this.timers.set(
      id,
      clock().setTimeout(() => this.dismiss(id), request.durationMs),
    );
  }

  private cancelWaiting(match: (w: { groupKey: string }, id: number) => boolean): void {
    for (const [id, w] of [...this.waiting]) {
      if (!match(w, id)) continue;
      clock().clearTimeout(w.timer);
      this.waiting.delete(id);
    }
  }

  dismiss(id: number): void {
    this.cancelWaiting((_, waiting) => waiting === id);
    this.remove((e) => e.id === id);
  }

  dismissGroup(groupKey: string): void {
    this.cancelWaiting((w) => w.groupKey === groupKey);
    this.remove((e) => e.groupKey === groupKey);
  }

  clear(): void {
    this.cancelWaiting(() => true);
    this.remove(() => true);
  }

  /** The toasts of a group now showing (at most one). */
  inGroup(groupKey: string): ToastEntry[] {
    return this.entries.filter((e) => e.groupKey === groupKey);
  }

  private remove(match: (entry: ToastEntry) => boolean): void {
    const gone = this.entries.filter(match);
    if (gone.length === 0) return;
    for (const entry of gone) {
      clock().clearTimeout(this.timers.get(entry.id));
      this.timers.delete(entry.id);
    }
    this.entries = this.entries.filter((e) => !match(e));
  }
}

/** The app's toast service. */
export const toastStore = new ToastStore();

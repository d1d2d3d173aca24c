/**
 * `FrameFeed`: the change signal of a value that moves many times a second (a quote's depth) and
 * is drawn outside React. The owner calls `changed` on every change; listeners hear of it at most
 * once a frame, at the frame after the first change, and read the value themselves then. Without
 * listeners no frame is asked for.
 *
 * A feed made with `minGapMs` tells its listeners at most once per that many milliseconds (on the
 * app clock, from the change told last): a change that comes sooner waits. The first change after
 * the gap is told at the next frame, the one that change draws anyway, so a steady flow of changes
 * is told in frames that have their work already instead of in frames of their own; a waiting
 * change that no later one takes along goes a little after the gap, so the last change is always
 * told.
 *
 * `onLiveFrame` is a frame scheduler with such a gap, shared: the feeds built on it (a screen's
 * price figures, depth rows and chart under pushes) draw together, in the same few frames a
 * second, each of them carrying all of the screen's live work, instead of each part asking for
 * frames of its own.
 */
import { type Clock, clock, type TimerHandle } from '../../platform/clock';
import { type FrameEntry, type FrameScheduler, onNextFrame, runFrameEntries } from './frame';

/** How long after the gap a waiting change goes when no later change takes it along (at most half the gap). */
export const FEED_LATE_MS = 50;

export class FrameFeed {
  private readonly listeners = new Set<() => void>();
  private cancelFrame: (() => void) | undefined;
  private gapTimer: TimerHandle | undefined;
  /** When the change told last came (monotonic ms); -Infinity before the first telling. */
  private toldAt = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly schedule: FrameScheduler = onNextFrame,
    private readonly minGapMs = 0,
  ) {}

  /** Tells the listeners at the next frame; more changes before it are told with it. */
  changed(): void {
    if (this.listeners.size === 0 || this.cancelFrame) return;
    const now = clock().monotonic();
    const wait = this.toldAt + this.minGapMs - now;
    if (wait <= 0) {
      if (this.gapTimer !== undefined) clock().clearTimeout(this.gapTimer);
      this.gapTimer = undefined;
      this.askFrame(now);
      return;
    }
    this.gapTimer ??= clock().setTimeout(
      () => {
        this.gapTimer = undefined;
        this.askFrame(clock().monotonic());
      },
      wait + Math.min(FEED_LATE_MS, this.minGapMs / 2),
    );
  }

  /** Adds a listener; the returned function removes it (and a frame no one waits for any more). */
  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) this.cancel();
    };
  }

  /** Drops every listener and a frame asked for. */
  dispose(): void {
    this.listeners.clear();
    this.cancel();
  }

  private askFrame(at: number): void {
    if (this.listeners.size === 0 || this.cancelFrame) return;
    this.toldAt = at;
    this.cancelFrame = this.schedule(() => {
      this.cancelFrame = undefined;
      for (const listener of [...this.listeners]) listener();
    });
  }

  private cancel(): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
    clock().clearTimeout(this.gapTimer);
    this.gapTimer = undefined;
  }
}

/**
 * The gap between live frames: three to four a second under a steady ten pushes a second (a
 * push that comes after the gap goes at the next frame, one that comes within it waits). Every
 * figure, depth row and the newest candle move with each push, so a live frame costs a small
 * page's worth of style, layout, paint and chart drawing: on a phone-class CPU the fewer of them
 * a second, the more of the main thread stays free for taps and scrolling.
 */
export const LIVE_FRAME_GAP_MS = 250;

/**
 * A frame scheduler with a gap, shared by every callback scheduled on it: a frame at most once
 * per `gapMs`, run in the order scheduled; its function cancels a callback.
 */
export function sharedFrames(gapMs: number): FrameScheduler {
  let entries: FrameEntry[] = [];
  /** The feed that asks for the frames, on the clock it times them with. */
  let feedOf: { feed: FrameFeed; clock: Clock } | undefined;
  const run = () => {
    const due = entries;
    entries = [];
    runFrameEntries(due);
  };
  return (fn) => {
    // Another clock (tests set their own) starts the timing anew: the old one's timers never come.
    if (feedOf?.clock !== clock()) {
      feedOf?.feed.dispose();
      const feed = new FrameFeed(onNextFrame, gapMs);
      feed.listen(run);
      feedOf = { feed, clock: clock() };
    }
    const entry: FrameEntry = { fn, cancelled: false };
    entries.push(entry);
    feedOf.feed.changed();
    return () => {
      entry.cancelled = true;
    };
  };
}

/**
 * Schedules fn for the next live frame: a frame at most once per `LIVE_FRAME_GAP_MS`, shared by
 * every callback scheduled on it, run in the order scheduled; the returned function cancels it.
 */
export const onLiveFrame: FrameScheduler = sharedFrames(LIVE_FRAME_GAP_MS);

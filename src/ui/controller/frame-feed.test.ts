import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type Clock, ManualClock, useClock } from '../../platform/clock';
import { FEED_LATE_MS, FrameFeed, LIVE_FRAME_GAP_MS, onLiveFrame } from './frame-feed';

let frames: (() => void)[];
let clock: ManualClock;
let previous: Clock;

const schedule = (fn: () => void) => {
  frames.push(fn);
  return () => {
    frames = frames.filter((f) => f !== fn);
  };
};
const runFrame = () => {
  const due = frames;
  frames = [];
  for (const fn of due) fn();
};

beforeEach(() => {
  frames = [];
  clock = new ManualClock();
  previous = useClock(clock);
});
afterEach(() => {
  useClock(previous);
});

describe('FrameFeed', () => {
  it('tells its listeners once a frame, whatever the number of changes', () => {
    const feed = new FrameFeed(schedule);
    let told = 0;
    feed.listen(() => told++);
    feed.changed();
    feed.changed();
    expect(frames).toHaveLength(1);
    runFrame();
    feed.changed();
    runFrame();
    expect(told).toBe(2);
  });

  it('with a gap, tells at most once per gap, the first change after it in its own frame, and always the last change', () => {
    const feed = new FrameFeed(schedule, 100);
    let told = 0;
    feed.listen(() => told++);
    feed.changed();
    runFrame();
    expect(told).toBe(1);
    // Changes within the gap wait; the gap's end alone asks for no frame.
    clock.advance(30);
    feed.changed();
    feed.changed();
    clock.advance(70);
    expect(frames).toHaveLength(0);
    // The first change after the gap goes at its frame, with those that waited.
    feed.changed();
    expect(frames).toHaveLength(1);
    runFrame();
    expect(told).toBe(2);
    // A waiting change that none follows goes 50 ms after the gap.
    clock.advance(30);
    feed.changed();
    clock.advance(119);
    expect(frames).toHaveLength(0);
    clock.advance(1);
    expect(frames).toHaveLength(1);
    feed.changed();
    runFrame();
    expect(told).toBe(3);
    // A change after a quiet gap goes at the next frame.
    clock.advance(500);
    feed.changed();
    runFrame();
    expect(told).toBe(4);
  });

  it('asks for nothing once its last listener left, a waiting gap included', () => {
    const feed = new FrameFeed(schedule, 100);
    let told = 0;
    const stop = feed.listen(() => told++);
    feed.changed();
    runFrame();
    feed.changed();
    stop();
    clock.advance(200);
    runFrame();
    expect(told).toBe(1);
    expect(frames).toHaveLength(0);
  });
});

describe('onLiveFrame', () => {
  it('tells the feeds built on it in the same frame, at most once per gap, and the last change always', () => {
    const told: string[] = [];
    const feeds = ['price', 'depth'].map((name) => {
      const feed = new FrameFeed(onLiveFrame);
      feed.listen(() => told.push(name));
      return feed;
    });
    for (const feed of feeds) feed.changed();
    clock.advance(0);
    expect(told).toEqual(['price', 'depth']);
    // Changes within the gap wait for one frame together, a little after the gap.
    clock.advance(50);
    feeds[1].changed();
    clock.advance(50);
    feeds[0].changed();
    clock.advance(LIVE_FRAME_GAP_MS - 100 + FEED_LATE_MS - 1);
    expect(told).toHaveLength(2);
    clock.advance(1);
    expect(told).toEqual(['price', 'depth', 'depth', 'price']);
  });
});

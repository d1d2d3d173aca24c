/*
 * Drives BannerCarouselTimer on a manual clock, so minutes of waiting take no real time and each
 * advance can be pinned to the millisecond. A helper stands in for the page view: it records the
 * page asked for and reports it back to the timer. The last table checks the separate rule that
 * turns a lifecycle state and a visible fraction into an action.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type Clock, ManualClock, useClock } from '../../platform/clock';
import { BannerCarouselTimer } from './banner-carousel-timer';
import { lifecycleAction } from './visibility/visible-lifecycle-observer';

let previous: Clock;
let clock: ManualClock;
beforeEach(() => {
  clock = new ManualClock();
  // The clock is shared by the whole module graph, so the replaced one is kept and put back after
  // each test.
  previous = useClock(clock);
});
afterEach(() => useClock(previous));

function carousel(count: number) {
  const pages: number[] = [];
  const t = new BannerCarouselTimer(count, (next) => {
    pages.push(next);
    // The timer does not move its own index. Without this report it would stay at 0 and ask for
    // page 1 on every tick.
    t.pageChanged(next);
  });
  t.update();
  return { t, pages };
}

describe('the banner carousel timer', () => {
  it('three items advance 0 → 1 → 2 → 0 every 4 s; one item never runs', () => {
    const { pages } = carousel(3);
    clock.advance(12_000);
    expect(pages).toEqual([1, 2, 0]);
    const single = carousel(1);
    clock.advance(20_000);
    expect(single.pages).toEqual([]);
    expect(single.t.running).toBe(false);
  });

  it('off screen it stops; back on, the first advance is 4 s later', () => {
    const { t, pages } = carousel(3);
    clock.advance(2_000);
    t.setVisible(false);
    clock.advance(10_000);
    expect(pages).toEqual([]);
    t.setVisible(true);
    // Coming back starts a whole new interval: the 2 s that had passed before hiding do not count.
    clock.advance(3_999);
    expect(pages).toEqual([]);
    clock.advance(1);
    expect(pages).toEqual([1]);
  });

  it('a drag at 3.5 s moves the next advance to 4 s after it', () => {
    const { t, pages } = carousel(3);
    clock.advance(3_500);
    t.restart();
    clock.advance(3_999);
    expect(pages).toEqual([]);
    clock.advance(1);
    expect(pages).toEqual([1]);
  });

  it('5 → 2 items on index 3 resets to page 0; 5 → 6 keeps the index', () => {
    const a = carousel(5);
    a.t.pageChanged(3);
    // Index 3 does not fit 2 items (3 >= 2), so it goes to 0; with 6 items it still fits.
    expect(a.t.setCount(2)).toBe(true);
    expect(a.t.index).toBe(0);
    const b = carousel(5);
    b.t.pageChanged(3);
    expect(b.t.setCount(6)).toBe(false);
    expect(b.t.index).toBe(3);
  });
});

describe('the visibility lifecycle observer', () => {
  it.each([
    ['paused', 1, 'pause'],
    ['resumed', 1, 'resume'],
    ['paused', 0.6, null],
    ['resumed', 0, null],
    ['inactive', 1, null],
  ] as const)('%s at fraction %d → %s', (state, fraction, action) => {
    expect(lifecycleAction(state, fraction)).toBe(action);
  });
});

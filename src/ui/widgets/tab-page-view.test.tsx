// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Clock, ManualClock, useClock } from '../../platform/clock';
import { TabController } from '../tab-controller';

// A stand-in carousel: records the moves asked of it and lets the test play its events.
const carousel = vi.hoisted(() => {
  // A Set per event name, so `off` takes away just the function that `on` was given and the view's
  // cleanup leaves its other listeners alone.
  const handlers = new Map<string, Set<() => void>>();
  const container = { style: { transition: '' } };
  let snap = 0;
  let viewport: HTMLElement | undefined;
  const api = {
    containerNode: () => container,
    rootNode: () => {
      // Made on first use and then returned again until `reset`, so the element the view puts its
      // scroll listener on is the one a test later dispatches to.
      viewport ??= document.createElement('div');
      return viewport;
    },
    selectedScrollSnap: () => snap,
    scrollTo: vi.fn((index: number) => {
      // Moves the snap without playing `select`, so a tab is selected from the pages only when a
      // test calls `swipeTo`.
      snap = index;
    }),
    on: (name: string, fn: () => void) => {
      if (!handlers.has(name)) handlers.set(name, new Set());
      handlers.get(name)?.add(fn);
    },
    off: (name: string, fn: () => void) => handlers.get(name)?.delete(fn),
  };
  return {
    api,
    container,
    /** The carousel measured anew and now rests on the page. */
    remeasureOn(index: number) {
      // The snap has to change before the handlers run, because the view's handler compares it
      // with the controller's index.
      snap = index;
      for (const fn of handlers.get('reInit') ?? []) fn();
    },
    /** The finger left the pages on another page. */
    swipeTo(index: number) {
      snap = index;
      for (const fn of handlers.get('select') ?? []) fn();
    },
    emit(name: string) {
      for (const fn of handlers.get(name) ?? []) fn();
    },
    reset() {
      handlers.clear();
      container.style.transition = '';
      snap = 0;
      viewport = undefined;
      api.scrollTo.mockClear();
    },
  };
});

// Each render gets the same api object, so the view's effect, keyed on it and the controller, does
// not tear down and subscribe again.
vi.mock('embla-carousel-react', () => ({ default: () => [() => {}, carousel.api] }));

const { PAGE_MOVE_MS, TabPageView } = await import('./tab-page-view');

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let clock: ManualClock;
let previous: Clock;
let root: Root;
let host: HTMLElement;

beforeEach(() => {
  carousel.reset();
  clock = new ManualClock();
  previous = useClock(clock);
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});

afterEach(() => {
  // Unmounting comes before the old clock is put back: the view's cleanup clears its timers
  // through `clock()`, which must still be the one that made them.
  act(() => root.unmount());
  host.remove();
  useClock(previous);
});

function mount(controller: TabController) {
  const pages = [0, 1, 2, 3].map((i) => () => <p>page {i}</p>);
  act(() => root.render(<TabPageView pages={pages} controller={controller} />));
}

describe('page moves chosen from the tab strip', () => {
  it('moves over 300 ms on the standard ease, and the pages passed on the way select nothing', () => {
    const controller = new TabController(4);
    mount(controller);
    act(() => controller.animateTo(3));
    expect(carousel.api.scrollTo).toHaveBeenCalledWith(3, true);
    expect(carousel.container.style.transition).toBe('transform 300ms cubic-bezier(0.25, 0.1, 0.25, 1)');

    // One move is in flight, so the `select` handler returns early and the index stays 3 although
    // the snap is now 1.
    act(() => carousel.swipeTo(1));
    expect(controller.index).toBe(3);

    act(() => clock.advance(PAGE_MOVE_MS));
    expect(carousel.container.style.transition).toBe('');
    act(() => carousel.swipeTo(2));
    expect(controller.index).toBe(2);
  });

  it('counts overlapping moves: the pages select again only after the last one ended', () => {
    const controller = new TabController(4);
    mount(controller);
    act(() => controller.animateTo(2));
    // The first move runs from 0 to 300 ms and the second from 150 to 450 ms. At 300 ms the first
    // timer lowers the count from 2 to 1, so a select is still ignored; at 450 ms it reaches 0.
    act(() => clock.advance(PAGE_MOVE_MS / 2));
    act(() => controller.animateTo(1));
    act(() => clock.advance(PAGE_MOVE_MS / 2));
    act(() => carousel.swipeTo(3));
    expect(controller.index).toBe(1);
    act(() => clock.advance(PAGE_MOVE_MS / 2));
    act(() => carousel.swipeTo(3));
    expect(controller.index).toBe(3);
  });

  it('a finger on the pages stops the eased move; a swipe needs no move of its own', () => {
    const controller = new TabController(4);
    mount(controller);
    act(() => controller.animateTo(2));
    act(() => carousel.emit('pointerDown'));
    expect(carousel.container.style.transition).toBe('');

    // The finger clears only the transition; the move stays counted until its timer fires, so the
    // time must pass before a swipe can select a tab.
    act(() => clock.advance(PAGE_MOVE_MS));
    carousel.api.scrollTo.mockClear();
    act(() => carousel.swipeTo(0));
    expect(controller.index).toBe(0);
    // The snap is already 0 when the index becomes 0, so the view's reaction finds them equal and
    // returns before scrolling.
    expect(carousel.api.scrollTo).not.toHaveBeenCalled();
  });

  it('closing the view mid-move leaves no timer behind', () => {
    const controller = new TabController(4);
    mount(controller);
    act(() => controller.animateTo(1));
    act(() => root.render(<span />));
    expect(clock.pending).toBe(0);
    expect(carousel.container.style.transition).toBe('');
  });
});

describe('the pager after a new measure or a scroll of its viewport', () => {
  it('rests on the page of the tab again, with its viewport unscrolled', () => {
    const controller = new TabController(4);
    mount(controller);
    act(() => controller.animateTo(1));
    act(() => clock.advance(PAGE_MOVE_MS));
    carousel.api.scrollTo.mockClear();
    // The snap drops to 0 while the tab is still 1; the pager has to follow the tab, not the other
    // way round.
    act(() => carousel.remeasureOn(0));
    expect(carousel.api.scrollTo).toHaveBeenCalledWith(1, true);
    expect(controller.index).toBe(1);

    const viewport = carousel.api.rootNode();
    viewport.scrollLeft = 243;
    act(() => {
      // The event is dispatched by hand so that the view's scroll listener runs inside `act` and
      // sets the offset back.
      viewport.dispatchEvent(new Event('scroll'));
    });
    expect(viewport.scrollLeft).toBe(0);
  });
});

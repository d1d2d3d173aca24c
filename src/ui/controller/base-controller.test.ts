/*
 * Exercises the controller base and its mixins: the loading-state shortcuts, the cancel token, the
 * close step and the latest-answer guard. Each test starts with a fresh `ManualClock`, a reset
 * locator and an empty `reports`, because those are shared by the whole module. Controller timers
 * and frames fire when a test calls `manual.advance`, and errors caught during a close land in
 * `reports` through the mocked crash reporter.
 */
import { autorun, makeObservable, observable, reaction, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Clock, ManualClock, useClock } from '../../platform/clock';
import { locator } from '../../platform/locator';
import {
  BaseController,
  CancelTokenMixin,
  closeControllerSafely,
  LoadingStateMixin,
  PageController,
  readObservableField,
} from './base-controller';
import { LatestGuard } from './latest-guard';
import { LoadingState } from './loading-state';

/**
 * `vi.mock` is moved above the imports, so its factory can use only variables that exist that
 * early; `vi.hoisted` lifts the array along with it.
 */
const reports = vi.hoisted(() => [] as { error: unknown; stack?: string }[]);
vi.mock('../../core/diagnostics/crash-reporting', () => ({
  captureException: (error: unknown, stack?: string) => reports.push({ error, stack }),
}));

let manual: ManualClock;
let previous: Clock;

beforeEach(() => {
  manual = new ManualClock();
  // `useClock` hands back the clock it replaced, which `afterEach` needs to restore it.
  previous = useClock(manual);
  locator.reset();
  // Emptied in place, because the mocked `captureException` keeps pushing to this same array.
  reports.length = 0;
});

afterEach(() => {
  useClock(previous);
  locator.reset();
});

class Page extends PageController {}

/** Counts the notifications a notifier gives, both to listeners and to MobX observers. */
function watch(page: Page) {
  const heard: string[] = [];
  let runs = 0;
  page.loadingState.listen((s) => heard.push(s.name));
  const stop = autorun(() => {
    // The bare read is what makes the autorun depend on the notifier's value; without it `runs`
    // would stay at 1.
    page.loadingState.value;
    runs++;
  });
  // An autorun runs once on creation, so that run is subtracted and only reruns caused by a change
  // count.
  return { heard, observerRuns: () => runs - 1, stop };
}

describe('loading-state shortcuts', () => {
  it('create the notifier at loading on first use and notify once per change', () => {
    const page = new Page();
    expect(page.hasLoadingState).toBe(false);
    expect(page.loadingState.value).toBe(LoadingState.loading);
    const w = watch(page);
    expect(page.showSuccess()).toBe(LoadingState.success);
    expect(page.showLoading()).toBe(LoadingState.loading);
    expect(page.showLoading()).toBe(LoadingState.loading);
    expect(page.showEmpty()).toBe(LoadingState.empty);
    expect(page.showEmpty()).toBe(LoadingState.empty);
    expect(page.showError()).toBe(LoadingState.error);
    // Six calls make four changes: the second `showLoading` and the second `showEmpty` set the
    // value already held, so neither listeners nor observers hear them.
    expect(w.heard).toEqual(['success', 'loading', 'empty', 'error']);
    expect(w.observerRuns()).toBe(4);
    w.stop();
  });

  it('showSuccess on an unread controller leaves the new notifier at success after one notification', () => {
    const page = new Page();
    let runs = 0;
    // The reaction's first read creates the notifier at loading, and its effect does not run for
    // that initial value, so the count of 1 comes from `showSuccess` alone.
    const stop = reaction(
      () => page.loadingState.value,
      () => runs++,
    );
    expect(page.showSuccess()).toBe(LoadingState.success);
    expect(runs).toBe(1);
    stop();
  });

  it('close disposes the notifier and the next read builds a fresh one at loading', () => {
    const page = new Page();
    const first = page.loadingState;
    const heard: string[] = [];
    first.listen((s) => heard.push(s.name));
    page.showSuccess();
    page.onClose();
    expect(first.isDisposed).toBe(true);
    expect(page.hasLoadingState).toBe(false);
    const second = page.loadingState;
    expect(second).not.toBe(first);
    expect(second.value).toBe(LoadingState.loading);
    expect(heard).toEqual(['success']);
  });
});

describe('cancel token', () => {
  it('is shared until cancelled and renewed on the next read', () => {
    const page = new Page();
    const a = page.cancelToken;
    expect(page.cancelToken).toBe(a);
    a.cancel();
    a.cancel(); // a second cancel changes nothing
    const b = page.cancelToken;
    expect(b).not.toBe(a);
    expect(b.isCancelled).toBe(false);
    expect(page.cancelToken).toBe(b);
  });

  it('close aborts running requests, and a late request gets a live token', () => {
    const page = new Page();
    const token = page.cancelToken;
    page.onClose();
    expect(token.isCancelled).toBe(true);
    expect(token.signal.aborted).toBe(true);
    // Closing leaves the cancelled token in its field; this read finds it cancelled and puts a new
    // one in its place.
    const late = page.cancelToken;
    expect(late).not.toBe(token);
    expect(late.signal.aborted).toBe(false);
  });

  // No token was ever read, so the mixin has nothing to cancel, yet its hook must still call on to
  // the base for `isClosed` to become true.
  it('close without a token held closes quietly', () => {
    class Plain extends CancelTokenMixin(BaseController) {}
    const page = new Plain();
    expect(() => page.onClose()).not.toThrow();
    expect(page.isClosed).toBe(true);
  });
});

describe('close step', () => {
  it('runs the own clean-up, then the mixin hooks, then releases what the controller registered', () => {
    const order: string[] = [];
    const target = new EventTarget();
    class Quotes extends CancelTokenMixin(LoadingStateMixin(BaseController)) {
      price = 1;
      heardEvents = 0;
      constructor() {
        super();
        makeObservable(this, { price: observable });
      }
      override onInit(): void {
        super.onInit();
        const token = this.cancelToken;
        token.signal.addEventListener('abort', () => order.push('token cancelled'));
        this.loadingState.listen(() => {});
        this.addReaction(
          reaction(
            () => this.price,
            () => order.push('reaction ran'),
          ),
        );
        this.listenTo(target, 'quote', () => this.heardEvents++);
        this.startTimer(() => order.push('timer fired'), 1000);
        this.startPeriodicTimer(() => order.push('tick'), 500);
        this.addDisposer(() => order.push('base released'));
      }
      override onClose(): void {
        // Logged before `super.onClose()`, because that call starts the hooks: the outer mixin
        // cancels the token, the inner one disposes the notifier, then the base releases its
        // disposers. The position of this entry in `order` is what shows the sequence.
        order.push(`own clean-up (token live: ${!this.cancelToken.isCancelled})`);
        super.onClose();
      }
    }
    // `lazyPut` only registers the factory; `find` builds the instance, and the route scope ties
    // it to the path, so `disposeRoute` closes it.
    locator.runInRouteScope('/market/detail', () => locator.lazyPut(Quotes, () => new Quotes()));
    const page = locator.find(Quotes);
    target.dispatchEvent(new Event('quote'));
    const notifier = page.loadingState;
    locator.disposeRoute('/market/detail');

    expect(order).toEqual(['own clean-up (token live: true)', 'token cancelled', 'base released']);
    expect(notifier.isDisposed).toBe(true);
    expect(page.isClosed).toBe(true);
    // Every source is now triggered again: a price change, an event, and 5000 ms, well past the
    // 1000 ms timer and the 500 ms ticks. `order` must stay at three entries and `heardEvents` at
    // 1, while `pending` at 0 shows the timers were cleared and did not merely fire unheard.
    runInAction(() => {
      page.price = 2;
    });
    target.dispatchEvent(new Event('quote'));
    manual.advance(5000);
    expect(page.heardEvents).toBe(1);
    expect(manual.pending).toBe(0);
    expect(order).toHaveLength(3);
  });

  it('calls onReady after the next frame, and not at all when closed first', () => {
    const ready: string[] = [];
    class Ready extends BaseController {
      constructor(readonly name: string) {
        super();
      }
      override onReady(): void {
        ready.push(this.name);
      }
    }
    const early = new Ready('early');
    const late = new Ready('late');
    early.onInit();
    late.onInit();
    expect(ready).toEqual([]);
    // Closing runs the cancel that `onInit` registered through `afterNextFrame`, so this frame
    // never reaches `onReady`.
    late.onClose();
    manual.advance(0);
    expect(ready).toEqual(['early']);
  });

  it('holds a frame callback only until its frame fired, and runs none after close', () => {
    const page = new Page();
    page.onInit();
    // Only the frame for `onReady` is held here, so `held` is 1. The loop raises it to 91, and
    // each frame removes its own cancel as it fires, which leaves 0.
    const held = page.heldDisposerCount;
    let ran = 0;
    for (let i = 0; i < 90; i++) page.afterNextFrame(() => ran++);
    manual.advance(0);
    expect([ran, page.heldDisposerCount]).toEqual([90, held - 1]); // onReady's frame is gone too
    page.afterNextFrame(() => ran++);
    page.onClose();
    manual.advance(0);
    expect([ran, page.heldDisposerCount]).toEqual([90, 0]);
  });

  it('reports an error of a release step with its stack and goes on', () => {
    const released: string[] = [];
    const page = new Page();
    page.addDisposer(() => released.push('first'));
    page.addDisposer(() => {
      throw new Error('listener gone');
    });
    page.addDisposer(() => released.push('third'));
    // Disposers run in reverse order of registration, so the throwing one sits between "third" and
    // "first"; each is guarded on its own, so "first" is still released. The list is sorted below,
    // so the test does not fix that order.
    expect(() => closeControllerSafely(page)).not.toThrow();
    expect(released.sort()).toEqual(['first', 'third']);
    expect(reports).toHaveLength(1);
    expect((reports[0].error as Error).message).toBe('listener gone');
    expect(reports[0].stack).toContain('listener gone');
  });

  it('runs a clean-up registered after close at once', () => {
    const page = new Page();
    page.onClose();
    let ran = false;
    // The close step has already emptied the set, so `addDisposer` runs the clean-up itself
    // instead of storing it.
    page.addDisposer(() => {
      ran = true;
    });
    expect(ran).toBe(true);
  });
});

it('readObservableField subscribes an observer to the field it reads', () => {
  class Accounts extends BaseController {
    switching = false;
    constructor() {
      super();
      makeObservable(this, { switching: observable });
    }
  }
  const c = new Accounts();
  const seen: boolean[] = [];
  // The helper reads the field synchronously inside the autorun, so MobX tracks it as a direct
  // read: one run sees false, the next true.
  const stop = autorun(() => seen.push(readObservableField(c, 'switching')));
  runInAction(() => {
    c.switching = true;
  });
  stop();
  expect(seen).toEqual([false, true]);
});

describe('the latest-answer guard', () => {
  it('applies only the answer of the run begun last, and none after close', async () => {
    class Rates extends BaseController {
      readonly loads = this.latest();
      applied: string[] = [];
      async load(answer: Promise<string>): Promise<void> {
        // `begin` runs before the first `await`, so the order of the calls, not of the answers,
        // decides which run is current.
        const run = this.loads.begin();
        const value = await answer;
        if (run.isCurrent) this.applied.push(value);
      }
    }
    const page = new Rates();
    let slow!: (v: string) => void;
    const first = page.load(new Promise((r) => (slow = r)));
    const second = page.load(Promise.resolve('second'));
    await second;
    slow('first, late');
    await first;
    expect(page.applied).toEqual(['second']);

    // This is the real `setTimeout`, not the manual clock, so the answer arrives by itself after
    // the close below has ended the run.
    const third = page.load(new Promise((r) => setTimeout(() => r('after close'), 0)));
    page.onClose();
    await third;
    expect(page.applied).toEqual(['second']);
  });

  it('a later run and drop() each end the run in flight', () => {
    // Built without the liveness check that `latest()` passes, so only `begin` and `drop` end a
    // run here.
    const guard = new LatestGuard();
    const early = guard.begin();
    const late = guard.begin();
    expect([early.isCurrent, late.isCurrent]).toEqual([false, true]);
    guard.drop();
    expect(late.isCurrent).toBe(false);
  });
});

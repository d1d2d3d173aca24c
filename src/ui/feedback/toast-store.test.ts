/*
 * Checks how toasts replace one another and expire, first on separate ToastStore instances and
 * then through the bubble functions that fill the shared toastStore. A manual clock takes the
 * place of the app's clock, so time moves just when a test advances it and a deadline can be
 * pinned to the millisecond. The shared store outlives each test, so the hooks empty it before and
 * after. Entries are appended as they are placed, so the expected lists run from oldest to newest.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type Clock, ManualClock, useClock } from '../../platform/clock';
import {
  CommonTipsDialogStatus,
  type CommonTipsModel,
  dismissLoadingToast,
  showCommonTips,
  showTopTips,
  TopTipsDialogStatus,
} from './common-tips';
import { ToastStore, toastStore } from './toast-store';

let manual: ManualClock;
/**
 * The clock that was active before the test, handed back by useClock and put back afterwards.
 */
let previous: Clock;

beforeEach(() => {
  manual = new ManualClock();
  previous = useClock(manual);
  toastStore.clear();
});

afterEach(() => {
  // Clears before the old clock returns, because the store cancels timers through whichever clock
  // is current, and these were started on the manual one.
  toastStore.clear();
  useClock(previous);
});

/** The bubbles now showing: status, message and how long each stays. */
const showing = () =>
  toastStore.entries.map((e) => {
    // The store types data as unknown. The cast holds because the bubbles shown here carry their
    // model in it.
    const m = e.data as CommonTipsModel;
    return `${m.groupKey}:${m.status.name}:${m.message}:${m.durationMs}`;
  });

describe('toast store', () => {
  it('replaces the toasts of a group and closes each toast when its own duration ends', () => {
    const store = new ToastStore();
    // No announce text is given, so a second toast of the group replaces the first at once instead
    // of waiting out TOAST_SEEN_MS.
    const toast = (groupKey: string, durationMs: number) =>
      store.show({ groupKey, durationMs, allowClick: true, render: () => null });
    const a = toast('g', 1000);
    manual.advance(400);
    // Placed at 400, so it is due at 1400; the toast of group h placed next is due at 3400.
    const b = toast('g', 1000);
    const other = toast('h', 3000);
    expect(store.entries.map((e) => e.id)).toEqual([b, other]);
    expect(store.entries.some((e) => e.id === a)).toBe(false);
    manual.advance(999); // a's timer would have fired at 1000; it was cleared with a
    expect(store.entries.map((e) => e.id)).toEqual([b, other]);
    // Reaches 1400. The advance before it stopped at 1399, which shows that the full duration runs
    // from the replacement.
    manual.advance(1);
    expect(store.entries.map((e) => e.id)).toEqual([other]);
    manual.advance(1999);
    expect(store.entries.map((e) => e.id)).toEqual([other]);
    manual.advance(1);
    expect(store.entries).toEqual([]);
    // Every timer has either fired or been cancelled, so none is left behind for a toast that is
    // gone.
    expect(manual.pending).toBe(0);
  });

  it('dismissing a group clears its timer', () => {
    const store = new ToastStore();
    store.show({ groupKey: 'g', durationMs: 5000, allowClick: false, render: () => null });
    store.dismissGroup('g');
    expect(store.entries).toEqual([]);
    // Without the cancelled timer one callback would still be pending, due at 5000.
    expect(manual.pending).toBe(0);
  });
});

describe('status bubbles in the toast service', () => {
  it('take 2500 ms by default, 100000 ms with keep, and a given duration over keep', () => {
    showCommonTips(CommonTipsDialogStatus.success, { message: 'saved' });
    showCommonTips(CommonTipsDialogStatus.loading, { keep: true, allowClick: false });
    showCommonTips(CommonTipsDialogStatus.normal, { message: 'n', keep: true, durationMs: 600000 });
    expect(showing()).toEqual([
      'successKey:success:saved:2500',
      'loadingKey:loading::100000',
      'normalKey:normal:n:600000',
    ]);
    manual.advance(2500);
    expect(showing()).toEqual(['loadingKey:loading::100000', 'normalKey:normal:n:600000']);
    // 2500 + 97500 = 100000, the moment the kept loading bubble ends; the explicit 600000 outlasts
    // it.
    manual.advance(97500);
    expect(showing()).toEqual(['normalKey:normal:n:600000']);
  });

  it('a warning replaces a showing error (one group) and keeps its own duration', () => {
    showCommonTips(CommonTipsDialogStatus.error, { message: 'failed', traceId: 'abc', keep: true });
    showCommonTips(CommonTipsDialogStatus.loading, { message: 'working', keep: true });
    manual.advance(1000);
    // Shown at 1000 without keep, so it ends at 3500. Had it taken over the replaced error's kept
    // duration, it would still be showing then.
    showCommonTips(CommonTipsDialogStatus.warning, { message: 'careful' });
    expect(showing()).toEqual(['loadingKey:loading:working:100000', 'errorKey:warning:careful:2500']);
    manual.advance(2499);
    expect(showing()).toContain('errorKey:warning:careful:2500');
    manual.advance(1);
    expect(showing()).toEqual(['loadingKey:loading:working:100000']);
  });

  it('the last loading bubble wins and dismissLoadingToast removes it on the next frame', () => {
    showCommonTips(CommonTipsDialogStatus.loading, { message: 'first', keep: true });
    showCommonTips(CommonTipsDialogStatus.loading, { message: 'second', durationMs: 600000 });
    showCommonTips(CommonTipsDialogStatus.success, { message: 'done' });
    expect(showing()).toEqual(['loadingKey:loading:second:600000', 'successKey:success:done:2500']);
    dismissLoadingToast();
    // The dismissal is deferred: both bubbles are still there right after the call, and the
    // loading one goes when the clock runs its due callbacks at advance(0).
    expect(showing()).toHaveLength(2);
    manual.advance(0);
    expect(showing()).toEqual(['successKey:success:done:2500']);
  });

  it('showTopTips maps its statuses and skips an empty message without a trace id', () => {
    showTopTips('');
    showTopTips('', { traceId: '' });
    expect(toastStore.entries).toEqual([]);
    showTopTips('', { traceId: 'abc' });
    expect(showing()).toEqual(['successKey:success::2500']);
    showTopTips('no network', { status: TopTipsDialogStatus.error, traceId: 't1' });
    showTopTips('check input', { status: TopTipsDialogStatus.warning });
    showTopTips('copied', { status: TopTipsDialogStatus.success });
    // Four calls leave two bubbles: the warning took the error's place under errorKey, and
    // "copied" replaced the earlier empty success.
    expect(showing()).toEqual(['errorKey:warning:check input:2500', 'successKey:success:copied:2500']);
    const model = toastStore.entries[0].data as CommonTipsModel;
    expect([model.position.name, model.allowClick]).toEqual(['top', true]);
  });
});

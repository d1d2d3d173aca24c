// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type Clock, ManualClock, useClock } from '../../platform/clock';
import { PressHighlight } from '../widgets/press-highlight';
import { AsyncButtonState, TradeActionButton, TradeActionV3 } from './trade-action-button';

// React warns about act calls unless this flag marks the environment as a test one.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let clock: ManualClock;
let previous: Clock;

beforeEach(() => {
  // A fresh clock for each test keeps timers left by one test out of the next; useClock hands back
  // the clock it replaces, which afterEach installs again.
  clock = new ManualClock();
  previous = useClock(clock);
});

afterEach(() => useClock(previous));

describe('PressHighlight', () => {
  it('keeps a quick tap shrunk for 110 ms, a long press ends at release, a new press cancels the timer', () => {
    const changes: boolean[] = [];
    const h = new PressHighlight((p) => changes.push(p));
    h.press();
    clock.advance(5);
    h.release();
    // 5 + 104 = 109 ms since the press, one short of the minimum, so the next single millisecond
    // is what ends the highlight.
    clock.advance(104);
    expect(h.pressed).toBe(true);
    clock.advance(1);
    expect(h.pressed).toBe(false);

    h.press();
    // 300 ms is past the 110 ms minimum, so release takes effect at once, with no clock step
    // needed.
    clock.advance(300);
    h.release();
    expect(h.pressed).toBe(false);

    h.press();
    h.release();
    clock.advance(50);
    h.press(); // cancels the pending release
    clock.advance(200);
    expect(h.pressed).toBe(true);
    // The last press adds no entry, because the highlight was still on when it came.
    expect(changes).toEqual([true, false, true, false, true]);
  });

  it('changes nothing once disposed', () => {
    const h = new PressHighlight();
    h.press();
    h.release();
    h.dispose();
    clock.advance(200);
    // Dispose freezes the flag as it was and drops the timer that release had started.
    expect(h.pressed).toBe(true);
    expect(clock.pending).toBe(0);
  });
});

describe('AsyncButtonState', () => {
  // The promise executor runs synchronously, so both functions are the real ones by the time they
  // are returned.
  const deferred = () => {
    let resolve = () => {};
    let reject = (_e: unknown) => {};
    const promise = new Promise<void>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  };

  it.each([
    [true, undefined, 1],
    [false, true, 1],
    [false, false, 0],
    [false, undefined, 0],
  ])('enabled %s, tap when dimmed %s: runs %i task', async (enabled, tapWhenDimmed, runs) => {
    let count = 0;
    const state = new AsyncButtonState(() => ({ enabled, tapWhenDimmed, onTap: async () => void count++ }));
    await state.handleTap();
    expect(count).toBe(runs);
  });

  it('ignores a second tap while its task runs, and clears loading when the task throws', async () => {
    const d = deferred();
    let count = 0;
    const state = new AsyncButtonState(() => ({
      enabled: true,
      onTap: () => {
        count++;
        return d.promise;
      },
    }));
    // Left unawaited: handleTap runs synchronously up to its await of the task, so loading is
    // already set on the next line.
    const first = state.handleTap();
    expect(state.loading).toBe(true);
    await state.handleTap();
    expect(count).toBe(1);
    d.reject(new Error('refused'));
    await expect(first).rejects.toThrow('refused');
    expect(state.loading).toBe(false);
  });

  it('does not rebuild a button removed while its task runs', async () => {
    const d = deferred();
    const state = new AsyncButtonState(() => ({ enabled: true, onTap: () => d.promise }));
    const run = state.handleTap();
    state.dispose();
    d.resolve();
    await run;
    // Dispose cleared the mounted flag, so the finally block skips setLoading and the value stays
    // as the task left it.
    expect(state.loading).toBe(true);
  });
});

describe('TradeActionButton', () => {
  it('is drawn at half opacity when disabled, yet a tap when dimmed runs the task', async () => {
    const container = document.createElement('div');
    document.body.append(container);
    const root = createRoot(container);
    let runs = 0;
    await act(async () =>
      root.render(
        <TradeActionButton
          side={TradeActionV3.buy}
          label="Buy"
          enabled={false}
          tapWhenDimmed
          onTap={async () => void runs++}
          testId="buy"
        />,
      ),
    );
    const outer = container.querySelector<HTMLElement>('[data-testid="buy"]')!;
    expect(outer.style.opacity).toBe('0.5');
    // The async act lets the task and the state updates it causes settle before the count is read.
    await act(async () => container.querySelector<HTMLButtonElement>('button')!.click());
    expect(runs).toBe(1);
    await act(async () => root.unmount());
    container.remove();
  });
});

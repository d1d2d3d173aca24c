// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type Clock, ManualClock, useClock } from '../../platform/clock';
import { setDebugPrint } from '../../platform/debug-print';
import {
  ButtonStatusController,
  buttonGroupKey,
  buttonGroupMembers,
} from '../controller/button-status-controller';
import { ASYNC_BUTTON_ERROR_PREFIX, GroupedButton, runGroupedTap } from './grouped-button';

// React reads this global to learn that updates are wrapped in `act`; without it, React warns
// about the environment when `act` is used.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let clock: ManualClock;
let previous: Clock;
let printed: string[];

beforeEach(() => {
  clock = new ManualClock();
  // `useClock` hands back the clock it replaces, which `afterEach` puts back. The manual clock has
  // to be in place before a tap, because the time-out is started on whatever `clock()` returns at
  // that moment.
  previous = useClock(clock);
  printed = [];
  setDebugPrint((t) => printed.push(t));
});

afterEach(() => {
  useClock(previous);
  setDebugPrint(() => {});
});

/**
 * Lets waiting promise continuations run. Advancing the clock only fires the timer callback; the
 * status changes after the `await` inside `runGroupedTap`, so it needs this extra turn.
 */
const flush = () => act(async () => {});

describe('runGroupedTap', () => {
  it('releases a hanging task after 10 s, and cancels the timer when the task ends first', async () => {
    const c = new ButtonStatusController();
    // Not awaited, since the promise settles only once the clock moves further down. The status is
    // set before the first `await`, so the next line can already see it.
    void runGroupedTap(c, () => new Promise(() => {}));
    expect(c.status.name).toBe('loading');
    // One millisecond short of the default 10,000, so the following advance of 1 lands exactly on
    // the limit.
    clock.advance(9_999);
    await flush();
    expect(c.status.name).toBe('loading');
    clock.advance(1);
    await flush();
    expect(c.status.name).toBe('available');

    const quick = runGroupedTap(c, async () => {});
    await quick;
    expect(c.status.name).toBe('available');
    // The first timer has fired and the second was cleared when its task ended, so neither may be
    // left.
    expect(clock.pending).toBe(0);
  });

  it('releases a throwing task at once and prints its error', async () => {
    const c = new ButtonStatusController();
    // Throws before any promise exists; `settleWithin` turns this into a rejection, so it takes
    // the same path as an async failure and needs no clock advance.
    await runGroupedTap(c, () => {
      throw new Error('boom');
    });
    expect(c.status.name).toBe('available');
    expect(printed).toEqual([`${ASYNC_BUTTON_ERROR_PREFIX}Error: boom`]);
  });

  it('runs nothing while the button is not available', async () => {
    const c = new ButtonStatusController();
    let runs = 0;
    // Stays busy until the clock reaches 100, which keeps the button loading during the second
    // tap.
    const first = runGroupedTap(c, () =>
      new Promise<void>((r) => clock.setTimeout(r, 100)).then(() => runs++),
    );
    // Returns at the availability check without starting a timer, so it can be awaited before the
    // clock moves. Had it run its task, `runs` would end at 2.
    await runGroupedTap(c, () => runs++);
    clock.advance(100);
    await first;
    expect(runs).toBe(1);
  });
});

describe('GroupedButton', () => {
  let container: HTMLElement;
  let root: Root;

  beforeEach(() => {
    container = document.createElement('div');
    document.body.append(container);
    root = createRoot(container);
  });

  afterEach(() => container.remove());

  it('greys the other member of its group (alpha 128) and drops the key when the last one goes', async () => {
    // Each run of `task` replaces this with its own resolver. Only the tap on "a" may start a run,
    // so calling it later ends that one.
    let finish = () => {};
    const task = () => new Promise<void>((r) => (finish = r));
    // Has to equal the key the component builds from its route name and group id, or the member
    // checks would look at another group.
    const key = buttonGroupKey('', 'pair');
    const render = (both: boolean) =>
      root.render(
        <>
          <GroupedButton
            onTap={task}
            label="Sell"
            labelColor="#ffffff"
            spinnerColor="#ffffff"
            groupId="pair"
            testId="a"
          />
          {both ? (
            <GroupedButton
              onTap={task}
              label="Buy"
              labelColor="#ffffff"
              spinnerColor="#ffffff"
              groupId="pair"
              testId="b"
            />
          ) : null}
        </>,
      );
    // The buttons join their group in an effect, so the render must be flushed by `act` before
    // members are counted.
    await act(async () => render(true));
    expect(buttonGroupMembers(key)).toHaveLength(2);
    const a = container.querySelector<HTMLButtonElement>('[data-testid="a"]')!;
    const b = container.querySelector<HTMLButtonElement>('[data-testid="b"]')!;
    await act(async () => a.click());
    expect(a.getAttribute('aria-busy')).toBe('true');
    expect(b.getAttribute('aria-disabled')).toBe('true');
    // 128 / 255 is 0.50196, which four decimals turn into 0.5020.
    expect(b.querySelector('span')!.getAttribute('style')).toContain('rgb(from #ffffff r g b / 0.5020)');
    // The click still reaches the handler, because greying sets only `aria-disabled`; the status
    // check in `runGroupedTap` is what stops it.
    await act(async () => b.click());
    expect(b.getAttribute('aria-busy')).toBeNull();
    await act(async () => finish());
    expect(a.getAttribute('aria-busy')).toBeNull();
    expect(b.getAttribute('aria-disabled')).toBeNull();

    // Dropping "b" runs its unmount cleanup, which leaves the group while "a" stays in it.
    await act(async () => render(false));
    expect(buttonGroupMembers(key)).toHaveLength(1);
    await act(async () => root.unmount());
    expect(buttonGroupMembers(key)).toBeUndefined();
  });
});

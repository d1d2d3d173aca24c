/*
 * Drives the controller through its header and footer states on a clock that is moved by hand, so
 * the result time is checked without waiting. A new manual clock is installed before each test and
 * the earlier one is put back after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type Clock, ManualClock, useClock } from '../../../platform/clock';
import { LoadStatus, REFRESH_RESULT_MS, RefreshController, RefreshStatus } from './refresh-controller';

let clock: ManualClock;
let previous: Clock;

beforeEach(() => {
  clock = new ManualClock();
  previous = useClock(clock);
});

afterEach(() => useClock(previous));

describe('RefreshController', () => {
  it('refreshes once, shows the result 600 ms, then is idle again', () => {
    const c = new RefreshController();
    c.setCanRefresh(true);
    expect(c.headerStatus).toBe(RefreshStatus.canRefresh);
    expect(c.startRefresh()).toBe(true);
    expect(c.startRefresh()).toBe(false);
    c.refreshFailed();
    expect(c.headerStatus).toBe(RefreshStatus.failed);
    // A result on show refuses a new start just as a running refresh does.
    expect(c.startRefresh()).toBe(false);
    // Checks the boundary from both sides: at 599 ms the failure still shows, and the next
    // millisecond brings idle.
    clock.advance(REFRESH_RESULT_MS - 1);
    expect(c.headerStatus).toBe(RefreshStatus.failed);
    clock.advance(1);
    expect(c.headerStatus).toBe(RefreshStatus.idle);
  });

  it('loads the next page once until the load is reported, and not after no more data', () => {
    const c = new RefreshController();
    expect(c.startLoading()).toBe(true);
    expect(c.startLoading()).toBe(false);
    c.loadComplete();
    expect(c.startLoading()).toBe(true);
    c.loadNoData();
    expect(c.startLoading()).toBe(false);
    // The reset option is what lifts noMore here; a plain completed refresh leaves the footer as
    // it was.
    c.refreshCompleted({ resetFooterState: true });
    expect(c.footerStatus).toBe(LoadStatus.idle);
    c.loadFailed();
    expect(c.startLoading()).toBe(true);
  });

  it('leaves no timer behind once disposed', () => {
    const c = new RefreshController();
    c.startRefresh();
    c.refreshCompleted();
    c.dispose();
    expect(clock.pending).toBe(0);
  });
});

describe('RefreshController results', () => {
  it('marks a result as ending a shown refresh only when one was running', () => {
    const c = new RefreshController();
    c.refreshCompleted();
    expect([c.headerStatus, c.resultOfShownRefresh]).toEqual([RefreshStatus.completed, false]);
    // The first result must run out before the next start, since `startRefresh` is refused while
    // it shows and the flag would then stay false.
    clock.advance(REFRESH_RESULT_MS);
    c.startRefresh();
    c.refreshCompleted();
    expect(c.resultOfShownRefresh).toBe(true);
  });
});

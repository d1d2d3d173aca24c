/*
 * Exercises the name check and the creation request against the simulated gateway. The callback
 * given to simTestbed resets the simulator's watchlists, so groups made by one test do not colour
 * another. The success test follows one name through the request body, the event and the reloaded
 * groups; the refusal test never signs in.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { simWatchlistsOf } from '../../../gateway-sim/routes/watchlists';
import { AppEventBus } from '../../core/events/app-event-bus';
import { ADD_WATCHLIST_GROUP } from '../../domain/symbols/symbol-endpoints';
import { signInTestCustomer } from '../../test/sim-session';
import { type SimFixture, simTestbed } from '../../test/test-fixture';
import { WatchlistGroupsChangedEvent } from '../shared/market-tab-events';
import { addWatchlistGroup, validateWatchlistName } from './create-watchlist-group';
import { WatchlistGroupStore } from './watchlist-group-store';

const testbed = simTestbed((f) => simWatchlistsOf(f.sim.app).reset());
let fx: SimFixture;
beforeEach(() => {
  fx = testbed();
});

describe('creating a watchlist group', () => {
  it.each([
    ['', false],
    ['   ', false],
    [' a ', true],
  ])('the name %j is accepted: %s', (name, ok) => {
    expect(validateWatchlistName(name) === undefined).toBe(ok);
  });

  it('sends the name as typed in the body, reloads the groups and fires the event', async () => {
    await signInTestCustomer(fx.sim);
    const events: unknown[] = [];
    const sub = AppEventBus.listen(WatchlistGroupsChangedEvent, (e) => events.push(e));
    // Outer spaces and quotes are in the name so that trimming or broken escaping would show in
    // the body.
    expect(await addWatchlistGroup(WatchlistGroupStore.instance, ' Metals "x" ')).toBe(true);
    const [request] = fx.controls.requests(ADD_WATCHLIST_GROUP.path);
    expect(request.body).toEqual({ groupName: ' Metals "x" ' });
    expect(request.query).toBe('');
    await new Promise((r) => setTimeout(r, 0));
    expect(events).toHaveLength(1);
    // Polled because the first use of `instance` starts its own fetch; if that still runs, the
    // forced reload is only noted as a follow-up and returns at once.
    await expect
      .poll(() => WatchlistGroupStore.instance.groups.map((g) => g.groupName))
      .toContain(' Metals "x" ');
    sub.cancel();
  });

  it('a refused creation answers false and fires nothing', async () => {
    const events: unknown[] = [];
    const sub = AppEventBus.listen(WatchlistGroupsChangedEvent, (e) => events.push(e));
    expect(await addWatchlistGroup(WatchlistGroupStore.instance, 'x')).toBe(false); // a visitor
    // Without this pause a late event would go unnoticed.
    await new Promise((r) => setTimeout(r, 0));
    expect(events).toHaveLength(0);
    sub.cancel();
  });
});

/*
 * Covers the membership request, the guest upload, the server time zone and the cached form of a
 * group list, with the simulated gateway answering. The upload tests fill the device's guest box,
 * trigger the upload directly or through a login, and then inspect the recorded PUT requests. The
 * time-zone test depends on its order of calls, since the first fetch fills the cache that the
 * second one reads.
 */
import { reaction, runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SERVER_TIME_ZONE_PATH } from '../../../gateway-sim/routes/app-start';
import { simWatchlistsOf, UPDATE_GROUP_SYMBOLS_PATH } from '../../../gateway-sim/routes/watchlists';
import { findSymbol, symbolSpecJson } from '../../../gateway-sim/seed';
import { type JsonMap, parseJson, stringifyJson } from '../../core/format/json';
import { HiveType, hiveManager } from '../../core/storage/hive-manager';
import { ApiResponse } from '../../net/http/api-response';
import { storedEnvelope } from '../../net/http/response-cache';
import { ServerTimeController } from '../../net/server-time-controller';
import { secondZoneValueOf } from '../../net/server-time-zone';
import { locator } from '../../platform/locator';
import { signOutTestCustomer } from '../../test/session-fixtures';
import { signInTestCustomer } from '../../test/sim-session';
import { type SimFixture, simTestbed } from '../../test/test-fixture';
import { MarketHomeController } from '../home/market-home-controller';
import { fetchMtTimeZone } from '../quotes/server-time-zone-fetch';
import { updateWatchlistSymbols, uploadGuestWatchlist } from './watchlist-edits';
import { WatchlistGroupList } from './watchlist-group';

const testbed = simTestbed((f) => {
  simWatchlistsOf(f.sim.app).reset();
});
let fx: SimFixture;
beforeEach(() => {
  fx = testbed();
});

const puts = () => fx.controls.requests(UPDATE_GROUP_SYMBOLS_PATH, 'PUT');

describe('watchlist edits', () => {
  it('changes one symbol in the listed groups', async () => {
    await signInTestCustomer(fx.sim);
    // Type 0 adds. Group 38 is the second entry of the simulator's list, hence `groups[1]` below.
    const res = await updateWatchlistSymbols([38], 'NVDA', 0);
    expect(res?.code).toBe(0);
    expect(simWatchlistsOf(fx.sim.app).of(fx.sim.data.customer.customerId).groups[1].groupValue).toContain(
      'NVDA',
    );
    // Type 1 removes. The symbol was added to group 38 but only -1 is named here, so the check
    // below shows that a removal from the all group also takes it out of the customer's own
    // groups.
    await updateWatchlistSymbols([-1], 'NVDA', 1);
    expect(simWatchlistsOf(fx.sim.app).watches(fx.sim.data.customer.customerId, 'NVDA')).toBe(false);
  });

  // An empty box still sends one PUT with an empty symbol list; only an undefined box stops the
  // upload.
  it.each([
    ['three stored symbols', ['EURUSD', 'US30', 'XAUUSD'], 1],
    ['an empty box', [], 1],
  ])('uploads the guest watchlist: %s', async (_name, codes, count) => {
    await signInTestCustomer(fx.sim);
    // The box maps each code to the symbol's JSON text, the form `readGuestSymbols` decodes.
    const entries = Object.fromEntries(codes.map((c) => [c, stringifyJson(symbolSpecJson(findSymbol(c)!))]));
    if (codes.length) await hiveManager().writeAll(HiveType.touristSymbol, entries);
    await uploadGuestWatchlist();
    expect(puts()).toHaveLength(count);
    expect(puts()[0].body).toEqual({ symbols: codes, ids: [-1], type: 0 });
    expect(await hiveManager().readGuestWatchlist()).toHaveLength(codes.length); // the box stays
  });

  it("the Market tab's session hook uploads on a login and nothing on a logout", async () => {
    // The controllers must be registered before the login: this test never calls
    // `uploadGuestWatchlist` itself, so the PUT has to come from the session change.
    locator.put(ServerTimeController, new ServerTimeController());
    locator.put(MarketHomeController, new MarketHomeController());
    try {
      await hiveManager().writeAll(HiveType.touristSymbol, {
        EURUSD: stringifyJson(symbolSpecJson(findSymbol('EURUSD')!)),
      });
      await signInTestCustomer(fx.sim);
      await vi.waitFor(() => expect(puts()).toHaveLength(1));
      expect(puts()[0].body).toEqual({ symbols: ['EURUSD'], ids: [-1], type: 0 });
      await signOutTestCustomer();
      // An absent request cannot be polled for, so the test waits a fixed time. The count still
      // includes the login's PUT, so 1 means the logout added none.
      await new Promise((r) => setTimeout(r, 50));
      expect(puts()).toHaveLength(1);
    } finally {
      // Done in `finally` so that a failed assertion does not leave the controller registered.
      locator.delete(MarketHomeController, { force: true });
    }
  });

  it('sends nothing when the guest box cannot be opened', async () => {
    // Undefined stands for a box that cannot be opened, unlike an empty array, and makes the
    // upload return before its request.
    vi.spyOn(hiveManager(), 'readGuestWatchlist').mockResolvedValue(undefined);
    await uploadGuestWatchlist();
    expect(puts()).toHaveLength(0);
  });
});

describe('server time zone', () => {
  it('takes the cached zone, then the network zone; "time_zone" alone gives (0, 8)', async () => {
    const clock = new ServerTimeController();
    locator.put(ServerTimeController, clock);
    await fetchMtTimeZone(); // the simulator's answer (2, 2) is cached
    expect([clock.timeZoneHours, secondZoneValueOf(clock)]).toEqual([2, 2]);
    const seen: (number | null)[] = [];
    const stop = reaction(
      () => clock.timeZoneHours,
      (v) => seen.push(v),
      { fireImmediately: false },
    );
    // A reaction fires only when the value changes. Clearing the hours first makes the cached 2
    // visible as a change; otherwise 2 over 2 would leave no trace.
    runInAction(() => {
      clock.timeZoneHours = null;
    });
    fx.controls.script(SERVER_TIME_ZONE_PATH, { body: { code: 0, msg: 'ok', data: { time_zone: 8 } } });
    await fetchMtTimeZone();
    stop();
    // Null is the reset above, 2 the cached zone and 0 the network answer, which carries only
    // "time_zone"; its 8 ends up in the second value.
    expect(seen).toEqual([null, 2, 0]);
    expect(secondZoneValueOf(clock)).toBe(8);
  });
});

describe('a cached group list', () => {
  it('keeps its default group through the response cache', () => {
    const list = WatchlistGroupList.fromJson({
      default: 37,
      optionalList: [{ id: 37, groupName: 'A', isShow: 1 }],
    });
    const stored = storedEnvelope(new ApiResponse<WatchlistGroupList>(0, 'ok', { data: list }));
    // The round trip works because the record is written under the key "default". Written by its
    // field name, `defaultGroup`, the 37 would be lost on reading.
    const read = WatchlistGroupList.fromJson(parseJson(stored.data as string) as JsonMap);
    expect([read.defaultGroup, read.optionalList?.map((g) => g.groupName)]).toEqual([37, ['A']]);
  });
});

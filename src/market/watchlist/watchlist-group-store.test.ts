/*
 * Drives the group store through logins, overlapping fetches and visitor mode, and compares its
 * groups with the membership cache. Delayed answers from the simulated gateway hold a fetch open
 * while the test asks again, edits a symbol or signs out. The recorded requests then show how many
 * fetches really went out. Signed-in tests start from a store whose first fetch is over, because a
 * forced ask during a running fetch would only become a follow-up.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GROUP_LIST_PATH, simWatchlistsOf } from '../../../gateway-sim/routes/watchlists';
import { findSymbol, symbolSpecJson } from '../../../gateway-sim/seed';
import { AppType, multiPlatformManager } from '../../core/config/multi-platform';
import { stringifyJson } from '../../core/format/json';
import { HiveType, hiveManager } from '../../core/storage/hive-manager';
import { ADD_WATCHLIST_GROUP } from '../../domain/symbols/symbol-endpoints';
import { signOutTestCustomer } from '../../test/session-fixtures';
import { signInTestCustomer } from '../../test/sim-session';
import { type SimFixture, simTestbed } from '../../test/test-fixture';
import { WatchlistGroupStore } from './watchlist-group-store';
import { isSymbolInWatchlist, WatchlistMembershipCache } from './watchlist-membership-cache';

/**
 * Vitest moves `vi.mock` above the imports, so the array its factory uses has to be hoisted too.
 */
const reports = vi.hoisted(() => [] as unknown[]);
vi.mock('../../core/diagnostics/crash-reporting', async (original) => ({
  ...(await original<object>()),
  captureException: (e: unknown) => reports.push(e),
}));

// Returning the key makes the all group's name "common_all" in the expectations, whatever the
// language.
vi.mock('../../core/i18n/translate', () => ({ translate: (key: string) => key }));

const testbed = simTestbed((f) => {
  simWatchlistsOf(f.sim.app).reset();
  // Emptied in place, because the mock keeps pushing to this same array.
  reports.length = 0;
});
let fx: SimFixture;
beforeEach(() => {
  fx = testbed();
});

const names = (store: WatchlistGroupStore) => store.groups.map((g) => g.groupName);
/**
 * A follow-up sets `loading` again in the same synchronous step that ended the fetch before it, so
 * this poll cannot stop between the two.
 */
const settled = (store: WatchlistGroupStore) => expect.poll(() => store.loading).toBe(false);
const groupRequests = () => fx.controls.requests(GROUP_LIST_PATH);
const specText = (code: string) => stringifyJson(symbolSpecJson(findSymbol(code)!));

/**
 * Adds to the box; entries written earlier stay, which the visitor test relies on.
 */
async function storeGuest(entries: Record<string, string>): Promise<void> {
  await hiveManager().writeAll(HiveType.touristSymbol, entries);
}

/** A signed-in store whose first fetch has finished. */
async function signedInStore(): Promise<WatchlistGroupStore> {
  // Signing in comes before the first use of `instance`, so the store's first fetch already runs
  // for the customer and no login change clears it midway.
  await signInTestCustomer(fx.sim);
  const store = WatchlistGroupStore.instance;
  // the hidden group is kept too; only the group tabs leave it out
  await expect.poll(() => names(store)).toEqual(['common_all', 'Favourites', 'Stocks', 'Archive']);
  // The groups are set while the fetch is still running, so their names alone do not prove that it
  // has ended.
  await settled(store);
  return store;
}

describe('signed-in groups', () => {
  it('start with "all" and the server groups; the membership cache holds their union', async () => {
    const store = await signedInStore();
    expect(store.groups[0].id).toBe(-1);
    expect(WatchlistMembershipCache.instance.symbols.sort()).toEqual(
      ['EURUSD', 'XAUUSD', 'USDJPY', 'AAPL', '00700', 'TSLA', 'AUDUSD'].sort(),
    );
    expect(groupRequests().at(-1)!.query).toContain('forbid_crypto=true');
    expect(isSymbolInWatchlist('BTCUSD')).toBe(false); // crypto withheld for this brand

    // Stored before the sign-out, because the login change at once starts reading the box.
    await storeGuest({ GBPUSD: specText('GBPUSD') });
    await signOutTestCustomer();
    await expect.poll(() => store.groups.map((g) => [...g.groupValue])).toEqual([['GBPUSD']]);
    expect(names(store)).toEqual(['common_all']);
    // Needs no poll: the visitor path sets the groups and replaces the membership without an await
    // between them.
    expect(WatchlistMembershipCache.instance.symbols).toEqual(['GBPUSD']);
  });

  it('sends no crypto flag for kestrove', async () => {
    // Set before the store exists, since the crypto flag is added to the query when a fetch
    // starts.
    multiPlatformManager().appType = AppType.kestrove;
    const store = await signedInStore();
    expect(groupRequests().at(-1)!.query).not.toContain('forbid_crypto');
    expect(store.groups[1].groupValue).toContain('BTCUSD');
  });

  it('a second plain fetch while one runs does nothing; forced asks make one follow-up', async () => {
    const store = await signedInStore();
    fx.controls.clear();
    fx.controls.script(GROUP_LIST_PATH, { delayMs: 100 });
    // `loading` is set before the first await, so the plain ask on the next line already finds a
    // fetch running and is dropped.
    void store.fetchGroups({ force: true });
    void store.fetchGroups();
    await settled(store);
    expect(groupRequests()).toHaveLength(1);

    fx.controls.clear();
    // This answer lists no groups, so "New one" in the final names can only come from the
    // follow-up.
    fx.controls.script(GROUP_LIST_PATH, {
      delayMs: 150,
      body: { code: 0, data: { default: 37, optionalList: [] } },
    });
    const first = store.fetchGroups({ force: true });
    await expect.poll(() => groupRequests().length).toBe(1);
    // a group created while the fetch runs
    await ADD_WATCHLIST_GROUP.request({ body: { groupName: 'New one' } });
    void store.fetchGroups({ force: true });
    // Both forced asks set the same flag, which gives two requests in total, not three.
    void store.fetchGroups({ force: true });
    await first;
    await expect.poll(() => groupRequests().length).toBe(2);
    await settled(store);
    expect(names(store)).toEqual(['common_all', 'Favourites', 'Stocks', 'Archive', 'New one']);
  });

  it('shows the cached groups first and takes membership only from the network', async () => {
    const store = await signedInStore();
    // No server group holds this code, so it stays only as long as nothing rewrites the
    // membership.
    WatchlistMembershipCache.instance.replaceAll(['ONLY']);
    fx.controls.script(GROUP_LIST_PATH, {
      delayMs: 200,
      body: {
        code: 0,
        data: { default: 37, optionalList: [{ id: 37, groupName: 'Favourites', groupValue: [] }] },
      },
    });
    const run = store.fetchGroups({ force: true });
    // The requests of the login were not cleared here, so a count above 1 means the new one has
    // gone out.
    await expect.poll(() => groupRequests().length).toBeGreaterThan(1);
    expect(names(store)).toEqual(['common_all', 'Favourites', 'Stocks', 'Archive']); // from the cache
    expect(WatchlistMembershipCache.instance.symbols).toEqual(['ONLY']);
    await run;
    expect(names(store)).toEqual(['common_all', 'Favourites']);
    // an empty union leaves the membership cache as it was
    expect(WatchlistMembershipCache.instance.symbols).toEqual(['ONLY']);
  });

  it('an edit during a fetch keeps its heart and brings one more fetch', async () => {
    const store = await signedInStore();
    fx.controls.clear();
    fx.controls.script(GROUP_LIST_PATH, { delayMs: 150 });
    const run = store.fetchGroups({ force: true });
    await expect.poll(() => groupRequests().length).toBe(1);
    // Raises the edit count after the fetch noted it, so the answer still sets the groups but not
    // the membership, and a follow-up is queued.
    store.markSymbols(['GBPUSD'], true); // the server has not got it yet in this answer
    await run;
    // Checked before the follow-up answers: no edit comes after its start, so that answer does
    // write the membership.
    expect(isSymbolInWatchlist('GBPUSD')).toBe(true);
    await expect.poll(() => groupRequests().length).toBe(2);
    await settled(store);
  });

  it('drops the answers of a fetch started before a sign-out', async () => {
    const store = await signedInStore();
    fx.controls.script(GROUP_LIST_PATH, { delayMs: 200 });
    const run = store.fetchGroups({ force: true });
    await expect.poll(() => groupRequests().length).toBeGreaterThan(1);
    // The sign-out raises the generation while the answer is held back; the old fetch then returns
    // without touching groups, membership or `loading`.
    await signOutTestCustomer();
    await run;
    await settled(store);
    expect(names(store)).toEqual(['common_all']);
    expect(store.groups[0].groupValue).toEqual([]);
    expect(WatchlistMembershipCache.instance.symbols).toEqual([]);
  });
});

describe('visitor groups', () => {
  it('three stored symbols make one "all" group; an unreadable entry is skipped and reported once', async () => {
    // The BAD text is cut-off JSON, so decoding it throws and the two entries around it remain.
    await storeGuest({ EURUSD: specText('EURUSD'), BAD: '{"symbol": 5', XAUUSD: specText('XAUUSD') });
    const store = WatchlistGroupStore.instance;
    await settled(store);
    await expect.poll(() => store.groups[0]?.groupValue).toEqual(['EURUSD', 'XAUUSD']);
    await storeGuest({ US30: specText('US30') });
    // This second read meets the BAD entry again, but its text is already remembered as reported,
    // so the count below stays at 1.
    await store.fetchGroups({ force: true });
    // box order
    expect(store.groups[0].groupValue).toEqual(['EURUSD', 'US30', 'XAUUSD']);
    expect(WatchlistMembershipCache.instance.symbols).toEqual(['EURUSD', 'US30', 'XAUUSD']);
    expect(reports).toHaveLength(1);
    expect(groupRequests()).toHaveLength(0);
  });
});

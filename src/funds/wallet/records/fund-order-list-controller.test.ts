/*
 * Drives the paged record lists and the tab controller above them against the simulated gateway. A
 * list test calls `load` or `reload` itself, then compares the rows, page, footer and view state
 * with the queries the gateway received. Scripted answers replace the gateway's own for a single
 * request, which is how failures and changed pages are staged. Controllers are collected as they
 * are made and closed after the test, before the locator is emptied.
 */
import { reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FUND_RECORD_PATHS, simFundRecordBook } from '../../../../gateway-sim/routes/fund-records';
import { appConfigFacts } from '../../../core/config/app-config-facts';
import type { RuntimeValueConfig } from '../../../core/config/remote-config';
import { locator } from '../../../platform/locator';
import { signInTestCustomer } from '../../../test/sim-session';
import { simTestbed } from '../../../test/test-fixture';
import { LoadingState } from '../../../ui/controller/loading-state';
import { LoadStatus } from '../../../ui/widgets/refresh/refresh-controller';
import {
  FundOrderListController,
  FundOrderTabsController,
  filterListKey,
} from './fund-order-list-controller';
import type { FundRecordQuery } from './fund-record-query';

const testbed = simTestbed(async (f) => {
  await signInTestCustomer(f.sim);
});
const controls = () => testbed().controls;
const book = () => simFundRecordBook(testbed().sim.app);
let opened: { onClose(): void }[] = [];

// Clears the config facts before a test, so the hidden digital rows of one test do not shorten the
// lists of the next.
beforeEach(() => {
  appConfigFacts.provide(() => null);
});
afterEach(() => {
  for (const c of opened) c.onClose();
  opened = [];
  locator.reset();
});

function list(tag: string, filterArgs: FundRecordQuery | null = null): FundOrderListController {
  // Not started: each test drives the loads itself.
  const c = new FundOrderListController(tag, filterArgs);
  opened.push(c);
  return c;
}

/**
 * Query values come back as text, which is why the expectations hold "1" and "10" rather than
 * numbers.
 */
const sentQueries = () =>
  controls()
    .requests(FUND_RECORD_PATHS.list)
    .map((r) => Object.fromEntries(new URLSearchParams(r.query)));

/** The serials of every records value the list showed while `run` ran. */
async function shownWhile(c: FundOrderListController, run: () => Promise<void>): Promise<string[][]> {
  const seen: string[][] = [];
  // A MobX reaction skips the value present at the start and fires on later changes, so the result
  // holds what `run` put on show and not the rows from before it.
  const stop = reaction(
    () => c.records,
    (records) => seen.push(records.map((o) => o.serial ?? '')),
  );
  await run();
  stop();
  return seen;
}

/**
 * The total defaults to the number of rows given, so a scripted page is complete unless told
 * otherwise.
 */
const pageAnswer = (rows: Record<string, unknown>[], totalCounts = rows.length) => ({
  body: { code: 0, msg: 'success', data: { data: rows, totalCounts } },
});

describe('the fund order lists', () => {
  it('asks page, size 10 and source "db"; "all" sends no type, a type tab its own', async () => {
    await list('all').load();
    await list('deposit').load();
    const [all, deposit] = sentQueries();
    expect(all).toEqual({ page: '1', pageSize: '10', source: 'db' });
    expect(deposit).toEqual({ page: '1', pageSize: '10', source: 'db', type: 'deposit' });
  });

  it('pages through 25 withdrawals and then has no more', async () => {
    const c = list('withdrawal');
    await c.load();
    expect([c.records.length, c.refresh.footerStatus]).toEqual([10, LoadStatus.idle]);
    await c.load({ loadMore: true });
    await c.load({ loadMore: true });
    expect([c.page, c.records.length, c.refresh.footerStatus]).toEqual([3, 25, LoadStatus.noMore]);
    expect(sentQueries().map((q) => q.page)).toEqual(['1', '2', '3']);
    // Counts distinct serials, since 25 rows alone would not reveal a page that was added twice.
    expect(new Set(c.records.map((o) => o.serial)).size).toBe(25);
  });

  it('hides digital rows under hideDigital but counts them towards "more"', async () => {
    appConfigFacts.provide(() => ({ hideDigital: true }) as unknown as RuntimeValueConfig);
    const c = list('withdrawal');
    await c.load();
    expect(c.records).toHaveLength(7);
    expect(c.records.some((o) => o.operation_mode === 'digital_withdrawal')).toBe(false);
    // Ten rows arrived and three were hidden, leaving 7 on show. Paging goes by the 10, so the
    // footer stays idle with more of the 25 withdrawals to come.
    expect(c.loadedCount).toBe(10);
    expect(c.refresh.footerStatus).toBe(LoadStatus.idle);
  });

  it('shows a stored first page at once, then the fresh one; a later pull-down takes only the fresh', async () => {
    // This load by another controller stores the page, so the stored copy outlives a single list
    // instance.
    await list('transfer').load();
    const fresh = book().orders.find((o) => o.serial === 'FT3002') as Record<string, unknown>;
    controls().script(FUND_RECORD_PATHS.list, pageAnswer([fresh]));
    const c = list('transfer');
    expect(await shownWhile(c, () => c.load({ showCached: true }))).toEqual([
      ['FT3001', 'FT3002'],
      ['FT3002'],
    ]);
    expect(c.loadingState.value).toBe(LoadingState.success);
    // The script was used up by the load before, so the gateway answers with both rows again. A
    // single recorded value proves that no stored page was shown first.
    expect(await shownWhile(c, () => c.reload())).toEqual([['FT3001', 'FT3002']]);
  });

  it('a stored first page followed by a failed answer shows the error view', async () => {
    await list('transfer').load();
    controls().script(FUND_RECORD_PATHS.list, { body: { code: 500, msg: 'down', data: null } });
    const c = list('transfer');
    await c.load({ showCached: true });
    // The error state wins even though stored rows were available to show.
    expect(c.loadingState.value).toBe(LoadingState.error);
  });

  it('a failed next page keeps the rows and ends the footer as failed; a later success resets it', async () => {
    const c = list('withdrawal');
    await c.load();
    controls().script(FUND_RECORD_PATHS.list, { body: { code: 500, msg: 'down', data: null } });
    await c.load({ loadMore: true });
    // The page number moves on success alone. It stays 1 here, so the next attempt asks for page 2
    // again and ends with 20 rows instead of skipping ten.
    expect([c.records.length, c.page, c.refresh.footerStatus]).toEqual([10, 1, LoadStatus.failed]);
    expect(c.loadingState.value).toBe(LoadingState.success);
    await c.load({ loadMore: true });
    expect([c.records.length, c.page, c.refresh.footerStatus]).toEqual([20, 2, LoadStatus.idle]);
  });

  it('the filter list sends its arguments; "empty" sends nothing and shows the empty view', async () => {
    const c = list('filter', { list: 'audit' });
    await c.load();
    expect(sentQueries()[0]).toEqual({ page: '1', pageSize: '10', source: 'db', list: 'audit' });
    expect(c.records).toHaveLength(10);
    const waiting = list('filter', {
      type: 'withdrawal',
      status: 'wait',
      payed: 1,
      level: '[0,1]',
      list: 'audit',
    });
    await waiting.load();
    expect(waiting.records.map((o) => o.serial)).toEqual(['FW2101', 'FW2102']);
    const empty = list('filter', {
      status: 'wait',
      payed: 0,
      type: 'withdrawal',
      empty: true,
      list: 'audit',
    });
    await empty.load();
    expect(empty.loadingState.value).toBe(LoadingState.empty);
    // Three filter lists were loaded but two requests went out, so the empty one was settled
    // without the gateway.
    expect(sentQueries()).toHaveLength(2);
  });

  it('keys a filter by its sorted arguments', () => {
    // No arguments give the empty key, and the same arguments in another order give the same key.
    expect(filterListKey({})).toBe('');
    expect(filterListKey({ list: 'audit', status: 'fail' })).toBe(
      filterListKey({ status: 'fail', list: 'audit' }),
    );
  });
});

describe('the records tab', () => {
  it('follows the tab bar outside filter mode; leaving filter mode returns to "all" and reloads the four lists', async () => {
    const tabs = new FundOrderTabsController(2);
    tabs.onInit();
    opened.push(tabs);
    expect(tabs.currentIndex).toBe(2);
    tabs.tabs.animateTo(3);
    expect(tabs.currentIndex).toBe(3);

    // Registered under their tags because leaving filter mode finds the lists through the locator.
    // Their reloads are stubbed, so calls are counted and nothing is sent.
    const lists = ['all', 'deposit', 'transfer', 'withdrawal'].map((tag) =>
      locator.put(FundOrderListController, new FundOrderListController(tag), { tag }),
    );
    const reloads = lists.map((c) => vi.spyOn(c, 'reload').mockResolvedValue());
    tabs.filterMode = true;
    tabs.currentIndex = 4;
    // In filter mode the tab bar may move while the shown index stays at 4. Outside it, the same
    // call changed the index to 3.
    tabs.tabs.animateTo(1);
    expect(tabs.currentIndex).toBe(4);
    tabs.leaveFilterMode();
    expect([tabs.filterMode, tabs.currentIndex, tabs.tabs.index]).toEqual([false, 0, 0]);
    for (const reload of reloads) expect(reload).toHaveBeenCalledOnce();
    tabs.reloadCurrentTab();
    // The current index is back at 0, so this second call lands on the "all" list, after the one
    // made on leaving the mode.
    expect(reloads[0]).toHaveBeenCalledTimes(2);
  });
});

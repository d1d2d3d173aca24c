/*
 * Drives the wallet record lists against a simulated server and checks both what they ask and what
 * they then show. The list tests build a controller, call its loads by hand, and compare the
 * recorded queries, the rows, the paging counters and the loading state. Scripted answers stand in
 * for empty and failing pages, and one test runs the tab controller with lists found through the
 * locator. The last group needs no list: it checks the movement model's JSON round trip and the
 * texts derived from a record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FUND_RECORD_PATHS } from '../../../../gateway-sim/routes/fund-records';
import { appConfigFacts } from '../../../core/config/app-config-facts';
import type { RuntimeValueConfig } from '../../../core/config/remote-config';
import { parseJson, stringifyJson } from '../../../core/format/json';
import { setDebugPrint } from '../../../platform/debug-print';
import { locator } from '../../../platform/locator';
import { signInTestCustomer } from '../../../test/sim-session';
import { simTestbed } from '../../../test/test-fixture';
import { LoadingState } from '../../../ui/controller/loading-state';
import { LoadStatus } from '../../../ui/widgets/refresh/refresh-controller';
import { FundFlowRecord, WalletFlowList } from '../models/wallet-flow';
import {
  DISPATCH_SKIPPED_LINE,
  FundRecordTabsController,
  WALLET_FLOW_LIST_KEY,
} from './fund-record-tabs-controller';
import { WalletFlowListController } from './wallet-flow-list-controller';
import { RecordRangePreset } from './wallet-flow-query';
import { flowAmountText, flowDetailPairs, flowIsInflow } from './wallet-flow-views';

const testbed = simTestbed(async (f) => {
  await signInTestCustomer(f.sim);
});
const controls = () => testbed().controls;
/** The main customer's USD main wallet (45 movements) and EUR wallet (3). */
const usdWallet = () => String(Number(testbed().sim.data.customer.customerId) * 100 + 1);
const eurWallet = () => String(Number(testbed().sim.data.customer.customerId) * 100 + 2);
/**
 * Every controller a test makes goes in here, so that its `onClose` runs even when the test fails.
 */
let opened: { onClose(): void }[] = [];

// Without a config `hideDigital` falls back to false, so digital rows stay visible unless a test
// provides its own config.
beforeEach(() => {
  appConfigFacts.provide(() => null);
});
// The locator and the debug printer are shared by the tests; a registered list or a collecting
// printer left behind would leak into the next one.
afterEach(() => {
  for (const c of opened) c.onClose();
  opened = [];
  locator.reset();
  setDebugPrint((text) => console.debug(text));
});

/** A list not started: each test drives its loads. */
function list(tag: string, walletId = usdWallet()): WalletFlowListController {
  // Built directly, the list never gets `onReady`, so it takes no query from the tabs and sends no
  // first request of its own.
  const c = new WalletFlowListController(tag, walletId);
  opened.push(c);
  return c;
}

/**
 * Parsing the query string turns each value into text, which is why the expected page is '1' and
 * not 1.
 */
const sentQueries = () =>
  controls()
    .requests(FUND_RECORD_PATHS.walletFlow)
    .map((r) => Object.fromEntries(new URLSearchParams(r.query)));

describe('the wallet records lists', () => {
  it('asks the wallet, page and size 20; a type tab its type unless the filter gives one', async () => {
    await list('all').load();
    const deposit = list('deposit');
    // `queryFor` spreads the filter over the tab's own type, so this deposit list asks for
    // transfers.
    deposit.filterParams = { operation_type: 'transfer', from: '2026-01-01 00:00:00' };
    await deposit.load();
    expect(sentQueries()).toEqual([
      { wallet_id: usdWallet(), page: '1', pagesize: '20' },
      {
        wallet_id: usdWallet(),
        page: '1',
        pagesize: '20',
        operation_type: 'transfer',
        from: '2026-01-01 00:00:00',
      },
    ]);
    expect(deposit.records.every((r) => r.operation_type === 'transfer')).toBe(true);
  });

  it('pages 20 at a time: more from page 2 asks page 3, a refresh page 1; the summary only on page 1', async () => {
    const c = list('all');
    await c.load();
    await c.load({ loadMore: true });
    await c.load({ loadMore: true });
    // The pages bring 20, 20 and 5 rows; with 45 loaded of 45 the footer turns to no more.
    expect([c.records.length, c.page, c.refreshState.footerStatus]).toEqual([45, 3, LoadStatus.noMore]);
    await c.refresh();
    expect(sentQueries().map((q) => q.page)).toEqual(['1', '2', '3', '1']);
    expect(c.records).toHaveLength(20);
  });

  it('hides digital movements under hideDigital and still counts them', async () => {
    // Set before the load, because the rows are filtered when the answer is applied and are not
    // filtered again later.
    appConfigFacts.provide(() => ({ hideDigital: true }) as unknown as RuntimeValueConfig);
    const c = list('all');
    await c.load();
    expect(c.records.some((r) => r.operation_mode?.startsWith('digital_'))).toBe(false);
    // Six of the 20 rows received are digital, leaving 14. Paging compares the 20 with the total,
    // so hidden rows cannot make the list ask for more than exists.
    expect([c.records.length, c.loadedCount]).toEqual([14, 20]);
  });

  it('an empty page with its count is the empty view', async () => {
    controls().script(FUND_RECORD_PATHS.walletFlow, {
      body: { code: 0, msg: 'success', data: { data: [], totalCounts: 0 } },
    });
    const c = list('all');
    await c.load();
    expect(c.loadingState.value).toBe(LoadingState.empty);
  });

  it('keeps a stored page when the fresh answer or a later pull-down fails', async () => {
    // Another list with the same wallet and type fills the store that the list under test reads
    // below.
    await list('transfer', eurWallet()).load();
    // Two failures: one for the fresh answer of `refresh(true)`, one for the later pull-down.
    controls().script(FUND_RECORD_PATHS.walletFlow, {
      times: 2,
      body: { code: 500, msg: 'down', data: null },
    });
    const c = list('transfer', eurWallet());
    await c.refresh(true);
    expect([c.loadingState.value, c.records.length]).toEqual([LoadingState.success, 1]);
    // This call ignores the stored answer, yet the row stays: `cachedShown` is still set from the
    // first refresh, so the failure marks the header and does not switch to the error view.
    await c.refresh();
    expect([c.loadingState.value, c.records.length, c.refreshState.headerStatus.name]).toEqual([
      LoadingState.success,
      1,
      'failed',
    ]);
    // Without a stored page a failed first load is the error view.
    controls().script(FUND_RECORD_PATHS.walletFlow, { body: { code: 500, msg: 'down', data: null } });
    // A different type makes a different query, and this list has shown no stored page, so
    // `cachedShown` is false and the error view appears.
    const fresh = list('withdrawal', eurWallet());
    await fresh.load();
    expect(fresh.loadingState.value).toBe(LoadingState.error);
  });

  it('a dispatch hands every registered list its parameters; a missing list is skipped with its line', async () => {
    const printed: string[] = [];
    setDebugPrint((text) => printed.push(text));
    const tabs = new FundRecordTabsController();
    tabs.onInit();
    opened.push(tabs);
    const all = list('all');
    locator.put(WALLET_FLOW_LIST_KEY, all, { tag: 'all' });
    const withdrawal = list('withdrawal');
    locator.put(WALLET_FLOW_LIST_KEY, withdrawal, { tag: 'withdrawal' });
    tabs.tapPreset(RecordRangePreset.oneMonth);
    // The "all" list sends no `operation_type`, hence the fallback name; the set and the sort make
    // the result independent of repeats and of request order.
    const datedTabs = () =>
      [
        ...new Set(
          sentQueries()
            .filter((q) => q.from && q.to)
            .map((q) => q.operation_type ?? 'all'),
        ),
      ].sort();
    // `tapPreset` is not awaited here, so the requests have to be polled for.
    await vi.waitFor(() => expect(datedTabs()).toEqual(['all', 'withdrawal']));
    // Waits for both answers to be applied, so that no load is still running when the lists are
    // closed.
    await vi.waitFor(() =>
      expect([all.loadingState.value, withdrawal.loadingState.value]).not.toContain(LoadingState.loading),
    );
    // One line for each tab key with no list registered, here "deposit" and "transfer".
    expect(printed.filter((t) => t.startsWith(DISPATCH_SKIPPED_LINE))).toHaveLength(2);

    // "deposit" chosen on the filter page from the "all" tab moves the bar to "deposit".
    tabs.applyFilterResult({ operation_type: 'deposit', operation_mode: '["online_payment"]' });
    // The type has become the selected tab and is gone from its parameters; `queryFor` adds it
    // again from the list's tag.
    expect([tabs.tabs.index, tabs.query.tabParams('deposit')]).toEqual([
      1,
      { operation_mode: '["online_payment"]' },
    ]);
  });
});

describe('wallet movements', () => {
  it('round-trips a page through its JSON text as the cache stores it; no summary is no key', () => {
    const page = WalletFlowList.fromJson(
      parseJson(
        '{"data":[{"id":"1","balance_change":50.10,"trade_account_name":{"firstname":"A"}}],"totalCounts":1}',
      ),
    );
    expect(page.summary).toBeUndefined();
    const text = stringifyJson(page.toJson());
    // The amount must keep its written digits: a plain `JSON.parse` and `JSON.stringify` would
    // turn 50.10 into 50.1.
    expect(text).toContain('"balance_change":50.10');
    expect(text).not.toContain('summary');
    expect(WalletFlowList.fromJson(parseJson(text)).toJson()).toEqual(page.toJson());
    expect(() => WalletFlowList.fromJson({ data: {}, totalCounts: 0 })).toThrow();
  });

  // The sign follows the two balances, not the change: 150 to 100 reads as minus although the
  // change is 50. An unreadable balance counts as inflow. USDT is cut at eight decimals, since
  // rounding 0.123456789 would end in 9.
  it.each([
    [
      { original_balance: 100, existing_balance: 150, balance_change: 50, currency: 'USD' },
      '+ USD 50.00',
      true,
    ],
    [
      { original_balance: '150', existing_balance: '100', balance_change: 50, currency: 'USD' },
      '- USD 50.00',
      false,
    ],
    [
      { original_balance: 1, existing_balance: 1.5, balance_change: '0.123456789', currency: 'USDT' },
      '+ USDT 0.12345678',
      true,
    ],
    [{ original_balance: 'x', existing_balance: 2, balance_change: 2, currency: 'EUR' }, '+ EUR 2.00', true],
    [
      { original_balance: 4180, existing_balance: 5230.5, balance_change: 1050.5, currency: 'USD' },
      '+ USD 1,050.50',
      true,
    ],
  ])('%j reads %s', (fields, text, inflow) => {
    const record = FundFlowRecord.fromJson(fields);
    expect([flowAmountText(record), flowIsInflow(record)]).toEqual([text, inflow]);
  });

  it.each([
    [{ firstname: 'Asha', lastname: 'Rao' }, 'Asha Rao'],
    ['Ravi Kumar', 'Ravi Kumar'],
    [undefined, undefined],
  ])('the other party named %j shows %j', (name, shown) => {
    // With no serial given, the record's id fills the serial number row, and the empty remark must
    // leave no row at all.
    const record = FundFlowRecord.fromJson({ id: 'WF1', trade_account_name: name, remark_1: '' });
    const pairs = Object.fromEntries(flowDetailPairs(record));
    expect(pairs.fund_manage_otherName).toBe(shown);
    expect(pairs.fund_manage_serialNumber).toBe('WF1');
    expect(pairs).not.toHaveProperty('common_remark');
  });
});

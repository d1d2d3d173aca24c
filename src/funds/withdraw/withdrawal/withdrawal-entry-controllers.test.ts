/*
 * Runs the withdrawal's source list and payee choice controllers against the simulated gateway and
 * checks both their state and the requests they sent. The set-up signs in the test customer; a
 * test then scripts an answer or posts a control to the sim, and only afterwards loads a new
 * controller, since the load is what reads that answer. Two pieces of state are shared between
 * tests, the brand's app type and the log of shown sheets, and both are reset around them. A few
 * small conversions of wallets and currencies are checked directly, without a load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SIM_FROZEN_BANK_PAYEE_ID } from '../../../../gateway-sim/fund-seed';
import { ACCOUNT_OPEN_PATHS } from '../../../../gateway-sim/routes/account-open';
import { FUND_PAYEE_PATHS } from '../../../../gateway-sim/routes/fund-payees';
import { FUND_SIM_CONTROLS } from '../../../../gateway-sim/routes/fund-settings';
import { FUND_WALLET_PATHS } from '../../../../gateway-sim/routes/fund-wallets';
import { AppType, multiPlatformManager } from '../../../core/config/multi-platform';
import { ACCOUNT_LIST } from '../../../domain/trade-accounts/account-endpoints';
import { signInTestCustomer } from '../../../test/sim-session';
import { simTestbed } from '../../../test/test-fixture';
import { LoadingState } from '../../../ui/controller/loading-state';
import { FundWallet, walletTargetRecord } from '../../wallet/models/fund-wallet';
import { PayeeAccount } from '../../wallet/models/payee-accounts';
import { FundWithdrawalWayType, type FundWithdrawalWayTypeMember } from '../models/withdrawal-way';
import { PayeeSelectController, payeeCurrencyText } from './payee-select-controller';
import { WithdrawalAccountListController } from './withdrawal-account-list-controller';
import { channelTagOf } from './withdrawal-amount-rules';

/**
 * Vitest moves `vi.mock` above the imports, so the log its factory uses has to be hoisted with it.
 */
const sheets = vi.hoisted(() => ({ shown: [] as unknown[][] }));
// No sheet is drawn: a call just leaves an entry in the log, which lets a test count the
// restrictions shown. The dialog answers true at once, so no flow waits for a tap.
vi.mock('../../../verify/strong/security-cooling-sheets', () => ({
  showSecurityCoolingSheet: async (...args: unknown[]) => {
    sheets.shown.push(args.slice(2, 4));
  },
  showSecurityCoolingDialog: async () => true,
}));

const fx = simTestbed(async (f) => {
  // Emptied before sign-in, as the log is module state: sheets left from an earlier test would
  // spoil the count of one in the hard-frozen test.
  sheets.shown.length = 0;
  await signInTestCustomer(f.sim);
});

/**
 * Read while the module loads, before a test changes the brand. Restoring it in `afterEach` also
 * covers a test that fails halfway.
 */
const brandBefore = multiPlatformManager().appType;
afterEach(() => {
  multiPlatformManager().appType = brandBefore;
});

/**
 * Sends a control to the sim itself, past the app's own network layer. The address is read at the
 * call, so the testbed must be running by then.
 */
const post = (path: string, body: unknown) =>
  fetch(fx().sim.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
/**
 * A successful answer without rows, against `failing`, whose envelope carries code 500: the
 * controllers must tell the two apart.
 */
const emptyPage = { body: { code: 0, msg: 'ok', data: { data: [], totalCounts: 0 } } };
const failing = { body: { code: 500, msg: 'down' } };

/**
 * Makes a new controller at each call, so anything a second call still knows must come from
 * outside the controller.
 */
async function loadedList() {
  const c = new WithdrawalAccountListController();
  await c.load();
  return c;
}

describe('WithdrawalAccountListController', () => {
  it('lists the flow-enabled live accounts and the wallets, largest balance first, trading tab first', async () => {
    const c = await loadedList();
    expect(c.loadingState.value).toBe(LoadingState.success);
    expect(c.tradeAccounts.length).toBeGreaterThan(0);
    expect(c.walletAccounts.length).toBeGreaterThan(0);
    expect(c.walletAccounts.every((a) => a.isWallet)).toBe(true);
    const balances = c.shownAccounts.map((a) => a.balance ?? 0);
    // `sort` works in place, so a copy is sorted; sorting `balances` itself would compare the
    // array with itself and pass in any order.
    expect(balances).toEqual([...balances].sort((a, b) => b - a));
    expect(c.tabIndex).toBe(0);
    const merged = c.mergedAccounts.map((a) => a.balance ?? 0);
    expect(merged).toEqual([...merged].sort((a, b) => b - a));
    // Takes the last recorded request, the one this load sent, in case the path was asked before.
    const walletAsk = new URLSearchParams(fx().controls.requests(FUND_WALLET_PATHS.list).at(-1)?.query);
    expect(walletAsk.get('type')).toBe('non-digital');
    const accountAsk = new URLSearchParams(fx().controls.requests(ACCOUNT_LIST.path).at(-1)?.query);
    expect([accountAsk.get('is_live_server'), accountAsk.get('is_flow_enable')]).toEqual(['1', '1']);
  });

  it('the live MT4 cent account carries its fixed-rate tag', async () => {
    const c = await loadedList();
    const usc = c.tradeAccounts.find((a) => a.currency === 'USC');
    expect(usc?.platform?.toUpperCase()).toContain('MT4');
    expect(channelTagOf(usc)).toBe('IDR');
  });

  it('ondrel_quillon: no wallet request and no tabs', async () => {
    // The brand must be set before the controller is made and loaded; `afterEach` puts it back.
    multiPlatformManager().appType = AppType.ondrel_quillon;
    const c = await loadedList();
    expect(fx().controls.requests(FUND_WALLET_PATHS.list)).toHaveLength(0);
    expect(c.showsTabs).toBe(false);
    expect(c.shownAccounts.every((a) => !a.isWallet)).toBe(true);
  });

  // Has code 0 and one row, yet the table below expects the wallet tab to report a failure. Its
  // `totalCounts` is the text '1', where `emptyPage` has a number.
  const wrongKinds = {
    body: { code: 0, msg: 'ok', data: { data: [{ id: '1', currency: 'USD' }], totalCounts: '1' } },
  };
  // Null for the accounts keeps the sim's own list. The last column holds the failure flags of the
  // trading tab and the wallet tab, in that order. One list with rows makes the page a success;
  // with no rows at all, a failed list makes it an error and two empty ones make it empty.
  it.each([
    ['both empty', emptyPage, emptyPage, LoadingState.empty, [false, false]],
    ['wallets empty, accounts failed', emptyPage, failing, LoadingState.error, [true, false]],
    // The wallet tab tells a list it could not read from an empty one.
    ['wallets failed, accounts listed', failing, null, LoadingState.success, [false, true]],
    ['wallets of the wrong kinds, accounts listed', wrongKinds, null, LoadingState.success, [false, true]],
  ])("%s: the page state and each tab's error", async (_name, wallets, accounts, state, tabsFailed) => {
    fx().controls.script(FUND_WALLET_PATHS.list, wallets);
    if (accounts) fx().controls.script(ACCOUNT_LIST.path, accounts);
    const c = await loadedList();
    expect(c.loadingState.value).toBe(state);
    // `shownTabFailed` speaks for the selected tab, so each tab is selected before its flag is
    // read.
    const failed = [0, 1].map((tab) => {
      c.selectTab(tab);
      return c.shownTabFailed;
    });
    expect(failed).toEqual(tabsFailed);
  });

  it('a cached list stays when the fresh answers fail', async () => {
    const first = await loadedList();
    const count = first.mergedAccounts.length;
    // Scripted after the first load, so the second controller meets failures on both lists and can
    // get its rows only from what the first load left behind.
    fx().controls.script(FUND_WALLET_PATHS.list, failing);
    fx().controls.script(ACCOUNT_LIST.path, failing);
    const again = await loadedList();
    expect(again.mergedAccounts).toHaveLength(count);
    expect(again.loadingState.value).toBe(LoadingState.success);
  });

  it('only wallets: the wallet tab first', async () => {
    fx().controls.script(ACCOUNT_LIST.path, emptyPage);
    const c = await loadedList();
    expect(c.tabIndex).toBe(1);
    expect(c.shownAccounts.every((a) => a.isWallet)).toBe(true);
  });

  it('answers after the page closed are dropped', async () => {
    const c = new WithdrawalAccountListController();
    // Not awaited yet: the page must close while the answers are still on their way, and the load
    // must then finish without filling the lists.
    const loading = c.load();
    c.onClose();
    await loading;
    expect(c.mergedAccounts).toHaveLength(0);
  });

  it('a wallet with a balance that is no number and no wallet type converts with 0 and ""', () => {
    // A balance of 0 instead of NaN keeps the record comparable when accounts are ordered by
    // balance.
    const wallet = FundWallet.fromJson({ id: 'w1', currency: 'USD', balance: 'n/a' });
    const record = walletTargetRecord(wallet);
    expect([record.isWallet, record.balance, record.walletType, record.currency]).toEqual([
      true,
      0,
      '',
      'USD',
    ]);
  });
});

/**
 * Hands over the route arguments without loading, so a test decides which of load, freeze refresh
 * and archive check run. `selected` is the payee chosen on an earlier visit.
 */
function payeePage(
  accountType: string,
  way: FundWithdrawalWayTypeMember = FundWithdrawalWayType.bank,
  selected: PayeeAccount | null = null,
) {
  const c = new PayeeSelectController();
  c.readArguments({ accountType, fundModel: selected, accountTypeEnum: way });
  return c;
}

describe('PayeeSelectController', () => {
  // The ids are the sim's seeded payees and their order counts too, as `toEqual` compares the
  // arrays place by place.
  it.each([
    ['bankcard', ['9001', '9002']],
    ['wire_transfer', ['9004', '9007']],
    ['digital_currency', ['9003', '9005', '9008', '9009']],
  ])('lists the payees of the type %s', async (type, ids) => {
    const c = payeePage(type);
    await c.load();
    expect(c.payees.map((p) => p.bank_id)).toEqual(ids);
    expect(c.loadingState.value).toBe(LoadingState.success);
    const ask = new URLSearchParams(fx().controls.requests(FUND_PAYEE_PATHS.list).at(-1)?.query);
    expect([ask.get('type'), ask.get('account_type'), ask.get('pagesize')]).toEqual([
      'withdrawal',
      type,
      '0',
    ]);
  });

  it('an empty type asks nothing and shows the error view', async () => {
    const c = payeePage('');
    await c.load();
    expect(fx().controls.requests(FUND_PAYEE_PATHS.list)).toHaveLength(0);
    expect(c.loadingState.value).toBe(LoadingState.error);
  });

  it.each([
    ['USDT-TRC20', 'USDT'],
    [undefined, 'USD'],
    ['BTC', 'BTC'],
  ])('the payee currency %s shows as %s', (currency, text) => {
    expect(payeeCurrencyText(currency)).toBe(text);
  });

  it('a hard-frozen payee keeps its mark, shows the restriction and is never chosen', async () => {
    await post(FUND_SIM_CONTROLS.freeze, { state: 'bankAddress' });
    // Built from the id alone and so a different object from the loaded payee: `isSelected` can't
    // rest on object identity.
    const frozen = PayeeAccount.fromJson({ bank_id: SIM_FROZEN_BANK_PAYEE_ID });
    const c = payeePage('bankcard', FundWithdrawalWayType.bank, frozen);
    await c.load();
    await c.refreshFreezeState();
    expect([...c.frozenPayeeIds]).toEqual([SIM_FROZEN_BANK_PAYEE_ID]);
    const payee = c.payees.find((p) => p.bank_id === SIM_FROZEN_BANK_PAYEE_ID)!;
    expect(c.isSelected(payee)).toBe(true);
    // A refused choice gives null, shows one sheet and leaves the earlier selection in place, even
    // though that selection is the frozen payee itself.
    expect(await c.choose(payee)).toBeNull();
    expect(sheets.shown).toHaveLength(1);
    expect(c.selected?.bank_id).toBe(SIM_FROZEN_BANK_PAYEE_ID);
    const other = c.payees.find((p) => p.bank_id !== SIM_FROZEN_BANK_PAYEE_ID)!;
    expect(c.isFrozen(other)).toBe(false);
    expect(await c.choose(other)).toBe(other);
    expect(c.selected).toBe(other);
  });

  // The freeze is the same as in the test above; only the way differs, so the empty set comes from
  // the way.
  it('the way "unselected" marks nothing, whatever the status freezes', async () => {
    await post(FUND_SIM_CONTROLS.freeze, { state: 'bankAddress' });
    const c = payeePage('bankcard', FundWithdrawalWayType.unselected);
    await c.refreshFreezeState();
    expect(c.frozenPayeeIds.size).toBe(0);
  });

  it.each([
    ['pass', true],
    ['uncommitted', false],
  ])('a personal archive in status %s: add action %s', async (status, offered) => {
    // Posted before the check, which reads the status from the sim; it is set back to "pass" at
    // the end.
    await post(ACCOUNT_OPEN_PATHS.personalStatus, { status });
    const c = payeePage('bankcard');
    await c.checkPersonalArchive();
    expect(c.canAddPayee).toBe(offered);
    await post(ACCOUNT_OPEN_PATHS.personalStatus, { status: 'pass' });
  });
});

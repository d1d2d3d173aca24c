/*
 * Runs three controllers against a simulated gateway: the wallet tab's, the add-wallet sheet's and
 * the fund management page's. A test signs a customer in first, then opens a controller through
 * open() and waits for its first load before asserting. Answers scripted by path stand in for the
 * gateway's own, so a test can put a refusal, an empty list or a shorter list in front of the next
 * load. The app config, the debug printer and the locator are shared by all tests and are set back
 * around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ENABLED_WALLET_CURRENCIES } from '../../../../gateway-sim/fund-seed';
import { ACCOUNT_OPEN_PATHS } from '../../../../gateway-sim/routes/account-open';
import { FUND_WALLET_PATHS } from '../../../../gateway-sim/routes/fund-wallets';
import { appConfigFacts } from '../../../core/config/app-config-facts';
import type { RuntimeValueConfig } from '../../../core/config/remote-config';
import { setDebugPrint } from '../../../platform/debug-print';
import { locator } from '../../../platform/locator';
import { signInTestCustomer } from '../../../test/sim-session';
import { simTestbed } from '../../../test/test-fixture';
import { LoadingState } from '../../../ui/controller/loading-state';
import { ZUButtonStatus } from '../../../ui/kit-controllers';
import { AddWalletController } from '../add-wallet-controller';
import {
  CHANGE_WALLET_SKIPPED_LINE,
  FundRecordTabsController,
  WALLET_FLOW_LIST_KEY,
  type WalletFlowListRefresh,
} from '../records/fund-record-tabs-controller';
import { FundManageController } from './fund-manage-controller';
import { walletAmountText } from './wallet-overview-card';

/**
 * sim and controls go through testbed() on each call, so they should be called inside a test
 * rather than read once while the file loads.
 */
const testbed = simTestbed();
const sim = () => testbed().sim;
const controls = () => testbed().controls;
let opened: { onClose(): void }[] = [];

beforeEach(() => {
  appConfigFacts.provide(() => null);
});
// The controllers are closed before the locator is emptied, and a wallet load still running then
// stops at its isClosed check. The printer is set again because the switch test replaces it with
// one that collects lines.
afterEach(() => {
  for (const c of opened) c.onClose();
  opened = [];
  locator.reset();
  setDebugPrint((text) => console.debug(text));
});

function open<T extends { onInit(): void; onClose(): void }>(c: T): T {
  c.onInit();
  opened.push(c);
  return c;
}

/**
 * The config is read each time a wallet answer is applied, so this has to run before the load it
 * should affect. Only the one field is given, hence the cast.
 */
const hideDigital = () =>
  appConfigFacts.provide(() => ({ hideDigital: true }) as unknown as RuntimeValueConfig);

/**
 * The list sits two levels deep, under data.data, and code 0 matters: loadWallets passes over an
 * answer with any other code.
 */
const walletAnswer = (wallets: Record<string, unknown>[]) => ({
  body: { code: 0, msg: 'success', data: { data: wallets, totalCounts: wallets.length } },
});

/**
 * Waits for the end of loading rather than for success, so it also returns when the load ends in
 * the empty state.
 */
async function loadedTabs(): Promise<FundRecordTabsController> {
  const c = open(new FundRecordTabsController());
  await vi.waitFor(() => expect(c.loadingState.value).not.toBe(LoadingState.loading));
  return c;
}

describe('the wallet tab', () => {
  it('selects the main wallet first and keeps the selection by id across reloads, else the first', async () => {
    await signInTestCustomer(sim());
    const c = await loadedTabs();
    expect(c.loadingState.value).toBe(LoadingState.success);
    expect(c.selectedWallet?.currency).toBe('USD');
    expect(c.selectedWallet?.is_default).toBe('1');
    // changeWallet takes a position, not an id, so the EUR wallet's index is looked up first. The
    // reload then brings newly parsed wallets, and the selection survives because it is matched by
    // id.
    c.changeWallet(c.wallets.findIndex((w) => w.currency === 'EUR'));
    await c.loadWallets();
    expect(c.selectedWallet?.currency).toBe('EUR');

    // With EUR gone the remembered id matches nothing, and the selection falls back to wallets[0],
    // the USD wallet.
    const withoutEur = c.wallets.filter((w) => w.currency !== 'EUR').map((w) => w.toJson());
    controls().script(FUND_WALLET_PATHS.list, walletAnswer(withoutEur));
    await c.loadWallets();
    expect(c.selectedWallet?.currency).toBe('USD');
  });

  it('keeps wallets and selection on a failed answer, and shows the empty state for no wallet', async () => {
    await signInTestCustomer(sim());
    const c = await loadedTabs();
    const before = c.selectedWallet;
    // A code other than 0 is skipped before anything is applied, so a failed reload leaves both
    // the wallets and the success state untouched.
    controls().script(FUND_WALLET_PATHS.list, { body: { code: 500, msg: 'down', data: null } });
    await c.loadWallets();
    expect([c.selectedWallet, c.loadingState.value]).toEqual([before, LoadingState.success]);
    controls().script(FUND_WALLET_PATHS.list, walletAnswer([]));
    await c.loadWallets();
    expect(c.loadingState.value).toBe(LoadingState.empty);
  });

  it('drops the digital wallets under hideDigital, and shows the empty state with only digital ones', async () => {
    hideDigital();
    await signInTestCustomer(sim());
    const c = await loadedTabs();
    expect(c.wallets.map((w) => w.currency)).toEqual(['USD', 'EUR', 'USD', 'GBP', 'JPY']);
    // Either mark is enough to drop a wallet: BTC says digital: false but goes by its currency,
    // ETH goes by its flag. Both are filtered out, which leaves an empty list.
    controls().script(
      FUND_WALLET_PATHS.list,
      walletAnswer([
        { id: '1', currency: 'BTC', digital: false, is_default: '1' },
        { id: '2', currency: 'ETH', digital: true },
      ]),
    );
    const d = open(new FundRecordTabsController());
    await vi.waitFor(() => expect(d.loadingState.value).toBe(LoadingState.empty));
    expect(d.wallets).toEqual([]);
  });

  it('masks per wallet: unmasking USD leaves EUR masked, and USD is unmasked again on return', async () => {
    await signInTestCustomer(sim());
    const c = await loadedTabs();
    const eur = c.wallets.findIndex((w) => w.currency === 'EUR');
    expect(c.amountsShown).toBe(false);
    c.toggleAmountsShown();
    expect(c.amountsShown).toBe(true);
    c.changeWallet(eur);
    expect(c.amountsShown).toBe(false);
    // Index 0 is the main USD wallet. Its id stayed in the set of unmasked wallets while EUR was
    // selected, so its amounts show at once.
    c.changeWallet(0);
    expect(c.amountsShown).toBe(true);
    c.toggleAmountsShown();
    expect(c.amountsShown).toBe(false);
  });

  it('refreshes every registered list on a switch and skips the unregistered ones', async () => {
    const printed: string[] = [];
    setDebugPrint((text) => printed.push(text));
    await signInTestCustomer(sim());
    const c = await loadedTabs();
    const refreshed: [string, string | undefined][] = [];
    // Stands in for a record list and notes only its tag and the wallet id it was asked to load.
    const list = (tag: string): WalletFlowListRefresh => ({
      refresh: (_cached, walletId) => refreshed.push([tag, walletId]),
      applyParams: () => {},
    });
    // Only two of the four tab keys are registered. The lookups for deposit and withdrawal throw,
    // are caught one by one and print a line each, which gives the two skipped lines expected
    // below. Transfer comes after deposit in the tab order, so its refresh proves that one failed
    // lookup does not stop the loop.
    locator.put(WALLET_FLOW_LIST_KEY, list('all'), { tag: 'all' });
    locator.put(WALLET_FLOW_LIST_KEY, list('transfer'), { tag: 'transfer' });
    const eur = c.wallets.find((w) => w.currency === 'EUR')!;

    c.changeWallet(c.wallets.indexOf(eur));
    expect(refreshed).toEqual([
      ['all', eur.id],
      ['transfer', eur.id],
    ]);
    expect(printed.filter((t) => t.startsWith(CHANGE_WALLET_SKIPPED_LINE))).toHaveLength(2);
    expect(c.selectedWallet).toBe(eur);

    // The selected wallet again, and an index outside the list, change nothing.
    c.changeWallet(c.wallets.indexOf(eur));
    c.changeWallet(99);
    expect(refreshed).toHaveLength(2);
    expect(c.selectedWallet).toBe(eur);
  });

  // The rows pin cutting against rounding: 12.3456 USD gives 12.34, where rounding would give
  // 12.35. USDT takes eight places like BTC, so 1234567.899 is padded with zeros. The text 'null'
  // counts as zero, and a masked amount hides the currency too.
  it.each([
    ['0.123456789', 'BTC', true, 'BTC 0.12345678'],
    ['150.12345678', 'USDT', true, 'USDT 150.12345678'],
    ['5230.5', 'USD', true, 'USD 5,230.50'],
    ['1234567.899', 'USDT', true, 'USDT 1,234,567.89900000'],
    ['12.3456', 'USD', true, 'USD 12.34'],
    ['null', 'GBP', true, 'GBP 0.00'],
    ['5230.5', 'USD', false, '******'],
  ])('shows %s %s (shown %s) as %s', (value, currency, shown, text) => {
    expect(walletAmountText(value, currency, shown)).toBe(text);
  });
});

describe('the add-wallet sheet controller', () => {
  const loaded = async () => {
    const c = open(new AddWalletController());
    await vi.waitFor(() => expect(c.loadingState.value).not.toBe(LoadingState.loading));
    return c;
  };

  it('offers the currencies not held yet, the first selected; nothing to add gives the empty state', async () => {
    await signInTestCustomer(sim(), { customer: sim().data.customers[2], login: null });
    const c = await loaded();
    expect(c.loadingState.value).toBe(LoadingState.success);
    expect(c.addableCurrencies).toEqual(['EUR', 'GBP', 'JPY', 'BTC', 'USDT']);
    expect(c.selectedIndex).toBe(0);

    // This customer already holds USD, so an enabled list of USD alone leaves nothing to offer.
    controls().script(FUND_WALLET_PATHS.enabled, {
      body: { code: 0, msg: 'success', data: { data: ['USD'], totalCount: 1 } },
    });
    const none = await loaded();
    expect([none.loadingState.value, none.addableCurrencies]).toEqual([LoadingState.empty, []]);
  });

  // The offer needs both the enabled currencies and the held wallets, so a refusal of either
  // request ends in the empty state.
  it.each([FUND_WALLET_PATHS.enabled, FUND_WALLET_PATHS.list])(
    'shows the empty state when %s fails',
    async (path) => {
      await signInTestCustomer(sim(), { customer: sim().data.customers[2], login: null });
      controls().script(path, { body: { code: 500, msg: 'down', data: null } });
      const c = await loaded();
      expect(c.loadingState.value).toBe(LoadingState.empty);
    },
  );

  it('creates the chosen wallet once for a double tap, and keeps the offer after a refusal', async () => {
    await signInTestCustomer(sim(), { customer: sim().data.customers[2], login: null });
    const c = await loaded();
    c.select(1);
    // Neither call is awaited here. The button must turn to loading before the first call gives up
    // control, as that is what the second tap meets; it returns false and sends no request.
    const first = c.createWallet();
    expect(c.buttonStatus.status).toBe(ZUButtonStatus.loading);
    const second = c.createWallet();
    expect(await Promise.all([first, second])).toEqual([true, false]);
    expect(c.buttonStatus.status).toBe(ZUButtonStatus.available);
    expect(controls().requests(FUND_WALLET_PATHS.create)).toHaveLength(1);
    expect(ENABLED_WALLET_CURRENCIES).toContain('GBP');

    // GBP is held now: the stale offer's creation is refused; the sheet keeps list and choice.
    expect(await c.createWallet()).toBe(false);
    // The offer is not reloaded after a creation, so all five currencies remain and index 1 still
    // points at GBP.
    expect([c.selectedIndex, c.addableCurrencies.length]).toEqual([1, 5]);
    expect(c.buttonStatus.status).toBe(ZUButtonStatus.available);
  });
});

describe('the fund management page controller', () => {
  it.each([
    ['pass', true],
    ['uncommitted', false],
  ])('reads the personal archive %s as identity committed %s', async (status, committed) => {
    await signInTestCustomer(sim());
    // The status is set at the gateway before the controller opens, because opening it starts the
    // identity load awaited below.
    await fetch(`${sim().url}${ACCOUNT_OPEN_PATHS.personalStatus}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ status }),
    });
    const c = open(new FundManageController());
    await c.identityLoad;
    expect(c.identityCommitted).toBe(committed);
    expect(controls().requests(ACCOUNT_OPEN_PATHS.kycAuditList)).toHaveLength(1);
    await fetch(`${sim().url}${ACCOUNT_OPEN_PATHS.personalStatus}`, {
      method: 'POST',
      body: '{}',
      headers: { 'content-type': 'application/json' },
    });
  });
});

/*
 * Runs the wallet reads, the live account list and the digital pay methods end to end against a
 * simulated gateway. A test signs a customer in, may script the answer of one path, calls the real
 * service or controller, and then checks both the result and the requests the gateway logged. The
 * service and the currency config are app-wide objects that hold state between calls, so both are
 * reset before each test; within a test that state is carried on purpose from one step to the
 * next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ACCOUNT_PATHS } from '../../../../gateway-sim/routes/accounts';
import { DIGITAL_PAY_METHOD_PATH } from '../../../../gateway-sim/routes/app-start';
import { FUND_WALLET_PATHS, WALLET_EXISTS_CODE } from '../../../../gateway-sim/routes/fund-wallets';
import { refreshDigitalPayMethods } from '../../../app/startup/logged-in-refreshes';
import { HiveType, hiveManager } from '../../../core/storage/hive-manager';
import { DigitalCurrencyConfig, digitalCurrencyConfig } from '../../../domain/money/digital-currency-config';
import { signInTestCustomer } from '../../../test/sim-session';
import { simTestbed } from '../../../test/test-fixture';
import { AddWalletController } from '../add-wallet-controller';
import { FundDataService, fundDataService } from './fund-data-service';

const testbed = simTestbed();
/**
 * Functions rather than constants, so the testbed is asked at the moment of use and not while the
 * module loads.
 */
const sim = () => testbed().sim;
const controls = () => testbed().controls;

beforeEach(() => {
  // Takes the service out of the locator, so the next fundDataService() builds one with no kept
  // account list. A test must therefore get its service after this point.
  FundDataService.resetForTests();
  DigitalCurrencyConfig.resetForTests();
});

const queryOf = (path: string) =>
  controls()
    .requests(path)
    .map((e) => e.query);

describe('the wallet reads', () => {
  it('reads all wallets, main first, and the non-digital ones with the type query only then', async () => {
    await signInTestCustomer(sim());
    const service = fundDataService();
    const all = await service.fetchWallets();
    // USD stands twice: a currency does not identify a wallet. Without USDT and BTC, five of these
    // seven remain in the non-digital read below.
    expect(all.map((w) => w.currency)).toEqual(['USD', 'EUR', 'USDT', 'BTC', 'USD', 'GBP', 'JPY']);
    expect(all[0].is_default).toBe('1');
    expect(all.find((w) => w.currency === 'BTC')?.balance).toBe('0.123456789');
    expect(all.find((w) => w.currency === 'GBP')?.balance).toBe('null');
    const plain = await service.fetchNonDigitalWallets();
    expect(plain.map((w) => w.currency)).toEqual(['USD', 'EUR', 'USD', 'GBP', 'JPY']);
    // Without a type the service passes no query parameters at all, so the first logged query is
    // the empty string and not "type=".
    expect(queryOf(FUND_WALLET_PATHS.list)).toEqual(['', 'type=non-digital']);
  });

  it('gives an empty list for a failed answer and for a customer without wallets', async () => {
    await signInTestCustomer(sim());
    // Code 500 makes readWalletsOfType give null, which fetchWallets turns into an empty list. The
    // second customer reaches the same result through a successful answer, so callers of
    // fetchWallets cannot tell the two apart.
    controls().script(FUND_WALLET_PATHS.list, { body: { code: 500, msg: 'down', data: null } });
    expect(await fundDataService().fetchWallets()).toEqual([]);
    await signInTestCustomer(sim(), { customer: sim().data.customers[1] });
    expect(await fundDataService().fetchWallets()).toEqual([]);
  });

  it('opens a wallet with an encrypted body and refuses a currency already held', async () => {
    await signInTestCustomer(sim(), { customer: sim().data.customers[2], login: null });
    const add = new AddWalletController();
    expect([await add.loadEnabledCurrencies(), await add.loadExistingWallets()]).toEqual([true, true]);
    expect(add.addableNow()).toEqual(['EUR', 'GBP', 'JPY', 'BTC', 'USDT']);
    expect((await add.requestWalletCreation('EUR')).code).toBe(0);
    // The held wallets have not been read again yet; the refusal arrives as an answer code, not as
    // a thrown error.
    expect((await add.requestWalletCreation('EUR')).code).toBe(WALLET_EXISTS_CODE);
    await add.loadExistingWallets();
    expect(add.addableNow()).toEqual(['GBP', 'JPY', 'BTC', 'USDT']);
    const body = controls().requests(FUND_WALLET_PATHS.create)[0].body as Record<string, unknown>;
    expect(Object.keys(body).sort()).toEqual(['data', 'key']);
    // The currency must not be readable anywhere in the sent body, which holds just the two
    // envelope fields.
    expect(JSON.stringify(body)).not.toContain('EUR');
    add.onClose();
  });
});

describe('the live accounts', () => {
  it('lists the flow-enabled live accounts with their fund fields and keeps a copy', async () => {
    await signInTestCustomer(sim());
    const service = fundDataService();
    const accounts = await service.fetchLiveAccounts();
    const live = sim().data.customer.accounts.filter((a) => a.kind === 'live' && a.enabled);
    expect(accounts.map((a) => a.login)).toEqual(live.map((a) => String(a.login)));
    expect(accounts.every((a) => a.flow_enable === 1)).toBe(true);
    // What the account can give: its free margin, while its open positions hold margin.
    expect(accounts[0].available_balance).toBe(String(accounts[0].freemargin));
    expect(Number(accounts[0].available_balance)).toBeLessThan(live[0].balance);
    expect(accounts.find((a) => a.currency === 'USC')?.rate_type).toBe('Fixed_IDR');
    expect(queryOf(ACCOUNT_PATHS.accountList)).toEqual([
      'is_live_server=1&is_flow_enable=1&page=1&pagesize=1000',
    ]);
    expect(service.liveAccounts?.length).toBe(accounts.length);

    // A refusal returns before the kept list is assigned, so the caller gets an empty list while
    // liveAccounts still gives the earlier one.
    controls().script(ACCOUNT_PATHS.accountList, { body: { code: 500, msg: 'down', data: null } });
    expect(await service.fetchLiveAccounts()).toEqual([]);
    expect(service.liveAccounts?.length).toBe(accounts.length);
  });

  it('drops an answer held across a sign-out, and the copy of the earlier session', async () => {
    const user = await signInTestCustomer(sim());
    const service = fundDataService();
    // Fills the kept list first, so the null further down proves that it was withheld and not that
    // it was never read.
    expect((await service.fetchLiveAccounts()).length).toBeGreaterThan(0);
    controls().script(ACCOUNT_PATHS.accountList, { delayMs: 300 });
    const held = service.fetchLiveAccounts();
    // With the answer delayed by 300 ms, 50 ms lets the request get on its way and still leaves
    // the sign-out ahead of the answer.
    await new Promise((r) => setTimeout(r, 50));
    await user.signOut();
    expect(await held).toEqual([]);
    expect(service.liveAccounts).toBeNull();
    await signInTestCustomer(sim());
    // The kept list is tied to the session generation, not to the customer, so a new sign-in does
    // not bring it back.
    expect(service.liveAccounts).toBeNull();
  });
});

describe('the digital pay methods', () => {
  it('falls back to the stored list after a failed answer, then takes the server list', async () => {
    await signInTestCustomer(sim());
    // SOL is missing from the server's list, so its presence shows that the stored list is in use.
    await hiveManager().write(HiveType.CONFIG, 'digitalWalletKey', ['ETH', 'SOL']);
    controls().script(DIGITAL_PAY_METHOD_PATH, { body: { code: 500, msg: 'down', data: null } });
    const digital = digitalCurrencyConfig();
    await refreshed(() => digital.builtIn.includes('SOL'));
    // The stored list replaces the built-in one instead of extending it, hence no BTC, and
    // serverList stays empty after the failure.
    expect([digital.includes('BTC'), digital.includes('SOL'), digital.serverList]).toEqual([false, true, []]);
    await refreshed(() => digital.serverList.length > 0);
    expect(digital.serverList).toEqual(['USDT', 'BTC', 'ETH']);
    // The server's list also overwrites the stored one, so SOL is gone from the next fallback.
    expect(await hiveManager().read(HiveType.CONFIG, 'digitalWalletKey')).toEqual(['USDT', 'BTC', 'ETH']);
    const asked = controls().requests(DIGITAL_PAY_METHOD_PATH).length;
    await refreshed(() => true);
    // With a server list in hand, a further refresh sends no request.
    expect(controls().requests(DIGITAL_PAY_METHOD_PATH).length).toBe(asked);
  });
});

/** Runs the minute's pay-method refresh to its end; the condition must hold then. */
async function refreshed(done: () => boolean): Promise<void> {
  await refreshDigitalPayMethods();
  // Checked once after the refresh has ended, with no polling.
  expect(done()).toBe(true);
}

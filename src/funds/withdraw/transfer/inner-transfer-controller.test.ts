// First: the stand-ins are in place before any module that uses them is read.
import '../../../test/transfer-stand-ins';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { issueCheckToken } from '../../../../gateway-sim/routes/code-check';
import { FUND_FAULT_PATH } from '../../../../gateway-sim/routes/fund-faults';
import { FUND_RECORD_CONTROL_PATHS, simFundRecordBook } from '../../../../gateway-sim/routes/fund-records';
import { FUND_SIM_CONTROLS } from '../../../../gateway-sim/routes/fund-settings';
import { FUND_TRANSFER_CONTROLS } from '../../../../gateway-sim/routes/fund-transfers';
import {
  bonusDeductionJournalOf,
  FUND_WITHDRAWAL_CONTROLS,
  withdrawalSimStateOf,
} from '../../../../gateway-sim/routes/fund-withdrawals';
import { KYC_GATE_PATHS } from '../../../../gateway-sim/routes/kyc-gate';
import { TradeAccountRecord } from '../../../accounts/detail/trade-account-record';
import { ApiClient } from '../../../net/client/api-client';
import { releaseHeldAnswers } from '../../../test/sim-session';
import { transferSeen } from '../../../test/transfer-stand-ins';
import { transferTestbed } from '../../../test/transfer-testbed';
import { ZUButtonStatus } from '../../../ui/controller/button-status-controller';
import { checkCodeLauncher } from '../../../verify/codes/check-code-launcher';
import { VerifyScene } from '../../../verify/codes/verify-scenes';
import { FundWallet } from '../../wallet/models/fund-wallet';
import { fundDataService } from '../../wallet/services/fund-data-service';
import { MoneyAttempt } from '../../wallet/services/money-attempt';
import { serialTimeText } from '../../wallet/services/order-serial-time';
import { BonusDeductionCheck, bonusDeductionCheck } from '../withdrawal/bonus-deduction-check';
import { InnerTransferController } from './inner-transfer-controller';
import { accountAvailable } from './inner-transfer-holders';
import { RateRecheckResult } from './transfer-form-controller';

const seen = transferSeen;
/**
 * The testbed builds the controller through the factory passed here. started() gives a controller
 * after its first load, journal() lists the transfers the simulator executed, and nav is a getter,
 * hence the name currentNav.
 */
const {
  fx,
  post,
  journal,
  started,
  nav: currentNav,
} = transferTestbed((navigator) => new InnerTransferController(navigator), {
  kycKey: 'TF_INTERNAL',
  // Puts back everything a test may have changed in the simulator and in module-wide state, so the
  // tests do not depend on their order.
  prepare: async (post) => {
    await post(FUND_RECORD_CONTROL_PATHS.reset, {});
    // Pending serials live on the class, not on a controller, so an attempt whose answer was lost
    // in one test would otherwise be looked up by the next test's confirm.
    MoneyAttempt.resetForTests();
    // With the check code off, transfers carry the fixed token and open no verification page; the
    // one test that needs the page switches it on before its controller loads.
    await post(FUND_SIM_CONTROLS.platformCommon, { reset: true, transferCaptcha: 'false' });
    // Both directions are reset because tests change them, for example USD to EUR set to 0.95 or
    // made to fail. The loop also covers EUR to USD, so it has to run before the fixed rate below
    // is set.
    for (const [originalCurrency, targetCurrency] of [
      ['USD', 'EUR'],
      ['EUR', 'USD'],
    ])
      await post(FUND_SIM_CONTROLS.rate, {
        originalCurrency,
        targetCurrency,
        type: 'inner_transfer',
        reset: true,
      });
    // The quotes move; a fixed EUR rate keeps the figures of the tests.
    await post(FUND_SIM_CONTROLS.rate, {
      originalCurrency: 'EUR',
      targetCurrency: 'USD',
      type: 'inner_transfer',
      rate: '1.087',
    });
    // The bonus check is one shared object too; an acceptance left in it would be visible to later
    // tests.
    BonusDeductionCheck.resetForTests();
  },
});
/**
 * Asked for again before each test, so pops and pushed routes are read from the navigator the
 * current controller was built with.
 */
let nav: ReturnType<typeof currentNav>;
beforeEach(() => {
  nav = currentNav();
});

/**
 * Positions are looked up instead of written down because the controller sorts its lists by
 * balance. The type test keeps a commission wallet of the same currency from matching; no match
 * gives -1.
 */
const walletIndex = (c: InnerTransferController, currency: string) =>
  c.wallets.findIndex((w) => w.currency === currency && w.wallet_type === 'normal');
/**
 * Takes the first account of the currency in the controller's sorted list, or -1 when there is
 * none.
 */
const accountIndex = (c: InnerTransferController, currency: string) =>
  c.accounts.findIndex((a) => a.currency === currency);

/** The USD wallet to the EUR wallet with an amount typed, the rate in place. */
async function usdWalletToEur(amount = '100'): Promise<InnerTransferController> {
  // Waits for the rate before typing, since typing without a rate sends a request of its own. The
  // source is picked first, so that picking the target is what completes the pair.
  const c = await started();
  c.selectOutAccount(true, walletIndex(c, 'USD'));
  c.selectInAccount(true, walletIndex(c, 'EUR'));
  await vi.waitFor(() => expect(c.exchangeRate).toBe('0.921'));
  c.onAmountChanged(amount);
  return c;
}

/**
 * Records built from a few fields, so a test shows just the values it depends on and also covers
 * fields the server leaves out.
 */
const account = (fields: Record<string, unknown>) => TradeAccountRecord.fromJson(fields);
const wallet = (fields: Record<string, unknown>) => FundWallet.fromJson(fields);

describe('loading and selection', () => {
  it('starts on the richest flow-enabled account with no target and drops disabled accounts', async () => {
    // Login 2 has the largest balance but is dropped for flow_enable 0, and login 3, which lacks
    // the field, stays. Sorting 50 before 10 then gives the order 3, 1, with JPY as the source.
    vi.spyOn(fundDataService(), 'readLiveAccounts').mockResolvedValue([
      account({ login: 1, server_id: 's', currency: 'USD', balance: 10, flow_enable: 1 }),
      account({ login: 2, server_id: 's', currency: 'EUR', balance: 900, flow_enable: 0 }),
      account({ login: 3, server_id: 's', currency: 'JPY', balance: 50 }),
    ]);
    const c = await started();
    expect(c.accounts.map((a) => a.login)).toEqual(['3', '1']);
    expect([c.outIsWallet, c.outIndex, c.outCurrency, c.inIndex, c.inCurrency]).toEqual([
      false,
      0,
      'JPY',
      -1,
      '',
    ]);
    // The simulator's setting is "false" here, so the load leaves the check code off.
    expect(c.needsSecondFactor).toBe(false);
    expect(c.loaded).toBe(true);
  });

  it('with neither accounts nor wallets has no sides and refuses the confirm', async () => {
    // Empty lists are a successful read, unlike null, so the page loads and the missing source is
    // found only at the confirm. The message lands on the amount's error line, not on the
    // submission's.
    vi.spyOn(fundDataService(), 'readLiveAccounts').mockResolvedValue([]);
    vi.spyOn(fundDataService(), 'readWalletsOfType').mockResolvedValue([]);
    const c = await started();
    expect([c.outIndex, c.inIndex, c.availableAmount]).toEqual([-1, -1, 0]);
    await c.confirmTransfer();
    expect(c.amountError).toBe('error_transferOutAccountRequired');
    expect(journal()).toHaveLength(0);
  });

  // A given available_balance wins over the other fields. Otherwise the result is the smaller of
  // the balance and the free margin less credit: min(500, 300 - 100) is 200, and min(300, 500 -
  // 100) is 300.
  it.each([
    ['available_balance given', { available_balance: '50', balance: 500, freemargin: 300, credit: 100 }, 50],
    ['balance, free margin and credit', { balance: 500, freemargin: 300, credit: 100 }, 200],
    // The credit comes off the free margin only: the smaller balance stands whole.
    ['a balance below the free margin less credit', { balance: 300, freemargin: 500, credit: 100 }, 300],
    ['nothing', {}, 0],
  ])('an account source can move out: %s', (_name, fields, expected) => {
    expect(accountAvailable(account(fields))).toBe(expected);
  });

  // One holder can't be both sides. When the EUR wallet, so far the target, becomes the source,
  // the target side is emptied and the typed 100 goes with it, which brings the arrival text back
  // to 0.00.
  it('a wallet source takes its available and frozen balances; picking the target as source clears it and the amount', async () => {
    const c = await usdWalletToEur('100');
    expect([c.availableAmount, c.frozenAmount, c.availableText]).toEqual([5030.5, '200', '5,030.50 USD']);
    const eur = walletIndex(c, 'EUR');
    c.selectOutAccount(true, eur);
    expect([c.outCurrency, c.inIndex, c.inCurrency, c.amountText, c.arrivalAmountText]).toEqual([
      'EUR',
      -1,
      '',
      '',
      '0.00',
    ]);
    // A commission wallet is refused as a target without any error: the pick changes nothing and
    // the index stays at -1.
    const commission = c.wallets.findIndex((w) => w.wallet_type === 'commission');
    c.selectInAccount(true, commission);
    expect(c.inIndex).toBe(-1);
  });

  it('a forced reload keeps holders that still exist, falls back otherwise and drops a commission target', async () => {
    const w = (id: string, currency: string, balance: string, type = 'normal') =>
      wallet({ id, currency, balance, available_balance: balance, wallet_type: type });
    // One entry for each load, taken in order. The second puts wallet 2 ahead of wallet 1, so a
    // selection kept by index would point at the wrong wallet; the third no longer has wallet 1.
    const lists = [
      [w('1', 'USD', '10'), w('2', 'EUR', '5'), w('3', 'USD', '1', 'commission')],
      [w('2', 'EUR', '50'), w('1', 'USD', '10'), w('3', 'USD', '1', 'commission')],
      [w('2', 'EUR', '50'), w('3', 'USD', '1', 'commission')],
    ];
    vi.spyOn(fundDataService(), 'readLiveAccounts').mockResolvedValue([]);
    const fetch = vi
      .spyOn(fundDataService(), 'readWalletsOfType')
      .mockImplementation(async () => lists.shift()!);
    const c = await started();
    // Index 1 is wallet 2 in the first list, where the balances sort as 10, 5, 1.
    c.selectInAccount(true, 1);
    // A commission wallet as target that only a stale selection could hold.
    c.inIndex = 2;
    // Set on the fields directly because selectInAccount refuses this wallet. The reload must drop
    // it even though wallet 3 still exists in the new list.
    c.inCurrency = 'USD';
    await c.loadData({ force: true });
    expect([c.wallets[c.outIndex]?.id, c.inIndex]).toEqual(['1', -1]);
    // Wallet 2 now sits at index 0 and becomes the target. In the next load the source, wallet 1,
    // is gone, so the source falls back to index 0, which is that same wallet 2, and the target
    // ends up empty.
    c.selectInAccount(true, 0);
    await c.loadData({ force: true });
    expect([c.outIndex, c.outCurrency, c.inIndex]).toEqual([0, 'EUR', -1]);
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  it("wallets that cannot be read fail the first load (its retry loads them) and leave a later load's lists as they were", async () => {
    // The fault makes the wallet read come back as null, which fails the whole load, so the
    // accounts stay empty as well although their own read is not disturbed.
    await post(FUND_FAULT_PATH, { wrongKinds: 'wallets' });
    const c = await started();
    expect([c.loaded, c.loadFailed, c.wallets, c.accounts]).toEqual([false, true, [], []]);
    await post(FUND_FAULT_PATH, { wrongKinds: null });
    await c.retryLoad();
    expect([c.loaded, c.loadFailed]).toEqual([true, false]);
    const shown = c.wallets.map((w) => w.id);
    expect(shown.length).toBeGreaterThan(0);
    // Once lists are on the page, a failed reload keeps them and does not raise loadFailed, so the
    // customer goes on with the lists already shown.
    await post(FUND_FAULT_PATH, { wrongKinds: 'wallets' });
    await c.loadData({ force: true });
    expect([c.wallets.map((w) => w.id), c.loadFailed]).toEqual([shown, false]);
  });

  it('drops a load that a newer one overtook', async () => {
    vi.spyOn(fundDataService(), 'readLiveAccounts').mockResolvedValue([]);
    const c = await started();
    // Holds the first load's wallet answer until the test lets it go, after the second load has
    // finished with wallet 9.
    let release!: (v: FundWallet[]) => void;
    vi.spyOn(fundDataService(), 'readWalletsOfType')
      .mockImplementationOnce(() => new Promise((r) => (release = r)))
      .mockResolvedValueOnce([wallet({ id: '9', currency: 'GBP', balance: '1', available_balance: '1' })]);
    const first = c.loadData({ force: true });
    await c.loadData({ force: true });
    // The late answer brings wallet 8. Had the overtaken load still been applied, the list would
    // show 8 in place of 9.
    release([wallet({ id: '8', currency: 'JPY', balance: '1' })]);
    await first;
    expect(c.wallets.map((x) => x.id)).toEqual(['9']);
  });
});

describe('amount and rates', () => {
  // The wallet has 5,030.50 USD available, so 6000 is above it. For this pair 1 is still under the
  // minimum and 1.01 passes. The error text and its visibility flag have to agree in each row.
  it.each([
    ['0', 'error_fund_inputError'],
    ['6000', 'error_fund_amountHighAvailable 5,030.50 USD'],
    ['1', 'amount_min_limit_tr'],
    ['1.01', ''],
  ])('a USD source: %s gives %j', async (amount, error) => {
    const c = await usdWalletToEur(amount);
    expect(c.amountError).toBe(error);
    expect(c.showAmountError).toBe(error !== '');
  });

  it('arrival is the exact product cut to the target places; equal currencies take "1" without a request', async () => {
    // 123.456 × 0.921 is 113.702976, shown as 113.70.
    const c = await usdWalletToEur('123.456');
    expect(c.arrivalAmountText).toBe('113.70');
    const ask = vi.spyOn(c.rates, 'queryFundRate');
    c.selectInAccount(false, accountIndex(c, 'USD'));
    await vi.waitFor(() => expect(c.exchangeRate).toBe('1'));
    // At rate 1 the amount 12.349 arrives as 12.34; rounding would give 12.35, so this row proves
    // the cut. The spy was placed before the target changed, so it would have caught a request for
    // the USD pair.
    c.onAmountChanged('12.349');
    expect([c.arrivalAmountText, c.usdRate]).toEqual(['12.34', '1']);
    expect(ask).not.toHaveBeenCalled();
  });

  it('a cent target gets its rate from the server; a USD target reuses the pair rate as the dollar rate', async () => {
    const c = await started();
    c.selectOutAccount(true, walletIndex(c, 'EUR'));
    // Placed after the source is chosen and before the target, so the spy counts just the requests
    // that choosing a target causes.
    const ask = vi.spyOn(c.rates, 'queryFundRate');
    c.selectInAccount(false, accountIndex(c, 'USD'));
    await vi.waitFor(() => expect(c.exchangeRate).toBe('1.087'));
    expect(c.usdRate).toBe('1.087');
    // A single request serves both figures, because the pair EUR to USD is itself the dollar rate
    // of the source.
    expect(ask.mock.calls.map((a) => a.slice(0, 3))).toEqual([['EUR', 'USD', 'inner_transfer']]);
    c.selectInAccount(false, accountIndex(c, 'USC'));
    // The cent target needs two more requests, the pair EUR to USC and the dollar rate EUR to USD,
    // which makes three in all.
    await vi.waitFor(() => expect(ask).toHaveBeenCalledTimes(3));
    expect(ask.mock.calls.slice(1).map((a) => a.slice(0, 2))).toEqual([
      ['EUR', 'USC'],
      ['EUR', 'USD'],
    ]);
  });

  it('typing without a rate asks once per keystroke and applies only the last answer', async () => {
    const c = await usdWalletToEur('');
    // Taking the rate away by hand makes each keystroke ask for one again. The mock answers dollar
    // requests at once and holds the pair requests, so answers[0] to answers[2] match the three
    // keystrokes.
    c.exchangeRate = null;
    const answers: ((rate: string) => void)[] = [];
    vi.spyOn(c.rates, 'queryFundRate').mockImplementation(
      (_o, target) => new Promise<string | null>((r) => (target === 'USD' ? r('1') : answers.push(r))),
    );
    for (const text of ['1', '12', '120']) c.onAmountChanged(text);
    expect(answers).toHaveLength(3);
    // The newest request is answered first: 120 × 0.9 gives 108.00. The older answers 0.5 and 0.6
    // come afterwards and must not replace it.
    answers[2]!('0.9');
    await vi.waitFor(() => expect(c.exchangeRate).toBe('0.9'));
    answers[0]!('0.5');
    answers[1]!('0.6');
    // Gives the outdated answers a turn to be handled before the rate is read.
    await Promise.resolve();
    expect([c.exchangeRate, c.arrivalAmountText]).toEqual(['0.9', '108.00']);
  });

  it('an amount typed while the dollar rate is on its way shows no minimum error once the rate arrives', async () => {
    const c = await usdWalletToEur('');
    c.selectOutAccount(true, walletIndex(c, 'EUR'));
    c.selectInAccount(false, accountIndex(c, 'USC'));
    await vi.waitFor(() => expect(c.exchangeRate).not.toBeNull());
    // The pair rate is in place and only the dollar rate is taken away, so typing must send
    // exactly one request.
    c.usdRate = null;
    const answers: ((rate: string) => void)[] = [];
    vi.spyOn(c.rates, 'queryFundRate').mockImplementation(
      () => new Promise<string | null>((r) => answers.push(r)),
    );
    c.onAmountChanged('100');
    expect(answers).toHaveLength(1);
    answers[0]!('1.087');
    await vi.waitFor(() => expect(c.usdRate).toBe('1.087'));
    // 100 EUR × 1.087 is 108.70 USD, above the minimum. The check has to run again with the
    // arrived rate, or an error judged without it could stay on the page.
    expect([c.meetsUsdMinimum, c.showAmountError, c.amountError]).toEqual([true, false, '']);
  });

  it('swapping with only a source makes it the target and leaves no source', async () => {
    const c = await started();
    const [out, currency] = [c.outIndex, c.outCurrency];
    // The lone source moves to the target side with its index and currency. Without a source there
    // is nothing available and no pair, hence 0 and a null rate.
    c.swapAccounts();
    expect([c.outIndex, c.outCurrency, c.inIndex, c.inCurrency, c.availableAmount, c.exchangeRate]).toEqual([
      -1,
      '',
      out,
      currency,
      0,
      null,
    ]);
  });
});

describe('target limits', () => {
  // Builds a USD wallet to USD account transfer, so no rate request takes part, and then sets the
  // limits in the simulator under the account's account_id. They can be set last because
  // checkAccountLimits asks for them when it is called.
  const limited = async (limits: Record<string, unknown> | 'fail', amount = '100') => {
    const c = await started();
    c.selectOutAccount(true, walletIndex(c, 'USD'));
    const target = accountIndex(c, 'USD');
    c.selectInAccount(false, target);
    await vi.waitFor(() => expect(c.exchangeRate).toBe('1'));
    c.onAmountChanged(amount);
    const id = c.accounts[target]!.account_id!;
    await post(
      FUND_TRANSFER_CONTROLS.transfer,
      limits === 'fail' ? { limitsFail: true } : { limits: { [id]: limits } },
    );
    return c;
  };

  // needValid false switches the rules off, even with limitMax 0. With the rules on, limitMax 0
  // means the account can't receive at all, which has its own message; 100 is below 200 and above
  // 50 in the next rows. A missing totalMax counts as 0, so any amount exceeds it. When the limits
  // can't be read the transfer is refused.
  it.each([
    ['needValid false', { needValid: false, limitMax: 0 }, '100', ''],
    [
      'limitMax 0',
      { needValid: true, limitMax: 0, totalMax: 1e9 },
      '100',
      'fund_transfer_unreceivableAccount',
    ],
    [
      'below the minimum',
      { needValid: true, limitMin: 200, limitMax: 1000, totalMax: 1e9 },
      '100',
      'fund_transfer_toast_belowMinLimit(200.00,USD)',
    ],
    [
      'above the maximum',
      { needValid: true, limitMin: 1, limitMax: 50, totalMax: 1e9 },
      '100',
      'fund_transfer_toast_aboveMaxLimit(50.00,USD)',
    ],
    [
      'totalMax missing',
      { needValid: true, limitMin: 1, limitMax: 1000 },
      '100',
      'fund_transfer_toast_exceedAccountLimit(0.00,USD)',
    ],
    ['limits unavailable', 'fail' as const, '100', 'error_fund_walletError'],
  ])('%s', async (_name, limits, amount, error) => {
    // The result and the error line must agree: true comes with an empty line, false with a
    // message.
    const c = await limited(limits, amount);
    expect(await c.checkAccountLimits()).toBe(error === '');
    expect(c.submitError).toBe(error);
  });

  it('the seeded cent account cannot receive, and a wallet target asks no limits', async () => {
    const c = await started();
    c.selectOutAccount(true, walletIndex(c, 'USD'));
    c.selectInAccount(false, accountIndex(c, 'USC'));
    expect(await c.checkAccountLimits()).toBe(false);
    expect(c.submitError).toBe('fund_transfer_unreceivableAccount');
    // From here on a limits request would fail, so the true result for the EUR wallet shows that a
    // wallet target sends none.
    await post(FUND_TRANSFER_CONTROLS.transfer, { limitsFail: true });
    c.selectInAccount(true, walletIndex(c, 'EUR'));
    expect(await c.checkAccountLimits()).toBe(true);
  });
});

describe('the confirm flow', () => {
  it('sends one body in the server key order, moves the money, closes the page and tells the customer', async () => {
    const c = await usdWalletToEur('100');
    c.remark = 'rent';
    const before = c.wallets.map((w) => [w.id, w.available_balance]);
    // Two taps before the first one has finished: the second must be turned away while the first
    // is submitting, so one transfer is executed.
    await Promise.all([c.confirmTransfer(), c.confirmTransfer()]);
    expect(journal()).toHaveLength(1);
    const body = journal()[0]!.body;
    // toEqual on the key list also checks the order. The remark is last and is present because it
    // was filled in.
    expect(Object.keys(body)).toEqual([
      'account_in',
      'account_out',
      'amount',
      'type',
      'serial',
      'rate',
      'token',
      'remark',
    ]);
    expect(body).toMatchObject({
      account_in: { type: 'normal', wallet_id: c.wallets[walletIndex(c, 'EUR')]!.id },
      account_out: { type: 'normal', wallet_id: c.wallets[walletIndex(c, 'USD')]!.id },
      amount: '100',
      type: 'standard',
      rate: '0.921',
      token: 'noNeedCaptcha',
    });
    // The amount travels as a JSON string exactly as typed, not as a number.
    expect(journal()[0]!.amountLiteral).toBe('"100"');
    expect(nav.pops()).toBe(1);
    expect(seen.tips).toEqual(['tips_fund_transferSuccess']);
    expect([c.submitting, c.submitButton.status]).toEqual([false, ZUButtonStatus.available]);
    // Reads the balances back from the simulator. They are matched by wallet id, since losing 100
    // may change the wallet's place in the sorted list, and the reload keeps the chosen source by
    // identity.
    await c.loadData({ force: true });
    const after = new Map(c.wallets.map((w) => [w.id, w.available_balance]));
    const [usdId, usdBefore] = before.find(([id]) => id === c.wallets[c.outIndex]!.id)!;
    expect(Number(after.get(usdId!))).toBeCloseTo(Number(usdBefore) - 100);
  });

  it('an account source to a wallet: login reference, no remark key, no mfaToken', async () => {
    const c = await started();
    c.selectOutAccount(false, accountIndex(c, 'USD'));
    c.selectInAccount(true, walletIndex(c, 'USD'));
    await vi.waitFor(() => expect(c.exchangeRate).toBe('1'));
    c.onAmountChanged('20');
    // An empty remark leaves the key out of the body instead of sending an empty string. The
    // mfaToken key is left out too, because the controller passes null for it.
    c.remark = '';
    await c.confirmTransfer();
    const body = journal()[0]!.body;
    // An account is named by its login and server_id with type "login", where a wallet is named by
    // its wallet_id and own type.
    expect(body.account_out).toEqual({
      login: c.accounts[c.outIndex]!.login,
      server_id: c.accounts[c.outIndex]!.server_id,
      type: 'login',
    });
    expect(Object.keys(body)).not.toContain('remark');
    expect(Object.keys(body)).not.toContain('mfaToken');
  });

  it('with "transferCaptcha" true the check-code page comes first; leaving it sends nothing', async () => {
    // Set before the controller starts, because the setting is taken over while the page loads.
    await post(FUND_SIM_CONTROLS.platformCommon, { transferCaptcha: 'true' });
    const c = await usdWalletToEur('100');
    expect(c.needsSecondFactor).toBe(true);
    // An undefined answer is the customer leaving the check-code page. That ends the submission
    // with no request and frees the button for another try.
    const open = vi.spyOn(checkCodeLauncher(), 'open').mockResolvedValueOnce(undefined);
    await c.confirmTransfer();
    expect(journal()).toHaveLength(0);
    expect(c.submitButton.status).toBe(ZUButtonStatus.available);
    // The simulator has to issue the token itself; the launcher then hands it over as if the
    // customer had passed the check, and the same token must be in the sent body.
    const token = issueCheckToken(fx().sim.app);
    open.mockResolvedValueOnce(token);
    await c.confirmTransfer();
    expect(open.mock.calls[1]![0]).toMatchObject({
      title: 'fund_manage_innerTransferCheck',
      scene: VerifyScene.innerTransfer,
    });
    expect(journal().map((j) => j.body.token)).toEqual([token]);
    expect(nav.pops()).toBe(1);
  });

  it('a rate changed at submission shows the dialog and sends nothing; its confirm flashes; the next confirm sends', async () => {
    const c = await usdWalletToEur('100');
    // The page still holds 0.921 when the simulator moves to 0.95, so the re-check at submission
    // finds a difference: 100 arrives as 95.00 EUR instead of 92.10 EUR.
    await post(FUND_SIM_CONTROLS.rate, {
      originalCurrency: 'USD',
      targetCurrency: 'EUR',
      type: 'inner_transfer',
      rate: '0.95',
    });
    await c.confirmTransfer();
    expect(journal()).toHaveLength(0);
    expect(seen.dialogs).toEqual([['92.10 EUR', '95.00 EUR']]);
    // Accepting the dialog takes over the new rate and flashes the changed rows but sends nothing.
    // The customer has to confirm once more, and that request carries 0.95.
    seen.confirms[0]!();
    expect(c.flashCounter).toBe(1);
    await c.confirmTransfer();
    expect(journal().map((j) => j.body.rate)).toEqual(['0.95']);
  });

  // Each row holds the fault, the expected submission error line and the expected toasts. Without
  // a serial neither appears; a failed re-check shows a toast only; a refusal by the server fills
  // the error line, with the general text when its code has no message.
  it.each([
    ['no serial', async () => post(FUND_WITHDRAWAL_CONTROLS.withdrawal, { serial: 'fail' }), '', []],
    [
      'no rate at the re-check',
      async () =>
        post(FUND_SIM_CONTROLS.rate, {
          originalCurrency: 'USD',
          targetCurrency: 'EUR',
          type: 'inner_transfer',
          fail: true,
        }),
      '',
      ['currency_error'],
    ],
    [
      'a mapped refusal',
      async () => post(FUND_TRANSFER_CONTROLS.transfer, { failCode: 1003 }),
      'ParamsError',
      [],
    ],
    [
      'an unmapped refusal',
      async () => post(FUND_TRANSFER_CONTROLS.transfer, { failCode: 9999 }),
      'tips_transfer_fail',
      [],
    ],
  ])('%s: the page stays, the button is available again', async (_name, arrange, line, tips) => {
    const c = await usdWalletToEur('100');
    // The fault is set after the page is filled in, so the first load and the first rate request
    // are not touched by it.
    await arrange();
    await c.confirmTransfer();
    expect([c.submitError, seen.tips, nav.pops()]).toEqual([line, tips, 0]);
    expect([c.submitting, c.submitButton.status]).toEqual([false, ZUButtonStatus.available]);
  });

  it('an incomplete KYC profile opens the KYC gate and sends nothing', async () => {
    // The key has to be the kycKey given to the testbed, the one this transfer asks the gate
    // about. The gate stands before the request, so the journal stays empty.
    await post(KYC_GATE_PATHS.permission, { key: 'TF_INTERNAL', profileEnd: false });
    const c = await usdWalletToEur('100');
    await c.confirmTransfer();
    expect(nav.pushed).toEqual(['/common/auth']);
    expect(journal()).toHaveLength(0);
    expect(c.submitButton.status).toBe(ZUButtonStatus.available);
  });

  it('a wallet transfer after an abandoned bonus deduction reports none', async () => {
    const check = bonusDeductionCheck();
    // An acceptance left behind by a move out of an account that never completed.
    Object.assign(check, { confirmed: true, accountId: 'A1', amount: '5', currency: 'USD' });
    const c = await usdWalletToEur('100');
    // The source is a wallet, so the bonus question is never asked, yet the success step still
    // commits the shared check. Only the reset at the start of the confirm keeps the old
    // acceptance of A1 from being reported.
    await c.confirmTransfer();
    expect(journal()).toHaveLength(1);
    expect(bonusDeductionJournalOf(fx().sim.app)).toHaveLength(0);
    expect(check.confirmed).toBe(false);
  });

  it('re-checks nothing for equal currencies, and the serial carries the server minute', async () => {
    const c = await started();
    c.selectOutAccount(true, walletIndex(c, 'USD'));
    c.selectInAccount(false, accountIndex(c, 'USD'));
    // USD to USD has a fixed rate of 1, so there is nothing that could have changed.
    expect(await c.recheckRate()).toBe(RateRecheckResult.unchanged);
    // Month index 2 is March, and single digits are padded: 9:07 on 5 March 2026 becomes
    // 202603050907.
    expect(serialTimeText(new Date(2026, 2, 5, 9, 7))).toBe('202603050907');
    // Re-checking the rate must not use up a serial; serials are asked for only when a transfer is
    // about to be sent.
    expect(withdrawalSimStateOf(fx().sim.app).issued.size).toBe(0);
  });
});

describe('a lost answer and a balance that fell', () => {
  // Finds the simulator's fund records with one serial, to show that a repeated attempt left a
  // single order.
  const recordsOf = (serial: unknown) =>
    simFundRecordBook(fx().sim.app).orders.filter((o) => o.serial === serial);

  it.each([
    ['reset', 'the connection drops after the transfer was executed'],
    ['timeout', 'the answer comes after the client gave up'],
  ] as const)(
    '%s (%s): found on record at the next tap, one transfer, told as processed',
    async (mode, _why) => {
      // A one-second limit lets the client give up quickly, so the test does not wait for the
      // normal timeout.
      if (mode === 'timeout') ApiClient.instance.config = ApiClient.instance.config!.withTimeout(1_000);
      await post(FUND_FAULT_PATH, { lostAnswer: { action: 'transfer', mode } });
      const c = await usdWalletToEur('100');
      await c.confirmTransfer();
      // The simulator has executed the transfer, but the client can't know that: the page stays
      // open, no toast appears and the line says the outcome is unconfirmed.
      expect([journal().length, nav.pops(), seen.tips]).toEqual([1, 0, []]);
      expect(c.submitError).toBe('fund_outcome_unconfirmed');
      await post(FUND_FAULT_PATH, { release: true });
      await c.confirmTransfer();
      // The second tap finds the first order by its serial. The journal stays at one, the page
      // closes, and the toast speaks of the earlier transfer of 100.00 USD instead of a new
      // success.
      expect([journal().length, nav.pops()]).toEqual([1, 1]);
      expect(seen.tips).toEqual(['fund_outcome_transfer_pending(100.00 USD)']);
      expect(recordsOf(journal()[0].body.serial)).toHaveLength(1);
    },
  );

  it('a hang released late: the retry goes under the same serial, so only one of the two executes', async () => {
    ApiClient.instance.config = ApiClient.instance.config!.withTimeout(1_000);
    await post(FUND_FAULT_PATH, { lostAnswer: { action: 'transfer', mode: 'hang' } });
    const c = await usdWalletToEur('100');
    // A function, because a reload replaces the wallet list; a wallet kept from before would show
    // the old balance.
    const usd = () => c.wallets[walletIndex(c, 'USD')];
    const before = Number(usd().available_balance);
    await c.confirmTransfer();
    // Unlike the dropped connection above, the held request has not been executed, so the journal
    // is empty. The serial is kept for the retry.
    const serial = MoneyAttempt.of('transfer').pendingSerial;
    expect([journal().length, c.submitError, serial]).toEqual([
      0,
      'fund_outcome_unconfirmed',
      expect.any(String),
    ]);
    // Nothing on record yet: the customer goes again, under the lost attempt's serial.
    await c.confirmTransfer();
    expect([journal().map((j) => j.body.serial), nav.pops()]).toEqual([[serial], 1]);
    // Now the first request goes through as well, with a serial that has already been used. The
    // journal and the records must stay at one, and the balance must fall by 100, not 200.
    await releaseHeldAnswers(fx().sim);
    expect([journal().length, recordsOf(serial)]).toEqual([1, [expect.anything()]]);
    await c.loadData({ force: true });
    expect(Number(usd().available_balance)).toBe(before - 100);
  });

  it('3004: the balance read again, the typed amount kept and marked above it', async () => {
    const c = await usdWalletToEur('100');
    // Lowers the balance behind the page's back. The page still shows 5,030.50, so 100 passes its
    // own check and it is the server that refuses.
    await post('/__sim/fund-wallets/balance', { currency: 'USD', available: '50.75' });
    await c.confirmTransfer();
    // The typed 100 is not lowered to fit. The fresh balance of 50.75 is shown, and the amount is
    // marked as above it, which leaves the decision to the customer.
    expect([journal().length, c.amountText, c.availableText]).toEqual([0, '100', '50.75 USD']);
    expect(c.amountError).toContain('50.75 USD');
  });
});

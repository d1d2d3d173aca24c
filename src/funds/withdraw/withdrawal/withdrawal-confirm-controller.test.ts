import { TZDate } from '@date-fns/tz';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { issueCheckToken } from '../../../../gateway-sim/routes/code-check';
import { FUND_FAULT_PATH } from '../../../../gateway-sim/routes/fund-faults';
import { FUND_PAYEE_PATHS } from '../../../../gateway-sim/routes/fund-payees';
import { FUND_RECORD_CONTROL_PATHS, simFundRecordBook } from '../../../../gateway-sim/routes/fund-records';
import { FUND_SIM_CONTROLS } from '../../../../gateway-sim/routes/fund-settings';
import {
  FUND_WITHDRAWAL_CONTROLS,
  FUND_WITHDRAWAL_PATHS,
  withdrawalSimStateOf,
} from '../../../../gateway-sim/routes/fund-withdrawals';
import { issueVerifyToken } from '../../../../gateway-sim/routes/strong-verify';
import { TradeAccountRecord } from '../../../accounts/detail/trade-account-record';
import { quickTrackingService } from '../../../core/analytics/analytics';
import { AppType, multiPlatformManager } from '../../../core/config/multi-platform';
import { LanguageManagerType, languageManager } from '../../../core/i18n/language-manager';
import { formatDecimal } from '../../../domain/money/decimal-text';
import { formatNumberText } from '../../../domain/money/money-texts';
import { ApiClient } from '../../../net/client/api-client';
import { native } from '../../../platform/device/native';
import { RecordingQuickTrackingSdk } from '../../../test/recording/recording-sdks';
import { postToSim, releaseHeldAnswers, signInTestCustomer } from '../../../test/sim-session';
import { simTestbed } from '../../../test/test-fixture';
import { ZUButtonStatus } from '../../../ui/controller/button-status-controller';
import { checkCodeLauncher } from '../../../verify/codes/check-code-launcher';
import { StrongVerifyFlow, strongVerifyFlow } from '../../../verify/strong/strong-verify-flow';
import { PayeeCity, PayeeProvince } from '../../wallet/models/bank-records';
import { PayeeAccount } from '../../wallet/models/payee-accounts';
import { MoneyAttempt } from '../../wallet/services/money-attempt';
import { PAYEE_PATHS } from '../../wallet/services/payee-api';
import { WithdrawalSettingsService } from '../../wallet/services/withdrawal-settings-service';
import type { WithdrawalBody } from '../models/withdrawal-body';
import { WithdrawalConfirmArgs } from '../models/withdrawal-confirm-args';
import { FundWithdrawalWayType, type FundWithdrawalWayTypeMember } from '../models/withdrawal-way';
import { fundRatePath } from '../services/fund-rates';
import { BonusDeductionCheck, bonusDeductionCheck } from './bonus-deduction-check';
import {
  localizedRegionName,
  serialTimeText,
  WithdrawalConfirmController,
  WithdrawalRefusal,
} from './withdrawal-confirm-controller';
import { payeeBankRows, payeeInfoRows, withdrawalInfoRows } from './withdrawal-confirm-summary';
import { fetchPayoutRate, fetchUsdRate } from './withdrawal-rates';

vi.mock('../../../core/i18n/translate', async (original) => ({
  ...(await original<typeof import('../../../core/i18n/translate')>()),
  translate: (key: string) => key,
}));
const dialogs = vi.hoisted(() => ({ shown: [] as string[][], sheets: 0 }));
vi.mock('../arrival-changed-dialog', () => ({
  showArrivalChangedDialog: async (newText: string, previousText: string) => {
    dialogs.shown.push([previousText, newText]);
  },
}));
vi.mock('../../../verify/strong/security-cooling-sheets', () => ({
  showSecurityCoolingSheet: async () => {
    dialogs.sheets += 1;
  },
  showSecurityCoolingDialog: async () => true,
}));

const post = (path: string, body: unknown) => postToSim(fx().sim, path, body);
const fx = simTestbed(async (f) => {
  dialogs.shown.length = 0;
  dialogs.sheets = 0;
  await post(FUND_WITHDRAWAL_CONTROLS.withdrawal, { reset: true });
  await post(FUND_FAULT_PATH, { reset: true });
  await post(FUND_RECORD_CONTROL_PATHS.reset, {});
  await post(FUND_PAYEE_PATHS.control, { reset: true });
  MoneyAttempt.resetForTests();
  await post(FUND_SIM_CONTROLS.freeze, { state: 'none' });
  // The quotes move; a fixed payout rate keeps the confirmation's rates as the page had them.
  await post(FUND_SIM_CONTROLS.rate, {
    originalCurrency: 'USD',
    targetCurrency: 'INR',
    type: 'withdrawal',
    rate: '83',
  });
  WithdrawalSettingsService.resetForTests();
  BonusDeductionCheck.resetForTests();
  StrongVerifyFlow.resetForTests();
  await signInTestCustomer(f.sim);
});

let analytics: RecordingQuickTrackingSdk;
let controller: WithdrawalConfirmController | undefined;
beforeEach(() => {
  languageManager().current = LanguageManagerType.us_en;
  analytics = new RecordingQuickTrackingSdk();
  native.provideAdapter('quickTracking', analytics);
  quickTrackingService().initialised = true;
});
afterEach(() => {
  controller?.onClose();
  controller = undefined;
  vi.restoreAllMocks();
  multiPlatformManager().appType = AppType.quillon;
  languageManager().current = LanguageManagerType.us_en;
});

const wallet = () =>
  TradeAccountRecord.ofWallet({
    id: 'w-77',
    currency: 'USD',
    walletType: 'transaction',
    balanceText: '5000',
    balance: 5000,
  });
const bankPayee = PayeeAccount.fromJson({
  bank_id: '9001',
  bank_name: 'HDFC',
  bank_branch: 'Andheri East',
  bank_card: '50100123456789',
  bank_country: 'IND',
  bank_province: '27',
  bank_city: '2701',
  currency: 'INR',
  username: 'Asha Rao',
  ifsc: 'HDFC0001234',
});

/** The prepared withdrawal with the simulator's current rates (so nothing changed). */
async function argsOf(
  way: FundWithdrawalWayTypeMember = FundWithdrawalWayType.bank,
  payee: PayeeAccount = bankPayee,
  body: WithdrawalBody = {
    amount: 100,
    wallet_id: 'w-77',
    wallet_type: 'transaction',
    bankcard_id: '9001',
    type: 'bank',
  },
  walletMethod = '',
) {
  const target = way === FundWithdrawalWayType.third ? 'USD' : (payee.currency ?? 'USD');
  const payout = (await fetchPayoutRate('USD', target)) ?? 1;
  const usd = (await fetchUsdRate('USD')) ?? 1;
  return new WithdrawalConfirmArgs(
    '100',
    '8300',
    walletMethod,
    'me@pay.test',
    formatDecimal(payout),
    formatDecimal(usd),
    wallet(),
    payee,
    true,
    way,
    body,
  );
}

async function opened(args: unknown): Promise<WithdrawalConfirmController> {
  controller?.onClose();
  controller = new WithdrawalConfirmController(() => args);
  controller.onInit();
  await controller.startLoads;
  return controller;
}

const withdrawals = () => withdrawalSimStateOf(fx().sim.app).journal;

/** The check-code page passes at once with a real token and closes with the callback's answer. */
function passCheckCode() {
  return vi.spyOn(checkCodeLauncher(), 'open').mockImplementation(async (args) => {
    const answer = await args.onVerified?.(issueCheckToken(fx().sim.app));
    return (answer === true ? true : undefined) as never;
  });
}

describe('WithdrawalConfirmController: start-up', () => {
  it('a bank way: the three area loads, then success; the summary names country, province and city', async () => {
    const c = await opened(await argsOf());
    expect(c.loadingState.value.name).toBe('success');
    expect([c.provinceName, c.cityName]).toEqual(['Maharashtra', 'Mumbai']);
    expect(c.pageTitle).toBe('fund_withdrawal_confirmInfo');
    const bank = payeeBankRows(c);
    expect(bank.map((r) => r.label)).toEqual([
      'fund_withdrawal_payeeBankName',
      'fund_withdrawal_bankBranchName',
      'ifsc_code',
      'fund_withdrawal_payeeBankAddress',
      'fund_withdrawal_payeeName',
    ]);
    expect(bank[3].value).toBe('India / Maharashtra / Mumbai');
    const info = withdrawalInfoRows(c);
    expect(info.map((r) => r.label)).toEqual([
      'fund_manage_withdrawalAccount',
      'fund_withdrawal_withdrawalWay',
      'fund_withdrawal_withdrawalAmount',
      'fund_withdrawal_withdrawalFee',
      'fund_withdrawal_arrivalAmount',
    ]);
    // The fee the page charged: the bank way's share, at least its least.
    expect(info[3].value).toBe(
      `${formatNumberText(String(c.computeFee(c.usdRateText)), { precision: 2 })} USD`,
    );
    expect(Number(c.computeFee(c.usdRateText))).toBeGreaterThan(0);
  });

  it.each([
    ['wire', FundWithdrawalWayType.wire],
    ['digital', FundWithdrawalWayType.digital],
    ['third', FundWithdrawalWayType.third],
  ])('the %s way asks no area', async (_name, way) => {
    const c = await opened(await argsOf(way));
    for (const path of [PAYEE_PATHS.bankCountries, PAYEE_PATHS.provinceDetail, PAYEE_PATHS.cityDetail])
      expect(fx().controls.requests(path)).toHaveLength(0);
    expect(c.loadingState.value.name).toBe('success');
  });

  it('a failed city lookup leaves its name empty and still ends in success', async () => {
    fx().controls.script(PAYEE_PATHS.cityDetail, { body: { code: 500, msg: 'down' } });
    const c = await opened(await argsOf());
    expect([c.provinceName, c.cityName, c.loadingState.value.name]).toEqual(['Maharashtra', '', 'success']);
  });

  it('a map argument leaves the page without a withdrawal and loads nothing', async () => {
    const c = await opened({ amountText: '100' });
    expect(c.args).toBeNull();
    expect(fx().controls.requests(PAYEE_PATHS.bankCountries)).toHaveLength(0);
  });

  it.each([
    [LanguageManagerType.zh_cns, '孟买'],
    [LanguageManagerType.zh_cnt, '孟買'],
    [LanguageManagerType.ja_jp, 'Mumbai'],
  ])('localizedRegionName in %s', (language, name) => {
    languageManager().current = language;
    const city = PayeeCity.fromJson({ city_name_ch: '孟买', city_name_tw: '孟買', city_name_en: 'Mumbai' });
    expect(localizedRegionName(city)).toBe(name);
    expect(localizedRegionName(PayeeProvince.fromJson({}))).toBe('');
    expect(localizedRegionName(null)).toBe('');
  });
});

describe('the summary', () => {
  it.each([
    [
      'wire without SWIFT',
      FundWithdrawalWayType.wire,
      PayeeAccount.fromJson({ bank_id: '9', bank_branch: 'Main St 1', username: 'A' }),
      4,
      'SWIFT',
      '',
    ],
    [
      'bank without IFSC',
      FundWithdrawalWayType.bank,
      PayeeAccount.fromJson({ bank_id: '9', bank_country: 'THA' }),
      4,
      'fund_withdrawal_payeeBankAddress',
      'Thailand',
    ],
  ])('%s', async (_name, way, payee, count, label, value) => {
    const c = await opened(await argsOf(way, payee));
    const rows = payeeBankRows(c);
    expect(rows).toHaveLength(count);
    const row = rows.find((r) => r.label === label)!;
    expect([row.value, row.copyable]).toEqual([value, true]);
  });

  it('digital: no bank section; alipay: three payee rows with the archive name', async () => {
    const digital = await opened(
      await argsOf(
        FundWithdrawalWayType.digital,
        PayeeAccount.fromJson({ bank_id: '9003', currency: 'USDT-Trc20', bank_card: 'TQ5N' }),
      ),
    );
    expect(payeeBankRows(digital)).toEqual([]);
    // The payee as the server holds it now, not the copy the form handed in.
    expect(payeeInfoRows(digital).map((r) => r.value)).toEqual([
      'USDT-Trc20',
      'TQ5NwGXfZzX7w1Yv9p3D8q2Jk4mR6sT1uV',
    ]);
    const alipay = await opened(
      await argsOf(
        FundWithdrawalWayType.third,
        new PayeeAccount(),
        { amount: 100, type: 'third', payee: 'Rao Asha' },
        'alipay',
      ),
    );
    expect(payeeInfoRows(alipay).map((r) => r.value)).toEqual(['Alipay', 'me@pay.test', 'Rao Asha']);
    // Every service reads by its name, never its method code.
    const fasaPay = await opened(
      await argsOf(
        FundWithdrawalWayType.third,
        new PayeeAccount(),
        { amount: 100, type: 'third' },
        'fasaPay',
      ),
    );
    expect(payeeInfoRows(fasaPay)[0]?.value).toBe('FasaPay');
  });

  it('ondrel: four withdrawal rows only for a fixed-rate account paying IDR; "mt4" shows as MT4', async () => {
    multiPlatformManager().appType = AppType.ondrel_quillon;
    const args = await argsOf();
    const c = await opened(args);
    expect(withdrawalInfoRows(c)).toHaveLength(3);
    c.account = TradeAccountRecord.fromJson({
      platform: 'mt4',
      login: 123,
      currency: 'USD',
      rate_type: 'Fixed_IDR',
    });
    c.payee = PayeeAccount.fromJson({ bank_id: '1', currency: 'IDR' });
    const rows = withdrawalInfoRows(c);
    expect(rows).toHaveLength(5);
    expect(rows[0].value).toBe('MT4 123');
  });
});

describe('WithdrawalConfirmController: sending', () => {
  it('PASS: the check-code page, one withdrawal with "verifyToken", the result view and the bonus commit', async () => {
    const c = await opened(await argsOf());
    passCheckCode();
    const commit = vi.spyOn(bonusDeductionCheck(), 'commit');
    await c.onReconfirmTap();
    expect(withdrawals()).toHaveLength(1);
    const sent = withdrawals()[0].body;
    expect(Object.keys(sent)).toEqual([
      'amount',
      'wallet_id',
      'wallet_type',
      'bankcard_id',
      'type',
      'serial',
      'verifyToken',
    ]);
    expect([c.succeeded, c.pageTitle, c.reconfirmButton.status]).toEqual([
      true,
      'fund_withdrawal_result',
      ZUButtonStatus.loading,
    ]);
    expect(commit).toHaveBeenCalledWith(null);
    expect(analytics.callsOf('onEvent').map(([n]) => n)).toEqual([
      'WithdrawalPage_Reconfirm_Click',
      'WithdrawalPage_Confirm_State',
    ]);
  });

  it('REQUIRE_MFA: the strong verification and "mfaToken"', async () => {
    await post(FUND_WITHDRAWAL_CONTROLS.withdrawal, { verdict: 'REQUIRE_MFA' });
    const c = await opened(await argsOf());
    const open = passCheckCode();
    vi.spyOn(strongVerifyFlow(), 'run').mockImplementation(async () => issueVerifyToken(fx().sim.app));
    await c.onReconfirmTap();
    expect(open).not.toHaveBeenCalled();
    expect(Object.keys(withdrawals()[0].body).at(-1)).toBe('mfaToken');
    expect(strongVerifyFlow().scene).toBeNull();
  });

  it.each([
    ['HARD_BLOCK', 'HARD_BLOCK', 1],
    ['an unknown verdict', 'MAYBE', 0],
  ])(
    '%s: no rate query, no verification, no request; the button comes back',
    async (_name, verdict, sheets) => {
      await post(FUND_SIM_CONTROLS.freeze, { state: 'bankFrozen' });
      await post(FUND_WITHDRAWAL_CONTROLS.withdrawal, { verdict });
      const c = await opened(await argsOf());
      fx().controls.journal.length = 0;
      const open = passCheckCode();
      await c.onReconfirmTap({} as never);
      expect(fx().controls.requests(fundRatePath())).toHaveLength(0);
      expect(open).not.toHaveBeenCalled();
      expect(withdrawals()).toHaveLength(0);
      expect(dialogs.sheets).toBe(sheets);
      expect(c.reconfirmButton.status).toBe(ZUButtonStatus.available);
    },
  );

  it('a changed rate: the dialog with both amounts, nothing sent; the next tap sends with the new rates', async () => {
    const c = await opened(await argsOf());
    await post(FUND_SIM_CONTROLS.rate, {
      originalCurrency: 'USD',
      targetCurrency: 'INR',
      type: 'withdrawal',
      rate: '90',
    });
    passCheckCode();
    await c.onReconfirmTap();
    expect(withdrawals()).toHaveLength(0);
    expect(dialogs.shown).toHaveLength(1);
    expect(dialogs.shown[0][0]).toBe('8,300.00 INR');
    expect(c.payoutRateText).toBe('90');
    // A rate that moves again before the second tap: the tap sends at the rates just shown.
    await post(FUND_SIM_CONTROLS.rate, {
      originalCurrency: 'USD',
      targetCurrency: 'INR',
      type: 'withdrawal',
      rate: '90.5',
    });
    const asked = fx().controls.requests(fundRatePath()).length;
    await c.onReconfirmTap();
    expect(withdrawals()).toHaveLength(1);
    expect(dialogs.shown).toHaveLength(1);
    expect(fx().controls.requests(fundRatePath())).toHaveLength(asked);
  });

  it.each([
    ['a rate moved by a digit a double drops', '83.00000000000000001', 'changed'],
    ['the same rate written with a trailing zero', '83.0', 'unchanged'],
  ])('the rates asked again compare exactly: %s', async (_, rate, status) => {
    const c = await opened(await argsOf());
    await post(FUND_SIM_CONTROLS.rate, {
      originalCurrency: 'USD',
      targetCurrency: 'INR',
      type: 'withdrawal',
      rate,
    });
    expect(await c.recheckRates()).toBe(status);
    expect(c.payoutRateText).toBe(status === 'changed' ? rate : '83');
  });

  it('no serial: nothing posted and no state event; two quick taps start one action', async () => {
    await post(FUND_WITHDRAWAL_CONTROLS.withdrawal, { serial: 'fail' });
    const c = await opened(await argsOf());
    passCheckCode();
    await Promise.all([c.onReconfirmTap(), c.onReconfirmTap()]);
    expect(fx().controls.requests(FUND_WITHDRAWAL_PATHS.freezeCheck)).toHaveLength(1);
    expect(fx().controls.requests(FUND_WITHDRAWAL_PATHS.withdrawal)).toHaveLength(0);
    expect(analytics.callsOf('onEvent').map(([n]) => n)).not.toContain('WithdrawalPage_Confirm_State');
    expect(c.reconfirmButton.status).toBe(ZUButtonStatus.available);
  });

  it('an 8-decimal amount reaches the server as the digits confirmed', async () => {
    const { typedAmountNumber } = await import('../../wallet/models/deposit-records');
    const c = await opened(
      await argsOf(FundWithdrawalWayType.bank, bankPayee, {
        amount: typedAmountNumber('123456789.12345678'),
        wallet_id: 'w-77',
        wallet_type: 'transaction',
        bankcard_id: '9001',
        type: 'bank',
      }),
    );
    passCheckCode();
    await c.onReconfirmTap();
    expect(withdrawals()[0].amountLiteral).toBe('123456789.12345678');
  });

  it.each([
    [new TZDate(2026, 11, 31, 23, 59, 30, 'Asia/Shanghai'), '202612312359'],
    [new TZDate(2027, 0, 1, 0, 0, 0, 'Asia/Shanghai'), '202701010000'],
  ])('the serial time of %s', (date, text) => {
    expect(serialTimeText(date)).toBe(text);
  });
});

describe('WithdrawalConfirmController: a lost answer and changed data', () => {
  const records = (serial: string) =>
    simFundRecordBook(fx().sim.app).orders.filter((o) => o.serial === serial);
  const sentSerials = () => withdrawals().map((w) => String(w.body.serial));

  it.each([
    ['reset', 'the connection drops after the withdrawal was executed'],
    ['timeout', 'the answer comes after the client gave up'],
  ] as const)('%s (%s): the next tap finds the record and sends nothing again', async (mode, _why) => {
    if (mode === 'timeout') ApiClient.instance.config = ApiClient.instance.config!.withTimeout(1_000);
    await post(FUND_FAULT_PATH, { lostAnswer: { action: 'withdrawal', mode } });
    const c = await opened(await argsOf());
    const open = passCheckCode();
    await c.onReconfirmTap();
    expect([c.succeeded, sentSerials()]).toEqual([false, [expect.stringMatching(/^WD/)]]);
    await post(FUND_FAULT_PATH, { release: true });
    await c.onReconfirmTap();
    // Settled by the record: no verification asked, no second withdrawal.
    expect(open).toHaveBeenCalledTimes(1);
    expect(withdrawals()).toHaveLength(1);
    expect([c.succeeded, c.settledEarlier, c.record?.serial]).toEqual([true, true, sentSerials()[0]]);
    expect(records(sentSerials()[0])).toHaveLength(1);
  });

  it('a hang released late: the retry goes under the same serial, so only one of the two executes', async () => {
    ApiClient.instance.config = ApiClient.instance.config!.withTimeout(1_000);
    await post(FUND_FAULT_PATH, { lostAnswer: { action: 'withdrawal', mode: 'hang' } });
    const c = await opened(await argsOf());
    passCheckCode();
    await c.onReconfirmTap();
    const serial = c.attempt.pendingSerial;
    expect([c.succeeded, withdrawals().length, serial]).toEqual([false, 0, expect.stringMatching(/^WD/)]);
    // Nothing on record yet: the customer goes again, under the lost attempt's serial.
    await c.onReconfirmTap();
    expect([c.succeeded, sentSerials()]).toEqual([true, [serial]]);
    await releaseHeldAnswers(fx().sim);
    expect(withdrawals()).toHaveLength(1);
    expect(records(serial!)).toHaveLength(1);
    expect(c.record?.serial).toBe(serial);
  });

  it('a failed lookup sends nothing and keeps the attempt pending', async () => {
    await post(FUND_FAULT_PATH, { lostAnswer: { action: 'withdrawal', mode: 'reset' } });
    const c = await opened(await argsOf());
    passCheckCode();
    await c.onReconfirmTap();
    const serial = c.attempt.pendingSerial;
    fx().controls.script('/toc/api/node/v2/fund/order', { body: { code: 500, msg: 'down' } });
    await c.onReconfirmTap();
    expect([withdrawals().length, c.succeeded, c.attempt.pendingSerial]).toEqual([1, false, serial]);
  });

  it.each([
    ['deleted', { deleteBehind: '9001' }, {}],
    [
      'changed and refused',
      { changeBehind: { id: '9001', bank_card: '50100999999999' } },
      { refuseChangedPayee: true },
    ],
  ])(
    'a payee %s behind the client closes the page for the form to choose again',
    async (_n, payeeFault, fault) => {
      const c = await opened(await argsOf());
      passCheckCode();
      const refusals: unknown[] = [];
      c.refusalListener = (r) => refusals.push(r);
      await post(FUND_PAYEE_PATHS.control, payeeFault);
      await post(FUND_FAULT_PATH, fault);
      await c.onReconfirmTap();
      expect([refusals, c.succeeded, withdrawals().length]).toEqual([
        [WithdrawalRefusal.payeeChanged],
        false,
        0,
      ]);
    },
  );

  it('a balance that fell (3004) closes the page for the form to read it again', async () => {
    const c = await opened(
      await argsOf(FundWithdrawalWayType.bank, bankPayee, {
        amount: 100,
        wallet_id: String(Number(fx().sim.data.customer.customerId) * 100 + 1),
        wallet_type: 'transaction',
        bankcard_id: '9001',
        type: 'bank',
      }),
    );
    passCheckCode();
    const refusals: unknown[] = [];
    c.refusalListener = (r) => refusals.push(r);
    await post('/__sim/fund-wallets/balance', { currency: 'USD', available: '50.75' });
    await c.onReconfirmTap();
    expect([refusals, withdrawals().length]).toEqual([[WithdrawalRefusal.balanceChanged], 0]);
  });

  it("the confirm page names the payee's account as the server holds it; the result shows the server's fee", async () => {
    await post(FUND_PAYEE_PATHS.control, { changeBehind: { id: '9001', bank_card: '50100999999999' } });
    await post(FUND_FAULT_PATH, { fee: 9 });
    const c = await opened(await argsOf());
    expect(c.payee.bank_card).toBe('50100999999999');
    passCheckCode();
    await c.onReconfirmTap();
    expect(c.record?.service_charge).toBe(9);
    expect([c.record?.bank_code, c.record?.serial]).toEqual(['50100999999999', sentSerials()[0]]);
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACCOUNT_OPEN_PATHS } from '../../../../gateway-sim/routes/account-open';
import { FUND_RECORD_PATHS } from '../../../../gateway-sim/routes/fund-records';
import {
  FREEZE_STATUS_PATH,
  FUND_SIM_CONTROLS,
  MIDDLE_RATE_PATH,
} from '../../../../gateway-sim/routes/fund-settings';
import { KYC_GATE_PATHS } from '../../../../gateway-sim/routes/kyc-gate';
import { TradeAccountRecord } from '../../../accounts/detail/trade-account-record';
import { quickTrackingService } from '../../../core/analytics/analytics';
import { appConfigFacts } from '../../../core/config/app-config-facts';
import { AppType, multiPlatformManager } from '../../../core/config/multi-platform';
import type { RuntimeValueConfig } from '../../../core/config/remote-config';
import { LanguageManagerType, languageManager } from '../../../core/i18n/language-manager';
import { KYC_PATHS } from '../../../domain/kyc/kyc-api';
import { decimalMultiply, decimalSubtract, roundHalfUpAmount } from '../../../domain/money/decimal-text';
import { native } from '../../../platform/device/native';
import type { StackNavigator } from '../../../platform/navigation/navigator';
import { RecordingQuickTrackingSdk } from '../../../test/recording/recording-sdks';
import { postToSim, signInTestCustomer } from '../../../test/sim-session';
import { simTestbed } from '../../../test/test-fixture';
import { BankInfo } from '../../wallet/models/bank-records';
import { FundOrder } from '../../wallet/models/fund-order';
import { PayeeAccount } from '../../wallet/models/payee-accounts';
import { BankDirectory, bankDirectory } from '../../wallet/services/bank-directory';
import {
  WithdrawalSettingsService,
  withdrawalSettingsService,
} from '../../wallet/services/withdrawal-settings-service';
import { WithdrawalConfirmArgs } from '../models/withdrawal-confirm-args';
import { FundWithdrawalWayType } from '../models/withdrawal-way';
import { fundRatePath } from '../services/fund-rates';
import { BonusDeductionCheck } from './bonus-deduction-check';
import { arrivalAmountOf } from './withdrawal-amount-rules';
import {
  buildWithdrawalBody,
  daysSinceRequest,
  onConfirmTap,
  validateAmount,
  validateWithdrawal,
} from './withdrawal-confirm-step';
import { WithdrawalPageController } from './withdrawal-page-controller';
import { feeText, payeeCaption, walletAccountError } from './withdrawal-page-sections';

vi.mock('../../../core/i18n/translate', async (original) => ({
  ...(await original<typeof import('../../../core/i18n/translate')>()),
  translate: (key: string) => key,
}));
const tips = vi.hoisted(() => ({ shown: [] as string[] }));
vi.mock('../../../ui/feedback/common-tips', async (original) => ({
  ...(await original<typeof import('../../../ui/feedback/common-tips')>()),
  showCommonTips: (_status: unknown, options: { message?: string }) => tips.shown.push(options.message ?? ''),
}));
const sheets = vi.hoisted(() => ({ shown: 0 }));
vi.mock('../../../verify/strong/security-cooling-sheets', () => ({
  showSecurityCoolingSheet: async () => {
    sheets.shown += 1;
  },
  showSecurityCoolingDialog: async () => true,
}));

const post = (path: string, body: unknown) => postToSim(fx().sim, path, body);

const fx = simTestbed(async (f) => {
  tips.shown.length = 0;
  sheets.shown = 0;
  await post(FUND_SIM_CONTROLS.withdrawalBasic, { reset: true });
  await post(FUND_SIM_CONTROLS.freeze, { state: 'none' });
  await post(KYC_GATE_PATHS.pass, { passed: true });
  await post(KYC_GATE_PATHS.permission, {});
  WithdrawalSettingsService.resetForTests();
  BonusDeductionCheck.resetForTests();
  await signInTestCustomer(f.sim);
});

let analytics: RecordingQuickTrackingSdk;
let controller: WithdrawalPageController | undefined;
const brandBefore = multiPlatformManager().appType;
beforeEach(() => {
  analytics = new RecordingQuickTrackingSdk();
  native.provideAdapter('quickTracking', analytics);
  quickTrackingService().initialised = true;
});
afterEach(() => {
  controller?.onClose();
  controller = undefined;
  multiPlatformManager().appType = brandBefore;
  appConfigFacts.provide(() => null);
  languageManager().current = LanguageManagerType.us_en;
});

const wallet = (currency = 'USD', available = '1234.5') =>
  TradeAccountRecord.ofWallet({
    id: 'w-77',
    currency,
    walletType: 'transaction',
    balanceText: '5000',
    balance: 5000,
    availableText: available,
    frozenText: '12.5',
  });
const mtAccount = (currency = 'USD') =>
  TradeAccountRecord.fromJson({
    account_id: 'acc-1',
    login: 20010001,
    server_id: '1',
    currency,
    balance: 5000,
    freemargin: 5000,
    credit: 0,
    platform: 'MT5',
  });

async function opened(account: unknown, { settings = true } = {}): Promise<WithdrawalPageController> {
  if (settings) await withdrawalSettingsService().loadBasic();
  fx().controls.journal.length = 0;
  controller?.onClose();
  controller = new WithdrawalPageController(() => account);
  controller.onInit();
  await controller.startLoads;
  return controller;
}

function fakeNavigator(answer: unknown = undefined) {
  const pushed: [string, unknown][] = [];
  const navigator = {
    pushNamed: async (name: string, args?: unknown) => {
      pushed.push([name, args]);
      return typeof answer === 'function' ? answer(name, args) : answer;
    },
    pop: () => true,
  } as unknown as StackNavigator;
  return { navigator, pushed };
}

const paths = () => fx().controls.journal.map((e) => e.path);

describe('WithdrawalPageController: start-up', () => {
  it('with an account: the loads in order, the page properties and the page start', async () => {
    const c = await opened(mtAccount());
    const watched = [KYC_PATHS.auditList, FUND_RECORD_PATHS.list, fundRatePath(), FREEZE_STATUS_PATH];
    expect(paths().filter((p) => watched.includes(p))).toEqual([
      KYC_PATHS.auditList,
      FUND_RECORD_PATHS.list,
      FUND_RECORD_PATHS.list,
      fundRatePath(),
      FREEZE_STATUS_PATH,
    ]);
    const orders = fx()
      .controls.requests(FUND_RECORD_PATHS.list)
      .map((e) => new URLSearchParams(e.query));
    expect(orders[1].get('list')).toBe('audit');
    expect(orders[1].get('status')).toBe('wait');
    expect(c.limits).not.toBeNull();
    expect(analytics.callsOf('setPageProperty')).toEqual([
      ['withdrawal_withdrawalInfo_view', { Withdrawal_type: 'MT' }],
    ]);
    expect(analytics.callsOf('onPageStart')).toEqual([['withdrawal_withdrawalInfo_view']]);
    c.onClose();
    controller = undefined;
    expect(analytics.callsOf('onPageEnd')).toHaveLength(1);
  });

  it.each([
    ['no account', undefined],
    ['a map', { login: 20010001 }],
  ])('%s: ends after the settings, no rate, no page view', async (_name, args) => {
    const c = await opened(args);
    expect(c.account).toBeNull();
    expect(fx().controls.requests(fundRatePath())).toHaveLength(0);
    expect(analytics.callsOf('onPageStart')).toHaveLength(0);
  });

  it.each([
    ['USD', '1'],
    ['USC', '0.01'],
    ['usc', '0.01'],
    ['EUR', undefined],
  ])('%s presets the dollar value %s before the answer', (currency, preset) => {
    controller = new WithdrawalPageController(() => wallet(currency));
    controller.onInit();
    expect(controller.usdValueRate).toBe(preset);
    expect(analytics.callsOf('setPageProperty')[0][1]).toEqual({ Withdrawal_type: 'wallet' });
  });

  it('the last withdrawal and the waiting audit come from the order pages', async () => {
    const orders = (rows: unknown[]) => ({
      body: { code: 0, msg: 'ok', data: { data: rows, totalCounts: rows.length } },
    });
    fx().controls.script(FUND_RECORD_PATHS.list, {
      ...orders([{ serial: 'FW1', request_time: '2026-12-20 10:00:00' }]),
      times: 2,
    });
    const c = await opened(wallet());
    expect([c.lastWithdrawalOrder?.serial, c.hasPendingAudit]).toEqual(['FW1', true]);
    fx().controls.script(FUND_RECORD_PATHS.list, { ...orders([]), times: 2 });
    const none = await opened(wallet());
    expect([none.lastWithdrawalOrder, none.hasPendingAudit]).toEqual([undefined, false]);
  });
});

describe('WithdrawalPageController: ways', () => {
  it.each([
    ['the seeded settings', {}, ['bank', 'wire', 'digital', 'third']],
    ['no e-wallet methods', { thirdMethod: [] }, ['bank', 'wire', 'digital']],
    ['only alipay for a non-"1" nationality', { thirdMethod: ['alipay'] }, ['bank', 'wire', 'digital']],
    ['no "payMethod"', { payMethod: null }, []],
  ])('%s', async (_name, over, ways) => {
    await post(FUND_SIM_CONTROLS.withdrawalBasic, over);
    const c = await opened(wallet());
    expect(c.configuredWays.map((w) => w.name)).toEqual(ways);
    expect(c.configuredWayLabels).toHaveLength(ways.length);
  });

  it('no "Withdrawal_Basic" loaded yet: no way; "hideDigital" drops the digital way', async () => {
    expect((await opened(wallet(), { settings: false })).configuredWays).toEqual([]);
    appConfigFacts.provide(() => ({ hideDigital: true }) as unknown as RuntimeValueConfig);
    expect((await opened(wallet())).configuredWays.map((w) => w.name)).not.toContain('digital');
  });

  it('a hard-frozen bank way is disabled; its tap opens the cooling sheet and keeps the way', async () => {
    await post(FUND_SIM_CONTROLS.freeze, { state: 'bankFrozen' });
    const c = await opened(wallet());
    expect([...c.disabledWays].map((w) => w.name)).toEqual(['bank']);
    await c.onDisabledWayTap(FundWithdrawalWayType.bank);
    expect(sheets.shown).toBe(1);
    expect(c.way).toBe(FundWithdrawalWayType.unselected);
  });

  it.each([
    ['true: the way and its first payee', true, 'bank', '9001', []],
    ['false: the KYC gate, no way', false, 'unselected', undefined, ['/common/auth']],
    ['no answer: nothing', null, 'unselected', undefined, []],
  ])('the KYC permission %s', async (_name, profileEnd, way, payeeId, routes) => {
    await post(KYC_GATE_PATHS.permission, { key: 'WD_LOCAL_BANK_TRANSFER', profileEnd });
    if (profileEnd === null)
      fx().controls.script('/toc/api/user/permission/kyc/profile', { body: { code: 500, msg: 'down' } });
    const c = await opened(wallet());
    const nav = fakeNavigator();
    await c.selectWay(FundWithdrawalWayType.bank, nav.navigator);
    expect(c.way.name).toBe(way);
    expect(c.payee.bank_id).toBe(payeeId);
    expect(c.noPayee).toBe(payeeId === undefined);
    expect(nav.pushed.map(([r]) => r)).toEqual(routes);
  });

  it('the payee field before a way only warns', async () => {
    const c = await opened(wallet());
    const nav = fakeNavigator();
    await c.openPayeeSelection(nav.navigator);
    expect(tips.shown).toEqual(['withdraw_method_not_selected']);
    expect(nav.pushed).toEqual([]);
  });

  it('back from the payee page without a choice: a payee that is gone gives way to the first usable one', async () => {
    const c = await opened(wallet());
    await c.selectWay(FundWithdrawalWayType.bank, fakeNavigator().navigator);
    c.payee = PayeeAccount.fromJson({ bank_id: 'gone' });
    const nav = fakeNavigator(undefined);
    await c.openPayeeSelection(nav.navigator);
    expect(nav.pushed[0][1]).toMatchObject({
      accountType: 'bankcard',
      accountTypeEnum: FundWithdrawalWayType.bank,
    });
    expect([c.payee.bank_id, c.noPayee]).toEqual(['9001', false]);
    const chosen = PayeeAccount.fromJson({ bank_id: '9002', currency: 'THB' });
    c.onAmountChanged('50');
    await c.openPayeeSelection(fakeNavigator(chosen).navigator);
    expect([c.payee, c.amountText]).toEqual([chosen, '']);
  });
});

describe('WithdrawalPageController: rates and texts', () => {
  it('an older payout rate answer never overwrites a newer one', async () => {
    const c = await opened(wallet());
    await c.selectWay(FundWithdrawalWayType.bank, fakeNavigator().navigator);
    await c.startLoads;
    const rate = (value: string, delayMs = 0) => ({
      body: { code: 0, msg: 'ok', data: value },
      delayMs,
    });
    fx().controls.script(fundRatePath(), { ...rate('83.1', 300), times: 1 });
    const first = c.loadPayoutRate();
    await new Promise((r) => setTimeout(r, 50));
    // Another payee (another currency) is chosen while the first answer is held.
    c.payee = PayeeAccount.fromJson({ bank_id: '9002', currency: 'THB' });
    fx().controls.script(fundRatePath(), rate('36.5'));
    await c.loadPayoutRate();
    await first;
    expect(c.payoutRate).toBe('36.5');
    expect(c.rateLine).toBe('1 USD = 36.50 THB');
  });

  it.each([
    ['a rate of 4 decimals shows all 4', { code: 0, msg: 'ok', data: '0.9193' }, '1 USD = 0.9193 THB', false],
    ['a whole rate shows 2', { code: 0, msg: 'ok', data: '36' }, '1 USD = 36.00 THB', false],
    ['a failed answer', { code: 500, msg: 'rate unavailable', data: null }, 'fund_rate_unavailable', true],
    ['an answer without a rate', { code: 0, msg: 'ok', data: null }, 'fund_rate_unavailable', true],
    ['an unreadable rate', { code: 0, msg: 'ok', data: 'n/a' }, 'fund_rate_unavailable', true],
  ])('the payout rate line: %s', async (_name, body, line, missing) => {
    const c = await opened(wallet());
    await c.selectWay(FundWithdrawalWayType.bank, fakeNavigator().navigator);
    await c.startLoads;
    await c.ratesLoad;
    c.resetAmountInputs();
    // No payee: no rate is asked and none is shown.
    expect(c.rateLine).toBe('');
    c.payee = PayeeAccount.fromJson({ bank_id: '9002', currency: 'THB' });
    c.noPayee = false;
    expect(c.rateLine).toBe('1 USD = -- THB');
    c.onAmountChanged('100');
    fx().controls.script(fundRatePath(), { body });
    await c.loadPayoutRate(false);
    expect(c.rateLine).toBe(line);
    expect(c.rateMissing).toBe(missing);
    if (missing) expect([c.payoutRate, c.arrivalAmount]).toEqual(['0', '0']);
    // The arrival is the typed amount less the fee times the rate shown, half up to the cent.
    else
      expect(c.arrivalAmount).toBe(
        roundHalfUpAmount(decimalMultiply(decimalSubtract('100', c.fee), line.split(' ')[3]), 2),
      );
  });

  it('an amount the fee takes whole arrives as 0, never below', () => {
    expect(arrivalAmountOf('0', '2', '83.25')).toBe('0');
    expect(arrivalAmountOf('1', '2', '83.25')).toBe('0');
    // 10.34 × 0.5 = 5.17; 10.335 × 0.5 = 5.1675 rounds half up to 5.17.
    expect(arrivalAmountOf('12.34', '2', '0.5')).toBe('5.17');
    expect(arrivalAmountOf('12.335', '2', '0.5', 'USD')).toBe('5.17');
  });

  it('the way tip by language, the rate figures on ondrel, the payee name by the last bank match', async () => {
    languageManager().current = LanguageManagerType.us_en;
    const c = await opened(mtAccount());
    expect(c.wayTip).toBe('');
    c.way = FundWithdrawalWayType.bank;
    expect(c.wayTip).toContain('bank card');
    languageManager().current = LanguageManagerType.zh_cnt;
    expect(c.wayTip).toContain('請填寫');
    languageManager().current = LanguageManagerType.ja_jp;
    expect(c.wayTip).toContain('bank card');
    multiPlatformManager().appType = AppType.ondrel_quillon;
    expect(c.showRateFigures).toBe(false);
    c.payee = PayeeAccount.fromJson({ currency: 'IDR', bank_name: 'MAYB', bank_country: 'MYS' });
    c.account = TradeAccountRecord.fromJson({ currency: 'USD', rate_type: 'Fixed_IDR' });
    expect(c.showRateFigures).toBe(true);
    languageManager().current = LanguageManagerType.us_en;
    bankDirectory().banks = [
      BankInfo.fromJson({ key: 'MAYB', country_key: 'MYS', bank_name_en: 'Maybank' }),
      BankInfo.fromJson({ key: 'MAYB', country_key: 'MYS', bank_name_en: 'Maybank Berhad' }),
    ];
    expect(c.payeeDisplayName).toBe('Maybank Berhad');
    BankDirectory.resetForTests();
    expect(c.payeeDisplayName).toBe('MAYB');
    c.way = FundWithdrawalWayType.digital;
    expect(c.payeeDisplayName).toBe('IDR');
  });

  it('the sections: the wire caption without SWIFT, the e-wallet lines, a fee of 0', async () => {
    const c = await opened(wallet());
    expect(payeeCaption(c)).toBeNull();
    c.way = FundWithdrawalWayType.wire;
    c.payee = PayeeAccount.fromJson({ currency: 'USDT-Erc20' });
    expect(payeeCaption(c)).toBe('fund_withdrawal_payeeCurrency：USDT      SWIFT：');
    expect(walletAccountError('fasaPay', 'emailFormatter')).toBe('');
    expect(walletAccountError('payPal', 'emailFormatter')).toBe(
      'fund_manage_paypalEmailcommon_fund_formatterError',
    );
    expect(walletAccountError('payPal', 'normal')).toBe('');
    languageManager().current = LanguageManagerType.us_en;
    expect(feeText('0', 'USD')).toBe('fund_withdrawal_withdrawalFee: 0 USD');
    expect(feeText('1.201', 'USD')).toBe('fund_withdrawal_withdrawalFee: 1.20 USD');
  });
});

/** A page with a bank payee and an amount, every rate at 1. */
async function ready(account: TradeAccountRecord, amount: string) {
  const c = await opened(account);
  await c.selectWay(FundWithdrawalWayType.bank, fakeNavigator().navigator);
  await c.ratesLoad;
  c.usdRate = '1';
  c.payoutRate = '1';
  c.onAmountChanged(amount);
  return c;
}

describe('the confirm step', () => {
  it.each([
    ['"100."', '100.', 'error_fund_inputError'],
    ['above the available 1234.5', '1300', 'error_fund_withdrawalAmountHighAvailable 1,234.50 USD'],
  ])('%s', async (_name, amount, error) => {
    const c = await ready(wallet(), amount);
    expect(validateAmount(c)).toBe(error);
  });

  it('limits absent: minimum 0, the cap is the available amount', async () => {
    const c = await ready(wallet(), '1000');
    c.limits = null;
    expect(validateAmount(c)).toBe('');
  });

  it('a USC account: 100 is worth exactly 1 dollar and fails the minimum', async () => {
    const c = await ready(wallet('USC', '5000'), '100');
    c.usdValueRate = '0.01';
    expect(validateWithdrawal(c)).toBe(false);
    expect(c.amountError).toBe('amount_min_limit_wd');
  });

  it.each([
    [
      'lastTime 7 against 6.5 days',
      { level: 'lastTime', time: '7' },
      6.5,
      ['fund_withdrawal_existWithdrawalApplyDuration'],
    ],
    ['lastTime 7 against 7.5 days', { level: 'lastTime', time: '7' }, 7.5, []],
    ['"any"', { level: 'lastTime', time: 'any' }, 0.1, []],
    ['audit with one waiting', { level: 'audit', time: '1' }, 0.1, ['fund_withdrawal_existWithdrawalApply']],
  ])('the interval rule: %s', async (_name, applyTimes, days, warned) => {
    await post(FUND_SIM_CONTROLS.withdrawalBasic, { applyTimes });
    const c = await ready(wallet(), '100');
    c.hasPendingAudit = true;
    const now = Date.UTC(2026, 11, 28, 12, 0, 0);
    const offset = -new Date(now).getTimezoneOffset() * 60_000;
    const requested = new Date(now - offset - days * 86_400_000);
    const pad = (n: number) => String(n).padStart(2, '0');
    const text = `${requested.getFullYear()}-${pad(requested.getMonth() + 1)}-${pad(requested.getDate())} ${pad(
      requested.getHours(),
    )}:${pad(requested.getMinutes())}:${pad(requested.getSeconds())}`;
    c.lastWithdrawalOrder = FundOrder.fromJson({ request_time: text });
    expect(daysSinceRequest(text, now)).toBeCloseTo(days, 3);
    expect(validateWithdrawal(c, now)).toBe(warned.length === 0);
    expect(tips.shown).toEqual(warned);
  });

  it('no last order: the interval rule passes', async () => {
    await post(FUND_SIM_CONTROLS.withdrawalBasic, { applyTimes: { level: 'lastTime', time: '7' } });
    const c = await ready(wallet(), '100');
    c.lastWithdrawalOrder = undefined;
    expect(validateWithdrawal(c)).toBe(true);
  });

  it.each([
    ['bank', FundWithdrawalWayType.bank, { username: 'Trader Sin' }, false],
    ['bank, the archive name', FundWithdrawalWayType.bank, { username: 'Sim Trader' }, true],
    ['wire', FundWithdrawalWayType.wire, { username: 'Sim Trade' }, false],
  ])('"showSynonym" "false" and a payee name on the %s way', async (_name, way, payee, passes) => {
    await post(FUND_SIM_CONTROLS.withdrawalBasic, { showSynonym: 'false' });
    await post(ACCOUNT_OPEN_PATHS.personalStatus, { names: true });
    const c = await ready(wallet(), '100');
    const archive = c.personalArchive!;
    const names = {
      'Sim Trader': archive.localName,
      'Sim Trade': `${archive.lastName} ${archive.firstName}x`,
    };
    const username = names[payee.username as keyof typeof names] ?? payee.username;
    c.way = way;
    c.payee = PayeeAccount.fromJson({ bank_id: '9001', username });
    expect(validateWithdrawal(c)).toBe(passes);
    expect(tips.shown).toEqual(passes ? [] : ['fund_withdrawal_cannotWithdrawalChangeBankCard']);
  });

  it('no way, no payee, no amount: each marks only its own check', async () => {
    const c = await opened(wallet());
    expect(validateWithdrawal(c)).toBe(false);
    expect(tips.shown).toEqual(['withdraw_method_not_selected']);
    c.way = FundWithdrawalWayType.bank;
    expect(validateWithdrawal(c)).toBe(false);
    expect(c.payeeMissing).toBe(true);
    c.payee = PayeeAccount.fromJson({ bank_id: '9001' });
    // No rate yet: the rate check stops it, never a rate of 1.
    expect(validateWithdrawal(c)).toBe(false);
    expect(c.rateMissing).toBe(true);
    c.usdRate = '1';
    c.payoutRate = '83';
    expect(validateWithdrawal(c)).toBe(false);
    expect([c.amountStatus, c.amountError]).toEqual(['unInputNum', '']);
    c.way = FundWithdrawalWayType.third;
    expect(validateWithdrawal(c)).toBe(false);
    expect(c.walletAccountStatus).toBe('unInputAccount');
    c.walletAccount = 'not-mail';
    expect(validateWithdrawal(c)).toBe(false);
    expect(c.walletAccountStatus).toBe('emailFormatter');
  });

  it.each([
    [
      'a wallet on the bank way',
      wallet(),
      FundWithdrawalWayType.bank,
      { amount: 100, wallet_id: 'w-77', wallet_type: 'transaction', bankcard_id: '9001', type: 'bank' },
    ],
    [
      'an account on the digital way',
      mtAccount(),
      FundWithdrawalWayType.digital,
      { amount: 100, login: '20010001', server_id: '1', payee: 'system', bank_id: '9001', type: 'digital' },
    ],
  ])('the body of %s', async (_name, account, way, body) => {
    const c = await ready(account, '100');
    c.way = way;
    const built = buildWithdrawalBody(c);
    expect({ ...built, amount: Number(String(built.amount)) }).toEqual(body);
    expect(Object.keys(built)).toEqual(Object.keys(body));
  });

  it('a wallet: no bonus query; the confirm page gets the prepared withdrawal; a finished one clears the amount', async () => {
    const c = await ready(wallet(), '100');
    const nav = fakeNavigator(true);
    await onConfirmTap(c, nav.navigator);
    expect(fx().controls.requests('/active/bonus/deduction/w-77')).toHaveLength(0);
    const [route, args] = nav.pushed[0] as [string, WithdrawalConfirmArgs];
    expect(route).toBe('/withdrawal/confirm');
    expect(args).toBeInstanceOf(WithdrawalConfirmArgs);
    expect([args.amountText, args.way, args.showPayment, args.body.type]).toEqual([
      '100',
      FundWithdrawalWayType.bank,
      true,
      'bank',
    ]);
    expect([c.amountText, c.fee, c.arrivalAmount]).toEqual(['', '0', '0']);
    expect(c.confirmButton.isAvailable).toBe(true);
    expect(analytics.callsOf('onEvent').find(([n]) => n === 'WithdrawalPage_Confirm_Click')?.[1]).toEqual({
      Withdrawal_type: 'wallet',
    });
  });

  it('back from the confirm page: both rates asked again, fee and arrival for the same amount', async () => {
    const c = await ready(mtAccount(), '100');
    fx().controls.journal.length = 0;
    await onConfirmTap(c, fakeNavigator(false).navigator);
    expect(fx().controls.requests('/active/bonus/deduction/acc-1')).toHaveLength(1);
    expect(fx().controls.requests(fundRatePath())).toHaveLength(1);
    expect(fx().controls.requests(MIDDLE_RATE_PATH)).toHaveLength(1);
    expect(c.amountText).toBe('100');
    expect(Number(c.arrivalAmount)).toBeGreaterThan(0);
  });
});

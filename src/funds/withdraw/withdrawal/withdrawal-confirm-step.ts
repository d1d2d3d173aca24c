/**
 * The bottom button of the withdrawal page: the checks in their fixed order (the first that fails
 * ends the step), the withdrawal request body, the bonus deduction question for a trading account
 * and the hand-over to `Routes.withdrawalConfirm`. Nothing is sent from here, and nothing of the
 * page is written: the checks and the confirm page answer an outcome the page controller applies.
 */
import { isValidEmail } from '../../../auth/forms/account-checks';
import { quickTrackingService } from '../../../core/analytics/analytics';
import { translate } from '../../../core/i18n/translate';
import type { AppNavigator } from '../../../core/nav/app-navigator';
import { Routes } from '../../../core/nav/route-map';
import { serverTime } from '../../../net/server-time-controller';
import { AsyncButtonStatus } from '../../../ui/controller/button-status-controller';
import { typedAmountNumber } from '../../wallet/models/deposit-records';
import { parseIntOrZero } from '../../wallet/models/fund-wallet';
import type { WithdrawalBody } from '../models/withdrawal-body';
import { WithdrawalConfirmArgs } from '../models/withdrawal-confirm-args';
import { FundWithdrawalWayType } from '../models/withdrawal-way';
import { bonusDeductionCheck } from './bonus-deduction-check';
import { withdrawalAmountError, worthMoreThanOneDollar } from './withdrawal-amount-check';
import {
  type WithdrawalCheck,
  WithdrawalInfoAmountStatus,
  WithdrawalInfoThirdPayStatus,
  type WithdrawalMarks,
  type WithdrawalPageController,
} from './withdrawal-page-controller';

export const WITHDRAWAL_CONFIRM_EVENT = 'WithdrawalPage_Confirm_Click';
const DAY_MS = 86_400_000;

/** A "YYYY-MM-DD HH:mm:ss" text read in local time; 0 (the epoch) when unreadable. */
export function localDateTimeMs(text: string | null | undefined): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec((text ?? '').trim());
  if (!m) return 0;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
  const ms = new Date(+y, +mo - 1, +d, +h, +mi, +s).getTime();
  return Number.isFinite(ms) ? ms : 0;
}

/** Days since the last withdrawal was asked for, by the server clock less the device's zone offset. */
export function daysSinceRequest(requestTime: string | null | undefined, nowMs: number): number {
  const offsetMs = -new Date(nowMs).getTimezoneOffset() * 60_000;
  return Math.abs(nowMs - offsetMs - localDateTimeMs(requestTime)) / DAY_MS;
}

function serverNowMs(): number {
  return serverTime().now().getTime();
}

/** The amount's range and availability error text; "" when it passes. */
export function validateAmount(c: WithdrawalPageController): string {
  return withdrawalAmountError(c.amountFacts);
}

/**
 * The checks in order, reading the page and writing nothing: the first that fails ends them with
 * its mark or warning, which the page applies (`applyCheck`).
 */
export function checkWithdrawal(c: WithdrawalPageController, nowMs = serverNowMs()): WithdrawalCheck {
  const marks: WithdrawalMarks = {};
  const fail = (mark: WithdrawalMarks): WithdrawalCheck => ({ passed: false, marks: { ...marks, ...mark } });
  const warn = (key: string): WithdrawalCheck => ({ passed: false, marks, warn: key });
  const way = c.way;
  if (way === FundWithdrawalWayType.unselected) return warn('withdraw_method_not_selected');
  if (way !== FundWithdrawalWayType.third && c.payee.bank_id === undefined)
    return fail({ payeeMissing: true });
  if (way === FundWithdrawalWayType.third) {
    if (c.walletAccount === '')
      return fail({ walletAccountStatus: WithdrawalInfoThirdPayStatus.unInputAccount });
    if ((c.walletMethod === 'payPal' || c.walletMethod === 'skrill') && !isValidEmail(c.walletAccount))
      return fail({ walletAccountStatus: WithdrawalInfoThirdPayStatus.emailFormatter });
  }
  if (c.usdRate === '0' || c.payoutRate === '0') return fail({ rateMissing: true });
  const applyTimes = c.basicSettings?.applyTimes;
  const time = applyTimes?.time ?? '';
  if (applyTimes?.level === 'lastTime' && time !== 'any' && /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(time)) {
    const last = c.lastWithdrawalOrder;
    if (last && Number(time) > daysSinceRequest(last.request_time, nowMs))
      return warn('fund_withdrawal_existWithdrawalApplyDuration');
  }
  if (c.amountText === '') return fail({ amountStatus: WithdrawalInfoAmountStatus.unInputNum });
  if (applyTimes?.level === 'audit' && c.hasPendingAudit) return warn('fund_withdrawal_existWithdrawalApply');
  // The range comes first: an amount below the way's minimum gets that one minimum text.
  const amountError = validateAmount(c);
  if (amountError !== '') return fail({ amountError });
  marks.aboveMinimum = worthMoreThanOneDollar(c.amountFacts);
  if (!marks.aboveMinimum) return fail({ amountError: translate('amount_min_limit_wd') });
  // Without "showSynonym" the payee must carry the name of the personal archive.
  if (
    c.basicSettings?.showSynonym === 'false' &&
    (way === FundWithdrawalWayType.bank || way === FundWithdrawalWayType.wire)
  ) {
    const archive = c.personalArchive;
    const expected =
      way === FundWithdrawalWayType.bank
        ? archive?.localName
        : `${archive?.lastName ?? ''} ${archive?.firstName ?? ''}`;
    if (c.payee.username !== expected) return warn('fund_withdrawal_cannotWithdrawalChangeBankCard');
  }
  return { passed: true, marks };
}

/** The checks applied to the page: true when they all passed. */
export function validateWithdrawal(c: WithdrawalPageController, nowMs = serverNowMs()): boolean {
  return c.applyCheck(checkWithdrawal(c, nowMs));
}

/** The withdrawal request body, keys in their order; "serial" and the token come at sending. */
export function buildWithdrawalBody(c: WithdrawalPageController): WithdrawalBody {
  const account = c.account!;
  const way = c.way;
  // The amount goes as the JSON number of exactly the digits confirmed (a double would round it).
  const body: Omit<WithdrawalBody, 'type'> = { amount: typedAmountNumber(c.amountText.replace(/,/g, '')) };
  if (account.isWallet) {
    body.wallet_id = account.id;
    body.wallet_type = account.walletType;
  } else {
    body.login = account.login === undefined ? undefined : String(account.login);
    body.server_id = account.server_id;
  }
  if (way === FundWithdrawalWayType.bank) body.bankcard_id = c.payee.bank_id;
  if (way === FundWithdrawalWayType.digital) body.payee = 'system';
  if (way === FundWithdrawalWayType.wire || way === FundWithdrawalWayType.digital)
    body.bank_id = c.payee.bank_id;
  if (way === FundWithdrawalWayType.wire) {
    const freeTimes = c.limits?.Withdrawal_Wire_transfer_Limit?.freeTimes;
    body.isFree = parseIntOrZero(freeTimes) > 0;
    body.freeTimes = c.limits ? (freeTimes ?? null) : null;
  }
  if (way === FundWithdrawalWayType.third) {
    body.channel_code = c.walletMethod;
    body.receivable_address = c.walletAccount;
    if (c.walletMethod === 'alipay') body.payee = c.personalArchive?.localName ?? null;
  }
  return { ...body, type: way.name };
}

/** The bottom button: the tap is reported, the button busy until a check fails or the confirm page returns. */
export async function onConfirmTap(c: WithdrawalPageController, navigator: AppNavigator): Promise<void> {
  if (!c.confirmButton.isAvailable) return;
  quickTrackingService().onEvent(WITHDRAWAL_CONFIRM_EVENT, null, {
    Withdrawal_type: c.isWalletSource ? 'wallet' : 'MT',
  });
  c.confirmButton.setStatus(AsyncButtonStatus.loading);
  if (!validateWithdrawal(c)) {
    c.confirmButton.setStatus(AsyncButtonStatus.available);
    return;
  }
  await confirmWithBonusCheck(c, buildWithdrawalBody(c), navigator);
}

export async function confirmWithBonusCheck(
  c: WithdrawalPageController,
  body: WithdrawalBody,
  navigator: AppNavigator,
): Promise<void> {
  const account = c.account!;
  const check = bonusDeductionCheck();
  check.reset();
  if (
    !account.isWallet &&
    (await check.query(account.account_id ?? '', c.amountText, account.currency ?? ''))
  ) {
    check.confirmDialog(
      () => void openConfirmPage(c, body, navigator),
      () => c.confirmButton.setStatus(AsyncButtonStatus.available),
      navigator,
    );
    return;
  }
  await openConfirmPage(c, body, navigator);
}

export function confirmArgsOf(c: WithdrawalPageController, body: WithdrawalBody): WithdrawalConfirmArgs {
  return new WithdrawalConfirmArgs(
    c.amountText,
    c.arrivalAmount,
    c.walletMethod,
    c.walletAccount,
    c.payoutRate,
    c.usdRate,
    c.account!,
    c.payee,
    c.basicSettings?.showPayment !== 'false',
    c.way,
    body,
  );
}

/** Pushes the confirm page; the page controller takes what it returns (`applyConfirmResult`). */
export async function openConfirmPage(
  c: WithdrawalPageController,
  body: WithdrawalBody,
  navigator: AppNavigator,
): Promise<void> {
  const result = await navigator.pushNamed(Routes.withdrawalConfirm, confirmArgsOf(c, body));
  await c.applyConfirmResult(result, navigator);
}

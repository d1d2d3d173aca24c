/**
 * The bottom button of the withdrawal page: the checks in their fixed order (the first that fails
 * is marked and ends the step), the withdrawal request body, the bonus deduction question for a
 * trading account and the hand-over to `Routes.withdrawalConfirm`. Nothing is sent from here.
 */
import { runInAction } from 'mobx';
import { isValidEmail } from '../../../auth/forms/account-checks';
import { quickTrackingService } from '../../../core/analytics/analytics';
import { translate } from '../../../core/i18n/translate';
import type { AppNavigator } from '../../../core/nav/app-navigator';
import { Routes } from '../../../core/nav/route-map';
import { serverTime } from '../../../net/server-time-controller';
import { AsyncButtonStatus } from '../../../ui/controller/button-status-controller';
import { CommonTipsDialogStatus, showCommonTips } from '../../../ui/feedback/common-tips';
import { typedAmountNumber } from '../../wallet/models/deposit-records';
import { parseIntOrZero } from '../../wallet/models/fund-wallet';
import type { WithdrawalBody } from '../models/withdrawal-body';
import { WithdrawalConfirmArgs } from '../models/withdrawal-confirm-args';
import { FundWithdrawalWayType } from '../models/withdrawal-way';
import { bonusDeductionCheck } from './bonus-deduction-check';
import { withdrawalAmountError, worthMoreThanOneDollar } from './withdrawal-amount-check';
import { WithdrawalRefusal } from './withdrawal-confirm-controller';
import {
  WithdrawalInfoAmountStatus,
  WithdrawalInfoThirdPayStatus,
  type WithdrawalPageController,
} from './withdrawal-page-controller';

export const WITHDRAWAL_CONFIRM_EVENT = 'WithdrawalPage_Confirm_Click';
const DAY_MS = 86_400_000;

const warn = (key: string) => showCommonTips(CommonTipsDialogStatus.warning, { message: translate(key) });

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

/** The checks in order; the first that fails is marked and answers false. */
export function validateWithdrawal(c: WithdrawalPageController, nowMs = serverNowMs()): boolean {
  const fail = (mark: () => void) => {
    runInAction(mark);
    return false;
  };
  const way = c.way;
  if (way === FundWithdrawalWayType.unselected) return fail(() => warn('withdraw_method_not_selected'));
  if (way !== FundWithdrawalWayType.third && c.payee.bank_id === undefined)
    return fail(() => (c.payeeMissing = true));
  if (way === FundWithdrawalWayType.third) {
    if (c.walletAccount === '')
      return fail(() => (c.walletAccountStatus = WithdrawalInfoThirdPayStatus.unInputAccount));
    if ((c.walletMethod === 'payPal' || c.walletMethod === 'skrill') && !isValidEmail(c.walletAccount))
      return fail(() => (c.walletAccountStatus = WithdrawalInfoThirdPayStatus.emailFormatter));
  }
  if (c.usdRate === '0' || c.payoutRate === '0') return fail(() => (c.rateMissing = true));
  const applyTimes = c.basicSettings?.applyTimes;
  const time = applyTimes?.time ?? '';
  if (applyTimes?.level === 'lastTime' && time !== 'any' && /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(time)) {
    const last = c.lastWithdrawalOrder;
    if (last && Number(time) > daysSinceRequest(last.request_time, nowMs))
      return fail(() => warn('fund_withdrawal_existWithdrawalApplyDuration'));
  }
  if (c.amountText === '') return fail(() => (c.amountStatus = WithdrawalInfoAmountStatus.unInputNum));
  if (applyTimes?.level === 'audit' && c.hasPendingAudit)
    return fail(() => warn('fund_withdrawal_existWithdrawalApply'));
  // The range comes first: an amount below the way's minimum gets that one minimum text.
  const amountError = validateAmount(c);
  if (amountError !== '') return fail(() => (c.amountError = amountError));
  const facts = c.amountFacts;
  runInAction(() => {
    c.aboveMinimum = worthMoreThanOneDollar(facts);
  });
  if (!c.aboveMinimum) return fail(() => (c.amountError = translate('amount_min_limit_wd')));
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
    if (c.payee.username !== expected)
      return fail(() => warn('fund_withdrawal_cannotWithdrawalChangeBankCard'));
  }
  return true;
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

/** Pushes the confirm page and takes what it returns: true clears the amount, anything else re-reads both rates. */
export async function openConfirmPage(
  c: WithdrawalPageController,
  body: WithdrawalBody,
  navigator: AppNavigator,
): Promise<void> {
  const result = await navigator.pushNamed(Routes.withdrawalConfirm, confirmArgsOf(c, body));
  c.confirmButton.setStatus(AsyncButtonStatus.available);
  if (c.isClosed) return;
  if (result === true) {
    // The fee and the arrival go with the amount.
    c.onAmountChanged('');
    return;
  }
  if (result === WithdrawalRefusal.payeeChanged) {
    // The payee was deleted or changed: the list again, and back to choosing one.
    await c.resyncPayee();
    if (!c.isClosed) await c.openPayeeSelection(navigator);
    return;
  }
  if (result === WithdrawalRefusal.balanceChanged) {
    // The balance fell: read it again; the typed amount stays and is checked against it.
    await c.reloadBalance();
    if (!c.isClosed) c.onAmountChanged(c.amountText);
    return;
  }
  await Promise.all([c.loadPayoutRate(true), c.loadUsdRate()]);
  if (!c.isClosed) c.onAmountChanged(c.amountText);
}

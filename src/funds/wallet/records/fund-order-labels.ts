/**
 * What a fund order row shows and offers: the type, method and status labels, the status colour,
 * the amount text, and the rules for the withdrawal actions (cancel while waiting or processing;
 * modify or resubmit a failed one within the platform's resubmit window). These tables belong to
 * the rows; the filter page has option tables of its own (fund-record-options.ts).
 */
import { AppType, multiPlatformManager } from '../../../core/config/multi-platform';
import { parseServerTime } from '../../../core/format/server-time';
import { translate } from '../../../core/i18n/translate';
import { groupedAmountText } from '../../../domain/money/money-texts';
import { themeVar } from '../../../ui/theme/css-variables';
import { type FundOrder, sentText } from '../models/fund-order';
import { parseIntOrZero } from '../models/fund-wallet';
import { withdrawalSettingsService } from '../services/withdrawal-settings-service';

const TYPE_KEYS: Readonly<Record<string, string>> = {
  withdrawal: 'fund_manage_withdrawal',
  deposit: 'fund_manage_deposit',
  transfer: 'fund_manage_transfer',
  rebate: 'fund_manage_rebate',
  order: 'fund_manage_quote_order',
};

const METHOD_KEYS: Readonly<Record<string, string>> = {
  online_payment: 'fund_manage_onlinePayment',
  telegraphic_deposit: 'fund_manage_wire',
  telegraphic_withdrawal: 'fund_manage_wire',
  remittance_deposit: 'fund_manage_bankTransfer',
  bank_transfer: 'fund_manage_bankTransfer',
  withdrawal_recall: 'fund_manage_withdrawalRecall',
  system_deposit: 'fund_manage_systemDeposit',
  digital_withdrawal: 'fund_manage_digital',
  digital_deposit: 'fund_manage_digital',
  internal_transfer: 'fund_manage_innerTransferIn',
  system_withdrawal: 'fund_manage_systemWithdrawal',
  diff_name_transfer_out: 'fund_manage_diffTransferOut',
  diff_name_transfer_in: 'fund_manage_diffTransferIn',
  internal_out: 'fund_manage_innerOut',
  social_transfer: 'fund_manage_socialTransfer',
  rebate_deposit: 'fund_manage_rebateDeposit',
  system_transfer_out: 'fund_manage_systemTransferOut',
  system_transfer_in: 'fund_manage_systemTransferIn',
  share_profit_into: 'fund_manage_shareProfitIn',
  third_deposit: 'fund_manage_thirdPayment',
  third_withdrawal: 'fund_manage_thirdPayment',
};

/** The brand red of the records (#EE0A24 light, #D40000 dark): statuses without a colour of their own. */
export const MAIN_STATUS_COLOUR = themeVar('primaryColor');
const PENDING = 'var(--color-status-pending)';
const DONE = 'var(--color-status-done)';
const FAILED = 'var(--color-warning-red)';

const STATUS_ROWS: Readonly<Record<string, readonly [labelKey: string, colour: string]>> = {
  unpaid: ['fund_manage_unpaid', PENDING],
  wait: ['fund_manage_waitAudit', PENDING],
  processing: ['fund_manage_processing', PENDING],
  auto_approving: ['fund_manage_processing', MAIN_STATUS_COLOUR],
  pass: ['fund_manage_pass', DONE],
  reject: ['fund_manage_reject', FAILED],
  withdrawal_recall: ['fund_manage_recall', PENDING],
  cancel: ['fund_manage_cancel', 'var(--color-status-cancelled)'],
  success: ['fund_manage_success', DONE],
  fail: ['fund_manage_fail', FAILED],
  wait_remittance: ['fund_manage_waitRemittance', PENDING],
  again_remittance: ['fund_manage_waitRemittance', PENDING],
  wait_appeal: ['fund_manage_waitAppeal', 'var(--color-status-appeal)'],
  recall_review: ['fund_manage_recallReview', MAIN_STATUS_COLOUR],
  psp_pending: ['fund_process_ongoing', PENDING],
  created: ['fund_process_MTWithDrawlPending', 'var(--color-status-created)'],
};

const own = <T>(table: Readonly<Record<string, T>>, key: string): T | undefined =>
  Object.hasOwn(table, key) ? table[key] : undefined;

/** The record type's label; an unknown type is its own code, a missing one "". */
export function fundOrderTypeLabel(type: string | null | undefined): string {
  if (type == null) return '';
  const key = own(TYPE_KEYS, type);
  return key ? translate(key) : type;
}

/** The method's label; an unknown method is its own code, a missing one "". */
export function fundOrderMethodLabel(mode: string | null | undefined): string {
  if (mode == null) return '';
  const key = own(METHOD_KEYS, mode);
  return key ? translate(key) : mode;
}

/**
 * The method a record row names: an online payment's channel when the server names the one the
 * customer paid through ("Bank card"), else the method's label.
 */
export function fundOrderMethodText(order: FundOrder): string {
  const channel = order.operation_mode === 'online_payment' ? (order.channel_code ?? '').trim() : '';
  return channel !== '' ? channel : fundOrderMethodLabel(order.operation_mode);
}

const payedText = (order: FundOrder) => sentText(order.payed);
const isUnpaidDeposit = (order: FundOrder) => order.operation_type === 'deposit' && payedText(order) === '0';

export function fundOrderStatusLabel(order: FundOrder): string {
  if (isUnpaidDeposit(order)) return translate('fund_manage_unpaid');
  const paidDeposit = order.operation_type === 'deposit' && payedText(order) === '1';
  if (
    (paidDeposit || order.operation_type === 'withdrawal') &&
    order.audit_time != null &&
    order.status === 'wait'
  )
    return translate('fund_manage_processing');
  const status = order.status;
  if (status == null) return '';
  const row = own(STATUS_ROWS, status);
  return row ? translate(row[0]) : status;
}

export function fundOrderStatusColour(order: FundOrder): string {
  if (isUnpaidDeposit(order) || order.status == null) return PENDING;
  return own(STATUS_ROWS, order.status)?.[1] ?? MAIN_STATUS_COLOUR;
}

/** The amount field the row shows; none for a record type that has no amount of its own. */
function amountOf(order: FundOrder): unknown {
  const mode = order.operation_mode;
  if (mode === 'social_transfer' || mode === 'share_profit_into') return order.deposit_amount;
  if (order.operation_type === 'deposit') return order.deposit_amount;
  if (order.operation_type === 'withdrawal' || order.operation_type === 'transfer')
    return order.withdrawal_amount;
  return undefined;
}

/** "USD 1,234.50": the currency and the amount cut to 8 places for digital currencies, else 2, grouped. */
export function fundOrderAmountText(order: FundOrder): string {
  const currency = order.original_currency ?? '';
  return `${currency} ${groupedAmountText(sentText(amountOf(order)) ?? '0', currency)}`;
}

export function canCancelWithdrawal(order: FundOrder): boolean {
  if (multiPlatformManager().appType === AppType.ondrel_quillon) return false;
  return order.status === 'wait' || order.status === 'processing';
}

/**
 * Whether a failed withdrawal may still be modified or resubmitted: "any" always; otherwise the
 * whole days since its audit (a UTC text) on the server's clock must be below the limit. No
 * audit time or no setting gives false.
 */
export function withinResubmitWindow(order: FundOrder, nowMs: number): boolean {
  const limit = withdrawalSettingsService().basic?.resubmissionTimeLimit;
  if (limit === 'any') return true;
  if (limit == null) return false;
  const audited = parseServerTime(order.audit_time);
  if (audited === null) return false;
  const days = Math.trunc((nowMs - audited.getTime()) / 86_400_000);
  return days < parseIntOrZero(limit);
}

export type FundRecordActionKind = 'cancel' | 'modify' | 'resubmit';

/** The buttons of a record's action bar: withdrawals only; cancel, else modify and resubmit, else none. */
export function fundRecordActionKinds(order: FundOrder, nowMs: number): FundRecordActionKind[] {
  if (order.operation_type !== 'withdrawal') return [];
  if (canCancelWithdrawal(order)) return ['cancel'];
  if (order.status === 'fail' && withinResubmitWindow(order, nowMs)) return ['modify', 'resubmit'];
  return [];
}

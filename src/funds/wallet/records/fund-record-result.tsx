/**
 * What the result pages of the money actions (withdrawal, transfer, deposit order) show of the
 * server's record, never the page's own sums: the amount, the fee, the arrival, the account and
 * the record's number; and the way to that record ("View order details"): the records tab of the
 * fund management page in filter mode on its serial.
 */
import { useEffect } from 'react';
import { translate } from '../../../core/i18n/translate';
import type { AppNavigator } from '../../../core/nav/app-navigator';
import { Routes } from '../../../core/nav/route-map';
import { amountDecimals, formatNumberText } from '../../../domain/money/money-texts';
import { announce } from '../../../ui/feedback/announcer';
import type { FundOrder } from '../models/fund-order';
import { maskedCardNumber } from '../models/payee-account-text';
import { fundLabel, LabelValueRow } from './fund-record-detail';
import styles from './fund-record-result.module.css';

/** The fund management page's records tab. */
export const RECORDS_TAB_INDEX = 1;

export type ResultKind = 'withdrawal' | 'transfer' | 'deposit';

/** An amount of the record with its currency's places (cut); null when the record has none. */
export function recordAmountText(value: unknown, currency: string | null | undefined): string | null {
  if (value === null || value === undefined || value === '' || value === 'null') return null;
  const digits = String(value).replace(/^-/, '');
  const code = (currency ?? '').toUpperCase();
  return `${formatNumberText(digits, { precision: amountDecimals(code) })}${code ? ` ${code}` : ''}`;
}

/** The account a withdrawal went to: a bank card masked as everywhere outside its form, other accounts whole. */
function withdrawalAccountText(record: FundOrder): string | null {
  const account = record.bank_code || record.receivable_address || null;
  if (account === null) return null;
  return record.operation_mode === 'bank_transfer' ? maskedCardNumber(account) : account;
}

/** The rows a result page shows of the record: label key and text, in order; rows without a value left out. */
export function recordResultRows(record: FundOrder, kind: ResultKind): { label: string; value: string }[] {
  const from = record.original_currency;
  const rows: [string, string | null][] =
    kind === 'withdrawal'
      ? [
          ['fund_withdrawal_withdrawalAmount', recordAmountText(record.withdrawal_amount, from)],
          ['fund_withdrawal_withdrawalFee', recordAmountText(record.service_charge, from)],
          [
            'fund_withdrawal_arrivalAmount',
            recordAmountText(record.arrival_amount, record.target_currency ?? from),
          ],
          ['fund_withdrawal_payeeBankAccount', withdrawalAccountText(record)],
        ]
      : kind === 'transfer'
        ? [
            [
              'fund_manage_transferAmount',
              recordAmountText(record.withdrawal_amount ?? record.balance_change, from),
            ],
            // A transfer to another customer names who received it.
            [
              'fund_manage_transferInAccount',
              record.operation_mode === 'diff_name_transfer_out' ? record.payee || null : null,
            ],
          ]
        : [['fund_deposit_amount_label', recordAmountText(record.deposit_amount, from)]];
  rows.push(['fund_manage_orderNumber', record.serial || null]);
  return rows.flatMap(([label, value]) => (value === null ? [] : [{ label, value }]));
}

/** What a result page reads out: its title, then each of the record's rows ("Amount 2,000.00 JPY"). */
export function recordResultSpoken(
  title: string,
  record: FundOrder | null | undefined,
  kind: ResultKind,
): string {
  const rows = record ? recordResultRows(record, kind) : [];
  return [title, ...rows.map((row) => `${translate(row.label)} ${row.value}`)].join(', ');
}

/** Reads the result out once it shows, and again when the record arrives or changes. */
export function useResultAnnouncement(
  title: string,
  record: FundOrder | null | undefined,
  kind: ResultKind,
): void {
  const spoken = recordResultSpoken(title, record, kind);
  useEffect(() => announce(spoken), [spoken]);
}

/** The record's rows on a result page. */
export function FundRecordResultRows({ record, kind }: { record: FundOrder; kind: ResultKind }) {
  return (
    <div className={styles.rows} data-testid="fund-result-record">
      {recordResultRows(record, kind).map((row) => (
        <LabelValueRow key={row.label} label={fundLabel(row.label)} value={row.value} />
      ))}
    </div>
  );
}

/** Opens the record of a serial (the records tab filtered on it); the records tab when none is known. */
export function openFundRecord(
  navigator: Pick<AppNavigator, 'pushNamed'>,
  serial: string | null | undefined,
  auditTabIndex = 0,
): Promise<unknown> {
  return navigator.pushNamed(Routes.fundManager, {
    tabIndex: RECORDS_TAB_INDEX,
    auditTabIndex,
    ...(serial ? { serial } : {}),
  });
}

/** "Your withdrawal of … is being processed": the record of an earlier attempt whose answer was lost. */
export function earlierAttemptText(record: FundOrder, kind: ResultKind): string {
  const amount =
    kind === 'withdrawal'
      ? record.withdrawal_amount
      : kind === 'transfer'
        ? (record.withdrawal_amount ?? record.balance_change)
        : record.deposit_amount;
  const text = recordAmountText(amount, record.original_currency) ?? '';
  return translate(`fund_outcome_${kind}_pending`, [text]);
}

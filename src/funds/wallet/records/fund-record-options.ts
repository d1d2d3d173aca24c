/**
 * The option tables of the fund record filter (statuses and methods, by record kind and by list:
 * the fund order records or the wallet flow records), the filter page's arguments and the label
 * of a wallet type. Tables map an option key (one server code, or several joined by ",") to its
 * label and are built from the translations each time they are asked for, so they follow the
 * app language; their order is the order the filter page shows.
 */
import { currentAppConfig } from '../../../core/config/app-config-facts';
import { AppType, multiPlatformManager } from '../../../core/config/multi-platform';
import { translate } from '../../../core/i18n/translate';

/** An option table: option key to label, in display order. */
export type OptionTable = ReadonlyMap<string, string>;

/** A row of a table description: option key, label key, and whether the brand ondrel_quillon leaves it out. */
type OptionRow = readonly [key: string, labelKey: string, notOndrel?: true];

const isOndrel = () => multiPlatformManager().appType === AppType.ondrel_quillon;

function buildTable(rows: readonly OptionRow[]): Map<string, string> {
  const ondrel = isOndrel();
  const table = new Map<string, string>();
  for (const [key, labelKey, notOndrel] of rows)
    if (!(notOndrel && ondrel)) table.set(key, translate(labelKey));
  return table;
}

/** Whether a method code is a digital-currency one. */
export function isDigitalMethod(code: string): boolean {
  return code === 'digital_deposit' || code === 'digital_withdrawal';
}

/** The table without its digital rows while the remote switch hideDigital is on; else the table itself. */
export function withoutDigitalOptions(table: OptionTable): OptionTable {
  if (!currentAppConfig()?.hideDigital) return table;
  return new Map([...table].filter(([key]) => !key.split(',').some(isDigitalMethod)));
}

const STATUS_ROWS: readonly OptionRow[] = [
  ['unpaid', 'fund_manage_unpaid'],
  ['wait', 'fund_manage_waitAudit'],
  ['processing', 'fund_manage_processing'],
  ['pass', 'fund_manage_pass'],
  ['reject', 'fund_manage_reject'],
  ['withdrawal_recall', 'fund_manage_recall'],
  ['cancel', 'fund_manage_cancel'],
  ['success', 'fund_manage_success'],
  ['fail', 'fund_manage_fail'],
  ['again_remittance', 'fund_manage_waitRemittance'],
  ['wait_appeal', 'fund_manage_waitAppeal'],
  ['recall_review', 'fund_manage_recallReview'],
  ['psp_pending', 'fund_process_ongoing'],
  ['created', 'fund_process_MTWithDrawlPending'],
];

const WALLET_METHOD_ROWS: readonly OptionRow[] = [
  ['online_payment', 'fund_manage_onlinePayment'],
  ['telegraphic_deposit,telegraphic_withdrawal', 'fund_manage_wire'],
  ['remittance_deposit,bank_transfer', 'fund_manage_bankTransfer'],
  ['withdrawal_recall', 'fund_manage_withdrawalRecall'],
  ['system_deposit', 'fund_manage_systemDeposit'],
  ['digital_deposit,digital_withdrawal', 'fund_manage_digital'],
  ['third_deposit,third_withdrawal', 'fund_manage_thirdPayment'],
  ['internal_transfer', 'fund_manage_innerTransfer'],
  ['social_transfer', 'fund_manage_socialTransfer'],
  ['internal_out', 'fund_manage_innerOut'],
  ['diff_name_transfer_out', 'fund_manage_diffTransferOut', true],
  ['diff_name_transfer_in', 'fund_manage_diffTransferIn', true],
  ['system_transfer_out', 'fund_manage_systemTransferOut'],
  ['system_transfer_in', 'fund_manage_systemTransferIn'],
  ['share_profit_into', 'fund_manage_shareProfitIn'],
  ['system_withdrawal', 'fund_manage_systemWithdrawal'],
];

const AUDIT_METHOD_ROWS: readonly OptionRow[] = [
  ['online_payment', 'fund_manage_onlinePayment'],
  ['telegraphic_deposit,telegraphic_withdrawal', 'fund_manage_wire'],
  ['remittance_deposit,bank_transfer', 'fund_manage_bankTransfer'],
  ['digital_deposit,digital_withdrawal', 'fund_manage_digital'],
  ['third_deposit,third_withdrawal', 'fund_manage_thirdPayment'],
  ['social_transfer', 'fund_manage_socialTransfer'],
  ['internal_out', 'fund_manage_innerOut'],
  ['diff_name_transfer_out', 'fund_manage_diffTransferOut', true],
  ['share_profit_into', 'fund_manage_shareProfitIn'],
];

/** Rows by kind: key, audit label (null: not in the audit table), wallet label, ondrel_quillon left out. */
type KindRow = readonly [key: string, audit: string | null, wallet: string, notOndrel?: true];

const DEPOSIT_ROWS: readonly KindRow[] = [
  ['online_payment', 'fund_manage_onlinePayment', 'fund_deposit_depositPayOnline'],
  ['telegraphic_deposit', 'fund_manage_wire', 'fund_manage_wire'],
  ['remittance_deposit', 'fund_manage_bankTransfer', 'fund_manage_bankTransfer'],
  ['withdrawal_recall', null, 'fund_manage_withdrawalRecall'],
  ['system_deposit', null, 'fund_manage_systemDeposit'],
  ['digital_deposit', 'fund_manage_digital', 'fund_manage_digital'],
  ['third_deposit', 'fund_manage_thirdPayment', 'fund_manage_thirdPayment'],
];

const WITHDRAWAL_ROWS: readonly KindRow[] = [
  ['bank_transfer', 'fund_manage_bankTransfer', 'fund_manage_bankTransfer'],
  ['telegraphic_withdrawal', 'fund_manage_wire', 'fund_manage_wire'],
  ['system_withdrawal', null, 'fund_manage_systemWithdrawal'],
  ['digital_withdrawal', 'fund_manage_digital', 'fund_manage_digital'],
  ['third_withdrawal', 'fund_manage_thirdPayment', 'fund_manage_thirdPayment'],
];

const TRANSFER_ROWS: readonly KindRow[] = [
  ['internal_transfer', null, 'fund_manage_innerTransferIn'],
  ['social_transfer', 'fund_manage_socialTransfer', 'fund_manage_socialTransfer'],
  ['internal_out', 'fund_manage_innerOut', 'fund_manage_innerOut'],
  ['diff_name_transfer_out', 'fund_manage_diffTransferOut', 'fund_manage_diffTransferOut', true],
  ['diff_name_transfer_in', null, 'fund_manage_diffTransferIn', true],
  ['system_transfer_out', null, 'fund_manage_systemTransferOut'],
  ['system_transfer_in', null, 'fund_manage_systemTransferIn'],
  ['share_profit_into', 'fund_manage_shareProfitIn', 'fund_manage_shareProfitIn'],
];

function kindTable(rows: readonly KindRow[], list: 'audit' | 'wallet'): Map<string, string> {
  const picked: OptionRow[] = [];
  for (const [key, audit, wallet, notOndrel] of rows) {
    const label = list === 'audit' ? audit : wallet;
    if (label !== null) picked.push(notOndrel ? [key, label, true] : [key, label]);
  }
  return buildTable(picked);
}

export const fundStatusOptions = (): OptionTable => buildTable(STATUS_ROWS);
export const walletMethodOptions = (): OptionTable => withoutDigitalOptions(buildTable(WALLET_METHOD_ROWS));
export const auditMethodOptions = (): OptionTable => withoutDigitalOptions(buildTable(AUDIT_METHOD_ROWS));
export const auditDepositOptions = (): OptionTable => withoutDigitalOptions(kindTable(DEPOSIT_ROWS, 'audit'));
export const walletDepositOptions = (): OptionTable =>
  withoutDigitalOptions(kindTable(DEPOSIT_ROWS, 'wallet'));
export const auditWithdrawalOptions = (): OptionTable =>
  withoutDigitalOptions(kindTable(WITHDRAWAL_ROWS, 'audit'));
export const walletWithdrawalOptions = (): OptionTable =>
  withoutDigitalOptions(kindTable(WITHDRAWAL_ROWS, 'wallet'));
export const auditTransferOptions = (): OptionTable => kindTable(TRANSFER_ROWS, 'audit');
export const walletTransferOptions = (): OptionTable => kindTable(TRANSFER_ROWS, 'wallet');

/** The label of a wallet type: the commission or trading wallet; "" for any other. */
export function walletTypeLabel(walletType: string | null | undefined): string {
  if (walletType === 'commission') return translate('fund_manage_commissionWallet');
  if (walletType === 'transaction') return translate('fund_manage_tradeWallet');
  return '';
}

/** The arguments of the fund record filter page `Routes.fundRecordFilter`. */
export class FundRecordFilterArgs {
  constructor(
    /** The record kind of the list that opens the filter ("deposit", "transfer", "withdrawal"; else all kinds). */
    readonly operationType: string | null = null,
    /** "audit" (the fund order records) or "wallet" (the wallet flow records); null counts as "wallet". */
    readonly filterType: string | null = null,
    readonly from: string | null = null,
    readonly to: string | null = null,
    /** Option keys already selected. */
    readonly methods: readonly string[] | null = null,
    /** The order number already entered. */
    readonly serial: string | null = null,
  ) {}

  toJson(): { operationType: string | null; filterType: string | null } {
    return { operationType: this.operationType, filterType: this.filterType };
  }
}

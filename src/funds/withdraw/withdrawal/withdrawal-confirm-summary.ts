/**
 * The rows of the confirmation's three section cards: the withdrawal, the payee's bank (bank and
 * wire ways only) and the payee. Labels are translated here; values are the texts shown.
 */

import type { TradeAccountRecord } from '../../../accounts/detail/trade-account-record';
import { AppType, multiPlatformManager } from '../../../core/config/multi-platform';
import { LanguageManagerType, languageManager } from '../../../core/i18n/language-manager';
import { translate } from '../../../core/i18n/translate';
import { amountDecimals, formatNumberText } from '../../../domain/money/money-texts';
import { COMMISSION_WALLET_TYPE } from '../../wallet/models/fund-account-names';
import { eWalletChannelName, maskedCardNumber } from '../../wallet/models/payee-account-text';
import { bankDisplayName } from '../../wallet/payees/bank-display-name';
import { bankDirectory } from '../../wallet/services/bank-directory';
import { FundWithdrawalWayType } from '../models/withdrawal-way';
import { payeeDisplayCurrency } from './withdrawal-amount-rules';
import type { WithdrawalConfirmController } from './withdrawal-confirm-controller';
import { isFixedRateAccount } from './withdrawal-rates';

/**
 * `copyable` is false for the way, the amount, the fee, the arrival and the wire payee's currency,
 * and true for the other rows built here.
 */
export interface ConfirmInfoRow {
  label: string;
  value: string;
  copyable: boolean;
}

const t = translate;
/**
 * A number is turned into text first, so both kinds of input reach `formatNumberText` alike. The
 * decimals come from the currency passed in, so callers must pass the one the value is in.
 */
const formatFor = (currency: string | null | undefined, value: string | number) =>
  formatNumberText(typeof value === 'number' ? String(value) : value, {
    precision: amountDecimals(currency),
  });

/**
 * Gives '' without an account, so the row keeps its label with an empty value. A wallet reads as
 * kind, balance and currency; a trading account as platform and login, such as "MT5 1234".
 */
export function confirmAccountText(account: TradeAccountRecord | null): string {
  if (!account) return '';
  if (account.isWallet) {
    const kind =
      account.walletType === COMMISSION_WALLET_TYPE
        ? 'fund_manage_commissionWallet'
        : 'fund_manage_tradeWallet';
    return `${t(kind)} ${formatFor(account.currency, account.numberText('balance') ?? '0')} ${account.currency ?? ''}`;
  }
  // Only a platform containing "MT4", in any letter case, counts as MT4: "mt4-live" gives MT4,
  // while a missing platform gives MT5.
  const platform = (account.platform ?? '').toUpperCase().includes('MT4') ? 'MT4' : 'MT5';
  return `${platform} ${account.login ?? ''}`;
}

/**
 * Decides the fee row as well as the arrival row. Brands other than ondrel_quillon pass at once.
 * For that brand the account must be fixed-rate and the payee paid in IDR, compared without regard
 * to case: a fixed-rate account with a USD payee gives false, and both rows drop out.
 */
export function showArrivalRow(c: WithdrawalConfirmController): boolean {
  if (multiPlatformManager().appType !== AppType.ondrel_quillon) return true;
  return isFixedRateAccount(c.account) && payeeDisplayCurrency(c.payee).toUpperCase() === 'IDR';
}

/**
 * Gives three to five rows: account, way and amount are fixed, then fee and arrival follow their
 * conditions. Amount and fee are in the account's currency. A way without a label key leaves its
 * value empty instead of looking up a missing key.
 */
export function withdrawalInfoRows(c: WithdrawalConfirmController): ConfirmInfoRow[] {
  const currency = c.account?.currency ?? '';
  const rows: ConfirmInfoRow[] = [
    { label: t('fund_manage_withdrawalAccount'), value: confirmAccountText(c.account), copyable: true },
    {
      label: t('fund_withdrawal_withdrawalWay'),
      value: c.way.labelKey ? t(c.way.labelKey) : '',
      copyable: false,
    },
    {
      label: t('fund_withdrawal_withdrawalAmount'),
      value: `${formatFor(currency, c.amountText)} ${currency}`,
      copyable: false,
    },
  ];
  // The fee is part of what is confirmed: the arrival below is the amount less it.
  if (showArrivalRow(c))
    rows.push({
      label: t('fund_withdrawal_withdrawalFee'),
      value: `${formatFor(currency, c.computeFee(c.usdRateText))} ${currency}`,
      copyable: false,
    });
  // The arrival needs `showPayment` on top of the fee's condition, so a fee can stand without an
  // arrival below it. Its decimals follow the payee's currency, not the account's.
  if (c.showPayment && showArrivalRow(c))
    rows.push({
      label: t('fund_withdrawal_arrivalAmount'),
      value: `${formatFor(c.payee.currency, c.arrivalText)} ${c.payoutCurrency}`,
      copyable: false,
    });
  return rows;
}

/** The payee's bank country by the loaded list (the last entry of its key), else its key. */
export function bankCountryName(c: WithdrawalConfirmController): string {
  const key = c.payee.bank_country ?? '';
  const entry = c.bankCountries.findLast((country) => country.country_key === key);
  if (!entry) return key;
  const language = languageManager().current;
  // Simplified and traditional Chinese have their own names; every other language gets the English
  // one. An entry found without a name in that language gives '', as the key stands in only for a
  // missing entry.
  const name =
    language === LanguageManagerType.zh_cns
      ? entry.country_name_ch
      : language === LanguageManagerType.zh_cnt
        ? entry.country_name_tw
        : entry.country_name_en;
  return name ?? '';
}

/**
 * Appends the regions that are set: "Indonesia" with province "Bali" and no city gives "Indonesia
 * / Bali".
 */
function withRegions(c: WithdrawalConfirmController, start: string): string {
  let text = start;
  if (c.provinceName !== '') text += ` / ${c.provinceName}`;
  if (c.cityName !== '') text += ` / ${c.cityName}`;
  return text;
}

/**
 * Key and country must both match, so a bank key used in two countries resolves to the payee's
 * own; among duplicates the last entry wins. With no directory loaded or no match, the payee's
 * stored `bank_name` is shown as it is.
 */
function bankName(c: WithdrawalConfirmController): string {
  const payee = c.payee;
  const bank = (bankDirectory().banks ?? []).findLast(
    (b) => b.key === payee.bank_name && b.country_key === payee.bank_country,
  );
  return (bank ? bankDisplayName(bank) : payee.bank_name) ?? '';
}

/**
 * Takes any value because payee fields may be missing or of another type: whatever is not a string
 * becomes '', a number included, and the labelled row stays.
 */
const row = (label: string, value: unknown, copyable = true): ConfirmInfoRow => ({
  label,
  value: typeof value === 'string' ? value : '',
  copyable,
});

/**
 * Only bank and wire have a bank card; other ways get an empty list. The address starts from the
 * country for bank and from `bank_branch` for wire, with the regions added to both by
 * `withRegions`.
 */
export function payeeBankRows(c: WithdrawalConfirmController): ConfirmInfoRow[] {
  const p = c.payee;
  if (c.way === FundWithdrawalWayType.bank) {
    const rows = [
      row(t('fund_withdrawal_payeeBankName'), bankName(c)),
      row(t('fund_withdrawal_bankBranchName'), p.bank_branch),
    ];
    if (p.ifsc) rows.push(row(t('ifsc_code'), p.ifsc));
    rows.push(row(t('fund_withdrawal_payeeBankAddress'), withRegions(c, bankCountryName(c))));
    rows.push(row(t('fund_withdrawal_payeeName'), p.username));
    return rows;
  }
  if (c.way === FundWithdrawalWayType.wire)
    return [
      row(t('fund_withdrawal_payeeBankName'), bankName(c)),
      row(t('fund_manage_receiveBankAddress'), withRegions(c, p.bank_branch ?? '')),
      row('SWIFT', p.swift),
      row(t('fund_withdrawal_payeeName'), p.username),
    ];
  return [];
}

/**
 * Matches the method exactly, letter case included. An unknown method gives '', so its account row
 * appears without a label.
 */
export function eWalletAccountLabel(method: string): string {
  switch (method) {
    case 'payPal':
      return t('fund_manage_paypalEmail');
    case 'fasaPay':
      return 'FasaPay id';
    case 'skrill':
      return t('fund_manage_skrillEmail');
    case 'alipay':
      return t('fund_manage_alipayAccount');
    default:
      return '';
  }
}

export function payeeInfoRows(c: WithdrawalConfirmController): ConfirmInfoRow[] {
  const p = c.payee;
  switch (c.way) {
    case FundWithdrawalWayType.bank:
      // The card stays masked here too; a wire account is shown in full for the customer to check.
      return [row(t('fund_withdrawal_payeeBankAccount'), maskedCardNumber(p.bank_card))];
    case FundWithdrawalWayType.wire:
      return [
        row(t('fund_withdrawal_payeeAccount'), p.bank_card),
        row(t('fund_withdrawal_payeeCurrency'), payeeDisplayCurrency(p), false),
        row(t('fund_withdrawal_payeeAddress'), p.user_address),
        row(t('fund_withdrawal_remark'), p.remark),
      ];
    // For a coin payee the wallet address is held in `bank_card` and the coin in `currency`.
    case FundWithdrawalWayType.digital:
      return [
        row(t('fund_withdrawal_payWay'), p.currency),
        row(t('fund_withdrawal_walletAddress'), p.bank_card),
      ];
    // E-wallet details come from the controller's own method, account and request body, not from
    // the payee record. Alipay alone adds the account name.
    case FundWithdrawalWayType.third: {
      const method = c.walletMethod;
      const rows = [
        row(t('fund_withdrawal_payWay'), eWalletChannelName(method)),
        row(eWalletAccountLabel(method), c.walletAccount),
      ];
      if (method === 'alipay') rows.push(row(t('fund_withdrawal_accountNameOfAlipay'), c.body.payee ?? ''));
      return rows;
    }
    default:
      return [];
  }
}

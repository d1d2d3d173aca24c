/**
 * How every fund page names and shows a wallet or an account: titles, icons, the balance line
 * and the same-account test of the choosers.
 */

import type { TradeAccountRecord } from '../../../accounts/detail/trade-account-record';
import { translate } from '../../../core/i18n/translate';
import { amountDecimals, formatNumberText } from '../../../domain/money/money-texts';
import type { FundWallet } from './fund-wallet';

export const COMMISSION_WALLET_TYPE = 'commission';
export const COMMISSION_WALLET_ICON = 'lib/assets/image/common/common_commission_wallet.png';
export const WALLET_ICON = 'lib/assets/image/common/common_wallet.png';

export function isCommissionWallet(wallet: FundWallet): boolean {
  return wallet.wallet_type === COMMISSION_WALLET_TYPE;
}

/** The wallet overview's title: "Commission wallet(USD)", "USD Main wallet" or "EUR Wallet". */
export function walletTitle(wallet: FundWallet): string {
  if (isCommissionWallet(wallet)) return `${translate('fund_manage_commissionWallet')}(${wallet.currency})`;
  return (
    wallet.currency + translate(wallet.is_default === '1' ? 'fund_manage_mainWallet' : 'fund_manage_wallet')
  );
}

/** The transfer pages' name of a wallet: its currency and "commission wallet" or "wallet". */
export function walletDisplayName(wallet: FundWallet): string {
  return (
    wallet.currency +
    translate(isCommissionWallet(wallet) ? 'fund_manage_walletCommission' : 'fund_manage_wallet')
  );
}

export function walletIconAsset(wallet: FundWallet): string {
  return isCommissionWallet(wallet) ? COMMISSION_WALLET_ICON : WALLET_ICON;
}

/** "MT4" when the upper-cased platform holds "MT4", else "MT5" (also without a platform). */
function platformName(account: TradeAccountRecord): 'MT4' | 'MT5' {
  return (account.platform ?? '').toUpperCase().includes('MT4') ? 'MT4' : 'MT5';
}

function walletRecordName(record: TradeAccountRecord): string {
  return (
    record.currency +
    translate(
      record.walletType === COMMISSION_WALLET_TYPE ? 'fund_manage_walletCommission' : 'fund_manage_wallet',
    )
  );
}

/** A wallet record's currency and kind, or a trading account's "MT5 12345". */
export function fundAccountDisplayName(record: TradeAccountRecord): string {
  return record.isWallet ? walletRecordName(record) : `${platformName(record)} ${record.login}`;
}

/** The deposit choosers' title: a wallet as `fundAccountDisplayName`, an account as "MT5-Live-12345". */
export function depositAccountTitle(record: TradeAccountRecord): string {
  return record.isWallet ? walletRecordName(record) : `${platformName(record)}-Live-${record.login}`;
}

/** The balance with "," separators, 8 decimals for a digital currency (else 2), then the currency. */
export function formatWalletBalance(record: TradeAccountRecord): string {
  const currency = record.currency ?? '';
  const text = record.numberText('balance') ?? 'null';
  return `${formatNumberText(text, { precision: amountDecimals(currency) })} ${currency}`;
}

/** Two wallets with the same id, or two trading accounts with the same login and server. */
export function sameFundAccount(a: TradeAccountRecord, b: TradeAccountRecord | null | undefined): boolean {
  if (!b || a.isWallet !== b.isWallet) return false;
  if (a.isWallet) return a.id === b.id;
  return a.login === b.login && a.server_id === b.server_id;
}

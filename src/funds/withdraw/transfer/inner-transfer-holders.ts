/**
 * The money holders of the internal transfer (fund wallets and live trading accounts): their
 * order, identity, available amount, and the title, balance and icon the page shows for one.
 * A holder is named by its side (`isWallet`) and its index in that side's list.
 */
import type { TradeAccountRecord } from '../../../accounts/detail/trade-account-record';
import { amountWithCurrency } from '../../../domain/money/money-texts';
import { accountAvailableAmountText } from '../../wallet/models/available-amount';
import { walletDisplayName, walletIconAsset } from '../../wallet/models/fund-account-names';
import type { FundWallet } from '../../wallet/models/fund-wallet';
import { amountOf } from './transfer-form-controller';

/** The two lists a holder is picked from. */
export interface TransferHolderLists {
  wallets: FundWallet[];
  accounts: TradeAccountRecord[];
}

/** A holder as it survives a reload of the lists: its side and its key ("" kept apart from none). */
export interface HolderIdentity {
  isWallet: boolean;
  id: string | null;
}

/** What an account can move out (`accountAvailableAmountText`), as a number for the page's checks. */
export function accountAvailable(account: TradeAccountRecord): number {
  return amountOf(accountAvailableText(account));
}

/** What an account can move out, as the server's own text when it sent one (no digit lost to a double). */
export const accountAvailableText = accountAvailableAmountText;

/** Largest balance first; a missing balance counts as 0. */
export const compareAccountsByBalanceDesc = (a: TradeAccountRecord, b: TradeAccountRecord) =>
  (b.balance ?? 0) - (a.balance ?? 0);
export const compareWalletsByBalanceDesc = (a: FundWallet, b: FundWallet) =>
  amountOf(b.balance ?? '0') - amountOf(a.balance ?? '0');

export const accountKeyOf = (a: TradeAccountRecord) => `${a.login ?? ''}_${a.server_id ?? ''}`;

export function holderIdentity(lists: TransferHolderLists, isWallet: boolean, index: number): HolderIdentity {
  if (isWallet) return { isWallet, id: lists.wallets[index]?.id ?? null };
  const account = lists.accounts[index];
  return { isWallet, id: account ? accountKeyOf(account) : null };
}

/** The index of a holder in the lists now, -1 when it is gone (a target is never a commission wallet). */
export function findHolder(
  lists: TransferHolderLists,
  identity: HolderIdentity,
  targetSide: boolean,
): number {
  if (identity.id === null) return -1;
  if (identity.isWallet)
    return lists.wallets.findIndex(
      (w) => w.id === identity.id && !(targetSide && w.wallet_type === 'commission'),
    );
  return lists.accounts.findIndex((a) => accountKeyOf(a) === identity.id);
}

export function holderCurrency(lists: TransferHolderLists, isWallet: boolean, index: number): string {
  return (isWallet ? lists.wallets[index]?.currency : lists.accounts[index]?.currency) ?? '';
}

/** A wallet's display name, or an account's platform and id (else login); "" outside the list. */
export function holderTitle(lists: TransferHolderLists, isWallet: boolean, index: number): string {
  if (isWallet) {
    const wallet = lists.wallets[index];
    return wallet ? walletDisplayName(wallet) : '';
  }
  const account = lists.accounts[index];
  if (!account) return '';
  return `${(account.platform ?? '').toUpperCase()} ${account.account_id || account.login || ''}`.trim();
}

/** The balance cut to the currency's places, grouped, with the currency; "" outside the list. */
export function holderBalanceText(lists: TransferHolderLists, isWallet: boolean, index: number): string {
  const holder = isWallet ? lists.wallets[index] : lists.accounts[index];
  if (!holder) return '';
  const currency = holder.currency ?? '';
  const account = isWallet ? undefined : lists.accounts[index];
  const raw = isWallet
    ? (lists.wallets[index]?.balance ?? '0')
    : account?.balance !== undefined && account.balance !== null
      ? String(account.balance)
      : (account?.available_balance ?? '0');
  return amountWithCurrency(raw, currency);
}

export function holderIconAsset(lists: TransferHolderLists, isWallet: boolean, index: number): string {
  if (isWallet) {
    const wallet = lists.wallets[index];
    return wallet ? walletIconAsset(wallet) : '';
  }
  return (lists.accounts[index]?.platform ?? '').toUpperCase().includes('MT4')
    ? 'lib/assets/image/common/common_mt4.png'
    : 'lib/assets/image/common/common_mt5.png';
}

/**
 * The source holder replaced by its fresh copy from lists read again (matched by id, else login);
 * kept as it was when it is no longer there.
 */
export function refreshSource(
  lists: TransferHolderLists,
  fresh: TransferHolderLists,
  isWallet: boolean,
  index: number,
): void {
  const find = <T extends { id?: string | null; login?: unknown }>(list: T[], held: T) =>
    list.find((h) => (held.id ? h.id === held.id : h.login === held.login));
  if (isWallet) {
    const held = lists.wallets[index];
    const now = held ? find(fresh.wallets, held) : undefined;
    if (held && now) lists.wallets[index] = now;
  } else {
    const held = lists.accounts[index];
    const now = held ? find(fresh.accounts, held) : undefined;
    if (held && now) lists.accounts[index] = now;
  }
}

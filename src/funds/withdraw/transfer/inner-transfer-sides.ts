/**
 * The two sides of the internal transfer: the source ("out") and the target ("in"), each a
 * holder named by its side (`isWallet`) and index, with its currency. The first choice, the
 * choice kept over a reload, a pick on the picker page, the swap, and the source's balances.
 */
import { COMMISSION_WALLET_TYPE } from '../../wallet/models/fund-account-names';
import {
  accountAvailableText,
  findHolder,
  type HolderIdentity,
  holderCurrency,
  type TransferHolderLists,
} from './inner-transfer-holders';
import { decimalAmountOf } from './transfer-form-controller';

/** What the choice reads and writes of the transfer in hand. */
export interface TransferSides extends TransferHolderLists {
  outIsWallet: boolean;
  outIndex: number;
  inIsWallet: boolean;
  inIndex: number;
  outCurrency: string;
  inCurrency: string;
  frozenAmount: string;
  usdRate: string | null;
  setAvailable(balance: string | number | null | undefined): void;
}

const sideOf = (s: TransferSides, out: boolean): [boolean, number] =>
  out ? [s.outIsWallet, s.outIndex] : [s.inIsWallet, s.inIndex];

/** Whether a side holds a valid index into its list. */
export function sideSelected(s: TransferSides, out: boolean): boolean {
  const [isWallet, index] = sideOf(s, out);
  return index >= 0 && index < (isWallet ? s.wallets.length : s.accounts.length);
}

/** The card's state key: "w_" or "m_" and the index, "empty" without a valid choice. */
export function cardStateKey(s: TransferSides, out: boolean): string {
  if (!sideSelected(s, out)) return 'empty';
  const [isWallet, index] = sideOf(s, out);
  return `${isWallet ? 'w' : 'm'}_${index}`;
}

/** The source's available and frozen amounts; none without a source. */
export function applyOutBalances(s: TransferSides): void {
  if (s.outIndex < 0) {
    s.setAvailable(0);
    s.frozenAmount = '0';
  } else if (s.outIsWallet) {
    const wallet = s.wallets[s.outIndex];
    s.setAvailable(wallet?.available_balance);
    s.frozenAmount = decimalAmountOf(wallet?.total_frozen_balance);
  } else {
    const account = s.accounts[s.outIndex];
    s.setAvailable(account ? accountAvailableText(account) : 0);
    s.frozenAmount = decimalAmountOf(account?.total_frozen_balance);
  }
}

function setOut(s: TransferSides, isWallet: boolean, index: number): void {
  s.outIsWallet = isWallet;
  s.outIndex = index;
  s.outCurrency = holderCurrency(s, isWallet, index);
  applyOutBalances(s);
}

function setIn(s: TransferSides, isWallet: boolean, index: number): void {
  s.inIsWallet = isWallet;
  s.inIndex = index;
  s.inCurrency = index >= 0 ? holderCurrency(s, isWallet, index) : '';
}

/** A target that is the same holder as the source is cleared. */
export function clearInIfSameAsOut(s: TransferSides): void {
  if (s.inIndex >= 0 && s.inIsWallet === s.outIsWallet && s.inIndex === s.outIndex)
    setIn(s, s.inIsWallet, -1);
}

/** The first choice: the first account (the first wallet without accounts); nothing without holders. */
export function applyDefaultSelection(s: TransferSides): void {
  if (s.accounts.length === 0 && s.wallets.length === 0) {
    setOut(s, s.outIsWallet, -1);
    setIn(s, s.inIsWallet, -1);
    return;
  }
  setOut(s, s.accounts.length === 0, 0);
  clearInIfSameAsOut(s);
}

/** The holders chosen before a reload found again in the new lists (the first choice for a lost source). */
export function restoreSelection(s: TransferSides, out: HolderIdentity, into: HolderIdentity): void {
  const source = findHolder(s, out, false);
  if (source >= 0) setOut(s, out.isWallet, source);
  else applyDefaultSelection(s);
  const target = findHolder(s, into, true);
  setIn(s, target >= 0 ? into.isWallet : s.inIsWallet, target);
  clearInIfSameAsOut(s);
}

/** The source picked on the picker page; a target that is the same holder is cleared. */
export function selectOut(s: TransferSides, isWallet: boolean, index: number): void {
  setOut(s, isWallet, index);
  clearInIfSameAsOut(s);
}

/** The target picked on the picker page; false (nothing changed) for a commission wallet or the source. */
export function selectIn(s: TransferSides, isWallet: boolean, index: number): boolean {
  if (isWallet && s.wallets[index]?.wallet_type === COMMISSION_WALLET_TYPE) return false;
  if (isWallet === s.outIsWallet && index === s.outIndex) return false;
  setIn(s, isWallet, index);
  return true;
}

/** The source and target swapped (a missing side stays missing); false when neither is chosen. */
export function swapSides(s: TransferSides): boolean {
  if (s.outIndex < 0 && s.inIndex < 0) return false;
  const [outIsWallet, outIndex, outCurrency] = [s.outIsWallet, s.outIndex, s.outCurrency];
  s.outIsWallet = s.inIsWallet;
  s.outIndex = s.inIndex >= 0 ? s.inIndex : -1;
  s.outCurrency = s.inIndex >= 0 ? s.inCurrency : '';
  s.inIsWallet = outIsWallet;
  s.inIndex = outIndex >= 0 ? outIndex : -1;
  s.inCurrency = outIndex >= 0 ? outCurrency : '';
  applyOutBalances(s);
  s.usdRate = null;
  return true;
}

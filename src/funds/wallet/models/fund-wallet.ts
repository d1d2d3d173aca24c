/**
 * The fund wallets and the fund-side account list as the fund API sends them: `FundWallet` keeps
 * every value in its text form (a number keeps the literal it was sent with, a missing value is
 * the text "null"), so balances stay decimal texts from the answer to the screen. A value of
 * another JSON type than a record expects fails the whole answer.
 */

import { TradeAccountRecord } from '../../../accounts/detail/trade-account-record';
import { parseNumber } from '../../../core/format/app-helpers';
import { JsonFormatError, type JsonMap } from '../../../core/format/json';
import { JsonReader, recordBase } from '../../../core/format/json-reader';
import { DataList, readDataList, strictList } from '../../../domain/money/data-list';
import { describeValue } from '../../../platform/text-form';
import { requireKeyedRows } from './keyed-rows';

/** 0 for "", "null" and any text that is no whole number; else the number. */
export function parseIntOrZero(text: string | null | undefined): number {
  if (!text || text === 'null' || !/^[-+]?\d+$/.test(text.trim())) return 0;
  return Number.parseInt(text.trim(), 10);
}

export const FUND_WALLET_KEYS = {
  balance: 'anyText',
  total_frozen_balance: 'anyText',
  create_time: 'anyText',
  currency: 'anyText',
  id: 'anyText',
  is_default: 'anyText',
  is_deleted: 'anyText',
  modify_time: 'anyText',
  utype: 'anyText',
  uuid: 'anyText',
  wallet_type: 'anyText',
  digital: 'bool',
  available_balance: 'anyText',
} as const;

/** Text fields written back as the texts they are, except "null", which goes back as null. */
const TEXT_FORM_KEYS = Object.keys(FUND_WALLET_KEYS).filter((k) => k !== 'digital');

export class FundWallet extends recordBase('FundWallet', FUND_WALLET_KEYS) {
  declare balance: string;
  declare total_frozen_balance: string;
  declare create_time: string;
  declare currency: string;
  declare id: string;
  declare is_default: string;
  declare is_deleted: string;
  declare modify_time: string;
  declare utype: string;
  declare uuid: string;
  declare wallet_type: string;
  declare available_balance: string;

  override afterRead(reader: JsonReader): void {
    if (!reader.has('currency')) this.currency = '';
  }

  override toJson(): JsonMap {
    const out = super.toJson();
    for (const key of TEXT_FORM_KEYS) if (out[key] === 'null') out[key] = null;
    return out;
  }

  /** The main wallet. */
  get isDefault(): boolean {
    return this.is_default === '1';
  }
}

/** The wallet list, the main wallet first (is_default read as a whole number, higher first; ties keep the server's order). */
export class FundWalletList extends DataList<FundWallet> {
  static fromJson(map: unknown): FundWalletList {
    const { data, totalCounts } = readDataList(map, 'FundWalletList', (item) => FundWallet.fromJson(item));
    requireKeyedRows(data, 'FundWalletList', (w) => (w.id === 'null' ? '' : w.id), '"id"');
    const sorted = data
      ?.map((w, i) => ({ w, i, rank: parseIntOrZero(w.is_default) }))
      .sort((a, b) => b.rank - a.rank || a.i - b.i)
      .map((e) => e.w);
    return new FundWalletList(sorted, totalCounts);
  }
}

/** The currencies in which a wallet may be opened. */
export class WalletListResponse {
  constructor(
    readonly data: readonly string[] | undefined,
    readonly totalCount: number,
  ) {}

  static fromJson(map: unknown): WalletListResponse {
    const reader = JsonReader.of(map, 'WalletListResponse');
    const list = strictList(reader, 'data')?.map((item) => {
      if (typeof item !== 'string')
        throw new JsonFormatError(`WalletListResponse: a currency is not a text: ${describeValue(item)}`);
      return item;
    });
    return new WalletListResponse(list, reader.int('totalCount') ?? 0);
  }

  toJson(): JsonMap {
    return { data: this.data ? [...this.data] : null, totalCount: this.totalCount };
  }
}

/** The fund-side list of live trading accounts. */
export class MtAccountList extends DataList<TradeAccountRecord> {
  static fromJson(map: unknown): MtAccountList {
    const { data, totalCounts } = readDataList(map, 'MtAccountList', (item) =>
      TradeAccountRecord.fromJson(item),
    );
    return new MtAccountList(data, totalCounts);
  }
}

/**
 * A wallet as a money-move target: `isWallet` true, the wallet's type, currency, id and balances
 * (the balance also as a number, 0 when it does not read).
 */
export function walletTargetRecord(wallet: FundWallet): TradeAccountRecord {
  return TradeAccountRecord.ofWallet({
    id: wallet.id,
    currency: wallet.currency,
    walletType: wallet.wallet_type === 'null' ? '' : wallet.wallet_type,
    balanceText: wallet.balance,
    balance: parseNumber(wallet.balance) ?? 0,
    frozenText: wallet.total_frozen_balance === 'null' ? undefined : wallet.total_frozen_balance,
    availableText: wallet.available_balance === 'null' ? undefined : wallet.available_balance,
  });
}

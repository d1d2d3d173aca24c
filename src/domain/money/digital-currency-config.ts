/**
 * The digital (crypto) currencies: the one rule that tells a digital currency from an ordinary
 * one (8 decimals instead of 2), with its built-in list and the wallet currencies of the
 * server's digital pay methods. The app's periodic refresh hands it each answer of the
 * pay-method request while no server list has arrived; a failed answer falls back to the list
 * stored from an earlier good one.
 */

import { recordBase } from '../../core/format/json-reader';
import { HiveType, hiveManager } from '../../core/storage/hive-manager';
import { locator } from '../../platform/locator';
import { DataList, readDataList } from './data-list';

/** One digital pay method: the currency paid and the wallet currency it lands in. */
export class PayCurrencyPair extends recordBase('PayCurrencyPair', {
  id: 'int',
  pay_currency: 'text',
  wallet_currency: 'text',
} as const) {}

/** The answer of the digital pay-method request. */
export class DigitalPayMethodList extends DataList<PayCurrencyPair> {
  static fromJson(map: unknown): DigitalPayMethodList {
    const { data, totalCounts } = readDataList(map, 'DigitalPayMethodList', (item) =>
      PayCurrencyPair.fromJson(item),
    );
    return new DigitalPayMethodList(data, totalCounts);
  }
}

/** Digital currencies known without asking the server. */
export const BUILT_IN_DIGITAL_CURRENCIES: readonly string[] = ['BTC', 'ETH', 'USDT'];

/** The configuration-box key of the last server list. */
export const DIGITAL_WALLET_STORAGE_KEY = 'digitalWalletKey';

/** One answer of the pay-method request, as the caching request yields it. */
export interface PayMethodAnswer {
  readonly code: number;
  readonly data?: DigitalPayMethodList | null;
}

const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((v) => typeof v === 'string');

/** The app's one `DigitalCurrencyConfig`, kept in the service locator. */
export function digitalCurrencyConfig(): DigitalCurrencyConfig {
  return locator.findOrPut(DigitalCurrencyConfig, () => new DigitalCurrencyConfig());
}

export class DigitalCurrencyConfig {
  /** The built-in list; a failed refresh replaces it with the stored list, when one is stored. */
  builtIn: readonly string[] = BUILT_IN_DIGITAL_CURRENCIES;
  /** The wallet currencies of the server's pay methods; empty until a good answer came. */
  serverList: readonly string[] = [];

  static resetForTests(): void {
    locator.delete(DigitalCurrencyConfig, { force: true });
  }

  /**
   * Whether a currency code is digital: it contains "USDT" anywhere ("USDT-TRC20"), or the
   * built-in list or the server list holds it exactly (letter case counts).
   */
  includes(code: string): boolean {
    return code.includes('USDT') || this.builtIn.includes(code) || this.serverList.includes(code);
  }

  /**
   * Takes one answer of the pay-method request: a good one gives the server list (each pay
   * method's wallet currency, in order) and stores it; a failed one puts the stored list, when
   * there is one, in place of the built-in list and leaves the server list empty, so the next
   * refresh asks again.
   */
  async applyPayMethods(answer: PayMethodAnswer): Promise<void> {
    const hive = hiveManager();
    if (answer.code !== 0) {
      const stored = await hive.read(HiveType.CONFIG, DIGITAL_WALLET_STORAGE_KEY);
      if (isTextList(stored)) this.builtIn = [...stored];
      return;
    }
    const list: string[] = [];
    for (const pair of answer.data?.data ?? [])
      if (pair.wallet_currency != null) list.push(pair.wallet_currency);
    this.serverList = list;
    await hive.write(HiveType.CONFIG, DIGITAL_WALLET_STORAGE_KEY, list);
  }
}

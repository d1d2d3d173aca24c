/**
 * All banks of the back office for the run, indexed by bank key and country key. Filled through
 * the response cache until it holds a non-empty list, never again afterwards; lookups never wait.
 */
import { ApiClient } from '../../../net/http/api-client';
import { RequestMethod, SceneType } from '../../../net/http/request-extras';
import { type BankInfo, bankIndexKey, BankList } from '../models/bank-records';

export const BANK_LIST_PATH = '/toc/api/node/v2/control/bank';

export class BankDirectory {
  private static current: BankDirectory | undefined;

  banks: BankInfo[] | null = null;
  bankIndex: Map<string, BankInfo> | null = null;

  static get instance(): BankDirectory {
    if (!BankDirectory.current) BankDirectory.current = new BankDirectory();
    return BankDirectory.current;
  }

  static resetForTests(): void {
    BankDirectory.current = undefined;
  }

  /** Nothing while a bank is held; else the cached copy first, then the fresh answer. */
  async loadBanks(): Promise<void> {
    if (this.banks && this.banks.length > 0) return;
    const answers = ApiClient.requestAndCache<BankList>(BANK_LIST_PATH, {
      method: RequestMethod.get,
      scene: SceneType.crm,
      queryParameters: { page: '1', pagesize: '0' },
      isShowErrorTip: false,
      parser: (m) => BankList.fromJson(m),
    });
    for await (const answer of answers) {
      if (answer.code !== 0) continue;
      const list = answer.data?.data ?? null;
      this.banks = list;
      if (!list) continue;
      // A later bank with the same index key replaces an earlier one.
      const index = new Map<string, BankInfo>();
      for (const bank of list) index.set(bankIndexKey(bank.key, bank.country_key), bank);
      this.bankIndex = index;
    }
  }
}

/** One bank by bank key and country key (exact, case-sensitive); starts the load without waiting. */
export const BankControlCache = {
  lookup(key: string, countryKey: string): BankInfo | null {
    const directory = BankDirectory.instance;
    void directory.loadBanks();
    return directory.bankIndex?.get(bankIndexKey(key, countryKey)) ?? null;
  },
};

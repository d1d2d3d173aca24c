import { listed } from '../../../domain/endpoints/protected-paths';
import { defineEndpoint } from '../../../net/client/endpoint';
import { SceneType } from '../../../net/http/request-extras';
import { locator } from '../../../platform/locator';
import { type BankInfo, BankList, bankIndexKey } from '../models/bank-records';

export const BANK_LIST_PATH = '/toc/api/node/v2/control/bank';

const BANK_LIST = defineEndpoint(
  listed({
    path: BANK_LIST_PATH,
    scene: SceneType.crm,
    isShowErrorTip: false,
    parser: (m) => BankList.fromJson(m),
  }),
);

/** The app's one `BankDirectory`, kept in the service locator. */
export function bankDirectory(): BankDirectory {
  return locator.findOrPut(BankDirectory, () => new BankDirectory());
}

export class BankDirectory {
  banks: BankInfo[] | null = null;
  bankIndex: Map<string, BankInfo> | null = null;

  static resetForTests(): void {
    locator.delete(BankDirectory, { force: true });
  }

  /** Nothing while a bank is held; else the cached copy first, then the fresh answer. */
  async loadBanks(): Promise<void> {
    if (this.banks && this.banks.length > 0) return;
    const answers = BANK_LIST.requestAndCache({ queryParameters: { page: '1', pagesize: '0' } });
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
    const directory = bankDirectory();
    void directory.loadBanks();
    return directory.bankIndex?.get(bankIndexKey(key, countryKey)) ?? null;
  },
};

/** The name of a bank of the bank directory in the app language. */
import { LanguageManagerType, languageManager } from '../../../core/i18n/language-manager';
import type { BankInfo } from '../models/bank-records';

/**
 * Chinese names have no fallback; Korean, Japanese, Thai and Vietnamese fall back to the English
 * name when theirs is absent; every other language (Indonesian too) shows the English name.
 */
export function bankDisplayName(bank: BankInfo | null | undefined): string | undefined {
  if (!bank) return undefined;
  const en = bank.bank_name_en;
  switch (languageManager().current) {
    case LanguageManagerType.zh_cns:
      return bank.bank_name_ch;
    case LanguageManagerType.zh_cnt:
      return bank.bank_name_tw;
    case LanguageManagerType.ko_kr:
      return bank.bank_name_kr ?? en;
    case LanguageManagerType.ja_jp:
      return bank.bank_name_jp ?? en;
    case LanguageManagerType.th_th:
      return bank.bank_name_th ?? en;
    case LanguageManagerType.vi_vn:
      return bank.bank_name_vn ?? en;
    default:
      return en;
  }
}

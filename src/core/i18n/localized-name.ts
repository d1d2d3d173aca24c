/** The name of a symbol in the app language, from the translated names the gateway sends with it. */
import { LanguageManagerType, languageManager } from './language-manager';

export interface TranslatedNames {
  readonly symbol?: string;
  readonly trans_en?: string;
  readonly trans_tc?: string;
  readonly trans_sc?: string;
}

/**
 * "trans_sc" in simplified Chinese, "trans_tc" in traditional Chinese, "trans_en" in every other
 * language; the symbol code when that name is missing or empty, "" without a code.
 */
export function localizedName(names: TranslatedNames): string {
  const language = languageManager().current;
  const name =
    language === LanguageManagerType.zh_cns
      ? names.trans_sc
      : language === LanguageManagerType.zh_cnt
        ? names.trans_tc
        : names.trans_en;
  return name ? name : (names.symbol ?? '');
}

/** The texts of the search pages: category titles and the names of result rows. */
import { HIDDEN_SYMBOL_TEXT } from '../../core/format/app-helpers';
import { LanguageManagerType, languageManager } from '../../core/i18n/language-manager';
import type { SymbolSpec } from '../../domain/symbols/symbol-spec';
import {
  groupTabLabel,
  marketBazaarGroupFromCode,
  marketBazaarGroupLabel,
} from '../symbols/market-bazaar-group';

/** A category's title; a code that names no category is shown as itself on a tab, "--" in the list. */
export function searchCategoryTitle(code: string, where: 'tab' | 'list'): string {
  if (where === 'tab') return groupTabLabel(code);
  const member = marketBazaarGroupFromCode(code);
  return member ? marketBazaarGroupLabel(member) : HIDDEN_SYMBOL_TEXT;
}

/**
 * A result's name in the app language (English "trans_en", traditional Chinese "trans_tc", any
 * other language "trans_sc"), else its code, else "--". Not cut to a length.
 */
export function searchResultDisplayName(spec: SymbolSpec): string {
  const language = languageManager().current;
  const name =
    language === LanguageManagerType.us_en
      ? spec.trans_en
      : language === LanguageManagerType.zh_cnt
        ? spec.trans_tc
        : spec.trans_sc;
  return name ?? spec.symbol ?? HIDDEN_SYMBOL_TEXT;
}

/** A result's code, "--" when it has none. */
export function searchResultCode(spec: SymbolSpec): string {
  return spec.symbol ?? HIDDEN_SYMBOL_TEXT;
}

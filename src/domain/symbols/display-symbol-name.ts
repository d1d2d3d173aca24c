/** The name a symbol shows, with the brand's crypto rule. */
import { multiPlatformManager } from '../../core/config/multi-platform';
import { HIDDEN_SYMBOL_TEXT } from '../../core/format/app-helpers';
import { CryptoSymbolFilter, cryptoSymbolFilter } from './crypto-symbol-filter';

/**
 * The name a symbol shows. For brands that withhold crypto: "--" for an empty code and for a
 * crypto code (the part before the first ".", upper-cased, in the active crypto list); else the
 * name when it is given and not empty, else the code. Other brands show the name whenever one
 * is given (even an empty one), else the code.
 */
export function displaySymbolName(code: string, name?: string | null): string {
  if (!multiPlatformManager().forbidsCrypto) return name ?? code;
  if (code === '') return HIDDEN_SYMBOL_TEXT;
  if (cryptoSymbolFilter().activeSymbols.includes(CryptoSymbolFilter.baseCode(code)))
    return HIDDEN_SYMBOL_TEXT;
  return name ? name : code;
}

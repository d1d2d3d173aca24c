/**
 * Crypto symbols that brands forbidding crypto never show. The filter keeps a fallback list
 * (starting as the built-in list) and the list fetched from the server (empty until the periodic
 * refresh sets it, stored under "cryptoKey" in the CONFIG box); the fetched list wins when it is
 * not empty. The app initialiser's periodic refresh sets it.
 */
import { multiPlatformManager } from '../../core/config/multi-platform';
import { locator } from '../../platform/locator';

export const CRYPTO_STORAGE_KEY = 'cryptoKey';

export const BUILT_IN_CRYPTO_SYMBOLS: readonly string[] = Object.freeze([
  'BCHUST',
  'BTCUST',
  'ETHUST',
  'XRPUST',
  'ADAUST',
  'ATOMUST',
  'DASHUST',
  'DOGEUST',
  'DOTUST',
  'ETCUST',
  'LINKUST',
  'NEOUST',
  'FILUST',
  'SOLUST',
  'TRXUST',
  'VETUST',
  'XLMUST',
  'XMRUST',
  'XTZUST',
  'TRUMPUST',
  'USTUSD',
]);

/** The app's one `CryptoSymbolFilter`, kept in the service locator. */
export function cryptoSymbolFilter(): CryptoSymbolFilter {
  return locator.findOrPut(CryptoSymbolFilter, () => new CryptoSymbolFilter());
}

export class CryptoSymbolFilter {
  fallbackSymbols: string[] = [...BUILT_IN_CRYPTO_SYMBOLS];
  fetchedSymbols: string[] = [];

  static resetForTests(): void {
    locator.delete(CryptoSymbolFilter, { force: true });
  }

  /** The list in force: the fetched one when it is not empty, else the fallback. */
  get activeSymbols(): readonly string[] {
    return this.fetchedSymbols.length ? this.fetchedSymbols : this.fallbackSymbols;
  }

  /** The code cut at its first "." and upper-cased, as the lists hold it. */
  static baseCode(code: string): string {
    const dot = code.indexOf('.');
    return (dot < 0 ? code : code.slice(0, dot)).toUpperCase();
  }

  /** Whether the brand withholds the symbol. */
  isHiddenSymbol(code: string): boolean {
    if (!multiPlatformManager().forbidsCrypto) return false;
    return this.activeSymbols.includes(CryptoSymbolFilter.baseCode(code));
  }
}

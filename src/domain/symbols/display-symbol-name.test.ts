/*
 * Runs displaySymbolName under a brand that withholds crypto (quillon) and one that does not
 * (kestrove), then with a fetched list in force. Brand and lists are app-wide state, so a fresh
 * app comes before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppType, multiPlatformManager } from '../../core/config/multi-platform';
import { freshApp } from '../../test/fresh-app';
import { cryptoSymbolFilter } from './crypto-symbol-filter';
import { displaySymbolName } from './display-symbol-name';

beforeEach(async () => {
  await freshApp();
});

describe('displaySymbolName', () => {
  it.each([
    ['quillon', 'BTCUST.m', 'Bitcoin', '--'],
    ['kestrove', 'BTCUST.m', 'Bitcoin', 'Bitcoin'],
    ['quillon', 'btcust', undefined, '--'],
    ['quillon', 'EURUSD', undefined, 'EURUSD'],
    ['quillon', 'EURUSD', '', 'EURUSD'],
    ['kestrove', 'EURUSD', '', ''],
    ['quillon', '', 'name', '--'],
    ['kestrove', '', undefined, ''],
  ])('%s: %j named %j shows %j', (brand, code, name, expected) => {
    multiPlatformManager().appType = AppType.byName(brand)!;
    expect(displaySymbolName(code, name)).toBe(expected);
  });

  it('a fetched list replaces the built-in one', () => {
    // The fetched list replaces the fallback instead of adding to it, so BTCUST shows again. This
    // case relies on the brand in force after freshApp withholding crypto.
    cryptoSymbolFilter().fetchedSymbols = ['DOGEUST'];
    expect(displaySymbolName('BTCUST')).toBe('BTCUST');
    expect(displaySymbolName('DOGEUST.x')).toBe('--');
    expect(cryptoSymbolFilter().isHiddenSymbol('dogeust')).toBe(true);
  });
});

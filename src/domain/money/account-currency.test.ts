/*
 * Checks how the platform is read from the current account and which codes count as digital
 * currencies. The session slot is filled once at load with a function, so a session read reaches
 * the manager that the running test has put in the locator. Dropping that manager and the currency
 * configuration after each test keeps an account or a server list from leaking into the next one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { sessionFacts } from '../../core/session/session-facts';
import { locator } from '../../platform/locator';
import { ReUserManager, userManager } from '../session/re-user-manager';
import { TradeAccountInfo } from '../trade-accounts/trade-account-info';
import { currentAccountPlatform, isDigitalCurrency } from './account-currency';
import { DigitalCurrencyConfig, digitalCurrencyConfig } from './digital-currency-config';

// The shell's composition root fills the session slot in the app.
sessionFacts.provide(() => userManager());

afterEach(() => {
  DigitalCurrencyConfig.resetForTests();
  locator.delete(ReUserManager);
});

describe('the current account', () => {
  // In the second case server_type is present but not recognised, so platform decides; a null
  // account passes through the && unread.
  it.each([
    [{ server_type: 'mt4', platform: 'MT5' }, 'MT4'],
    [{ server_type: 'other', platform: 'Mt5' }, 'MT5'],
    [{ platform: 'mt6' }, null],
    [null, null],
  ])('%j is on %s', (account, platform) => {
    const user = locator.put(ReUserManager, new ReUserManager());
    user.keptAccount = account && TradeAccountInfo.fromJson(account);
    expect(currentAccountPlatform()).toBe(platform);
  });

  it('tells digital currencies by "USDT", the built-in list and the server list, letter case counted', () => {
    expect(['USDT-ERC20', 'BTC', 'ETH', 'btc', 'SOL', 'USD'].map(isDigitalCurrency)).toEqual([
      true,
      true,
      true,
      false,
      false,
      false,
    ]);
    digitalCurrencyConfig().serverList = ['SOL'];
    expect(isDigitalCurrency('SOL')).toBe(true);
  });
});

/*
 * Pins the pure functions behind the account cards with small tables of input and expected result.
 * Accounts are built from partial JSON fields, so missing values run through the same path as
 * present ones. The first group covers the title and balance texts, the second the badge image,
 * the enabled filter and the identity of an account. Nothing is mounted or shared between cases,
 * so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { TradeAccountInfo } from '../../domain/trade-accounts/trade-account-info';
import {
  enabledAccounts,
  isSameAccount,
  MT4_BADGE_IMAGE,
  MT5_BADGE_IMAGE,
  platformBadgeImage,
  tradeAccountBalanceText,
  tradeAccountTitle,
} from './trade-account-texts';

const acc = (fields: Record<string, unknown>) => TradeAccountInfo.fromJson(fields);

describe('the texts of an account card', () => {
  // Blanks around the server name are trimmed before the dash is added, so a name of two blanks
  // leaves '8001' and not '-8001'. Without any field the title is empty, not the word "undefined".
  it.each([
    [{ server_name: ' Live-MT4 ', login: 8001 }, 'Live-MT4-8001'],
    [{ login: 8001 }, '8001'],
    [{ server_name: '  ', login: 8001 }, '8001'],
    [{}, ''],
  ])('title of %j is %s', (fields, title) => {
    expect(tradeAccountTitle(acc(fields))).toBe(title);
  });

  // Zero is a real balance and shows as '0.00'; just a missing one drops the amount. Without a
  // currency no trailing blank may remain, as '-0.50' shows.
  it.each([
    [{ balance: 1234567.5, currency: 'USD' }, '1,234,567.50 USD'],
    [{ balance: -0.5 }, '-0.50'],
    [{ balance: 0, currency: ' USC ' }, '0.00 USC'],
    [{ currency: 'USD' }, 'USD'],
    [{}, ''],
  ])('balance of %j is %s', (fields, text) => {
    expect(tradeAccountBalanceText(acc(fields))).toBe(text);
  });
});

describe('the choice list rules', () => {
  // The match is a substring in any letter case, and every name without it, even an empty or
  // undefined one, falls to MT5.
  it.each([
    ['Quillon-Live-MT4', MT4_BADGE_IMAGE],
    ['server mt4 lower', MT4_BADGE_IMAGE],
    ['Quillon-Live', MT5_BADGE_IMAGE],
    ['', MT5_BADGE_IMAGE],
    [undefined, MT5_BADGE_IMAGE],
  ])('server %s gets %s', (name, image) => {
    expect(platformBadgeImage(name)).toBe(image);
  });

  it('keeps the enabled accounts in order; "enable" 0 or missing is left out', () => {
    const list = [
      acc({ login: 1, enable: 0 }),
      acc({ login: 2, enable: 1 }),
      acc({ login: 3 }),
      acc({ login: 4, enable: 2 }),
    ];
    // Login 4 with enable 2 stays, so the filter is not a test for exactly 1.
    expect(enabledAccounts(list).map((a) => a.login)).toEqual([2, 4]);
  });

  it('marks only the same login on the same server', () => {
    const chosen = acc({ login: 7, server_id: 'a' });
    expect(isSameAccount(chosen, acc({ login: 7, server_id: 'a' }))).toBe(true);
    expect(isSameAccount(chosen, acc({ login: 7, server_id: 'b' }))).toBe(false);
    // With nothing chosen yet, no account counts as the same.
    expect(isSameAccount(null, acc({ login: 7, server_id: 'a' }))).toBe(false);
  });
});

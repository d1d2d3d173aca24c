/*
 * Checks the enumeration helper on a three-member sample whose members carry a server code, plus
 * small enumerations built inside the tests. Together the tests fix what callers rely on: index
 * order, text form, look-ups that miss quietly, membership by identity, frozen objects and
 * reserved names.
 */
import { describe, expect, it } from 'vitest';
import { defineEnum, defineSimpleEnum } from './enum';

const StrongVerifyScene = defineEnum('StrongVerifyScene', {
  addPayee: { code: 'WITHDRAW_ACCOUNT_ADD_BANK' },
  transfer: { code: 'THIRD_PARTY_TRANSFER_FREEZE_MFA' },
  withdrawal: { code: 'WITHDRAWAL_FREEZE_MFA' },
});

describe('defineEnum', () => {
  it('gives members their index, name, text form and extra fields, in definition order', () => {
    const m = StrongVerifyScene.transfer;
    expect([m.index, m.name, m.enumName, m.code]).toEqual([
      1,
      'transfer',
      'StrongVerifyScene',
      'THIRD_PARTY_TRANSFER_FREEZE_MFA',
    ]);
    expect(String(m)).toBe('StrongVerifyScene.transfer');
    // A template literal goes through the member's own toString, so it gives the same text as
    // String().
    expect(`${StrongVerifyScene.addPayee}`).toBe('StrongVerifyScene.addPayee');
    expect(StrongVerifyScene.values.map((v) => v.name)).toEqual(['addPayee', 'transfer', 'withdrawal']);
    expect(StrongVerifyScene.values.map((v) => v.index)).toEqual([0, 1, 2]);
  });

  it('looks members up by name, index and field, and knows its own', () => {
    expect(StrongVerifyScene.byName('withdrawal')).toBe(StrongVerifyScene.withdrawal);
    expect(StrongVerifyScene.byIndex(0)).toBe(StrongVerifyScene.addPayee);
    expect(StrongVerifyScene.find('code', 'WITHDRAWAL_FREEZE_MFA')).toBe(StrongVerifyScene.withdrawal);
    expect(StrongVerifyScene.has(StrongVerifyScene.transfer)).toBe(true);

    // Shares the member name "transfer" with the sample, so the membership check below can't pass
    // on the name alone.
    const Other = defineSimpleEnum('Other', ['transfer'] as const);
    // Names match by case. "toString" exists on every member but is no member's name, and with
    // three members index 3 is one past the end.
    for (const miss of [
      StrongVerifyScene.byName('Withdrawal'),
      StrongVerifyScene.byName(null),
      StrongVerifyScene.byName('toString'),
      StrongVerifyScene.byIndex(3),
      StrongVerifyScene.byIndex(-1),
      StrongVerifyScene.find('code', 'nope' as never),
    ]) {
      expect(miss).toBeUndefined();
    }
    expect(StrongVerifyScene.has(Other.transfer)).toBe(false);
    // The spread copy has equal fields but is another object, and membership is by identity.
    expect(StrongVerifyScene.has({ ...StrongVerifyScene.transfer })).toBe(false);
  });

  it('freezes the enumeration, its members and its list', () => {
    // Object.isFrozen looks only one level deep, so the members and the list need checks of their
    // own.
    expect(Object.isFrozen(StrongVerifyScene)).toBe(true);
    expect(Object.isFrozen(StrongVerifyScene.addPayee)).toBe(true);
    expect(Object.isFrozen(StrongVerifyScene.values)).toBe(true);
  });

  it('refuses a member name that the enumeration itself uses', () => {
    // "get" comes first and passes; the error names "values", which shows that only the
    // enumeration's own names are refused.
    expect(() => defineSimpleEnum('Verb', ['get', 'values'] as const)).toThrow('Verb.values');
    expect(() => defineEnum('Q', { find: {} })).toThrow('Q.find');
  });

  it('builds simple enumerations from bare names', () => {
    const Tab = defineSimpleEnum('ZUTabBarType', ['home', 'market', 'orders', 'news', 'me'] as const);
    expect(Tab.values.map(String)).toEqual([
      'ZUTabBarType.home',
      'ZUTabBarType.market',
      'ZUTabBarType.orders',
      'ZUTabBarType.news',
      'ZUTabBarType.me',
    ]);
    expect(Tab.me.index).toBe(4);
  });
});

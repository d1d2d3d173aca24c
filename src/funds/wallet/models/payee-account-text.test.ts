/*
 * Checks how much of an account number stays visible, first for bank cards alone, then for the
 * choice payeeAccountText makes by payee type and place.
 */
import { describe, expect, it } from 'vitest';
import { lastFourOf, maskedCardNumber, payeeAccountText } from './payee-account-text';
import { PAYEE_TYPES } from './payee-accounts';

describe('account numbers as shown', () => {
  // Spaces are stripped before counting, so the grouped card has 19 digits and gets 19 - 10 = 9
  // dots. Ten digits would be fully visible as six plus four, so only the last four remain.
  it.each([
    ['a 16-digit card', '6222021234567890', '622202••••••7890'],
    ['a 19-digit card written in groups', '6222 0212 3456 7890 123', '622202•••••••••0123'],
    ['an 11-digit number: one digit hidden', '12345678901', '123456•8901'],
    ['a 10-digit number: only its last four', '1234567890', '••••••7890'],
    ['four digits: nothing shown', '1234', '••••'],
    ['none', null, ''],
  ])('a bank card: %s', (_, number, shown) => {
    expect(maskedCardNumber(number)).toBe(shown);
  });

  it('another account number keeps its last four in lists and is whole on the confirm summary', () => {
    const iban = 'DE89370400440532013000';
    // The four dots are fixed and do not reveal the length of the 22-character number.
    expect(lastFourOf(iban)).toBe('••••3000');
    expect(lastFourOf('123')).toBe('••••');
    expect(lastFourOf(undefined)).toBe('');
    expect(payeeAccountText(PAYEE_TYPES.wireTransfer, iban, 'list')).toBe('••••3000');
    expect(payeeAccountText(PAYEE_TYPES.wireTransfer, iban, 'summary')).toBe(iban);
    // Only wire payees depend on the place; these types must read the same in both.
    for (const place of ['list', 'summary'] as const) {
      expect(payeeAccountText(PAYEE_TYPES.bankCard, '50100123456789', place)).toBe('501001••••6789');
      // A payee of no known type counts as a bank card.
      expect(payeeAccountText(null, '50100123456789', place)).toBe('501001••••6789');
      expect(payeeAccountText(PAYEE_TYPES.digitalCurrency, 'bc1qsimaddress', place)).toBe('bc1qsimaddress');
    }
  });
});

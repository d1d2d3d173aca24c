/*
 * Runs one check over five list parsers: rows that carry their key parse in full, and the same
 * rows plus one keyless row make the parser throw. Each table entry supplies the parser, its keyed
 * rows and one unkeyed row.
 */
import { describe, expect, it } from 'vitest';
import { FundOrderList } from './fund-order';
import { FundWalletList } from './fund-wallet';
import { PayeeAccountList, WithdrawalAccountList } from './payee-accounts';
import { WalletFlowList } from './wallet-flow';

describe('fund lists keyed by a field', () => {
  // Records and wallet movements list two keyed rows with different fields, because either field
  // alone is enough to key a row there.
  it.each([
    [
      'records',
      (data: unknown[]) => FundOrderList.fromJson({ data }),
      [{ id: 'a' }, { serial: 'S2' }],
      [{ status: 'wait' }],
    ],
    [
      'wallets',
      (data: unknown[]) => FundWalletList.fromJson({ data }),
      [{ id: '1', currency: 'USD' }],
      [{ currency: 'USD' }],
    ],
    [
      'wallet movements',
      (data: unknown[]) => WalletFlowList.fromJson({ data }),
      [{ id: 'f1' }, { order_serial: 'S3' }],
      [{ balance_change: '1' }],
    ],
    [
      'payees',
      (data: unknown[]) => PayeeAccountList.fromJson({ data }),
      [{ bank_id: '9001', type: 'bankcard' }],
      [{ type: 'bankcard', bank_card: '50100123456789' }],
    ],
    [
      'withdrawal payees',
      (data: unknown[]) => WithdrawalAccountList.fromJson({ data }),
      [{ bank_id: '9001' }],
      [{ bank_id: '' }],
    ],
  ])(
    '%s: rows with their key read; one row without it fails the whole answer',
    (_name, read, keyed, unkeyed) => {
      expect(read(keyed).data).toHaveLength(keyed.length);
      // The keyless row comes last, so good rows before it do not save the answer.
      expect(() => read([...keyed, ...unkeyed])).toThrow(/has no/);
    },
  );
});

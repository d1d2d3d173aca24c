/*
 * Checks that limits parsed from JSON text keep digits a double would lose, by reading them as
 * decimal text beside the plain number field.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../../core/format/json';
import { compareDecimal } from '../../../domain/money/decimal-text';
import { AmountLimits } from './withdrawal-answers';

describe('AmountLimits', () => {
  it('keeps each limit as written: a minimum a digit above 100 stays above 100', () => {
    const limits = AmountLimits.fromJson(
      parseJson('{"needValid":true,"limitMin":100.000000000000000001,"limitMax":50000.50,"totalMax":1e9}'),
    );
    expect(limits.limitText('limitMin')).toBe('100.000000000000000001');
    // A double reads it as 100: the amount 100 would pass the minimum.
    expect(limits.limitMin).toBe(100);
    expect(compareDecimal('100', limits.limitText('limitMin'))).toBe(-1);
    // The text is normalised, not copied: 50000.50 loses its last zero and 1e9 is written out,
    // while the absent singleMax gives "0".
    expect(limits.limitText('limitMax')).toBe('50000.5');
    expect(limits.limitText('totalMax')).toBe('1000000000');
    expect(limits.limitText('singleMax')).toBe('0');
  });
});

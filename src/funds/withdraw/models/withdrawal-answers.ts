/**
 * The answers of the withdrawal and transfer checks: the fund-security freeze rules
 * (`RiskRestrictionRule`), the bonus credit a withdrawal deducts (`BonusDeductionAnswer`) and the
 * amount limits of a transfer's target (`AmountLimits`).
 */
import { numberTextOf } from '../../../core/format/json';
import { readStrictTextList } from '../../../core/format/json-lists';
import { type JsonReader, recordBase } from '../../../core/format/json-reader';
import { tryParseDecimal } from '../../../domain/money/decimal-text';

/** One freeze rule: the security operation that triggers it, its control and window. */
export class RiskRestrictionRule extends recordBase('RiskRestrictionRule', {
  triggerNode: 'text',
  controlType: 'text',
  windowHours: 'int',
  restrictedOperations: 'any',
}) {
  declare restrictedOperations: string[];

  override afterRead(reader: JsonReader): void {
    this.restrictedOperations = readStrictTextList(reader, 'restrictedOperations') ?? [];
  }
}

/** The answer of the query: the deduction as a number, with the literal it was written with. */
export class BonusDeductionAnswer extends recordBase('BonusDeductionAnswer', {
  creditDeductionAmount: 'number',
}) {
  /** "12.0" stays "12.0"; none when the key is absent. */
  declare creditDeductionText: string | undefined;

  override afterRead(reader: JsonReader): void {
    this.creditDeductionText = numberTextOf(reader.map, 'creditDeductionAmount');
  }
}

const LIMIT_KEYS = ['limitMin', 'limitMax', 'singleMin', 'singleMax', 'totalMax'] as const;
export type AmountLimitKey = (typeof LIMIT_KEYS)[number];

/** The receiving limits of a trading account, in US dollars; all optional. */
export class AmountLimits extends recordBase('AmountLimits', {
  limitMin: 'number',
  limitMax: 'number',
  singleMin: 'number',
  singleMax: 'number',
  totalMax: 'number',
  needValid: 'bool',
}) {
  /** Each limit as the text it was sent with (a limit longer than a double keeps stays whole). */
  declare limitTexts: Partial<Record<AmountLimitKey, string>>;

  override afterRead(reader: JsonReader): void {
    this.limitTexts = {};
    for (const key of LIMIT_KEYS) {
      const text = numberTextOf(reader.map, key);
      if (text !== undefined) this.limitTexts[key] = text;
    }
  }

  /** A limit as exact decimal text; "0" when it is absent. */
  limitText(key: AmountLimitKey): string {
    const value = this[key];
    const text =
      this.limitTexts?.[key] ?? (typeof value === 'number' && Number.isFinite(value) ? String(value) : '');
    return tryParseDecimal(text) ?? '0';
  }
}

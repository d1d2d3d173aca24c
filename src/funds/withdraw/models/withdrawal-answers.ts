/**
 * The answers of the withdrawal and transfer checks: the fund-security freeze rules
 * (`RiskRestrictionRule`), the bonus credit a withdrawal deducts (`BonusDeductionAnswer`) and the
 * amount limits of a transfer's target (`AmountLimits`).
 */
import { numberTextOf } from '../../../core/format/json';
import { readStrictTextList } from '../../../core/format/json-lists';
import { type JsonReader, recordBase } from '../../../core/format/json-reader';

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

/** The receiving limits of a trading account, in US dollars; all optional. */
export class AmountLimits extends recordBase('AmountLimits', {
  limitMin: 'number',
  limitMax: 'number',
  singleMin: 'number',
  singleMax: 'number',
  totalMax: 'number',
  needValid: 'bool',
}) {}

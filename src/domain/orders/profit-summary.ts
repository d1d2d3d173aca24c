/**
 * Today's closed profit of the current account ("/v5/trade/record/profit"), which the home page
 * and the Trade tab show: {"profit"}, 0 when missing. A "profit" that is not a number fails the
 * answer.
 */
import { isJsonMap, JsonFormatError } from '../../core/format/json';
import { describeValue } from '../../platform/text-form';
import { TODAY_PROFIT } from './history-endpoints';

/** Today's closed profit of the current account. */
export const TODAY_PROFIT_PATH = TODAY_PROFIT.path;

export class ProfitSummary {
  constructor(readonly profit: number) {}

  static fromJson(json: unknown): ProfitSummary {
    if (!isJsonMap(json))
      throw new JsonFormatError(`ProfitSummary: not a JSON object: ${describeValue(json)}`);
    const { profit } = json;
    if (profit === undefined || profit === null) return new ProfitSummary(0);
    if (typeof profit !== 'number')
      throw new JsonFormatError(`ProfitSummary: "profit" is not a number: ${describeValue(profit)}`);
    return new ProfitSummary(profit);
  }

  toJson(): { profit: number } {
    return { profit: this.profit };
  }
}

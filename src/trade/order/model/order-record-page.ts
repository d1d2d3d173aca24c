/**
 * One page of the Trade tab's order lists ("/v4/trade/record/position", "/v5/trade/record/pending",
 * "/v5/trade/record/todayClose"): the orders in the gateway's order format and the total count.
 * A value of the wrong JSON type anywhere fails the whole answer.
 */
import { isJsonMap, JsonFormatError, type JsonMap } from '../../../core/format/json';
import { describeValue } from '../../../platform/text-form';
import { MtOrder } from './mt-order';

export class OrderRecordPage {
  constructor(
    readonly data: readonly MtOrder[],
    readonly totalCounts: number | undefined,
  ) {}

  /** Reads an answer's "data" object; a missing "data" list is an empty page. */
  static fromJson(json: unknown): OrderRecordPage {
    if (!isJsonMap(json))
      throw new JsonFormatError(`OrderRecordPage: not a JSON object: ${describeValue(json)}`);
    const { data, totalCounts } = json;
    if (data !== undefined && data !== null && !Array.isArray(data))
      throw new JsonFormatError(`OrderRecordPage: "data" is not a list: ${describeValue(data)}`);
    if (totalCounts !== undefined && totalCounts !== null && typeof totalCounts !== 'number')
      throw new JsonFormatError(
        `OrderRecordPage: "totalCounts" is not a number: ${describeValue(totalCounts)}`,
      );
    return new OrderRecordPage(
      (data ?? []).map((o) => MtOrder.fromJson(o)),
      totalCounts ?? undefined,
    );
  }

  toJson(): JsonMap {
    return { data: this.data.map((o) => o.toJson()), totalCounts: this.totalCounts ?? null };
  }
}

/**
 * A take-profit or stop-loss typed in points, as the price the order carries: the reference
 * (the displayed bid of a market buy, the ask of a market sell, else the pending price) plus the
 * points for a buy's take-profit and a sell's stop-loss, minus them otherwise, in exact decimals.
 * Points that are empty or not above 0 give "0".
 */
import {
  decimalAdd,
  decimalMultiply,
  decimalSubtract,
  parseDoubleLenient,
} from '../../../domain/money/decimal-text';
import { MarketProfitAndLossType, type MarketProfitAndLossTypeMember, onePoint } from './price-bound-check';

export interface PointsToPriceInput {
  kind: MarketProfitAndLossTypeMember;
  cmd: number;
  points: string | undefined;
  bid: string;
  ask: string;
  pendingPrice: string;
  digits: number;
}

export function pointsToPrice(input: PointsToPriceInput): string {
  const points = input.points ?? '0';
  if (parseDoubleLenient(points) <= 0) return '0';
  const reference = input.cmd === 0 ? input.bid : input.cmd === 1 ? input.ask : input.pendingPrice;
  const buy = input.cmd % 2 === 0;
  const offset = decimalMultiply(points, onePoint(input.digits));
  const up = buy === (input.kind === MarketProfitAndLossType.profit);
  return up ? decimalAdd(reference, offset) : decimalSubtract(reference, offset);
}

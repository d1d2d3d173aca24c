/**
 * The levels an analyst view gives for a symbol, drawn around the symbol's own seeded price: a
 * target the expected move away, a pivot half the move back and a first support the move below,
 * each written with the symbol's digits. A symbol the catalogue lacks gets no levels ("").
 */
import { SIM_CATALOGUE } from './seed';

export interface AnalystLevels {
  target: string;
  pivot: string;
  support1: string;
}

/** The move the levels are drawn with: the view's own when it is a number other than 0, else 1%. */
function drawnMove(move: string): number {
  const m = Number(move);
  return /^-?\d+(\.\d+)?$/.test(move) && m !== 0 ? m : 0.01;
}

export function analystLevels(symbol: string, move: string): AnalystLevels {
  const found = SIM_CATALOGUE.find((s) => s.symbol === symbol);
  if (!found) return { target: '', pivot: '', support1: '' };
  const m = drawnMove(move);
  const at = (f: number) => (found.basePrice * f).toFixed(found.digits);
  return { target: at(1 + m), pivot: at(1 - m / 2), support1: at(1 - Math.abs(m)) };
}

/** The two levels a list card shows: target and pivot. */
export function analystTargets(symbol: string, move: string): { target: string; pivot: string } {
  const { target, pivot } = analystLevels(symbol, move);
  return { target, pivot };
}

/**
 * The volume rules of a symbol, in lots: its step, the smallest volume the order panels offer and
 * how many decimals a volume shows. Values are number texts as they print, so a real keeps its
 * decimals: an MT5 "volume_step" sent as 1.0 shows one decimal, one sent as 1 none; MT4 steps
 * are "lot_step" ÷ 100.
 */

import { decimalPlacesOf, parseDoubleLenient } from '../../../domain/money/decimal-text';
import type { SymbolSpec } from '../../../domain/symbols/symbol-spec';
import { doubleText } from '../../../platform/text-form';

/** Decimals of a volume when the symbol gives no step. */
export const DEFAULT_VOLUME_DECIMALS = 2;

/** The volume step in lots: MT4 "lot_step" ÷ 100 ("0" without one), else "volume_step" as sent. */
export function volumeStep(spec: SymbolSpec): string | undefined {
  if (spec.isMt4) return spec.volumeStepLots ?? '0';
  return spec.numberText('volume_step');
}

/**
 * The smallest volume offered: the larger of the step and the base minimum (MT4 "lot_min" ÷ 100
 * as a real, else "volume_min"); the step when they are equal. A missing value counts as 0.
 */
export function minimumVolume(spec: SymbolSpec): string {
  const step = volumeStep(spec) ?? '0';
  let base: string;
  if (spec.isMt4) {
    const lots = spec.minimumVolumeLots;
    base = lots === undefined ? '0' : doubleText(parseDoubleLenient(lots));
  } else {
    base = spec.numberText('volume_min') ?? '0';
  }
  return parseDoubleLenient(base) > parseDoubleLenient(step) ? base : step;
}

/** How many decimals a volume of the symbol shows. */
export function volumeDecimals(spec: SymbolSpec): number {
  if (spec.isMt4) {
    const step = spec.volumeStepLots;
    return step === undefined ? DEFAULT_VOLUME_DECIMALS : decimalPlacesOf(step);
  }
  if (spec.isMt5) {
    const step = spec.numberText('volume_step');
    return step === undefined ? DEFAULT_VOLUME_DECIMALS : decimalPlacesOf(step);
  }
  return DEFAULT_VOLUME_DECIMALS;
}

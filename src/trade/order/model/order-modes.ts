/**
 * The calculation and margin modes the order value tells apart, and the symbol code helpers of
 * the order texts.
 */

/** MT5 calculation modes ("calc_mode") valued by contract size, and those valued by tick value. */
export const MT5_CONTRACT_SIZE_MODES: ReadonlySet<string> = new Set(['0', '2', '3', '4', '32', '38']);
export const MT5_TICK_VALUE_MODES: ReadonlySet<string> = new Set(['1', '33', '34', '35', '36']);

/** MT4 profit modes ("profit_mode"). */
export const MT4_PROFIT_MODES = { forex: '0', cfd: '1', futures: '2' } as const;

/** MT4 margin modes with an estimate ("3", CFD Index, and any other mode have none). */
export const MT4_MARGIN_MODES = { forex: '0', cfd: '1', futures: '2', cfdLeverage: '4' } as const;

/** A symbol code without its suffix: the part before the first ".". */
export function symbolBase(symbol: string): string {
  const dot = symbol.indexOf('.');
  return dot < 0 ? symbol : symbol.slice(0, dot);
}

/** The quote currency of a pair code: its part from the fourth character on, when it has one. */
export function quotePart(code: string): string {
  return code.length >= 4 ? code.slice(3) : code;
}

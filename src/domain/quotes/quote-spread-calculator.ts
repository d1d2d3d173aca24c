/**
 * The displayed sell and buy prices of a quote: the raw bid and ask moved by the symbol's spread
 * settings. All arithmetic runs on decimal texts; a missing value enters as the text "null",
 * which the decimal helpers read as not a number (their result is then "0").
 */
import {
  decimalAdd,
  decimalDivide,
  decimalMultiply,
  decimalSubtract,
  parseDoubleLenient,
} from '../money/decimal-text';

type Num = number | null | undefined;

export interface QuoteSpreadInput {
  /** True when bid and ask are the best levels of a depth push. */
  fromDepth: boolean;
  bid?: Num;
  ask?: Num;
  /** "mt4" or "mt5" in any letter case; any other text leaves prices unchanged. */
  platform?: string | null;
  digits?: Num;
  spread?: Num;
  spreadBalance?: Num;
  spreadDiff?: Num;
  spreadDiffBalance?: Num;
  useDefaultSpread?: Num;
  tickBookDepth?: Num;
}

/** 10 to the count, as the text of a double: "1.0", "10.0", "1000.0"; "1.0" for 0 or less. */
export function powerOfTenText(count: number): string {
  let v = 1;
  for (let i = 0; i < count; i++) v *= 10;
  return Number.isInteger(v) ? `${v}.0` : String(v);
}

function text(v: Num | string): string {
  return v === null || v === undefined ? 'null' : String(v);
}

export class QuoteSpreadCalculator {
  constructor(readonly input: QuoteSpreadInput) {}

  private get d(): number {
    const digits = this.input.digits;
    return digits !== null && digits !== undefined && digits > 0 ? Math.trunc(digits) : 0;
  }

  /** x points as a price difference. */
  private pt(x: string): string {
    return decimalDivide(x, powerOfTenText(this.d));
  }

  private half(x: Num, round: (n: number) => number): string {
    return String(round(parseDoubleLenient(decimalDivide(text(x), '2'))));
  }

  // Both sides read the mid price and the MT5 re-spread check: each is worked out once.
  private midText: string | undefined;
  private respread: boolean | undefined;

  private mid(): string {
    if (this.midText === undefined) {
      const { ask, bid } = this.input;
      this.midText = parseDoubleLenient(decimalDivide(decimalAdd(text(ask), text(bid)), '2')).toFixed(this.d);
    }
    return this.midText;
  }

  private get platform(): string {
    return (this.input.platform ?? '').toLowerCase();
  }

  /** MT4 ordinary quote whose extra spread would cross the sides: prices stay raw. */
  private mt4Crossed(): boolean {
    const { bid, ask, spreadDiff } = this.input;
    const b1 = decimalSubtract(text(bid), this.pt(this.half(spreadDiff, Math.floor)));
    const a1 = decimalAdd(text(ask), this.pt(this.half(spreadDiff, Math.ceil)));
    return parseDoubleLenient(b1) > parseDoubleLenient(a1);
  }

  /** Whether the MT5 client applies the base spread (the quote's own spread differs from it). */
  private mt5Respread(): boolean {
    if (this.respread === undefined) {
      const { ask, bid, spread } = this.input;
      if (spread === 0) this.respread = false;
      else {
        const width = parseDoubleLenient(
          decimalMultiply(decimalSubtract(text(ask), text(bid)).replace(/^-/, ''), powerOfTenText(this.d)),
        );
        this.respread = width !== spread;
      }
    }
    return this.respread;
  }

  /** The displayed sell price; 0 without a positive bid. */
  bidPrice(): number {
    return this.price(this.input.bid, BID_SIDE);
  }

  /** The displayed buy price; 0 without a positive ask. */
  askPrice(): number {
    return this.price(this.input.ask, ASK_SIDE);
  }

  private price(raw: Num, side: Side): number {
    const i = this.input;
    if (raw === null || raw === undefined || !(raw > 0)) return 0;
    let r = text(raw);
    if (this.platform === 'mt4') {
      if (!i.fromDepth && this.mt4Crossed()) return raw;
      if (i.spread !== 0 && i.fromDepth) {
        r = side.away(
          this.mid(),
          this.pt(side.away(this.half(i.spread, side.spreadHalf), text(i.spreadBalance))),
        );
      }
      r = side.away(r, this.pt(this.half(i.spreadDiff, side.spreadHalf)));
    } else if (this.platform === 'mt5') {
      if (i.tickBookDepth === 0) {
        r = this.mt5Respread()
          ? side.away(
              this.mid(),
              this.pt(side.away(this.half(i.spread, side.spreadHalf), text(i.spreadBalance))),
            )
          : decimalAdd(r, this.pt(text(i.spreadBalance)));
      }
      if (i.useDefaultSpread === -1) {
        const diff = i.spreadDiff ?? 0;
        const term = this.pt(side.away(this.half(Math.abs(diff), side.extraHalf), text(i.spreadDiffBalance)));
        r = diff >= 0 ? side.away(r, term) : side.toward(r, term);
      }
    }
    return parseDoubleLenient(r);
  }
}

/** How a side moves: away from the other side, and which half of an odd spread it takes. */
interface Side {
  away: (a: string, b: string) => string;
  toward: (a: string, b: string) => string;
  /** The half of the base (and MT4 extra) spread. */
  spreadHalf: (n: number) => number;
  /** The half of the MT5 extra spread. */
  extraHalf: (n: number) => number;
}

const BID_SIDE: Side = {
  away: decimalSubtract,
  toward: decimalAdd,
  spreadHalf: Math.floor,
  extraHalf: Math.ceil,
};
const ASK_SIDE: Side = {
  away: decimalAdd,
  toward: decimalSubtract,
  spreadHalf: Math.ceil,
  extraHalf: Math.floor,
};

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

/**
 * The spread terms worked out from a symbol's settings alone (no price in them), by their
 * inputs: every push of a symbol needs the same ones, and working them out takes several
 * decimal steps. Bounded: emptied when full.
 */
const settingTerms = new Map<string, string>();
const SETTING_TERMS_LIMIT = 512;

function settingTerm(key: string, make: () => string): string {
  let term = settingTerms.get(key);
  if (term === undefined) {
    if (settingTerms.size >= SETTING_TERMS_LIMIT) settingTerms.clear();
    term = make();
    settingTerms.set(key, term);
  }
  return term;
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

  /** The base spread's half for the side with the spread balance, as a price difference. */
  private spreadTerm(side: Side): string {
    const { spread, spreadBalance } = this.input;
    return settingTerm(`s${this.d}|${spread}|${spreadBalance}|${side.name}`, () =>
      this.pt(side.away(this.half(spread, side.spreadHalf), text(spreadBalance))),
    );
  }

  /** The MT4 extra spread's half for the side, as a price difference. */
  private mt4DiffTerm(side: Side): string {
    const { spreadDiff } = this.input;
    return settingTerm(`m${this.d}|${spreadDiff}|${side.name}`, () =>
      this.pt(this.half(spreadDiff, side.spreadHalf)),
    );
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

  private platformText: string | undefined;

  private get platform(): string {
    this.platformText ??= (this.input.platform ?? '').toLowerCase();
    return this.platformText;
  }

  /** MT4 ordinary quote whose extra spread would cross the sides: prices stay raw. */
  private mt4Crossed(): boolean {
    const { bid, ask } = this.input;
    const b1 = decimalSubtract(text(bid), this.mt4DiffTerm(BID_SIDE));
    const a1 = decimalAdd(text(ask), this.mt4DiffTerm(ASK_SIDE));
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
    const platform = this.platform;
    // An unmoved price reads back as itself (a number's text is a plain decimal), but Infinity,
    // which is no plain decimal, as 0.
    const unmoved = Number.isFinite(raw) ? raw : 0;
    if (platform !== 'mt4' && (platform !== 'mt5' || (i.tickBookDepth !== 0 && i.useDefaultSpread !== -1)))
      return unmoved;
    const rawText = text(raw);
    let r = rawText;
    if (platform === 'mt4') {
      if (!i.fromDepth && this.mt4Crossed()) return raw;
      if (i.spread !== 0 && i.fromDepth) r = side.away(this.mid(), this.spreadTerm(side));
      r = side.away(r, this.mt4DiffTerm(side));
    } else if (platform === 'mt5') {
      if (i.tickBookDepth === 0) {
        r = this.mt5Respread()
          ? side.away(this.mid(), this.spreadTerm(side))
          : decimalAdd(
              r,
              settingTerm(`b${this.d}|${i.spreadBalance}`, () => this.pt(text(i.spreadBalance))),
            );
      }
      if (i.useDefaultSpread === -1) {
        const diff = i.spreadDiff ?? 0;
        const term = settingTerm(`e${this.d}|${diff}|${i.spreadDiffBalance}|${side.name}`, () =>
          this.pt(side.away(this.half(Math.abs(diff), side.extraHalf), text(i.spreadDiffBalance))),
        );
        r = diff >= 0 ? side.away(r, term) : side.toward(r, term);
      }
    }
    if (r === rawText) return unmoved;
    return parseDoubleLenient(r);
  }
}

/** How a side moves: away from the other side, and which half of an odd spread it takes. */
interface Side {
  name: 'bid' | 'ask';
  away: (a: string, b: string) => string;
  toward: (a: string, b: string) => string;
  /** The half of the base (and MT4 extra) spread. */
  spreadHalf: (n: number) => number;
  /** The half of the MT5 extra spread. */
  extraHalf: (n: number) => number;
}

const BID_SIDE: Side = {
  name: 'bid',
  away: decimalSubtract,
  toward: decimalAdd,
  spreadHalf: Math.floor,
  extraHalf: Math.ceil,
};
const ASK_SIDE: Side = {
  name: 'ask',
  away: decimalAdd,
  toward: decimalSubtract,
  spreadHalf: Math.ceil,
  extraHalf: Math.floor,
};

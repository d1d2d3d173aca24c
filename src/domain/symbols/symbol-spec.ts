/**
 * `SymbolSpec`: one tradable MetaTrader symbol as the gateway lists it. Fields carry the
 * server's JSON keys. MT4 and MT5 symbols use different field families; `platform` tells which.
 *
 * Number fields keep the form they came in: a literal such as "5.0" (as a JSON number or a
 * text) is written back as it was read, and an unreadable number ("abc") is absent. The record
 * is immutable after reading.
 */
import { parseNumber } from '../../core/format/app-helpers';
import { type JsonMap, LosslessNumber, numberTextOf, parseJson } from '../../core/format/json';
import { localizedName } from '../../core/i18n/localized-name';
import { defineEnum, type MemberOf } from '../../platform/enum';
import { decimalDivide } from '../money/decimal-text';

export const SymbolPlatformType = defineEnum('SymbolPlatformType', {
  mt4: { json: 'MT4' },
  mt5: { json: 'MT5' },
});
export type SymbolPlatformTypeMember = MemberOf<typeof SymbolPlatformType>;

/** Every key of the record, in the writer's order, with the kind of its value. */
export const SYMBOL_SPEC_KEYS = {
  symbol: 'text',
  convert_profit: 'number',
  calc_mode: 'number',
  volume_step: 'number',
  tick_size: 'number',
  quote_symbol: 'text',
  swap_3_day: 'number',
  desc_tc: 'text',
  swap_long: 'decimal',
  core_symbol: 'text',
  id: 'text',
  symbols_classify: 'text',
  trans_sc: 'text',
  quote_maker_id: 'text',
  spread_balance: 'number',
  spread_diff: 'number',
  currency_base: 'text',
  stops_level: 'number',
  swap_short: 'decimal',
  server_id: 'text',
  exec_mode: 'number',
  trans_tc: 'text',
  tick_value: 'number',
  volume_max: 'number',
  trade_maker_symbol: 'text',
  currency_margin: 'text',
  platform: 'platform',
  currency_profit: 'text',
  use_default_spread: 'number',
  trade_mode: 'number',
  volume_min: 'number',
  symbol_type: 'text',
  desc_en: 'text',
  mt5_orders: 'ints',
  gtc_mode: 'number',
  spread_diff_balance: 'number',
  core_symbol_id: 'text',
  tick_book_depth: 'number',
  spread: 'number',
  desc_sc: 'text',
  trans_en: 'text',
  digits: 'number',
  contract_size: 'number',
  swap_mode: 'number',
  quotes_timeout: 'number',
  margin_percentage: 'number',
  margin_mode: 'number',
  profit_mode: 'text',
  type: 'number',
  securities_name: 'text',
  lot_step: 'number',
  swap_type: 'number',
  margin_maintenance: 'number',
  swap_rollover3days: 'text',
  margin_currency: 'text',
  margin_initial: 'number',
  currency: 'text',
  stop_level: 'number',
  margin_hedged: 'number',
  exemode: 'number',
  lot_max: 'number',
  profit_reserved: 'text',
  trade: 'number',
  swap_enable: 'number',
  orders: 'number',
  lot_min: 'number',
  trade_enable: 'number',
  isOptional: 'bool',
  session_trade: 'text',
  timeZone: 'strictNumber',
} as const;

type Keys = typeof SYMBOL_SPEC_KEYS;
interface KindTypes {
  text: string;
  number: number;
  decimal: number;
  strictNumber: number;
  platform: SymbolPlatformTypeMember;
  ints: number[];
  bool: boolean;
}
type SymbolSpecFields = {
  readonly [K in keyof Keys as K extends 'mt5_orders' ? never : K]?: KindTypes[Keys[K]];
};

/** A field read of the wrong kind (the whole record fails). */
function wrongKind(key: string, value: unknown, kind: string): TypeError {
  return new TypeError(`"${key}" is not ${kind}: ${String(value)}`);
}

/** A base whose instances carry the typed fields of the key table (filled by the reader). */
const SpecFields = class {} as new () => SymbolSpecFields;

export class SymbolSpec extends SpecFields {
  readonly mt5_orders: readonly number[] = [];
  /** Number literals to write back as read ("5.0"). */
  private readonly literals: Record<string, string> = {};

  private constructor() {
    super();
  }

  static fromJson(map: JsonMap): SymbolSpec {
    const spec = new SymbolSpec();
    const out = spec as unknown as Record<string, unknown>;
    for (const [key, kind] of Object.entries(SYMBOL_SPEC_KEYS)) {
      const value = map[key];
      if (kind === 'ints') {
        out[key] = readInts(key, value);
        continue;
      }
      if (value === undefined || value === null) continue;
      switch (kind) {
        case 'text':
          if (typeof value !== 'string') throw wrongKind(key, value, 'a text');
          out[key] = value;
          break;
        case 'number':
        case 'decimal':
          spec.readNumber(map, key, value, kind === 'decimal');
          break;
        case 'strictNumber':
          if (typeof value !== 'number' && typeof value !== 'bigint') throw wrongKind(key, value, 'a number');
          spec.readNumber(map, key, value, false);
          break;
        case 'bool':
          if (typeof value !== 'boolean') throw wrongKind(key, value, 'a yes/no value');
          out[key] = value;
          break;
        case 'platform':
          out[key] = platformOf(value);
          break;
      }
    }
    Object.freeze(spec.literals);
    Object.freeze(spec.mt5_orders);
    Object.freeze(spec);
    return spec;
  }

  /** Decodes a JSON text holding one symbol (the guest watchlist stores them so). */
  static fromJsonText(text: string): SymbolSpec {
    const map = parseJson(text);
    if (typeof map !== 'object' || map === null || Array.isArray(map))
      throw new TypeError('not a JSON object');
    return SymbolSpec.fromJson(map as JsonMap);
  }

  private readNumber(map: JsonMap, key: string, value: unknown, decimal: boolean): void {
    const out = this as unknown as Record<string, unknown>;
    let n: number | null;
    let literal: string | undefined;
    if (typeof value === 'number' || typeof value === 'bigint') {
      n = Number(value);
      literal = numberTextOf(map, key);
    } else {
      literal = String(value).trim();
      n = parseNumber(literal);
    }
    if (n === null) return;
    out[key] = n;
    if (decimal && Number.isInteger(n) && (literal === undefined || literal === String(n)))
      literal = `${n}.0`;
    if (literal !== undefined && literal !== String(n)) this.literals[key] = literal;
  }

  /** The text a number field came with ("5.0" stays "5.0"); undefined when absent. */
  numberText(key: keyof Keys): string | undefined {
    const value = (this as unknown as Record<string, unknown>)[key];
    if (typeof value !== 'number') return undefined;
    return this.literals[key] ?? String(value);
  }

  /** All keys, absent values as null, "platform" as "MT4"/"MT5", numbers in their read form. */
  toJson(): JsonMap {
    const out: JsonMap = {};
    const self = this as unknown as Record<string, unknown>;
    for (const [key, kind] of Object.entries(SYMBOL_SPEC_KEYS)) {
      const value = self[key];
      if (kind === 'ints') out[key] = [...this.mt5_orders];
      else if (kind === 'platform') out[key] = (value as SymbolPlatformTypeMember | undefined)?.json ?? null;
      else if (value === undefined) out[key] = null;
      else if (typeof value === 'number' && this.literals[key])
        out[key] = new LosslessNumber(this.literals[key]);
      else out[key] = value;
    }
    return out;
  }

  get isMt4(): boolean {
    return this.platform === SymbolPlatformType.mt4;
  }

  get isMt5(): boolean {
    return this.platform === SymbolPlatformType.mt5;
  }

  /** Minimum, maximum and step volume in lots (MT4 hundredths divided by 100); undefined when absent. */
  get minimumVolumeLots(): string | undefined {
    return this.lots('lot_min', 'volume_min');
  }

  get maximumVolumeLots(): string | undefined {
    return this.lots('lot_max', 'volume_max');
  }

  get volumeStepLots(): string | undefined {
    return this.lots('lot_step', 'volume_step');
  }

  private lots(mt4Key: keyof Keys, mt5Key: keyof Keys): string | undefined {
    if (this.isMt4) {
      const t = this.numberText(mt4Key);
      return t === undefined ? undefined : decimalDivide(t, '100');
    }
    return this.isMt5 ? this.numberText(mt5Key) : undefined;
  }

  /** Stop level in points by family. */
  get stopLevelPoints(): number | undefined {
    return this.isMt4 ? this.stop_level : this.isMt5 ? this.stops_level : undefined;
  }

  /** Swaps are on unless the family's switch is 0 (absent counts as on). */
  get swapsEnabled(): boolean {
    if (this.isMt4) return this.swap_enable !== 0;
    if (this.isMt5) return this.swap_mode !== 0;
    return true;
  }

  /** The name in the app language: "trans_sc", "trans_tc" or "trans_en", else the code; cut to 30 + "..". */
  get displayName(): string {
    const shown = localizedName(this);
    return shown.length > 30 ? `${shown.slice(0, 30)}..` : shown;
  }

  override toString(): string {
    return `SymbolSpec(${this.symbol ?? ''})`;
  }
}

function platformOf(value: unknown): SymbolPlatformTypeMember | undefined {
  const t = String(value).toLowerCase();
  return t === 'mt4' ? SymbolPlatformType.mt4 : t === 'mt5' ? SymbolPlatformType.mt5 : undefined;
}

function readInts(key: string, value: unknown): number[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw wrongKind(key, value, 'a list');
  return value.map((v) => {
    if (typeof v !== 'number' || !Number.isInteger(v)) throw wrongKind(key, v, 'a whole number');
    return v;
  });
}

/** The paged envelope of symbol lists: "data" and "totalCounts". */
export class SymbolSpecPage {
  constructor(
    readonly data: readonly SymbolSpec[] | undefined,
    readonly totalCounts: number | undefined,
  ) {}

  static fromJson(map: JsonMap): SymbolSpecPage {
    const data = Array.isArray(map.data) ? map.data.map((e) => SymbolSpec.fromJson(e as JsonMap)) : undefined;
    const total = map.totalCounts;
    if (total !== undefined && total !== null && typeof total !== 'number')
      throw wrongKind('totalCounts', total, 'a number');
    return new SymbolSpecPage(data, total ?? undefined);
  }

  toJson(): JsonMap {
    return { data: (this.data ?? []).map((s) => s.toJson()), totalCounts: this.totalCounts ?? null };
  }
}

/**
 * The customer's chart preferences on this device, one record for the whole app: which chart the
 * symbol pages show, how the native chart looks, the chosen period, the offered and active
 * indicators with their parameter sets, the web chart's choices and the style of new drawings.
 *
 * The record lives only in storage, as JSON text under "kLineConfigKey" in the "kLineConfig" box:
 * every reader decodes it afresh, every writer reads a fresh copy, sets its own fields and saves
 * the whole record (`updateKLineConfig`). The box shows a write to the next read at once, so
 * writers need not wait for the disk.
 *
 * Reading goes key by key: a missing key, a null or a value of the wrong type takes that field's
 * default, a parameter set that cannot be read is absent (its factory set is used), and a stored
 * text that is not a JSON object gives every default, so bad stored data never breaks a chart.
 */

import { isJsonMap, type JsonMap, parseJson } from '../../core/format/json';
import { JsonReader } from '../../core/format/json-reader';
import { hiveManager, KLINE_CONFIG_KEY } from '../../core/storage/hive-manager';
import { MainState, SecondaryState } from '../../kline';
import { doubleText, textForm } from '../../platform/text-form';
import { MarketKPeriodType } from '../shared/market-k-period-type';
import { ChartDisplaySettings, PriceLineKind } from './chart-display-settings';
import { argb, INDICATOR_SET_TYPES, type IndicatorSettings } from './indicator-param-sets';

/** One applied indicator of the web chart. */
export interface TvIndicatorPair {
  readonly key: string;
  readonly value: string;
}

type SetSlot = keyof IndicatorSettings;
type Kind = 'bool' | 'number' | 'int' | 'text' | 'color' | 'set' | 'pairs';

/** The record's keys in its writer's order, with how each is read. */
const KEYS = {
  isTvChart: 'bool',
  isLineStyle: 'bool',
  showGrid: 'bool',
  mainChartHeight: 'number',
  secondaryHeight: 'number',
  showSellPriceLines: 'bool',
  showBuyPriceLines: 'bool',
  hideDrawings: 'bool',
  hideFullscreenButton: 'bool',
  crosshairAvoidFinger: 'bool',
  periodInterval: 'int',
  kMainState: 'text',
  volHidden: 'bool',
  kSecondaryState: 'text',
  mainChatIndicators: 'text',
  secondaryChatIndicators: 'text',
  maParam: 'set',
  emaParam: 'set',
  bollParam: 'set',
  sarParam: 'set',
  volParam: 'set',
  macdParam: 'set',
  kdjParam: 'set',
  rsiParam: 'set',
  wrParam: 'set',
  cciParam: 'set',
  tvIndicators: 'pairs',
  tvChartTypeValue: 'text',
  drawingColor: 'color',
  drawingStrokeWidth: 'number',
  drawingLineStyle: 'text',
  drawingFilled: 'bool',
} as const satisfies Record<string, Kind>;

/** The fields of the text form, in its order. */
const TEXT_FORM_KEYS = Object.keys(KEYS).filter(
  (k) => k !== 'isTvChart' && k !== 'tvIndicators' && KEYS[k as keyof typeof KEYS] !== 'set',
) as (keyof typeof KEYS)[];

/** The members named in a text joined by ",": first occurrences in text order, other parts dropped. */
function statesOf<M>(names: Iterable<string>, byName: (name: string) => M | undefined): M[] {
  const out: M[] = [];
  for (const part of names) {
    const state = part === '' ? undefined : byName(part);
    if (state !== undefined && !out.includes(state)) out.push(state);
  }
  return out;
}

/** The main indicators of the names, in order, once each; names that are none are dropped. */
export const mainStatesNamed = (names: Iterable<string>): MainState[] =>
  statesOf(names, (n) => MainState.byName(n));

export const secondaryStatesNamed = (names: Iterable<string>): SecondaryState[] =>
  statesOf(names, (n) => SecondaryState.byName(n));

function pairsOf(list: unknown[]): TvIndicatorPair[] {
  const text = (r: JsonReader, key: string) => (r.has(key) ? r.anyText(key) : '');
  return list.filter(isJsonMap).map((item) => {
    const r = new JsonReader(item, 'tvIndicators');
    return { key: text(r, 'key'), value: text(r, 'value') };
  });
}

function readValue(r: JsonReader, key: keyof typeof KEYS, kind: Kind): unknown {
  switch (kind) {
    case 'set': {
      const value = r.map[key];
      const type = INDICATOR_SET_TYPES[key as SetSlot] as unknown as { fromJson(v: unknown): unknown };
      return isJsonMap(value) ? type.fromJson(value) : undefined;
    }
    case 'pairs': {
      const list = r.listOrNone(key);
      return list && pairsOf(list);
    }
    case 'color': {
      const value = r.int(key);
      return value === undefined ? undefined : argb(value);
    }
    default:
      return r[kind](key);
  }
}

export class KLineConfigModel {
  isTvChart = false;
  isLineStyle = false;
  showGrid = true;
  mainChartHeight = 360;
  secondaryHeight = 72;
  showSellPriceLines = true;
  showBuyPriceLines = false;
  hideDrawings = false;
  hideFullscreenButton = false;
  crosshairAvoidFinger = true;
  /** Seconds of the chosen period. */
  periodInterval = 1800;
  /** Active main indicators, names joined by ",". */
  kMainState: string | undefined = undefined;
  volHidden = true;
  kSecondaryState: string | undefined = undefined;
  /** Main indicators offered, names joined by ","; none means all four. */
  mainChatIndicators: string | undefined = undefined;
  secondaryChatIndicators: string | undefined = undefined;
  maParam: IndicatorSettings['maParam'] | undefined = undefined;
  emaParam: IndicatorSettings['emaParam'] | undefined = undefined;
  bollParam: IndicatorSettings['bollParam'] | undefined = undefined;
  sarParam: IndicatorSettings['sarParam'] | undefined = undefined;
  volParam: IndicatorSettings['volParam'] | undefined = undefined;
  macdParam: IndicatorSettings['macdParam'] | undefined = undefined;
  kdjParam: IndicatorSettings['kdjParam'] | undefined = undefined;
  rsiParam: IndicatorSettings['rsiParam'] | undefined = undefined;
  wrParam: IndicatorSettings['wrParam'] | undefined = undefined;
  cciParam: IndicatorSettings['cciParam'] | undefined = undefined;
  tvIndicators: TvIndicatorPair[] | undefined = undefined;
  tvChartTypeValue: string | undefined = undefined;
  /** ARGB of new drawings. */
  drawingColor: number | undefined = undefined;
  drawingStrokeWidth: number | undefined = undefined;
  /** A `LineStyle` name. */
  drawingLineStyle: string | undefined = undefined;
  drawingFilled: boolean | undefined = undefined;

  /** Key by key; a value that cannot be read leaves that field's default (see the module comment). */
  static fromJson(map: JsonMap): KLineConfigModel {
    const record = new KLineConfigModel();
    const r = new JsonReader(map, 'KLineConfigModel');
    const fields = record as unknown as Record<string, unknown>;
    for (const [key, kind] of Object.entries(KEYS)) {
      try {
        const value = readValue(r, key as keyof typeof KEYS, kind);
        if (value !== undefined) fields[key] = value;
      } catch {
        // A wrong-typed value or an unreadable set: the default stands.
      }
    }
    return record;
  }

  /** All 32 keys in order, absent values as null, colours as unsigned ARGB integers. */
  toJson(): JsonMap {
    const out: JsonMap = {};
    const fields = this as unknown as Record<string, unknown>;
    for (const [key, kind] of Object.entries(KEYS)) {
      const value = fields[key];
      if (value === undefined) out[key] = null;
      else if (kind === 'set') out[key] = (value as { toJson(): JsonMap }).toJson();
      else if (kind === 'pairs') out[key] = (value as TvIndicatorPair[]).map((p) => ({ ...p }));
      else if (kind === 'color') out[key] = argb(value as number);
      else out[key] = value;
    }
    return out;
  }

  toString(): string {
    const fields = this as unknown as Record<string, unknown>;
    const shown: Record<string, unknown> = {};
    for (const key of TEXT_FORM_KEYS) {
      const value = fields[key];
      shown[key] = KEYS[key] === 'number' && typeof value === 'number' ? doubleText(value) : value;
    }
    return textForm('KLineConfigModel', shown);
  }

  /** Main indicator names the chart offers: every one when none are stored. */
  offeredMainIndicators(): string[] {
    return this.mainChatIndicators?.split(',') ?? MainState.values.map((m) => m.name);
  }

  offeredSecondaryIndicators(): string[] {
    return this.secondaryChatIndicators?.split(',') ?? SecondaryState.values.map((m) => m.name);
  }

  activeMainStates(): MainState[] {
    return mainStatesNamed(this.kMainState?.split(',') ?? []);
  }

  activeSecondaryStates(): SecondaryState[] {
    return secondaryStatesNamed(this.kSecondaryState?.split(',') ?? []);
  }

  /** The period of the stored seconds; 30 minutes for seconds that are no period. */
  period(): MarketKPeriodType {
    return (
      MarketKPeriodType.values.find((p) => p.seconds === this.periodInterval) ??
      MarketKPeriodType.thirtyMinutes
    );
  }

  /** The native chart's display settings: price lines sell first, then buy. */
  displaySettings(): ChartDisplaySettings {
    const priceLines = new Set<PriceLineKind>();
    if (this.showSellPriceLines) priceLines.add(PriceLineKind.sell);
    if (this.showBuyPriceLines) priceLines.add(PriceLineKind.buy);
    return new ChartDisplaySettings({
      isLineStyle: this.isLineStyle,
      showGrid: this.showGrid,
      mainChartHeight: this.mainChartHeight,
      secondaryHeight: this.secondaryHeight,
      priceLines,
      hideDrawings: this.hideDrawings,
      hideFullscreenButton: this.hideFullscreenButton,
      crosshairAvoidFinger: this.crosshairAvoidFinger,
    });
  }

  /** The ten stored sets, each absent one replaced by its factory set. */
  indicatorSets(): IndicatorSettings {
    const out = {} as Record<SetSlot, unknown>;
    const fields = this as unknown as Record<string, unknown>;
    for (const [slot, type] of Object.entries(INDICATOR_SET_TYPES))
      out[slot as SetSlot] = fields[slot] ?? type.defaults;
    return out as IndicatorSettings;
  }
}

/** The stored record; every default when nothing (or nothing readable) is stored. */
export function readKLineConfig(): KLineConfigModel {
  const text = hiveManager().klineConfig.get(KLINE_CONFIG_KEY) ?? '{}';
  let value: unknown;
  try {
    value = parseJson(text);
  } catch {
    value = undefined;
  }
  return KLineConfigModel.fromJson(isJsonMap(value) ? value : {});
}

/** Writes the whole record; the next read sees it at once. */
export function saveKLineConfig(record: KLineConfigModel): Promise<void> {
  return hiveManager().klineConfig.put(KLINE_CONFIG_KEY, JSON.stringify(record.toJson()));
}

/** Reads the record afresh, lets `edit` set its own fields and saves it, without waiting for the disk. */
export function updateKLineConfig(edit: (record: KLineConfigModel) => void): void {
  const record = readKLineConfig();
  edit(record);
  // A write that fails is not reported: the choice lasts for this page only.
  void saveKLineConfig(record).catch(() => {});
}

/**
 * The wallet tab's query: a range preset (one month, three months, one year) or a chosen range,
 * and the filter parameters per tab key. `paramsFor` gives the request parameters of a tab's
 * list; `applyFilterResult` takes the filter page's answer in.
 */
import { formatByPattern } from '../../../core/format/format';
import { defineSimpleEnum, type MemberOf } from '../../../platform/enum';
import type { FundRecordQuery } from './fund-record-query';

export const RecordRangePreset = defineSimpleEnum('RecordRangePreset', [
  'oneMonth',
  'threeMonths',
  'oneYear',
] as const);
export type RecordRangePresetMember = MemberOf<typeof RecordRangePreset>;

const RANGE_PATTERN = 'yyyy-MM-dd HH:mm:ss';

/**
 * The preset's range ending today: the first day is today less (days - 1) calendar days (so a
 * summer-time change inside the range moves nothing), from its midnight to today 23:59:59.
 */
export function rangeDates(preset: RecordRangePresetMember, now: Date): { from: string; to: string } {
  const days = preset.index > 1 ? 365 : preset.index === 1 ? 90 : 30;
  const first = new Date(now.getFullYear(), now.getMonth(), now.getDate() - (days - 1));
  const last = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59);
  return { from: formatByPattern(first, RANGE_PATTERN), to: formatByPattern(last, RANGE_PATTERN) };
}

/** A tab's filter parameters: the filter page's query map, with the range when one is chosen. */
export type FlowParams = FundRecordQuery;

export class WalletFlowQuery {
  preset: RecordRangePresetMember | null = null;
  from: string | null = null;
  to: string | null = null;
  /** The filter parameters by tab key. */
  readonly params = new Map<string, FlowParams>();

  tabParams(key: string): FlowParams {
    return this.params.get(key) ?? {};
  }

  /** The tab's parameters with the chosen range, else the preset's, else no dates. */
  paramsFor(now: Date, key: string): FlowParams {
    const params: FlowParams = { ...this.tabParams(key) };
    if (this.from !== null && this.to !== null) {
      params.from = this.from;
      params.to = this.to;
    } else if (this.preset !== null) Object.assign(params, rangeDates(this.preset, now));
    return params;
  }

  /** "2024 01 01-2024 01 31" for a chosen range; "" without one. */
  get rangeText(): string {
    if (this.from === null || this.to === null) return '';
    const day = (text: string) => text.split(' ')[0].replaceAll('-', ' ');
    return `${day(this.from)}-${day(this.to)}`;
  }

  /** The tab's parameter count, and 1 for a chosen range. */
  filterCount(key: string): number {
    return Object.keys(this.tabParams(key)).length + (this.from !== null && this.to !== null ? 1 : 0);
  }

  /** A preset chip: the selected one unselects, another selects and clears the chosen range. */
  tapPreset(preset: RecordRangePresetMember): void {
    if (this.preset === preset) {
      this.preset = null;
      return;
    }
    this.preset = preset;
    this.from = null;
    this.to = null;
  }

  clearRange(): void {
    this.from = null;
    this.to = null;
  }

  /**
   * The filter page's answer for the tab `currentKey`: its range (both ends, or none: the preset
   * then stays), and the rest as the parameters of its kind's tab (else the current one).
   * Returns the kind the answer chose, if any.
   */
  applyFilterResult(result: Readonly<FundRecordQuery>, currentKey: string): string | null {
    const { from, to, operation_type: kind, ...rest } = result;
    if (typeof from === 'string' && typeof to === 'string') {
      this.from = from;
      this.to = to;
      this.preset = null;
    } else this.clearRange();
    const chosen = typeof kind === 'string' && kind !== '' ? kind : null;
    const key = chosen ?? currentKey;
    if (Object.keys(rest).length === 0) this.params.delete(key);
    else this.params.set(key, rest);
    return chosen;
  }
}

/** The "operation_mode" parameter read back as a list of texts; none when it does not decode. */
export function operationModesOf(params: FlowParams): string[] | null {
  const text = params.operation_mode;
  if (typeof text !== 'string' || text === '') return null;
  try {
    const decoded: unknown = JSON.parse(text);
    return Array.isArray(decoded) ? decoded.map(String) : null;
  } catch {
    return null;
  }
}

/**
 * What the fund record filter page hands back: the query map of its choices (`buildFundRecordQuery`,
 * keys in the order the record lists send them), the text of the method row, and the range rules
 * of the date sheet (a start after the end, or an end before the start, is refused).
 */
import { formatByPattern } from '../../../core/format/format';
import { translate } from '../../../core/i18n/translate';
import type { OptionTable } from './fund-record-options';

/** The choices of the filter page that make up the query. */
export interface FundRecordFilterChoices {
  filterType: string;
  kind: string;
  /** The selected method keys joined by ","; "" when none. */
  selectedMethodText: string;
  status: string;
  from: string | null;
  to: string | null;
  serial: string;
}

export const FILTER_EPOCH_START = '1970-01-01 00:00:00';
export const FILTER_QUERY_PATTERN = 'yyyy-MM-dd HH:mm:ss';
export const SMALLER_TIME_ERROR = 'error_fund_smallerTime';
export const BIGGER_TIME_ERROR = 'error_fund_biggerTime';

/**
 * The filter's query map: the record lists send its entries as they are, so its keys are the
 * lists' own (the audit list's and the wallet flow's differ) and its values texts, numbers or flags.
 */
export type FundRecordQuery = Record<string, string | number | boolean>;

/** Whether a value the filter page closed with is a query map. */
export function isFundRecordQuery(value: unknown): value is FundRecordQuery {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  return Object.values(value).every((v) => ['string', 'number', 'boolean'].includes(typeof v));
}

/** The query map of the choices; `now` is the server's time, for a range without an end. */
export function buildFundRecordQuery(c: FundRecordFilterChoices, now: Date): FundRecordQuery {
  const audit = c.filterType === 'audit';
  const q: FundRecordQuery = {};
  if (c.kind) q[audit ? 'type' : 'operation_type'] = c.kind;
  if (c.selectedMethodText) {
    const codes = c.selectedMethodText.split(',');
    q[audit ? 'mode' : 'operation_mode'] = JSON.stringify(codes);
  }
  if (audit) {
    if (c.status) q.status = c.status === 'unpaid' ? 'wait' : c.status;
    if (c.status === 'unpaid' || c.status === 'wait') q.payed = c.status === 'unpaid' ? 0 : 1;
    if (c.status === 'unpaid' && !c.kind) q.type = 'deposit';
    if (c.status === 'wait') q.level = JSON.stringify([0, 1]);
    if (c.status === 'processing' && c.kind !== 'transfer') q.is_processing = true;
    if (
      (c.status === 'unpaid' && c.kind === 'withdrawal') ||
      (c.status === 'processing' && c.kind === 'transfer')
    )
      q.empty = true;
    q.list = 'audit';
  }
  if (c.from !== null) q.from = c.from;
  else if (c.to !== null) q.from = FILTER_EPOCH_START;
  if (c.to !== null) q.to = c.to;
  else if (c.from !== null) q.to = formatByPattern(now, FILTER_QUERY_PATTERN);
  if (c.serial) q.serial = c.serial;
  return q;
}

/** The method row: "hint_select" for none, the labels joined by ", ", or two of them and "... n". */
export function methodSummaryText(selected: readonly string[], table: OptionTable): string {
  if (selected.length === 0) return translate('hint_select');
  const labels = selected.map((key) => table.get(key) ?? key);
  if (labels.length < 3) return labels.join(', ');
  return `${labels.slice(0, 2).join(', ')}... ${selected.length}`;
}

const dayText = (date: Date) => formatByPattern(date, 'yyyy-MM-dd');

/** The day of a range bound text ("yyyy-MM-dd ..."); none when unset. */
const boundDay = (text: string | null) => (text === null ? null : text.slice(0, 10));

/**
 * A picked day applied to one bound: the new bound text, or the translation key of the refusal
 * (a start after the end, an end before the start; the same day is accepted).
 */
export function applyPickedDay(
  bound: 'start' | 'end',
  picked: Date,
  range: { from: string | null; to: string | null },
): { text: string } | { error: string } {
  const day = dayText(picked);
  if (bound === 'start') {
    const end = boundDay(range.to);
    if (end !== null && end < day) return { error: SMALLER_TIME_ERROR };
    return { text: `${day} 00:00:00` };
  }
  const start = boundDay(range.from);
  if (start !== null && start > day) return { error: BIGGER_TIME_ERROR };
  return { text: `${day} 23:59:59` };
}

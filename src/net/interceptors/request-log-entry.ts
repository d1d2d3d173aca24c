/**
 * The log entry of one finished API request: whether it gets one (a failure, or any request while
 * the debug panel is on), the link health trigger's report of it, and the entry itself, written
 * by request-log-writer.ts (loaded with the first entry).
 */
import { environmentConfig } from '../../core/config/environment-config';
import { debugPanel } from '../../core/debug/debug-panel';
import { isJsonMap } from '../../core/format/json';
import { clock } from '../../platform/clock';
import { loadOnce } from '../../platform/load-once';
import type { HttpResponse } from '../http/http-client';
import { requestOutcomeListener } from '../http/request-outcome';
import type { RequestLogInput } from './request-log-writer';

export type { RequestLogInput } from './request-log-writer';

/** The code of an answer whose body holds no readable code. */
export const NO_CODE = -2;

/** The entries' writer, loaded with the first entry. */
export const loadRequestLogWriter = loadOnce(() => import('./request-log-writer'));

function codeOf(data: Record<string, unknown>): number {
  const v = data.code;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (v !== undefined && v !== null && /^[+-]?\d+$/.test(String(v).trim()))
    return Number.parseInt(String(v), 10);
  return NO_CODE;
}

/**
 * Whether a finished request with this data gets an entry: a success has nothing to report, and
 * the log store is written only while the panel is on. With the panel off a success builds no
 * entry at all, a failure only its crash report.
 */
export function wantsRequestLogEntry(data: Record<string, unknown>): boolean {
  return codeOf(data) !== 0 || debugPanel().enabled;
}

/** Tells the link health trigger how a request ended; gives its address and duration. */
export function reportRequestOutcome(
  path: string,
  startTime: number,
  answer: HttpResponse | null,
): { url: string; duration: number } {
  const url = environmentConfig().gatewayBaseUrl + path;
  const duration = clock().now() - startTime;
  try {
    requestOutcomeListener.get()?.(duration, url, answer?.status === 200);
  } catch {
    // the health trigger never keeps a request from its log
  }
  return { url, duration };
}

export async function writeRequestLog(input: RequestLogInput): Promise<true> {
  const code = codeOf(input.data);
  const { url, duration } = reportRequestOutcome(input.path, input.startTime, input.answer);
  if (!wantsRequestLogEntry(input.data)) return true;
  return (await loadRequestLogWriter()).writeRequestLogEntry(input, code, url, duration);
}

/** The answer's data as a map: a JSON text is decoded; anything else becomes {"data": value}. */
export function answerDataMap(data: unknown): Record<string, unknown> {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return { responseBody: value };
    }
  }
  return isJsonMap(value) ? value : { data: value };
}

/** What one web page record shows and copies: its time, params, event lines and full report. */
import type { WebViewEventLog, WebViewOpenLog } from '../../../../core/debug/debug-log-records';
import { formatByPattern } from '../../../../core/format/format';

/** Microseconds of a local time text "yyyy-MM-dd HH:mm:ss.SSSSSS" (fewer fraction digits allowed). */
export function localTimeMicros(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?/.exec(text);
  if (!m) return null;
  const [, y, mo, d, h, mi, s, frac = ''] = m;
  const ms = new Date(+y!, +mo! - 1, +d!, +h!, +mi!, +s!).getTime();
  if (Number.isNaN(ms)) return null;
  return ms * 1000 + Number(frac.padEnd(6, '0'));
}

export function webViewTimeText(log: WebViewOpenLog): string {
  const micros = localTimeMicros(log.time);
  return micros === null ? log.time : formatByPattern(new Date(Math.floor(micros / 1000)));
}

/** The params as JSON indented by two; values that JSON cannot hold as their plain text. */
export function webViewParamsText(log: WebViewOpenLog): string {
  const params = log.extra;
  if (!params || Object.keys(params).length === 0) return '';
  return JSON.stringify(
    params,
    (_key, value) =>
      typeof value === 'bigint' ||
      typeof value === 'function' ||
      typeof value === 'symbol' ||
      value === undefined
        ? String(value)
        : value,
    2,
  );
}

export function webViewHasError(log: WebViewOpenLog): boolean {
  return log.events.some((e) => e.isError);
}

/** "+1500ms [name] detail": whole milliseconds from the opening to the event. */
export function webViewEventLine(log: WebViewOpenLog, event: WebViewEventLog): string {
  const start = localTimeMicros(log.time);
  const at = localTimeMicros(event.time);
  const offset = start === null || at === null ? 0 : Math.trunc((at - start) / 1000);
  return `+${offset}ms [${event.type}]${event.message ? ` ${event.message}` : ''}`;
}

export function webViewReport(log: WebViewOpenLog): string {
  const lines = [`时间: ${webViewTimeText(log)}`, `来源: ${log.title}`, `url: ${log.url}`];
  const params = webViewParamsText(log);
  if (params) lines.push(`参数: ${params}`);
  if (log.events.length > 0)
    lines.push(`加载过程:\n${log.events.map((e) => webViewEventLine(log, e)).join('\n')}`);
  return lines.join('\n');
}

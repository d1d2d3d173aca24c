/**
 * A symbol's trading sessions from its "session_trade" text: a JSON object of weekday keys
 * ("1" Monday ... "7" Sunday) to comma-separated time ranges. A text that is not a JSON object
 * gives no sessions (the symbol then shows no trading hours) instead of failing its page.
 */
import type { SymbolSpec } from './symbol-spec';

export type TradingSession = readonly [key: string, ranges: readonly string[]];

export function parseTradingSessions(text: string | null | undefined): TradingSession[] {
  let decoded: unknown;
  try {
    decoded = JSON.parse((text ?? '{}').replaceAll('\n', ''));
  } catch {
    return [];
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return [];
  const pairs: TradingSession[] = [];
  for (const [key, value] of Object.entries(decoded)) {
    if (typeof value !== 'string') continue;
    const ranges = value.split(',').filter((r) => r !== '');
    if (ranges.length > 0) pairs.push([key, ranges]);
  }
  return pairs.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}

export function tradingSessions(spec: SymbolSpec): TradingSession[] {
  return parseTradingSessions(spec.session_trade);
}

const SESSION_TIME = /^(\d{2}):(\d{2}):(\d{2})$/;
const DAY_MS = 86_400_000;

/** Seconds into the day of an "HH:mm:ss" text; none when it does not read. */
function secondsOfDay(text: string): number | undefined {
  const m = SESSION_TIME.exec(text.trim());
  if (!m) return undefined;
  const [h, min, s] = [Number(m[1]), Number(m[2]), Number(m[3])];
  return h > 23 || min > 59 || s > 59 ? undefined : h * 3600 + min * 60 + s;
}

/**
 * The next start of a session after `wallMs` (epoch ms whose UTC fields read as the server's
 * wall clock), in the same form; none when the symbol has no session that reads. A session that
 * runs on from the day before (a range ending at 23:59:59 followed by one starting at 00:00:00)
 * is no new opening.
 */
export function nextSessionOpening(sessions: readonly TradingSession[], wallMs: number): number | undefined {
  const byDay = new Map(sessions.map(([key, ranges]) => [key, ranges]));
  const startOfDay = Math.floor(wallMs / DAY_MS) * DAY_MS;
  for (let day = 0; day <= 7; day++) {
    const dayStart = startOfDay + day * DAY_MS;
    const weekday = new Date(dayStart).getUTCDay() || 7;
    const starts = (byDay.get(String(weekday)) ?? [])
      .map((range) => secondsOfDay(range.split('-')[0] ?? ''))
      .filter((s): s is number => s !== undefined)
      .map((s) => dayStart + s * 1000)
      .filter((at) => at > wallMs)
      .sort((a, b) => a - b);
    if (starts.length > 0) return starts[0];
  }
  return undefined;
}

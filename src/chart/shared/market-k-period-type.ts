/**
 * The chart periods: the code the history request sends, the length in seconds, and the short
 * label of the period bar and the analytics events.
 */
import { defineEnum, type MemberOf } from '../../platform/enum';

export const MarketKPeriodType = defineEnum('MarketKPeriodType', {
  minute: { code: '1', seconds: 60, label: '1m' },
  fiveMinutes: { code: '5', seconds: 300, label: '5m' },
  fifteenMinutes: { code: '15', seconds: 900, label: '15m' },
  thirtyMinutes: { code: '30', seconds: 1800, label: '30m' },
  hour: { code: '60', seconds: 3600, label: '1h' },
  fourHours: { code: '240', seconds: 14400, label: '4h' },
  day: { code: 'D', seconds: 86400, label: 'D' },
  week: { code: 'W', seconds: 604800, label: 'W' },
  month: { code: 'M', seconds: 2592000, label: 'M' },
});
export type MarketKPeriodType = MemberOf<typeof MarketKPeriodType>;

/** The period of a stored length in seconds; any other value gives thirty minutes. */
export function periodOfSeconds(seconds: number | null | undefined): MarketKPeriodType {
  return MarketKPeriodType.values.find((p) => p.seconds === seconds) ?? MarketKPeriodType.thirtyMinutes;
}

/** Start of the period after the one holding t (the remainder taken as never negative). */
export function nextPeriodStart(t: number, period: number): number {
  return t - (((t % period) + period) % period) + period;
}

/** Epoch seconds of a time stamp given in seconds or milliseconds (more than 12 digits). */
export function epochSeconds(t: number): number {
  return String(Math.trunc(Math.abs(t))).length > 12 ? Math.trunc(t / 1000) : t;
}

/** The greeting of the home header by the hour. */

/** The greeting key of a server-time hour (0 to 23). */
export function greetingKeyForHour(hour: number): string {
  if (hour <= 8) return 'me_TimeMorning';
  if (hour <= 11) return 'me_TimeMorningAfter';
  if (hour <= 13) return 'me_TimeMoon';
  if (hour <= 17) return 'me_TimeAfternoon';
  return 'me_TimeNight';
}

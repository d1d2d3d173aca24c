/**
 * The economic calendar's records: an event (indicator release, meeting or holiday) read from the
 * server's event object, the currency catalogue with its groups (a built-in one until the
 * server's arrives) and the filter of importances and currencies.
 */
import { defineEnum, defineSimpleEnum, type MemberOf } from '../../platform/enum';
import { compareText, resolveFlagIconUrl } from './calendar-dates';
import { localDate, localDateOf, localTime } from './calendar-zone';

/**
 * The codes are the server's numbers and work in both directions: `CalendarEvent.fromJson` matches
 * incoming ones against them, and the events query joins them for a narrowed filter, so medium and
 * high go out as "2,3".
 */
export const CalendarImportance = defineEnum('CalendarImportance', {
  none: { code: 0 },
  low: { code: 1 },
  medium: { code: 2 },
  high: { code: 3 },
});
export type CalendarImportanceMember = MemberOf<typeof CalendarImportance>;

/**
 * Decides how an event's instant is read: `exact` gives a date and a time in the calendar's zone,
 * while the other two give the UTC date and no time.
 */
export const CalendarEventTimeType = defineSimpleEnum('CalendarEventTimeType', [
  'exact',
  'tentative',
  'allDay',
] as const);
export type CalendarEventTimeTypeMember = MemberOf<typeof CalendarEventTimeType>;

export const CalendarEventStatus = defineSimpleEnum('CalendarEventStatus', [
  'scheduled',
  'released',
  'delayed',
  'cancelled',
] as const);
export type CalendarEventStatusMember = MemberOf<typeof CalendarEventStatus>;

export const CalendarEventKind = defineSimpleEnum('CalendarEventKind', [
  'meeting',
  'indicator',
  'holiday',
] as const);
export type CalendarEventKindMember = MemberOf<typeof CalendarEventKind>;

/** The largest instant a date can hold, in milliseconds either side of the epoch. */
const MAX_INSTANT_MS = 8_640_000_000_000_000;

/** A value shown when the server sent none. */
export const NO_VALUE = '--';

/**
 * Only a missing or null key takes the fallback. Text such as "1" throws, so a badly typed field
 * fails the whole event instead of passing as a default. Fractions are cut towards zero: 2.9
 * becomes 2.
 */
function numberOf(map: Record<string, unknown>, key: string, fallback: number): number {
  const v = map[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'number' || !Number.isFinite(v))
    throw new TypeError(`"${key}" is not a number: ${String(v)}`);
  return Math.trunc(v);
}

/**
 * Lenient where `numberOf` is strict: a number becomes its text, so 0 gives "0" and not "", and an
 * object or list becomes its JSON text.
 */
function textOf(map: Record<string, unknown>, key: string): string {
  const v = map[key];
  if (v === undefined || v === null) return '';
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/**
 * Trimming comes before the test, so "   " counts as no value, while " 1.5% " is shown as "1.5%".
 */
function shownValue(map: Record<string, unknown>, key: string): string {
  const v = textOf(map, key).trim();
  return v === '' ? NO_VALUE : v;
}

/**
 * The zone is applied once, while parsing: `date`, `time` and `releasedAt` keep the zone that was
 * set then, and a later zone change does not convert events already read.
 */
export class CalendarEvent {
  constructor(
    readonly eventId: string,
    readonly eventName: string,
    readonly currency: string,
    readonly importance: CalendarImportanceMember,
    /** The local calendar date (local midnight). */
    readonly date: Date,
    /** The local release time; only for exact events. */
    readonly time: Date | null,
    /** When it was released (local); only for released events. */
    readonly releasedAt: Date | null,
    readonly timeType: CalendarEventTimeTypeMember,
    readonly status: CalendarEventStatusMember,
    readonly actual: string,
    readonly forecast: string,
    readonly previous: string,
    readonly kind: CalendarEventKindMember,
    readonly flagIconUrl: string,
    readonly impactDirection: number,
  ) {}

  /** Reads one event object; a key of number kind holding anything but a number or null throws. */
  static fromJson(map: Record<string, unknown>): CalendarEvent {
    const timeMode = numberOf(map, 'timeMode', 0);
    const releaseTime = numberOf(map, 'releaseTime', 0);
    // Past this bound a `Date` becomes invalid without throwing and its fields read as NaN, so the
    // range is checked before the instant is built. The bound itself still passes.
    if (Math.abs(releaseTime) > MAX_INSTANT_MS)
      throw new RangeError(`"releaseTime" out of range: ${releaseTime}`);
    const processed = numberOf(map, 'processed', 0);
    const flagIcon = textOf(map, 'flagIcon');
    const eventId = textOf(map, 'eventId');
    const eventName = textOf(map, 'eventName');
    const currency = textOf(map, 'currency');
    textOf(map, 'country');
    const importanceCode = numberOf(map, 'importance', 0);
    const actual = shownValue(map, 'actualValue');
    const forecast = shownValue(map, 'forecastValue');
    const previous = shownValue(map, 'prevValue');
    const eventType = numberOf(map, 'eventType', 1);
    const impactDirection = numberOf(map, 'impactDirection', 0);

    // Modes 2 and 3 both mean tentative. Any other number, including the 0 used for a missing key,
    // counts as exact.
    const timeType =
      timeMode === 1
        ? CalendarEventTimeType.allDay
        : timeMode === 2 || timeMode === 3
          ? CalendarEventTimeType.tentative
          : CalendarEventTimeType.exact;
    const instant = new Date(releaseTime);
    const exact = timeType === CalendarEventTimeType.exact;
    const released = processed === 1;
    // `none` is kept out of the search because it is the answer for everything unmatched: code 0
    // and an unknown code such as 4 both end there.
    const importance =
      CalendarImportance.values.find((m) => m !== CalendarImportance.none && m.code === importanceCode) ??
      CalendarImportance.none;
    const kind =
      eventType === 0
        ? CalendarEventKind.meeting
        : eventType === 2
          ? CalendarEventKind.holiday
          : CalendarEventKind.indicator;
    // An exact event is dated in the calendar's zone: 23:30 UTC on 15 December is 16 December in
    // UTC+8. For the others the instant stands for a UTC date, whose year, month and day are
    // carried over unchanged; converting 00:00 UTC on 16 December to New York time would date it
    // the 15th. `releasedAt` depends on `processed` alone, so an event without a `time` can still
    // have one.
    return new CalendarEvent(
      eventId,
      eventName,
      currency,
      importance,
      exact
        ? localDateOf(instant)
        : localDate(instant.getUTCFullYear(), instant.getUTCMonth(), instant.getUTCDate()),
      exact ? localTime(instant) : null,
      released ? localTime(instant) : null,
      timeType,
      released ? CalendarEventStatus.released : CalendarEventStatus.scheduled,
      actual,
      forecast,
      previous,
      kind,
      flagIcon === '' ? '' : resolveFlagIconUrl(flagIcon),
      impactDirection,
    );
  }
}

/**
 * The name is "" when the server sent none; the filter sheet then labels the chip with the code
 * alone.
 */
export class CalendarCurrency {
  constructor(
    readonly code: string,
    readonly name: string,
  ) {}
}

export class CalendarCurrencyGroup {
  constructor(
    readonly name: string,
    readonly codes: readonly string[],
  ) {}
}

const BUILT_IN_CURRENCIES: readonly [string, string][] = [
  ['AUD', 'Australian dollar'],
  ['BRL', 'Brazilian real'],
  ['CAD', 'Canadian dollar'],
  ['CHF', 'Swiss franc'],
  ['CNY', 'Chinese yuan'],
  ['EUR', 'Euro'],
  ['GBP', 'Pound sterling'],
  ['HKD', 'Hong Kong dollar'],
  ['INR', 'Indian rupee'],
  ['JPY', 'Japanese yen'],
  ['KRW', 'South Korean won'],
  ['MXN', 'Mexican peso'],
  ['NOK', 'Norwegian krone'],
  ['NZD', 'New Zealand dollar'],
  ['SEK', 'Swedish krona'],
  ['SGD', 'Singapore dollar'],
  ['USD', 'US dollar'],
  ['ZAR', 'South African rand'],
];

/**
 * Each built-in currency stands in exactly one group (4 + 5 + 6 + 3 = 18). A currency added above
 * needs a place here too if a region's shortcut is to select it.
 */
const BUILT_IN_GROUPS: readonly [string, string[]][] = [
  ['America', ['BRL', 'CAD', 'MXN', 'USD']],
  ['Europe', ['CHF', 'EUR', 'GBP', 'NOK', 'SEK']],
  ['Asia', ['CNY', 'HKD', 'INR', 'JPY', 'KRW', 'SGD']],
  ['Others', ['AUD', 'NZD', 'ZAR']],
];

/**
 * `typeof` answers "object" for null and for lists as well, so both are ruled out by hand.
 */
const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

export class CalendarCurrencyCatalogue {
  /** Sorted by code, codes distinct. */
  readonly currencies: readonly CalendarCurrency[];

  constructor(
    currencies: readonly CalendarCurrency[],
    readonly groups: readonly CalendarCurrencyGroup[],
  ) {
    // A code given twice keeps its first place in the map but takes the later name, and comes out
    // once. The "all selected" checks compare a set's size with the number of codes, so a repeated
    // code would keep them from matching.
    const byCode = new Map<string, string>();
    for (const c of currencies) byCode.set(c.code, c.name);
    this.currencies = [...byCode.keys()]
      .sort(compareText)
      .map((code) => new CalendarCurrency(code, byCode.get(code)!));
  }

  /** Every code, in the catalogue's order. */
  get codes(): string[] {
    return this.currencies.map((c) => c.code);
  }

  /**
   * Built while the class is being defined, so the two tables and the currency and group classes
   * must stand above it.
   */
  static readonly builtIn: CalendarCurrencyCatalogue = new CalendarCurrencyCatalogue(
    BUILT_IN_CURRENCIES.map(([code, name]) => new CalendarCurrency(code, name)),
    BUILT_IN_GROUPS.map(([name, codes]) => new CalendarCurrencyGroup(name, codes)),
  );

  /** Reads the "data" of the currencies answer; a wrongly shaped group list throws. */
  static fromJson(map: Record<string, unknown>): CalendarCurrencyCatalogue {
    const rawGroups = map.groups;
    if (rawGroups !== undefined && rawGroups !== null && !Array.isArray(rawGroups))
      throw new TypeError('"groups" is not a list');
    const names = new Map<string, string>();
    const groups: CalendarCurrencyGroup[] = [];
    // No group list at all gives an empty catalogue. A group that is not an object fails the whole
    // parse, whereas a currency entry that is not an object, or has no code, is merely skipped.
    for (const g of (rawGroups as unknown[] | null | undefined) ?? []) {
      if (!isMap(g)) throw new TypeError('a group is not an object');
      const list = g.currencies;
      if (list !== undefined && list !== null && !Array.isArray(list))
        throw new TypeError('"currencies" is not a list');
      const codes: string[] = [];
      for (const c of (list as unknown[] | null | undefined) ?? []) {
        if (!isMap(c)) continue;
        const code = textOf(c, 'code');
        if (code === '') continue;
        codes.push(code);
        // Shared by all groups, so the catalogue's currencies are the union of the groups' codes,
        // and the last group naming a code decides its name.
        names.set(code, textOf(c, 'name'));
      }
      // A group left without codes is dropped, so it cannot become a shortcut that selects
      // nothing.
      if (codes.length > 0) groups.push(new CalendarCurrencyGroup(textOf(g, 'name'), codes));
    }
    return new CalendarCurrencyCatalogue(
      [...names].map(([code, name]) => new CalendarCurrency(code, name)),
      groups,
    );
  }
}

/**
 * This order is also the order of the query's importance codes. `none` is absent, so a filter with
 * these three counts as unrestricted.
 */
const ALL_IMPORTANCES = [CalendarImportance.low, CalendarImportance.medium, CalendarImportance.high] as const;

/**
 * The sets are held as given, not copied, so a caller must not change them afterwards.
 */
export class CalendarFilter {
  constructor(
    readonly importances: ReadonlySet<CalendarImportanceMember>,
    readonly codes: ReadonlySet<string>,
  ) {}

  /** All three importances and the given codes (the built-in ones when none are given). */
  static initial(codes?: readonly string[]): CalendarFilter {
    // Only a missing list falls back to the built-in codes; an empty one gives a filter with no
    // currency.
    return new CalendarFilter(
      new Set(ALL_IMPORTANCES),
      new Set(codes ?? CalendarCurrencyCatalogue.builtIn.codes),
    );
  }

  get hasAllImportances(): boolean {
    return (
      this.importances.size === ALL_IMPORTANCES.length &&
      ALL_IMPORTANCES.every((i) => this.importances.has(i))
    );
  }

  /**
   * Depends on the catalogue passed in: the 18 built-in codes are "all" for the built-in catalogue
   * but not for a server catalogue of six.
   */
  hasAllCurrencies(allCodes: readonly string[]): boolean {
    return this.codes.size === allCodes.length && allCodes.every((c) => this.codes.has(c));
  }

  /** The importances in the order low, medium, high. */
  get orderedImportances(): CalendarImportanceMember[] {
    return ALL_IMPORTANCES.filter((i) => this.importances.has(i));
  }
}

/**
 * The fund settings and lists of the CRM back end: the withdrawal platform settings, the control
 * lists (banks, countries, bank countries, province and city details, banks by country), the fund
 * rates (both brands' paths) and the fund-security freeze status. Tests switch a rate (another
 * value, null data or a failure) and the freeze state through the controls under "/__sim/fund/".
 */
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import {
  areaLabel,
  FREEZE_STATE_NAMES,
  type FreezeStateName,
  PLATFORM_COMMON_SETTINGS,
  SIM_AREA_CITIES,
  SIM_AREA_PROVINCES,
  SIM_BANK_COUNTRIES,
  SIM_BANKS,
  SIM_CITIES,
  SIM_FUND_RATES,
  SIM_KEYLESS_GROUP_BANKS,
  SIM_PROVINCES,
  simCountryOptions,
  simFreezeRules,
  simFreezeStatus,
  WITHDRAWAL_BASIC_SETTINGS,
  WITHDRAWAL_LIMIT_SETTINGS,
} from '../fund-seed';
import { rateOf } from '../rate-pairs';
import type { SeedData } from '../seed';
import { signedIn } from './accounts';
import { registerPlatformSetting } from './platform-settings';
import { openEncryptedBody } from './session';

/** The fund rate of two currencies as plain text; the DIZA brand's path has no prefix. */
export const FUND_RATE_PATHS = ['/toc/api/h5/v2/fund/rate/type', '/h5/v2/fund/rate/type'] as const;

export const FUND_CONTROL_LIST_PATHS = {
  bank: '/toc/api/node/v2/control/bank',
  country: '/toc/api/node/v2/control/country',
  bankCountry: '/toc/api/node/v2/control/bankCountry',
  provinceDetail: '/toc/api/node/v2/control/provinceDetail',
  cityDetail: '/toc/api/node/v2/control/cityDetail',
  banksByCountry: '/toc/api/control/bank/list-by-country',
  provinces: '/toc/api/node/v2/control/province',
  cities: '/toc/api/node/v2/control/city',
} as const;

/** The middle rate of two currencies ("original_currency", "target_currency", "type" "middle"). */
export const MIDDLE_RATE_PATH = '/toc/api/node/v2/fund/operate/exchangeRate';

export const FREEZE_STATUS_PATH = '/toc/api/v6/fund/app/fund-security/freeze-status';
export const FREEZE_RULES_PATH = '/toc/api/v6/fund/app/fund-security/freeze-rules';

export const FUND_SIM_CONTROLS = {
  /** POST {"originalCurrency", "targetCurrency", "type"?, "rate"?: text or null, "fail"?: true, "reset"?: true}. */
  rate: '/__sim/fund/rate',
  /** POST {"state"}: one of FREEZE_STATE_NAMES. */
  freeze: '/__sim/fund/freeze',
  /**
   * POST {"cryptoControl"?: "HARD_FREEZE" or "FORCE_MFA", "hardFrozen"?: [trigger codes]}: the
   * control of the crypto-address rule; hard-freeze rules added for the listed security changes
   * ("MODIFY_EMAIL", "MODIFY_LOGIN_PASSWORD"; [] takes them away again).
   */
  freezeRules: '/__sim/fund/freeze-rules',
  /**
   * POST a map of "Withdrawal_Basic" keys ("currency", "digital_currency", "showBankCardAuth",
   * "showSynonym", "bank", ...) laid over the seeded settings; a null value removes the key;
   * {"reset": true} puts the seeded settings back.
   */
  withdrawalBasic: '/__sim/fund/withdrawal-basic',
  /** POST a map of "PlatForm_Common" keys ("transferCaptcha", ...) over the seeded ones; {"reset": true}. */
  platformCommon: '/__sim/fund/platform-common',
} as const;

/** A control of one rate: another text, null data, or a failed answer. */
type RateOverride = { rate: string | null } | { fail: true };

interface FundSimState {
  rates: Map<string, RateOverride>;
  freeze: FreezeStateName;
  cryptoRuleControl: string;
  basicOverride: Record<string, unknown>;
  commonOverride: Record<string, string>;
  /** Security changes given a hard-freeze rule of their own (after the seeded rules). */
  hardFrozen: string[];
}

const states = new WeakMap<FastifyInstance, FundSimState>();

export function fundSimStateOf(app: FastifyInstance): FundSimState {
  let state = states.get(app);
  if (!state) {
    state = {
      rates: new Map(),
      freeze: 'none',
      cryptoRuleControl: 'HARD_FREEZE',
      basicOverride: {},
      commonOverride: {},
      hardFrozen: [],
    };
    states.set(app, state);
  }
  return state;
}

/** Sets the freeze state the freeze-status answer shows (Node tests). */
export function setFreezeState(app: FastifyInstance, state: FreezeStateName): void {
  fundSimStateOf(app).freeze = state;
}

/** "PlatForm_Common" now: the seeded switches with the test's overlay. */
export function platformCommonOf(app: FastifyInstance): Record<string, string> {
  return { ...PLATFORM_COMMON_SETTINGS, ...fundSimStateOf(app).commonOverride };
}

const rateKey = (original: string, target: string, type: string) => `${original}>${target}#${type}`;

/** Groups of "list-by-country": the banks of each country, and one group whose "banks" is no list. */
function banksByCountry(countryKey: string | undefined) {
  const keys = [...new Set(SIM_BANKS.map((b) => b.country_key))];
  const groups: Record<string, unknown>[] = keys.map((key) => ({
    country_key: key,
    banks: SIM_BANKS.filter((b) => b.country_key === key),
  }));
  groups.push({ country_key: 'VNM', banks: 'none' });
  // A group without a country key belongs to every country.
  groups.push({ banks: SIM_KEYLESS_GROUP_BANKS });
  return countryKey
    ? groups.filter((g) => g.country_key === undefined || g.country_key === countryKey)
    : groups;
}

const query = (request: { query: unknown }) => (request.query ?? {}) as Record<string, unknown>;

/** The fund rate the server uses now (a test's override first); "fail" when scripted to fail. */
export function simFundRate(
  app: FastifyInstance,
  data: SeedData,
  original: string,
  target: string,
  type: string,
): string | null | undefined | 'fail' {
  const state = fundSimStateOf(app);
  const override =
    state.rates.get(rateKey(original, target, type)) ?? state.rates.get(rateKey(original, target, '*'));
  if (override) return 'fail' in override ? 'fail' : override.rate;
  const row = SIM_FUND_RATES[`${original}>${target}`];
  if (row?.[type] !== undefined) return row[type];
  // By default the bid of the seeded quotes (the order pages' USD rate of a symbol's currency).
  const rate = rateOf(original, target, data.quotes);
  if (rate) return String(rate.bid);
  return tableRateOf(original, target);
}

/** A rate of the table, or through US dollars when both legs are in it ("EUR>INR" = EUR>USD × USD>INR). */
export function tableRateOf(original: string, target: string): string | undefined {
  const direct = SIM_FUND_RATES[`${original}>${target}`]?.['*'];
  if (direct !== undefined) return direct;
  const toUsd = original === 'USD' ? '1' : SIM_FUND_RATES[`${original}>USD`]?.['*'];
  const fromUsd = target === 'USD' ? '1' : SIM_FUND_RATES[`USD>${target}`]?.['*'];
  if (toUsd === undefined || fromUsd === undefined) return undefined;
  return String(Number((Number(toUsd) * Number(fromUsd)).toPrecision(8)));
}

export function registerFundSettingRoutes(app: FastifyInstance, data: SeedData): void {
  for (const [name, block] of Object.entries(WITHDRAWAL_LIMIT_SETTINGS))
    registerPlatformSetting(app, name, () => block);
  registerPlatformSetting(app, 'Withdrawal_Basic', () => {
    const merged: Record<string, unknown> = { ...WITHDRAWAL_BASIC_SETTINGS };
    for (const [key, value] of Object.entries(fundSimStateOf(app).basicOverride)) {
      if (value === null) delete merged[key];
      else merged[key] = value;
    }
    return merged;
  });
  app.post(FUND_SIM_CONTROLS.withdrawalBasic, async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const state = fundSimStateOf(app);
    state.basicOverride = body.reset === true ? {} : { ...state.basicOverride, ...body };
    return ok(null);
  });
  registerPlatformSetting(app, 'PlatForm_Common', () => platformCommonOf(app));
  app.post(FUND_SIM_CONTROLS.platformCommon, async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const state = fundSimStateOf(app);
    if (body.reset === true) state.commonOverride = {};
    for (const [key, value] of Object.entries(body))
      if (key !== 'reset') state.commonOverride[key] = String(value);
    return ok(null);
  });

  app.get(FUND_CONTROL_LIST_PATHS.bank, async () => ok({ data: SIM_BANKS, totalCounts: SIM_BANKS.length }));
  app.get(FUND_CONTROL_LIST_PATHS.country, async (request) =>
    ok(simCountryOptions(String(query(request).lang ?? ''))),
  );
  app.get(FUND_CONTROL_LIST_PATHS.bankCountry, async () =>
    ok({ data: SIM_BANK_COUNTRIES, totalCounts: SIM_BANK_COUNTRIES.length }),
  );
  app.get(FUND_CONTROL_LIST_PATHS.provinceDetail, async (request) => {
    const province = SIM_PROVINCES[String(query(request).province_id ?? '')];
    return province ? ok(province) : fail(404, 'no such province');
  });
  app.get(FUND_CONTROL_LIST_PATHS.cityDetail, async (request) => {
    const city = SIM_CITIES[String(query(request).city_id ?? '')];
    return city ? ok(city) : fail(404, 'no such city');
  });
  app.get(FUND_CONTROL_LIST_PATHS.provinces, async (request) => {
    const q = query(request);
    const lang = String(q.lang ?? '');
    const rows = SIM_AREA_PROVINCES[String(q.country_id ?? '')] ?? [];
    return ok(rows.map((p) => ({ label: areaLabel(p.names, lang), value: p.value, isLeaf: p.isLeaf })));
  });
  app.get(FUND_CONTROL_LIST_PATHS.cities, async (request) => {
    const q = query(request);
    const lang = String(q.lang ?? '');
    const rows = SIM_AREA_CITIES[String(q.province_id ?? '')] ?? [];
    return ok(rows.map((c) => ({ label: areaLabel(c.names, lang), value: c.value })));
  });
  app.get(FUND_CONTROL_LIST_PATHS.banksByCountry, async (request) => {
    const key = query(request).country_key;
    return ok(banksByCountry(typeof key === 'string' && key !== '' ? key : undefined));
  });

  for (const path of FUND_RATE_PATHS)
    app.get(path, async (request) => {
      const q = query(request);
      const rate = simFundRate(
        app,
        data,
        String(q.originalCurrency ?? ''),
        String(q.targetCurrency ?? ''),
        String(q.type ?? ''),
      );
      if (rate === 'fail') return fail(500, 'rate unavailable');
      return rate === undefined ? fail(400, 'unknown currency') : ok(rate);
    });

  // The same table and controls as the fund rates, under the type "middle".
  app.get(MIDDLE_RATE_PATH, async (request) => {
    const q = query(request);
    const original = String(q.original_currency ?? '');
    const target = String(q.target_currency ?? '');
    if (q.type !== 'middle') return fail(400, 'type "middle" wanted');
    const state = fundSimStateOf(app);
    const override =
      state.rates.get(rateKey(original, target, 'middle')) ?? state.rates.get(rateKey(original, target, '*'));
    if (override) return 'fail' in override ? fail(500, 'rate unavailable') : ok(override.rate);
    if (original === target) return ok('1');
    // The table first: a middle rate stays put between the page and its confirmation.
    const row = SIM_FUND_RATES[`${original}>${target}`];
    const fixed = row?.middle ?? row?.['*'];
    if (fixed !== undefined) return ok(fixed);
    const rate = rateOf(original, target, data.quotes);
    return rate ? ok(String((rate.bid + rate.ask) / 2)) : fail(400, 'unknown currency');
  });

  app.get(
    FREEZE_STATUS_PATH,
    signedIn(app, 'crm', (_session, request) => {
      if (!openEncryptedBody(app, request.query)) return fail(1003, 'parameters are not encrypted');
      return ok(simFreezeStatus(fundSimStateOf(app).freeze));
    }),
  );

  app.get(
    FREEZE_RULES_PATH,
    signedIn(app, 'crm', (_session, request) => {
      if (!openEncryptedBody(app, request.query)) return fail(1003, 'parameters are not encrypted');
      const state = fundSimStateOf(app);
      const added = state.hardFrozen.map((triggerNode) => ({
        triggerNode,
        controlType: 'HARD_FREEZE',
        windowHours: 24,
        restrictedOperations: ['WITHDRAW_BANK'],
      }));
      return ok([...simFreezeRules(state.cryptoRuleControl), ...added]);
    }),
  );
  app.post(FUND_SIM_CONTROLS.freezeRules, async (request) => {
    const body = (request.body ?? {}) as { cryptoControl?: unknown; hardFrozen?: unknown };
    const control = body.cryptoControl;
    const frozen = body.hardFrozen;
    if (Array.isArray(frozen)) {
      fundSimStateOf(app).hardFrozen = frozen.filter((t): t is string => typeof t === 'string');
      if (control === undefined) return ok(null);
    }
    if (control !== 'HARD_FREEZE' && control !== 'FORCE_MFA')
      return fail(400, 'HARD_FREEZE or FORCE_MFA wanted');
    fundSimStateOf(app).cryptoRuleControl = control;
    return ok(null);
  });

  app.post(FUND_SIM_CONTROLS.rate, async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const { originalCurrency, targetCurrency } = body;
    if (typeof originalCurrency !== 'string' || typeof targetCurrency !== 'string')
      return fail(400, 'originalCurrency and targetCurrency wanted');
    const type = typeof body.type === 'string' ? body.type : '*';
    const key = rateKey(originalCurrency, targetCurrency, type);
    const rates = fundSimStateOf(app).rates;
    if (body.reset === true) rates.delete(key);
    else if (body.fail === true) rates.set(key, { fail: true });
    else if (typeof body.rate === 'string' || body.rate === null) rates.set(key, { rate: body.rate });
    else return fail(400, 'rate (a text or null), fail or reset wanted');
    return ok(null);
  });
  app.post(FUND_SIM_CONTROLS.freeze, async (request) => {
    const state = ((request.body ?? {}) as { state?: unknown }).state;
    if (!(FREEZE_STATE_NAMES as readonly unknown[]).includes(state)) return fail(400, 'unknown freeze state');
    setFreezeState(app, state as FreezeStateName);
    return ok(null);
  });
}

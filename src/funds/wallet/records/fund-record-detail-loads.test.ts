/*
 * Runs the loads behind a fund record's detail against the simulated gateway and checks both the
 * resulting texts and the requests that were sent. The first group covers the account text, from
 * the detail request or from the order's own login. The second drives BankWithdrawalAreaNames
 * through its branches: full and partial areas, directories not yet loaded, a failed province and
 * a cancelled token.
 */
import { describe, expect, it } from 'vitest';
import { SIM_FUND_ORDERS } from '../../../../gateway-sim/fund-seed';
import { FUND_RECORD_PATHS } from '../../../../gateway-sim/routes/fund-records';
import { FUND_CONTROL_LIST_PATHS } from '../../../../gateway-sim/routes/fund-settings';
import { LanguageManagerType, languageManager } from '../../../core/i18n/language-manager';
import { translate } from '../../../core/i18n/translate';
import { CancelToken } from '../../../platform/cancel-token';
import { signInTestCustomer } from '../../../test/sim-session';
import { simTestbed } from '../../../test/test-fixture';
import { until } from '../../../test/trade-tab-fixture';
import { FundOrder } from '../models/fund-order';
import { BankDirectory, bankDirectory } from '../services/bank-directory';
import { CountryDirectory, countryDirectory } from '../services/country-directory';
import { BankWithdrawalAreaNames, loadFundOrderDetail, tradeAccountText } from './fund-record-detail-loads';

/**
 * Both directories are shared instances, so they are reset; banks left loaded would let the
 * constructor find the name at once and bypass the late lookup. English is loaded because the
 * expected texts are literals.
 */
const fx = simTestbed(async (f) => {
  BankDirectory.resetForTests();
  CountryDirectory.resetForTests();
  languageManager().current = LanguageManagerType.us_en;
  await languageManager().loadLocal(LanguageManagerType.us_en);
  await signInTestCustomer(f.sim);
});

/**
 * The serial must exist in the seed: the cast hides an undefined result of find from the type
 * checker.
 */
const order = (serial: string) =>
  FundOrder.fromJson(SIM_FUND_ORDERS.find((o) => o.serial === serial) as Record<string, unknown>);

describe('the account a record detail names', () => {
  // The expected "" is what loadFundOrderDetail answers both for a failed request and for a detail
  // with neither account nor wallet type.
  it.each([
    ['FT3001', 'account_out', 'Commission wallet'],
    ['FT3002', 'account_out', '20010001'],
    ['FW2001', 'login', '20010001'],
    ['FW2002', 'login', 'Commission wallet'],
    ['FW2005', 'login', 'Wallet'],
    ['FW2007', 'login', ''],
    ['FW2009', 'login', ''],
  ] as const)('%s (%s): "%s"', async (serial, key, text) => {
    // Pins the label first, so the literal "Wallet" in the table is known to be the trading
    // wallet's text.
    expect(translate('fund_manage_tradeWallet')).toBe('Wallet');
    expect(await loadFundOrderDetail(order(serial), key)).toBe(text);
    const ask = fx().controls.requests(FUND_RECORD_PATHS.show).at(-1);
    expect(new URLSearchParams(ask?.query).get('ticket')).toBe(serial);
  });

  it('the transfer-in account: the login, or the trading wallet without one', () => {
    expect(tradeAccountText(order('FD1002'))).toBe('20010001');
    expect(tradeAccountText(order('FT3001'))).toBe(translate('fund_manage_tradeWallet'));
  });
});

describe('BankWithdrawalAreaNames', () => {
  // Waiting for both indexes lets the constructor's own bank lookup succeed; with false, the name
  // has to come from the load inside resolveProvinceAndCityNames.
  async function resolved(serial: string, directoriesFirst = true) {
    if (directoriesFirst) {
      void bankDirectory().loadBanks();
      countryDirectory().load();
      await until(() => bankDirectory().bankIndex !== null && countryDirectory().countryIndex !== null);
    }
    let rebuilds = 0;
    const names = new BankWithdrawalAreaNames(order(serial), new CancelToken(), () => rebuilds++);
    await names.resolveProvinceAndCityNames();
    return { names, rebuilds };
  }

  it.each([
    ['FW2001', 'India / Maharashtra / Mumbai', 'HDFC Bank'],
    ['FW2003', 'India / Maharashtra', 'HDFC Bank'],
    ['FW2002', 'India', 'State Bank of India'],
  ])('%s: "%s" at %s', async (serial, area, bank) => {
    const { names, rebuilds } = await resolved(serial);
    expect([names.areaText, names.bankName]).toEqual([area, bank]);
    // Each path ends in a single rebuild, so the section redraws once with all names set, not once
    // per request.
    expect(rebuilds).toBe(1);
  });

  // The id here is the text "null", not a missing value. The city is still resolved, but areaText
  // adds a city only after a province, so "Mumbai" stays out of the shown text.
  it('a province "null" skips the province but still asks the city, and shows the country alone', async () => {
    const { names } = await resolved('FW2002');
    expect(fx().controls.requests(FUND_CONTROL_LIST_PATHS.provinceDetail)).toHaveLength(0);
    expect(names.cityName).toBe('Mumbai');
    expect(names.areaText).toBe('India');
  });

  // Only the bank load is awaited. The country is looked up without waiting, hence the pattern
  // that accepts either its label or its key.
  it('directories not loaded yet: the bank is named once its directory is in, the country by its key until then', async () => {
    const { names } = await resolved('FW2001', false);
    expect([names.bankName, names.provinceName]).toEqual(['HDFC Bank', 'Maharashtra']);
    expect(names.areaText).toMatch(/^(India|IND) \/ Maharashtra \/ Mumbai$/);
  });

  // The country name is set before the province request, which is why "India" survives the early
  // return.
  it('a failed province request skips the city and still rebuilds', async () => {
    fx().controls.script(FUND_CONTROL_LIST_PATHS.provinceDetail, { body: { code: 500, msg: 'down' } });
    const { names, rebuilds } = await resolved('FW2001');
    expect(fx().controls.requests(FUND_CONTROL_LIST_PATHS.cityDetail)).toHaveLength(0);
    expect([names.areaText, rebuilds]).toEqual(['India', 1]);
  });

  // The class never checks the token itself; it passes it to the province and city requests, and a
  // non-zero province answer returns before the city is asked.
  it('a cancelled section asks nothing more', async () => {
    const token = new CancelToken();
    token.cancel();
    const names = new BankWithdrawalAreaNames(order('FW2001'), token, () => {});
    await names.resolveProvinceAndCityNames();
    expect(fx().controls.requests(FUND_CONTROL_LIST_PATHS.cityDetail)).toHaveLength(0);
    expect(names.provinceName).toBe('');
  });
});

import { afterEach, describe, expect, it } from 'vitest';
import { FUND_SIM_CONTROLS } from '../../../../gateway-sim/routes/fund-settings';
import { Routes } from '../../../core/nav/route-map';
import { StackNavigator } from '../../../platform/navigation/navigator';
import { postToSim, signInTestCustomer } from '../../../test/sim-session';
import { simTestbed } from '../../../test/test-fixture';
import { LoadingState } from '../../../ui/controller/loading-state';
import type { AreaPickerArgs } from '../../wallet/payees/payee-records';
import { PAYEE_PATHS } from '../../wallet/services/payee-api';
import { WithdrawalSettingsService } from '../../wallet/services/withdrawal-settings-service';
import { AreaPickerController, BankListController, startAreaPick } from './area-picker-controllers';

const post = (path: string, body: unknown) => postToSim(fx().sim, path, body);

const fx = simTestbed(async (f) => {
  await post(FUND_SIM_CONTROLS.withdrawalBasic, { reset: true });
  WithdrawalSettingsService.resetForTests();
  await signInTestCustomer(f.sim);
});

const open: { close(): void }[] = [];
afterEach(() => {
  for (const c of open.splice(0)) c.close();
});

async function started<T extends AreaPickerController | BankListController>(c: T): Promise<T> {
  c.onInit();
  open.push({ close: () => c.onClose() });
  await c.firstLoad;
  return c;
}

/** A navigator whose area pages each get their own started controller, as the page does. */
function areaNavigator() {
  const nav = new StackNavigator({ resolve: (name) => ({ name, page: () => null }) });
  void nav.pushNamed('/mine/fund/payee/add');
  const top = () => started(new AreaPickerController(() => nav.top?.args as AreaPickerArgs));
  return { nav, top };
}

describe('the area picker', () => {
  it('country, province and city: three pages, one callback, all area pages closed at once', async () => {
    const { nav, top } = areaNavigator();
    const picks: unknown[][] = [];
    startAreaPick(nav, (country, province, city) =>
      picks.push([country?.country_key, province?.value, city?.value]),
    );
    const countries = await top();
    expect(countries.titleKey).toBe('fund_manage_selectCountry');
    expect(countries.rows.map((r) => r.text.split(' - ')[1])).toEqual(['INR', 'MYR', 'THB']);
    countries.onAreaRowTapped(0, nav);
    const provinces = await top();
    expect(provinces.titleKey).toBe('fund_manage_selectArea');
    expect(provinces.rows.map((r) => r.hasChildren)).toEqual([true, false]);
    provinces.onAreaRowTapped(0, nav);
    const cities = await top();
    expect(nav.routes.filter((r) => r.name === Routes.areaList)).toHaveLength(3);
    cities.onAreaRowTapped(1, nav);
    expect(picks).toEqual([['IND', '27', '2702']]);
    expect(nav.currentRouteName).toBe('/mine/fund/payee/add');
    const asked = new URLSearchParams(fx().controls.requests(PAYEE_PATHS.cities).at(-1)?.query);
    expect([asked.get('province_id'), asked.get('lang')]).not.toContain(null);
  });

  it('a leaf province ends the pick without a city', async () => {
    const { nav, top } = areaNavigator();
    const picks: unknown[][] = [];
    startAreaPick(nav, (country, province, city) =>
      picks.push([country?.country_key, province?.value, city]),
    );
    (await top()).onAreaRowTapped(0, nav);
    (await top()).onAreaRowTapped(1, nav);
    expect(picks).toEqual([['IND', '30', null]]);
    expect(nav.currentRouteName).toBe('/mine/fund/payee/add');
  });

  it('a country without regions (Malaysia): the empty level names it and ends the pick with the country', async () => {
    const { nav, top } = areaNavigator();
    const picks: unknown[][] = [];
    startAreaPick(nav, (country, province, city) => picks.push([country?.country_key, province, city]));
    (await top()).onAreaRowTapped(1, nav);
    const regions = await top();
    expect(regions.loadingState.value).toBe(LoadingState.success);
    expect([regions.isEmptyLevel, regions.emptyLevelParent]).toEqual([true, '马来西亚']);
    regions.finishAtEmptyLevel(nav);
    expect(picks).toEqual([['MYS', null, null]]);
    expect(nav.currentRouteName).toBe('/mine/fund/payee/add');
  });

  it('no "bank" entries in the settings: an empty country level, no error', async () => {
    await post(FUND_SIM_CONTROLS.withdrawalBasic, { bank: null });
    const { nav, top } = areaNavigator();
    startAreaPick(nav, () => {});
    const c = await top();
    expect(c.rows).toEqual([]);
    expect(c.loadingState.value).toBe(LoadingState.success);
  });

  it('a failed list shows the error view; a map argument leaves the page without a selection', async () => {
    fx().controls.script(PAYEE_PATHS.bankCountries, { body: { code: 500, msg: 'down' } });
    const { nav, top } = areaNavigator();
    startAreaPick(nav, () => {});
    expect((await top()).loadingState.value).toBe(LoadingState.error);
    const mapped = await started(new AreaPickerController(() => ({ level: 'country' })));
    expect(mapped.args).toBeNull();
  });
});

describe('the bank picker', () => {
  it.each([
    ['India', 'IND', ['HDFC', 'SBIN', 'CITI', 'GRB'], LoadingState.success],
    ['Thailand', 'THA', ['KBANK', 'GRB'], LoadingState.success],
    // The later MAYB replaces the earlier one: one Maybank, the one payees are shown with.
    ['Malaysia', 'MYS', ['CITI', 'CIMB', 'MAYB', 'GRB'], LoadingState.success],
    ['a map argument', { country_key: 'IND' }, [], LoadingState.empty],
    ['an empty key', '', [], LoadingState.empty],
  ])('%s', async (_name, arg, keys, state) => {
    const c = await started(new BankListController(() => arg));
    expect(c.banks.map((b) => b.key)).toEqual(keys);
    expect(c.loadingState.value).toBe(state);
    if (typeof arg !== 'string' || arg === '')
      expect(fx().controls.requests(PAYEE_PATHS.banksByCountry)).toHaveLength(0);
  });

  it('a failed bank list shows the error view', async () => {
    fx().controls.script(PAYEE_PATHS.banksByCountry, { body: { code: 500, msg: 'down' } });
    expect((await started(new BankListController(() => 'IND'))).loadingState.value).toBe(LoadingState.error);
  });
});

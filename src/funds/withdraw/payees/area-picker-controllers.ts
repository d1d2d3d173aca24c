/**
 * The pickers of the local-bank payee form. The area picker shows one level per page (country,
 * province, city), each page with its own controller over the one `AreaSelection` of the pick;
 * the last level hands the pick to the selection's callback and closes every area page at once.
 * The bank picker lists the banks of one country key and closes with the chosen `BankInfo`.
 */
import { action, makeObservable, observableRef, runInAction } from 'mobx';
import type { AppNavigator } from '../../../core/nav/app-navigator';
import { Routes } from '../../../core/nav/route-map';
import { BaseController, CancelTokenMixin, LoadingStateMixin } from '../../../ui/controller/base-controller';
import { readRouteArgument } from '../../../ui/controller/route-arguments';
import type { BankCountry, BankInfo } from '../../wallet/models/bank-records';
import { bankDisplayName } from '../../wallet/payees/bank-display-name';
import {
  AreaLevel,
  AreaPickerArgs,
  AreaSelection,
  type CascadeOption,
  countryDisplayName,
  type LabelValue,
} from '../../wallet/payees/payee-records';
import {
  loadAllowedBankCountries,
  loadAreaCities,
  loadAreaProvinces,
  loadBanksOfCountry,
} from '../../wallet/services/payee-api';

export interface AreaRow {
  text: string;
  hasChildren: boolean;
}

/** Runs the step once the controller has started, unless it closed meanwhile. */
function afterStart(controller: BaseController, step: () => Promise<void>): Promise<void> {
  return Promise.resolve().then(() => (controller.isClosed ? undefined : step()));
}

/**
 * Starts an area pick from a form: a fresh selection whose callback hands country, province and
 * city to the form, and the country level's page.
 */
export function startAreaPick(
  navigator: AppNavigator,
  onPicked: (country: BankCountry | null, province: CascadeOption | null, city: LabelValue | null) => void,
): void {
  void navigator.pushNamed(
    Routes.areaList,
    new AreaPickerArgs(AreaLevel.country, new AreaSelection(onPicked)),
  );
}

export class AreaPickerController extends CancelTokenMixin(LoadingStateMixin(BaseController)) {
  args: AreaPickerArgs | null = null;
  countries: readonly BankCountry[] = [];
  provinces: readonly CascadeOption[] = [];
  cities: readonly LabelValue[] = [];
  /** The first load, which starts once the argument is read. */
  firstLoad: Promise<void> = Promise.resolve();

  constructor(private readonly routeArguments?: () => unknown) {
    super();
    makeObservable(this, {
      countries: observableRef,
      provinces: observableRef,
      cities: observableRef,
      onAreaRowTapped: action,
    });
  }

  override onInit(): void {
    super.onInit();
    // The selection carries a callback and has no map form: a map argument leaves none.
    this.args = readRouteArgument(
      { isExpected: (v): v is AreaPickerArgs => v instanceof AreaPickerArgs, fromMap: () => null },
      null,
      this.routeArguments,
    );
    this.firstLoad = afterStart(this, () => this.loadAreaLevel());
  }

  get level() {
    return this.args?.level ?? AreaLevel.country;
  }

  get titleKey(): string {
    return this.level === AreaLevel.country ? 'fund_manage_selectCountry' : 'fund_manage_selectArea';
  }

  async loadAreaLevel(): Promise<void> {
    this.showLoading();
    const selection = this.args?.selection;
    let loaded: boolean;
    if (this.level === AreaLevel.province) {
      const list = selection?.country ? await loadAreaProvinces(selection.country, this.cancelToken) : null;
      if (list) runInAction(() => (this.provinces = list));
      loaded = list !== null;
    } else if (this.level === AreaLevel.city) {
      const list = selection?.province ? await loadAreaCities(selection.province, this.cancelToken) : null;
      if (list) runInAction(() => (this.cities = list));
      loaded = list !== null;
    } else {
      const list = await loadAllowedBankCountries(this.cancelToken);
      if (list) runInAction(() => (this.countries = list));
      loaded = list !== null;
    }
    if (this.isClosed) return;
    if (loaded) this.showSuccess();
    else this.showError();
  }

  get rows(): AreaRow[] {
    if (this.level === AreaLevel.province)
      return this.provinces.map((p) => ({ text: p.label ?? '', hasChildren: p.isLeaf !== true }));
    if (this.level === AreaLevel.city)
      return this.cities.map((c) => ({ text: c.label ?? '', hasChildren: false }));
    return this.countries.map((c) => ({
      text: `${countryDisplayName(c)} - ${c.currency_code ?? ''}`,
      hasChildren: true,
    }));
  }

  /** A row tapped: the next level's page (a new one each time), or the end of the pick. */
  onAreaRowTapped(i: number, navigator: AppNavigator): void {
    const args = this.args;
    if (!args) return;
    const selection = args.selection;
    if (this.level === AreaLevel.country) {
      const country = this.countries[i];
      if (!country) return;
      selection.country = country;
      void navigator.pushNamed(Routes.areaList, new AreaPickerArgs(AreaLevel.province, selection));
    } else if (this.level === AreaLevel.province) {
      const province = this.provinces[i];
      if (!province) return;
      selection.province = province;
      if (province.isLeaf !== true)
        void navigator.pushNamed(Routes.areaList, new AreaPickerArgs(AreaLevel.city, selection));
      else this.finish(navigator);
    } else {
      const city = this.cities[i];
      if (!city) return;
      selection.city = city;
      this.finish(navigator);
    }
  }

  /**
   * A province or city level the server has no entries for (a country without regions): the
   * page says so and lets the pick end with what was chosen so far, instead of a blank page
   * that leads nowhere.
   */
  get isEmptyLevel(): boolean {
    return this.level !== AreaLevel.country && this.rows.length === 0;
  }

  /** The name of the area whose level is empty: the province for the city level, else the country. */
  get emptyLevelParent(): string {
    const selection = this.args?.selection;
    if (this.level === AreaLevel.city) return selection?.province?.label ?? '';
    return selection?.country ? countryDisplayName(selection.country) : '';
  }

  /** Ends the pick at an empty level with the levels chosen so far. */
  finishAtEmptyLevel(navigator: AppNavigator): void {
    if (this.args && this.isEmptyLevel) this.finish(navigator);
  }

  private finish(navigator: AppNavigator): void {
    const selection = this.args!.selection;
    selection.onComplete(selection.country, selection.province, selection.city);
    navigator.popUntil((route) => route.name !== Routes.areaList);
  }
}

export class BankListController extends CancelTokenMixin(LoadingStateMixin(BaseController)) {
  countryKey: string | null = null;
  banks: readonly BankInfo[] = [];
  firstLoad: Promise<void> = Promise.resolve();

  constructor(private readonly routeArguments?: () => unknown) {
    super();
    makeObservable(this, { banks: observableRef });
  }

  override onInit(): void {
    super.onInit();
    // A text argument is the country key; a map argument leaves it unset.
    this.countryKey = readRouteArgument(
      { isExpected: (v): v is string => typeof v === 'string', fromMap: () => null },
      null,
      this.routeArguments,
    );
    this.firstLoad = afterStart(this, () => this.loadBanksOfCountry());
  }

  async loadBanksOfCountry(): Promise<void> {
    this.showLoading();
    const key = this.countryKey ?? '';
    if (key === '') {
      runInAction(() => (this.banks = []));
      this.markLoadingEmpty();
      return;
    }
    const banks = await loadBanksOfCountry(key, this.cancelToken);
    if (this.isClosed) return;
    if (banks === null) {
      this.showError();
      return;
    }
    runInAction(() => (this.banks = banks));
    if (banks.length > 0) this.showSuccess();
    else this.markLoadingEmpty();
  }

  markLoadingEmpty() {
    return this.showEmpty();
  }

  bankName(bank: BankInfo): string {
    return bankDisplayName(bank) ?? '';
  }
}

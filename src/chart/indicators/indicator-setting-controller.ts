/**
 * The controller of the indicator settings page (`Routes.indicatorSetting`): which main
 * and secondary indicators the native chart offers, and the way to each indicator's parameters.
 * Every toggle and every returned parameter set is stored at once (the page has no save button);
 * the chart reads the record again when the page closes.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { quickTrackingService } from '../../core/analytics/analytics';
import { appNavigatorIfCreated } from '../../core/nav/app-navigator';
import { Routes } from '../../core/nav/route-map';
import { MainState, SecondaryState } from '../../kline';
import { BaseController } from '../../ui/controller/base-controller';
import {
  factoryIndicatorSettings,
  INDICATOR_SET_TYPES,
  IndicatorKind,
  type IndicatorSettings,
} from '../settings/indicator-param-sets';
import { readKLineConfig, updateKLineConfig } from '../settings/kline-config-model';
import { slotOf } from './indicator-param-controller';

export const INDICATOR_SETTING_EVENTS = {
  mainAdd: 'IndicatorSettingPage_MainIndicator_Add_Click',
  mainRemove: 'IndicatorSettingPage_MainIndicator_Remove_Click',
  secondaryAdd: 'IndicatorSettingPage_SecondaryIndicator_Add_Click',
  secondaryRemove: 'IndicatorSettingPage_SecondaryIndicator_Remove_Click',
  row: 'IndicatorSettingPage_IndicatorRow_Click',
} as const;

/** The kind of an indicator name, compared upper-cased with the kinds in order; none when no kind matches. */
export function indicatorKindOf(name: string): IndicatorKind | undefined {
  const upper = name.toUpperCase();
  return IndicatorKind.values.find((k) => k.displayName === upper);
}

/** The names of a stored list; an empty text is an empty list, an absent one none. */
const splitNames = (text: string | undefined): string[] | undefined =>
  text === undefined ? undefined : text.split(',').filter((n) => n !== '');

/** The text's names that are in the set, in order; an absent or empty text stays as it is. */
function keptNames(text: string | undefined, set: ReadonlySet<string>): string | undefined {
  if (text === undefined || text === '') return text;
  return text
    .split(',')
    .filter((n) => n !== '' && set.has(n))
    .join(',');
}

export class IndicatorSettingController extends BaseController {
  readonly mainOptions: readonly string[] = MainState.values.map((m) => m.name);
  readonly secondaryOptions: readonly string[] = SecondaryState.values.map((s) => s.name);
  mainSelected = new Set<string>();
  secondarySelected = new Set<string>();
  sets: IndicatorSettings = factoryIndicatorSettings();

  constructor() {
    super();
    makeObservable(this, {
      mainSelected: observable,
      secondarySelected: observable,
      sets: observableRef,
      toggleMain: action,
      toggleSecondary: action,
    });
  }

  override onInit(): void {
    super.onInit();
    const record = readKLineConfig();
    runInAction(() => {
      this.mainSelected = new Set(splitNames(record.mainChatIndicators) ?? this.mainOptions);
      this.secondarySelected = new Set(splitNames(record.secondaryChatIndicators) ?? this.secondaryOptions);
      this.sets = record.indicatorSets();
    });
  }

  toggleMain(name: string): void {
    this.toggle(
      this.mainSelected,
      name,
      INDICATOR_SETTING_EVENTS.mainRemove,
      INDICATOR_SETTING_EVENTS.mainAdd,
    );
  }

  toggleSecondary(name: string): void {
    this.toggle(
      this.secondarySelected,
      name,
      INDICATOR_SETTING_EVENTS.secondaryRemove,
      INDICATOR_SETTING_EVENTS.secondaryAdd,
    );
  }

  private toggle(set: Set<string>, name: string, removed: string, added: string): void {
    const on = set.has(name);
    if (on) set.delete(name);
    else set.add(name);
    quickTrackingService().onEvent(on ? removed : added, null, { indicator_name: name });
    this.saveLists();
  }

  /** The offered lists in option order; active indicators switched off here leave the active lists. */
  saveLists(): void {
    const main = this.mainSelected;
    const secondary = this.secondarySelected;
    updateKLineConfig((r) => {
      r.mainChatIndicators = this.mainOptions.filter((n) => main.has(n)).join(',');
      r.secondaryChatIndicators = this.secondaryOptions.filter((n) => secondary.has(n)).join(',');
      r.kMainState = keptNames(r.kMainState, main);
      r.kSecondaryState = keptNames(r.kSecondaryState, secondary);
      if (!secondary.has('VOL')) r.volHidden = true;
    });
  }

  /** The indicator's parameter page; a set of its kind that comes back is kept and stored. */
  async openParameters(name: string): Promise<void> {
    quickTrackingService().onEvent(INDICATOR_SETTING_EVENTS.row, null, { indicator_name: name });
    const kind = indicatorKindOf(name);
    const navigator = appNavigatorIfCreated();
    if (!kind || !navigator) return;
    const slot = slotOf(kind);
    const result = await navigator.pushNamed(Routes.indicatorParamSetting, [kind, this.sets[slot]]);
    if (result === undefined || result === null || this.isClosed) return;
    if (result instanceof INDICATOR_SET_TYPES[slot])
      action(() => (this.sets = { ...this.sets, [slot]: result }))();
    this.saveParameters();
  }

  saveParameters(): void {
    const sets = this.sets;
    updateKLineConfig((r) => {
      for (const slot of Object.keys(INDICATOR_SET_TYPES) as (keyof IndicatorSettings)[])
        Object.assign(r, { [slot]: sets[slot] });
    });
  }
}

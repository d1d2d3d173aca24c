/**
 * The controller of the indicator parameter page (`Routes.indicatorParamSetting`): the
 * kind being edited and one current value of each of the ten indicator sets. Its start reads the
 * route argument: an `IndicatorKind`, or the pair (kind, set) the indicator settings page opens
 * it with; anything else opens the MA page. Every edit makes a new set; nothing is stored here:
 * confirm closes the page with the edited kind's set, back closes it with nothing.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { appNavigatorIfCreated } from '../../core/nav/app-navigator';
import { BaseController } from '../../ui/controller/base-controller';
import { currentRouteArguments } from '../../ui/controller/route-arguments';
import {
  factoryIndicatorSettings,
  INDICATOR_SET_TYPES,
  IndicatorKind,
  type IndicatorLine,
  type IndicatorSettings,
} from '../settings/indicator-param-sets';

export type IndicatorSlot = keyof IndicatorSettings;
export type IndicatorSet = IndicatorSettings[IndicatorSlot];

/** The slot of `IndicatorSettings` that holds a kind's set. */
export const slotOf = (kind: IndicatorKind): IndicatorSlot => `${kind.name}Param` as IndicatorSlot;

/** The sets made of lines: MA, EMA, RSI and WR. */
type LineSlot = 'maParam' | 'emaParam' | 'rsiParam' | 'wrParam';
type ValueSlot = Exclude<IndicatorSlot, LineSlot>;

export class IndicatorParamController extends BaseController {
  kind: IndicatorKind = IndicatorKind.ma;
  sets: IndicatorSettings = factoryIndicatorSettings();

  /** `readArgument`: the opened page's route argument (the navigator's, unless a caller gives one). */
  constructor(private readonly readArgument: () => unknown = currentRouteArguments) {
    super();
    makeObservable(this, {
      kind: observableRef,
      sets: observableRef,
      replaceLine: action,
      update: action,
      reset: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.start(this.readArgument());
  }

  /** Picks the kind and the starting sets from the route argument. */
  start(argument: unknown): void {
    const sets = factoryIndicatorSettings();
    let kind: IndicatorKind = IndicatorKind.ma;
    if (IndicatorKind.has(argument)) {
      kind = argument;
    } else if (Array.isArray(argument) && argument.length === 2 && IndicatorKind.has(argument[0])) {
      kind = argument[0];
      // The given set goes to the one slot of its record type; the others keep their factory value.
      for (const [slot, type] of Object.entries(INDICATOR_SET_TYPES))
        if (argument[1] instanceof type) Object.assign(sets, { [slot]: argument[1] });
    }
    this.kind = kind;
    this.sets = sets;
  }

  /** The edited kind's set. */
  get current(): IndicatorSet {
    return this.sets[slotOf(this.kind)];
  }

  /** A line set with the line at the index replaced. */
  replaceLine(slot: LineSlot, index: number, line: IndicatorLine): void {
    this.sets = { ...this.sets, [slot]: this.sets[slot].replaceLine(index, line) };
  }

  /** A value set with the given fields replaced (periods, factors, colours). */
  update<S extends ValueSlot>(slot: S, changes: Partial<IndicatorSettings[S]>): void {
    const set = this.sets[slot] as IndicatorSettings[S] & { copyWith(c: object): IndicatorSettings[S] };
    this.sets = { ...this.sets, [slot]: set.copyWith(changes) };
  }

  /** The edited kind's factory set. */
  reset(): void {
    const slot = slotOf(this.kind);
    this.sets = { ...this.sets, [slot]: INDICATOR_SET_TYPES[slot].defaults };
  }

  /** Closes the page with the edited kind's set, the keyboard put away first. */
  confirm(): void {
    if (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement)
      document.activeElement.blur();
    appNavigatorIfCreated()?.pop(this.current);
  }
}

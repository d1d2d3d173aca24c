/**
 * The controller of the indicator parameter page ("/market/k_line/indicator_param_setting"): the
 * kind being edited and one current value of each of the ten indicator sets. Its start reads the
 * route argument: an `IndicatorKind`, or the pair (kind, set) the indicator settings page opens
 * it with; anything else opens the MA page. The edits, reset and confirm come with the page.
 */
import { makeObservable, observableRef } from 'mobx';
import { BaseController } from '../ui/controller/base-controller';
import { currentRouteArguments } from '../ui/controller/route-arguments';
import {
  factoryIndicatorSettings,
  INDICATOR_SET_TYPES,
  IndicatorKind,
  type IndicatorSettings,
} from './indicator-param-sets';

export class IndicatorParamController extends BaseController {
  kind: IndicatorKind = IndicatorKind.ma;
  sets: IndicatorSettings = factoryIndicatorSettings();

  /** `readArgument`: the opened page's route argument (the navigator's, unless a caller gives one). */
  constructor(private readonly readArgument: () => unknown = currentRouteArguments) {
    super();
    makeObservable(this, { kind: observableRef, sets: observableRef });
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
}

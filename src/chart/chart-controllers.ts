/**
 * Stand-ins for the chart-settings page controllers that route bindings register, with the start
 * values their pages see first. The chart pages area replaces them with its own controllers.
 */
import { observeFields, StandInController } from '../ui/controller/stand-in-controller';

/** Main-chart and sub-chart indicators offered by the indicator settings, in display order. */
export const MAIN_INDICATORS = ['MA', 'EMA', 'BOLL', 'SAR'] as const;
export const SUB_INDICATORS = ['MACD', 'KDJ', 'RSI', 'WR', 'CCI'] as const;

/** "/market/k_line/indicator_setting": which indicators the chart shows. */
export class IndicatorSettingController extends StandInController {
  readonly mainIndicators: readonly string[] = MAIN_INDICATORS;
  readonly subIndicators: readonly string[] = SUB_INDICATORS;
  selectedMain = new Set<string>();
  selectedSub = new Set<string>();

  constructor() {
    super();
    observeFields(this, 'selectedMain', 'selectedSub');
  }
}

/** "/market/k_line/chart_height_setting": chart heights with a preview. */

/** "/market/k_line/indicator_param_setting": the indicator parameter page's controller. */
export { IndicatorParamController } from './indicator-param-controller';

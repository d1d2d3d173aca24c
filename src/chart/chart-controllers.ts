/** The controllers of the chart settings routes that route bindings register. */

/** `Routes.indicatorParamSetting`: the indicator parameter page's controller. */
export { IndicatorParamController } from './indicators/indicator-param-controller';
/** `Routes.indicatorSetting`: which indicators the chart offers. */
export { IndicatorSettingController } from './indicators/indicator-setting-controller';

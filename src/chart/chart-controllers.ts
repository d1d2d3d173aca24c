/** The controllers of the chart settings routes that route bindings register. */

/** "/market/k_line/indicator_setting": which indicators the chart offers. */
export { IndicatorSettingController } from './indicators/indicator-setting-controller';

/** "/market/k_line/indicator_param_setting": the indicator parameter page's controller. */
export { IndicatorParamController } from './indicators/indicator-param-controller';

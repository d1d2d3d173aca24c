/** Names of the kit inputs' icon-only buttons, read by assistive technology. */
import { kitTranslate } from '../kit-services';

export const INPUT_LABEL_KEYS = {
  clear: 'kit_input_clear',
  showPassword: 'kit_input_show_password',
  decrease: 'kit_input_decrease',
  increase: 'kit_input_increase',
  enable: 'kit_input_enable_line',
  colour: 'kit_input_line_colour',
} as const;

export function inputLabel(name: keyof typeof INPUT_LABEL_KEYS): string {
  return kitTranslate(INPUT_LABEL_KEYS[name]);
}

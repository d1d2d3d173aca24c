/** Names of the kit's icon-only controls, read by assistive technology (kit texts of our own). */
import { kitTranslate } from './kit-services';

export const KIT_LABEL_KEYS = {
  back: 'kit_nav_back',
  close: 'kit_nav_close',
  favourite: 'kit_button_favourite',
  tradeTab: 'kit_tab_trade',
} as const;

export function kitLabel(name: keyof typeof KIT_LABEL_KEYS): string {
  return kitTranslate(KIT_LABEL_KEYS[name]);
}

/** Points the UI kit's own texts at the app's translation lookup. */
import { translate } from '../core/i18n/translate';
import { type KitTranslator, setKitTranslator } from './kit-services';

/** The UI kit's lookup: its named arguments fill the conversions in their order. */
export const kitTranslator: KitTranslator = (key, args) =>
  translate(key, args ? Object.values(args) : undefined);

/** Start-up calls it once. */
export function installKitTranslator(): void {
  setKitTranslator(kitTranslator);
}

/** The phone row's country picker slot, which the login area fills (see phone-number-input.tsx). */
import { Provided } from '../../platform/provided';

/** A country of the picker, as the phone row shows it. */
export interface CountryEntry {
  readonly phoneCode?: string | null;
  readonly name?: string;
}

/** Opens the country picker: title, the countries, the initial choice; the picked one or none. */
export type CountryCodePicker = <C extends CountryEntry>(options: {
  title: string;
  countries: readonly C[];
  initial: C | null;
}) => Promise<C | null>;

export const countryCodePicker = new Provided<CountryCodePicker>('country code picker');

/**
 * The phone number row: the country code button and a digits-only field of at most 20 digits,
 * with an error line below when the owner gives one. The country picker belongs to the login
 * area, which provides it (`countryCodePicker`, country-code-picker-slot.ts: a module of its own, so
 * start-up fills the slot without loading this row).
 */
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { kitTranslate } from '../kit-services';
import { TextV3Type, textV3Style } from '../text/text-v3-type';
import { AppTextField } from './app-text-field';
import { type CountryEntry, countryCodePicker } from './country-code-picker-slot';
import type { TextInputController } from './text-controller';
import { digitsOnlyFormatter, LengthLimitFormatter } from './text-rules';

export { type CountryCodePicker, type CountryEntry, countryCodePicker } from './country-code-picker-slot';

/**
 * Stands in for a missing country and also for an entry whose phone code is empty.
 */
export const DEFAULT_PHONE_CODE = '+86';
/**
 * One array for the whole module, so its identity stays the same between renders and the rules
 * memo in KitInput is not rebuilt each time. The order matters: a pasted number of 20 digits and 3
 * spaces is 23 characters, and with the digits rule first the spaces are gone before the limit
 * counts, so no digit is cut.
 */
const PHONE_RULES = [digitsOnlyFormatter, new LengthLimitFormatter(20)];

/**
 * Serves both the visible text of the button and its accessible name, so the two always show the
 * same code.
 */
export function phoneCodeText(country: CountryEntry | null | undefined): string {
  return country?.phoneCode ? country.phoneCode : DEFAULT_PHONE_CODE;
}

/**
 * Holds no selection of its own: the pick goes up through onSelected, and the button shows it once
 * the owner passes it back as the country. The type parameter lets the owner receive its own entry
 * type.
 */
export function CountryCodeButton<C extends CountryEntry>({
  country,
  countries,
  onSelected,
  hasError = false,
}: {
  country?: C | null;
  countries: readonly C[];
  onSelected?: (country: C) => void;
  /**
   * Changes only the border colour; the button still opens the picker.
   */
  hasError?: boolean;
}) {
  const open = async () => {
    // Read at the tap and not at render, so a picker put in the slot after this button was drawn
    // is still found. While the slot is empty the tap does nothing.
    const picker = countryCodePicker.get();
    if (!picker) return;
    const picked = await picker({
      title: kitTranslate('login_countryCode'),
      countries,
      initial: country ?? null,
    });
    // A picker that closes without a choice gives nothing here, and the current country stays.
    if (picked && onSelected) onSelected(picked);
  };
  return (
    <button
      type="button"
      onClick={() => void open()}
      aria-label={`${kitTranslate('login_countryCode')} ${phoneCodeText(country)}`}
      style={{
        height: 56,
        minWidth: 44,
        padding: '0 12px',
        boxSizing: 'border-box',
        background: 'var(--palette-background)',
        borderRadius: 8,
        border: `1.5px solid ${hasError ? 'var(--color-brand-red)' : 'var(--palette-divider)'}`,
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        flex: 'none',
        cursor: 'pointer',
      }}
    >
      <span style={textV3Style(TextV3Type.bodyRegular, 'var(--palette-text-primary)')}>
        {phoneCodeText(country)}
      </span>
      <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
        <path
          d="M4 6l4 4 4-4"
          fill="none"
          stroke="var(--color-hint)"
          strokeWidth="1.6"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}

export interface PhoneNumberInputProps<C extends CountryEntry> {
  country?: C | null;
  countries: readonly C[];
  onCountrySelected?: (country: C) => void;
  hint: string;
  /**
   * Turns the button and the field to their error look by itself, with or without a text.
   */
  hasError?: boolean;
  /**
   * Drawn only while hasError is set, so an owner may keep the text and switch the flag.
   */
  errorText?: string;
  controller?: TextInputController;
  onChanged?: (text: string) => void;
  onClear?: () => void;
  /** The keyboard's action key (Enter). */
  onSubmitted?: (text: string) => void;
  testId?: string;
}

/**
 * A plain row without state of its own: the country, the number and the error all come from the
 * owner. The cast at the end keeps the component generic, so onCountrySelected gets the caller's
 * entry type and not just CountryEntry.
 */
export const PhoneNumberInput = observer(function PhoneNumberInput<C extends CountryEntry>({
  country,
  countries,
  onCountrySelected,
  hint,
  hasError = false,
  errorText,
  controller,
  onChanged,
  onClear,
  onSubmitted,
  testId,
}: PhoneNumberInputProps<C>) {
  const errorId = useId();
  // Both are needed: hasError with an empty text gives red borders and no line, and a text without
  // hasError shows nothing.
  const showError = hasError && !!errorText;
  // The field's height of 56 matches the button's, so the two line up; the zero minimum width lets
  // the field shrink on a narrow screen, since the button does not.
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }} data-testid={testId}>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
        <CountryCodeButton
          country={country}
          countries={countries}
          onSelected={onCountrySelected}
          hasError={hasError}
        />
        <div style={{ flex: 1, minWidth: 0 }}>
          <AppTextField
            hint={hint}
            onSubmitted={onSubmitted}
            hasError={hasError}
            controller={controller}
            onChanged={onChanged}
            onClear={onClear}
            fontSize={18}
            height={56}
            contentPadding={17.5}
            inputFormatters={PHONE_RULES}
            inputMode="tel"
          />
        </div>
      </div>
      {showError ? (
        <span
          id={errorId}
          style={{ paddingTop: 8, ...textV3Style(TextV3Type.captionRegular, 'var(--color-brand-red)') }}
        >
          {errorText}
        </span>
      ) : null}
    </div>
  );
}) as <C extends CountryEntry>(props: PhoneNumberInputProps<C>) => React.ReactElement;

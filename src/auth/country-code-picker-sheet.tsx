/**
 * A small stand-in of the login area's country-code picker: a bottom sheet on a dialog route
 * listing the countries by their group letter; a tap picks one. The login area's own sheet
 * replaces it; the phone row of the kit reaches it through `countryCodePicker`.
 */
import { appNavigatorIfCreated } from '../core/nav/app-navigator';
import { useRoute } from '../platform/navigator-view';
import { type CountryEntry, countryCodePicker } from '../ui/input/phone-number-input';
import { paletteVar } from '../ui/theme/css-variables';

/**
 * What a row needs beyond the phone code that the result carries back to the phone input.
 */
export interface PickerCountry extends CountryEntry {
  readonly name: string;
  /**
   * Missing or empty puts the country under "#".
   */
  readonly letter?: string;
}

/** The countries grouped by their letter ("#" without one), in list order. */
export function groupCountries<C extends PickerCountry>(
  countries: readonly C[],
): { letter: string; items: C[] }[] {
  const groups: { letter: string; items: C[] }[] = [];
  for (const c of countries) {
    const letter = c.letter || '#';
    // Only the latest group is compared, so order matters: letters A, A, B give two groups, while
    // A, B, A give three, with A twice. Countries must arrive sorted by letter to get one section
    // for each.
    const last = groups.at(-1);
    if (last && last.letter === letter) last.items.push(c);
    else groups.push({ letter, items: [c] });
  }
  return groups;
}

/**
 * Draws the backdrop and the panel, and ends by removing its own route with the outcome: the
 * tapped country, or null when dismissed.
 */
function Sheet<C extends PickerCountry>({ title, countries }: { title: string; countries: readonly C[] }) {
  const route = useRoute();
  // The route is removed by identity, so this dialog goes even if another route lies above it.
  // Without a navigator the call does nothing.
  const close = (value: C | null) => appNavigatorIfCreated()?.removeRoute(route, value);
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={title}
      style={{
        position: 'fixed',
        inset: 0,
        background: 'rgba(0,0,0,0.5)',
        display: 'flex',
        alignItems: 'flex-end',
      }}
      onClick={(e) => {
        // Clicks inside the panel bubble up to this handler too; comparing the targets lets just
        // the bare backdrop dismiss the sheet.
        if (e.target === e.currentTarget) close(null);
      }}
      onKeyDown={(e) => {
        // Key events arrive by bubbling, so the focus has to be within the dialog for Escape to be
        // noticed.
        if (e.key === 'Escape') close(null);
      }}
    >
      <div
        style={{
          width: '100%',
          maxHeight: '70%',
          overflowY: 'auto',
          background: paletteVar('background'),
          borderTopLeftRadius: 20,
          borderTopRightRadius: 20,
          padding: '16px 16px calc(16px + env(safe-area-inset-bottom, 0px))',
        }}
      >
        <h2 style={{ margin: '0 0 12px', fontSize: 16, color: paletteVar('textPrimary') }}>{title}</h2>
        {groupCountries(countries).map((g) => (
          <section key={`${g.letter}-${g.items[0]?.name}`}>
            <h3 style={{ margin: '8px 0 4px', fontSize: 12, color: paletteVar('textTertiary') }}>
              {g.letter}
            </h3>
            {g.items.map((c) => (
              <button
                key={`${c.name}-${c.phoneCode}`}
                type="button"
                onClick={() => close(c)}
                style={{
                  display: 'flex',
                  justifyContent: 'space-between',
                  width: '100%',
                  minHeight: 44,
                  alignItems: 'center',
                  border: 'none',
                  background: 'transparent',
                  color: paletteVar('textPrimary'),
                  fontSize: 14,
                }}
              >
                <span>{c.name}</span>
                <span>{c.phoneCode}</span>
              </button>
            ))}
          </section>
        ))}
      </div>
    </div>
  );
}

// Registered as a side effect of loading the module, so it must be imported before the phone row
// asks for a picker.
countryCodePicker.provide(() => async ({ title, countries }) => {
  const navigator = appNavigatorIfCreated();
  // With no navigator there is nowhere to show the dialog, and the caller gets the same null as
  // for a dismissal.
  if (!navigator) return null;
  const picked = await navigator.showDialog(
    () => <Sheet title={title} countries={countries as readonly PickerCountry[]} />,
    {
      name: 'country-code-picker',
    },
  );
  // Folds undefined into null, so callers have a single "nothing picked" value to test. The cast
  // is needed because the dialog result does not carry the caller's country type.
  return (picked ?? null) as never;
});

/** Shared pieces of the login forms: the area-code picker behind the phone row, the tabs, the MT password field. */
import { useEffect, useState } from 'react';
import type { CountryEntry } from '../../src/auth/countries/country-entry';
import { AccountTypeTabs } from '../../src/auth/forms/account-type-tabs';
import { CountryChoiceController } from '../../src/auth/forms/country-choice-controller';
import { PasswordRuleField } from '../../src/auth/forms/password-rule-field';
import { LanguageManagerType, languageManager } from '../../src/core/i18n/language-manager';
import { translate } from '../../src/core/i18n/translate';
import { appNavigatorIfCreated, setAppNavigator } from '../../src/core/nav/app-navigator';
import type { StackNavigator } from '../../src/platform/navigation/navigator';
import { PhoneNumberInput } from '../../src/ui/input/phone-number-input';
import { Live } from './prompt-scenes';
import type { KitSceneSet } from './scene';

/**
 * Exercises the phone row with its country picker, the account type tabs and the password rule
 * field. The picker scene needs the most setup: it borrows the scene's navigator as the app's,
 * loads the language and the countries, and only then renders the phone row. The other two scenes
 * simply print what their callbacks report.
 */
const note: React.CSSProperties = {
  fontSize: 12,
  color: 'var(--palette-text-secondary)',
  margin: '12px 0 4px',
};

/**
 * Adds nothing of its own; the picker uses the inherited country list, selection and loading.
 */
class SceneForm extends CountryChoiceController {}

function Picker({ lang }: { lang: string }) {
  const [form, setForm] = useState<SceneForm | null>(null);
  const [picked, setPicked] = useState<CountryEntry | null>(null);
  // The order matters: the language is set and its texts are loaded before the countries, and the
  // form is stored last. The phone row, which calls `translate`, therefore appears only once the
  // texts are there.
  useEffect(() => {
    let live = true;
    void (async () => {
      // Only "cn" selects Chinese; any other value falls back to English.
      const language = lang === 'cn' ? LanguageManagerType.zh_cns : LanguageManagerType.us_en;
      languageManager().setCurrentLanguage(language);
      await languageManager().loadLocal(language);
      const next = new SceneForm();
      await next.loadCountries();
      // If the scene was unmounted or `lang` changed during the awaits, the late result is
      // dropped, so it cannot replace the newer one. The language already set is not undone.
      if (!live) return;
      setForm(next);
      // The controller supplies only the starting country. Later picks change this state and leave
      // the controller's selection as it was.
      setPicked(next.selectedCountry);
    })();
    return () => {
      live = false;
    };
  }, [lang]);
  if (!form)
    return (
      <p style={note} aria-busy="true" data-scene-loading="">
        …
      </p>
    );
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', gap: 12 }}
      data-testid="picker-scene"
      data-ready="true"
    >
      <PhoneNumberInput
        hint={translate('hint_input')}
        country={picked}
        countries={form.countries}
        onCountrySelected={setPicked}
        testId="phone"
      />
      <p style={note} data-testid="picked">
        {picked ? `${picked.label} ${picked.phoneCode}` : ''}
      </p>
    </div>
  );
}

/** The phone row on the scene's own navigator, which the picker opens on as it would on the app's. */
function PickerOnNavigator({ navigator, lang }: { navigator: StackNavigator; lang: string }) {
  // The picker opens on the app navigator, so the scene's own takes that place while mounted.
  // Cleanup puts back whatever was there before, so later scenes do not open pages on an unmounted
  // navigator.
  useEffect(() => {
    const previous = appNavigatorIfCreated();
    setAppNavigator(navigator);
    return () => setAppNavigator(previous);
  }, [navigator]);
  return <Picker lang={lang} />;
}

function Tabs() {
  // Starts empty although tab 1 is preselected, and grows with each reported change: 0 and then 1
  // reads "0,1".
  const [log, setLog] = useState<number[]>([]);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <AccountTypeTabs initialIndex={1} onChanged={(i) => setLog((l) => [...l, i])} testId="tabs" />
      <p style={note} data-testid="tab-log">
        {log.join(',')}
      </p>
    </div>
  );
}

function RuleFields() {
  // Only the length is printed, so the password itself does not appear in the log; an empty report
  // reads "(none)".
  const [reported, setReported] = useState('');
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      <PasswordRuleField label="Trading password" onChanged={setReported} testId="rule-field" />
      <p style={note} data-testid="rule-reported">
        {reported === '' ? '(none)' : `reported ${reported.length} characters`}
      </p>
      <PasswordRuleField label="Investor password" onChanged={() => {}} testId="rule-field-2" />
    </div>
  );
}

export const loginFormScenes: KitSceneSet = {
  'login.picker': {
    title: 'Area-code picker',
    render: (params) => (
      <Live
        buttons={({ navigator }) => <PickerOnNavigator navigator={navigator} lang={params.lang ?? 'en'} />}
      />
    ),
  },
  'login.tabs': { title: 'Account type tabs', render: () => <Tabs /> },
  'login.rule-field': { title: 'MT password field', render: () => <RuleFields /> },
};

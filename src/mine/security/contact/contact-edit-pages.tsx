/**
 * `Routes.editPhone` and ".../edit_email": the new phone number
 * (with its country) or the new e-mail address, and the button that checks it is free and sends
 * it a code.
 */
import { observer } from 'mobx-react-lite';
import { countryListStore } from '../../../auth/countries/country-list-store';
import { translate } from '../../../core/i18n/translate';
import { locator } from '../../../platform/locator';
import { ButtonV3 } from '../../../ui/button/button-v3';
import { ButtonV3Size } from '../../../ui/button/button-v3-style';
import { classes } from '../../../ui/class-names';
import type { ButtonStatusController } from '../../../ui/controller/button-status-controller';
import { AppTextField } from '../../../ui/input/app-text-field';
import { PhoneNumberInput } from '../../../ui/input/phone-number-input';
import { ZUButtonStatus } from '../../../ui/kit-controllers';
import { goBack } from '../../../ui/page/go-back';
import { TextV3Type, textV3ClassName } from '../../../ui/text/text-v3-type';
import { SecurityFormFrame } from '../security-form-frame';
import { BindEmailController, BindPhoneController } from './contact-controllers';
import styles from './contact-edit-pages.module.css';

/**
 * An observer of its own, because the edit pages are plain functions: a status change repaints
 * this button without them. The press handler is passed in the available state alone, so an empty
 * input or a running lookup leaves the button without one.
 */
const CodeButton = observer(function CodeButton({
  status,
  onPressed,
}: {
  status: ButtonStatusController;
  onPressed: () => void;
}) {
  return (
    <ButtonV3
      label={translate('me_getVerifyCode')}
      size={ButtonV3Size.large}
      loading={status.status === ZUButtonStatus.loading}
      onPressed={status.status === ZUButtonStatus.available ? onPressed : undefined}
      testId="contact-get-code"
    />
  );
});

function Title({ text }: { text: string }) {
  return (
    <h1 className={classes(styles.title, textV3ClassName(TextV3Type.pageTitle), styles.textPrimary)}>
      {text}
    </h1>
  );
}

/**
 * The selected country is read here and not in EditPhonePage, since this component observes it and
 * the page does not. Moved up into the page, a newly chosen country would not repaint the field.
 */
const PhoneField = observer(function PhoneField({ c }: { c: BindPhoneController }) {
  return (
    <PhoneNumberInput
      country={c.selectedCountry}
      countries={countryListStore().countries}
      onCountrySelected={(country) => c.selectCountry(country)}
      hint={translate('common_phone')}
      controller={c.phoneInput}
      onChanged={(text) => c.setPhone(text)}
      onClear={() => {
        // Clearing takes both steps: this one empties the visible text, and setPhone("") empties
        // the number used for requests and makes the button unavailable.
        c.phoneInput.text = '';
        c.setPhone('');
      }}
      testId="edit-phone-input"
    />
  );
});

export function EditPhonePage() {
  // The page looks up its controller and does not create it, so one must be registered before the
  // page renders. Its arguments choose the title between binding and changing.
  const c = locator.find(BindPhoneController);
  return (
    <SecurityFormFrame testId="edit-phone-page" onBack={() => goBack()} backTestId="edit-phone-back">
      <Title text={translate(c.args.isBind ? 'tips_bindPhone' : 'me_modifyPhone')} />
      <PhoneField c={c} />
      <div className={styles.grow} />
      <CodeButton status={c.buttonStatus} onPressed={() => void c.requestCode()} />
    </SecurityFormFrame>
  );
}

/**
 * Needs no observer wrapper: the button watches its own status, and the text field works on the
 * controller's emailInput. An observable read added directly here would not cause a repaint.
 */
export function EditEmailPage() {
  const c = locator.find(BindEmailController);
  return (
    <SecurityFormFrame testId="edit-email-page" onBack={() => goBack()} backTestId="edit-email-back">
      <Title text={translate(c.args.isBind ? 'tips_bindEmail' : 'me_modifyEmail')} />
      <AppTextField
        hint={translate('common_email')}
        inputMode="email"
        controller={c.emailInput}
        onChanged={(text) => c.setEmail(text)}
        showClear
        onClear={() => c.setEmail('')}
      />
      <div className={styles.grow} />
      <CodeButton status={c.buttonStatus} onPressed={() => void c.requestCode()} />
    </SecurityFormFrame>
  );
}

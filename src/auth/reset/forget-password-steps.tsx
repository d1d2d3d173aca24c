/**
 * The three step forms of the forgotten-password page: the account (e-mail or phone), the code
 * sent to it with the get-code button, and the new password typed twice under the level's rules.
 */
import { observer } from 'mobx-react-lite';
import { translate } from '../../core/i18n/translate';
import { AppTextField } from '../../ui/input/app-text-field';
import { useOwnedTextController } from '../../ui/input/owned';
import { PasswordInput } from '../../ui/input/password-input';
import { PhoneNumberInput } from '../../ui/input/phone-number-input';
import { TextInputController } from '../../ui/input/text-controller';
import { paletteVar } from '../../ui/theme/css-variables';
import { textSize } from '../../ui/theme/text-size';
import { SendCodeButton } from '../../verify/codes/send-code-button';
import { VerifyCodeInput } from '../../verify/codes/verify-code-input';
import { RegisterSecurityNote } from '../../verify/codes/whatsapp-views';
import { AccountKindTabs } from '../forms/account-type-tabs';
import { passwordInputConfig } from '../forms/password-input-config';
import { passwordRuleTexts } from '../forms/password-rule-checks';
import { EMAIL_ICON } from '../login/login-account-page';
import type { ForgetPasswordController } from './forget-password-controller';

/**
 * Shared by the grey paragraphs of all three forms. The zero margin removes the browser's
 * paragraph spacing, so a form that needs a gap adds its own, as the password step does with
 * marginBottom.
 */
const greyLine = {
  margin: 0,
  fontSize: textSize(14),
  lineHeight: 1.5,
  color: paletteVar('textSecondary'),
} as const;

/**
 * Shows one input at a time, chosen by c.isPhone. The phone field works on the controller's own
 * c.phoneInput, while the e-mail field has a text controller owned by this form and reports each
 * edit through c.onEmailChanged. The tab labels are ordered e-mail, then phone, and the selected
 * index goes straight to c.switchAccountType, so reordering the labels would select the wrong
 * kind.
 */
export const AccountStepForm = observer(function AccountStepForm({ c }: { c: ForgetPasswordController }) {
  // Held by the form and not by the field, because the e-mail field is unmounted while the phone
  // tab shows. The starting text comes from c.email.
  const emailInput = useOwnedTextController(undefined, () => new TextInputController(c.email));
  // Either flag marks the field, but the message looks at c.registered first: an unregistered
  // account shows the unregistered text whatever the format flag says, and the format text appears
  // only when registered is true and formatValid is false.
  const failed = !c.formatValid || !c.registered;
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }} data-testid="forget-account-step">
      <p style={greyLine}>
        {translate(c.isPhone ? 'login_forgetPassword_using_phone' : 'login_forgetPassword_using_email')}
      </p>
      <div style={{ margin: '16px 0 24px' }}>
        <AccountKindTabs
          labels={[translate('common_email'), translate('common_phone')]}
          selected={c.tab}
          onSelect={(index) => c.switchAccountType(index)}
          testId="forget-kind-tabs"
        />
      </div>
      {c.isPhone ? (
        <PhoneNumberInput
          testId="forget-phone"
          country={c.selectedCountry}
          countries={c.countries}
          onCountrySelected={(country) => c.selectCountry(country)}
          controller={c.phoneInput}
          hint={translate('hint_inputPhone')}
          hasError={failed}
          errorText={
            failed ? translate(c.registered ? 'error_phoneFormatError' : 'login_phone_unregister') : ''
          }
          onChanged={(text) => c.onPhoneChanged(text)}
          onClear={() => c.clearPhoneInput()}
        />
      ) : (
        <div data-testid="forget-email">
          <AppTextField
            hint={translate('hint_inputEmail')}
            controller={emailInput}
            prefixIcon={EMAIL_ICON}
            hasError={failed}
            errorText={
              failed ? translate(c.registered ? 'error_emailFormatError' : 'login_email_unregister') : ''
            }
            showClear
            inputMode="email"
            autoComplete="username"
            onChanged={(text) => c.onEmailChanged(text)}
            onClear={() => {
              // Clearing takes two steps, since the visible text and the controller's e-mail are
              // separate copies: this empties the field.
              emailInput.text = '';
              // Tells the controller directly, so it does not keep the old address behind an empty
              // field.
              c.onEmailChanged('');
            }}
          />
        </div>
      )}
    </div>
  );
});

/**
 * With WhatsApp active the target is built from the phone code and number; otherwise c.accountText
 * is shown. Both code callbacks lead to c.onCodeChanged, so that method must tolerate receiving
 * the same full code twice. The countdown's length and running flag live in the controller, and
 * the button reports its end through c.endCountdown(). Sending is keyed by c.isPhone alone, so a
 * phone account passes 'phone' whether or not WhatsApp is active.
 */
export const CodeStepForm = observer(function CodeStepForm({ c }: { c: ForgetPasswordController }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }} data-testid="forget-code-step">
      {c.whatsAppActive ? (
        <RegisterSecurityNote target={`${c.phoneCode} ${c.phone}`} />
      ) : (
        <>
          <p style={greyLine}>{translate('login_register_security_desc')}</p>
          <p
            style={{ margin: '4px 0 0', fontSize: textSize(14), fontWeight: 600 }}
            data-testid="forget-code-target"
          >
            {c.accountText}
          </p>
        </>
      )}
      <div style={{ marginTop: 24 }}>
        <VerifyCodeInput
          controller={c.codeInput}
          label={translate('login_register_security_desc')}
          onChanged={(code) => c.onCodeChanged(code)}
          onCompleted={(code) => c.onCodeChanged(code)}
        />
      </div>
      <div style={{ marginTop: 16 }}>
        <SendCodeButton
          textKey="login_register_getVerifyCode"
          countdownSeconds={c.countdownFrom}
          running={c.countdownRunning}
          enabled={!c.busy}
          onStart={() => c.sendForgetPasswordCode(c.isPhone ? 'phone' : 'email')}
          onEnd={() => c.endCountdown()}
        />
      </div>
    </div>
  );
});

/**
 * Neither field is given a text controller: each passes its text up, and the form itself does not
 * compare the two. Only the first field lists the rules, so the repeat field shows no rule rows.
 */
export const NewPasswordStepForm = observer(function NewPasswordStepForm({
  c,
}: {
  c: ForgetPasswordController;
}) {
  // Both fields take the same formatters and length limit, so any password that can be typed in
  // the first can be repeated in the second.
  const rules = passwordInputConfig();
  const statuses = c.passwordRuleStatuses;
  // Texts and statuses are paired by index, so both lists must keep the same order. The strict
  // test counts a missing status as not passed: three texts with statuses [true, false] give true,
  // false, false.
  const ruleRows = passwordRuleTexts(c.passwordLevel).map((text, i) => ({
    text,
    passed: statuses[i] === true,
  }));
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }} data-testid="forget-password-step">
      <p style={{ ...greyLine, marginBottom: 16 }}>{translate('login_create_new_password')}</p>
      <PasswordInput
        testId="forget-new-password"
        hint={translate('hint_setLoginPassword')}
        inputFormatters={rules.rules}
        maxLength={rules.maxLength}
        showClear
        rules={ruleRows}
        autoComplete="new-password"
        onChanged={(text) => c.onNewPasswordChanged(text)}
      />
      <div style={{ height: 16 }} />
      <PasswordInput
        testId="forget-repeat-password"
        hint={translate('hint_inputLoginPassword')}
        inputFormatters={rules.rules}
        maxLength={rules.maxLength}
        showClear
        autoComplete="new-password"
        onChanged={(text) => c.onRepeatPasswordChanged(text)}
      />
    </div>
  );
});

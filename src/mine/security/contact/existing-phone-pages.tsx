/**
 * ".../verify_existing_phone": the bound phone masked, its pencil and the button that sends the
 * code; ".../verify_existing_phone_check": the code sent to it.
 */
import { observer } from 'mobx-react-lite';
import { translate } from '../../../core/i18n/translate';
import { locator } from '../../../platform/locator';
import { ButtonV3 } from '../../../ui/button/button-v3';
import { ButtonV3Size } from '../../../ui/button/button-v3-style';
import { classes } from '../../../ui/class-names';
import { InputIcon } from '../../../ui/input/input-icons';
import { ZUButtonStatus } from '../../../ui/kit-controllers';
import { goBack } from '../../../ui/page/go-back';
import { TextV3Type, textV3ClassName } from '../../../ui/text/text-v3-type';
import { paletteVar } from '../../../ui/theme/css-variables';
import { SendCodeButton } from '../../../verify/codes/send-code-button';
import { SecurityFormFrame } from '../security-form-frame';
import { ContactCodePage } from './contact-verify-pages';
import {
  OWN_PHONE_TARGET,
  VerifyExistingPhoneCheckController,
  VerifyExistingPhoneController,
} from './existing-phone-controllers';
import styles from './existing-phone-pages.module.css';

export const PENCIL_ICON = 'lib/assets/image/common/pencil_edit.svg';

const SendButton = observer(function SendButton({ c }: { c: VerifyExistingPhoneController }) {
  const status = c.buttonStatus.status;
  return (
    <ButtonV3
      label={translate('me_getVerifyCode')}
      size={ButtonV3Size.large}
      loading={status === ZUButtonStatus.loading}
      onPressed={status === ZUButtonStatus.available ? () => void c.requestCode() : undefined}
      testId="existing-phone-get-code"
    />
  );
});

export function VerifyExistingPhonePage() {
  const c = locator.find(VerifyExistingPhoneController);
  return (
    <SecurityFormFrame
      testId="verify-existing-phone-page"
      onBack={() => goBack()}
      backTestId="existing-phone-back"
    >
      <h1 className={classes(styles.title, textV3ClassName(TextV3Type.pageTitle), styles.textPrimary)}>
        {translate('me_verifyPhone')}
      </h1>
      <div className={styles.phoneLine}>
        <span
          data-testid="existing-phone-masked"
          className={classes(textV3ClassName(TextV3Type.bodyBold), styles.textPrimary)}
        >
          {c.maskedPhone}
        </span>
        <button
          className={styles.edit}
          type="button"
          aria-label={translate('me_modifyPhone')}
          data-testid="existing-phone-edit"
          onClick={() => void c.editPhone()}
        >
          <InputIcon path={PENCIL_ICON} size={16} tint={paletteVar('textPrimary')} />
        </button>
      </div>
      <div className={styles.grow} />
      <SendButton c={c} />
    </SecurityFormFrame>
  );
}

export function VerifyExistingPhoneCheckPage() {
  const c = locator.find(VerifyExistingPhoneCheckController);
  return (
    <ContactCodePage
      c={c}
      texts={{
        testId: 'verify-existing-phone-check-page',
        title: translate('me_verifyPhone'),
        hint: translate('hint_inputMessageVerify'),
        target: OWN_PHONE_TARGET,
        shown: c.shownPhone,
      }}
      sendControl={(remaining) => (
        <SendCodeButton
          countdownSeconds={remaining}
          running={c.countdownRunning}
          onStart={() => c.sendExistingPhoneCode()}
          onEnd={() => c.endCountdown()}
        />
      )}
    />
  );
}

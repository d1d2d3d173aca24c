/**
 * `Routes.checkPhoneEmail`: the customer's phone or e-mail in a grey box (or the prompt to bind
 * one) and the button that verifies or binds it, then leads back to the KYC gate.
 */
import { observer } from 'mobx-react-lite';
import { translate } from '../../core/i18n/translate';
import { locator } from '../../platform/locator';
import { ButtonV3 } from '../../ui/button/button-v3';
import { ButtonV3Size } from '../../ui/button/button-v3-style';
import { DefaultLoadingStateView } from '../../ui/feedback/default-loading-state-view';
import { ZUButtonStatus } from '../../ui/kit-controllers';
import { goBack } from '../../ui/page/go-back';
import { TitledPageFrame } from '../../ui/page/titled-page-frame';
import { TextV3 } from '../../ui/text/text-v3';
import { TextV3Type } from '../../ui/text/text-v3-type';
import { paletteVar } from '../../ui/theme/css-variables';
import styles from './contact-check-page.module.css';
import { ContactVerifyController } from './contact-verify-controller';

/**
 * An observer of its own, so that a change of button status redraws the button without the rest of
 * the page depending on it.
 */
const ConfirmButton = observer(function ConfirmButton({ c }: { c: ContactVerifyController }) {
  // While a confirmation runs, the status is `loading`, so the button shows progress and has no
  // press handler. `onConfirm` checks the same status again and sets it back to `available` when
  // it ends, also after a failure.
  const status = c.buttonStatus.status;
  return (
    <ButtonV3
      label={translate('common_next')}
      size={ButtonV3Size.large}
      loading={status === ZUButtonStatus.loading}
      onPressed={status === ZUButtonStatus.available ? () => void c.onConfirm() : undefined}
      testId="contact-check-next"
    />
  );
});

export const ContactCheckPage = observer(function ContactCheckPage() {
  // `isPhone` is true only for a phone argument, so without a route argument the page carries the
  // e-mail title and `onConfirm` returns at once.
  const c = locator.find(ContactVerifyController);
  // The box and the button belong to the loaded content, so a tap can come only after `load` has
  // stored a record.
  return (
    <TitledPageFrame
      testId="contact-check-page"
      title={translate(c.isPhone ? 'common_phone' : 'common_email')}
      back={{ label: translate('common_return'), onTap: () => goBack(), testId: 'contact-check-back' }}
      background={paletteVar('background')}
      footer={null}
    >
      <DefaultLoadingStateView
        state={c.loadingState}
        onRetry={() => void c.load()}
        contentBuilder={() => (
          <div className={styles.column}>
            <div className={styles.value} data-testid="contact-check-value">
              <TextV3 text={c.shownContact} type={TextV3Type.bodyMedium} maxLines={1} />
            </div>
            <ConfirmButton c={c} />
          </div>
        )}
      />
    </TitledPageFrame>
  );
});

export default ContactCheckPage;

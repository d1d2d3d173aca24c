/**
 * `Routes.newPhoneVerify` and ".../new_email_verify": the code
 * sent to the new phone or e-mail, with the resend button; the sixth digit submits.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { translate } from '../../../core/i18n/translate';
import { locator } from '../../../platform/locator';
import { classes } from '../../../ui/class-names';
import { goBack } from '../../../ui/page/go-back';
import { TextV3Type, textV3ClassName } from '../../../ui/text/text-v3-type';
import { LinkedSendCodeButton, SendCodeButton } from '../../../verify/codes/send-code-button';
import { VerifyCodeInput } from '../../../verify/codes/verify-code-input';
import { VerifyCodeField } from '../../../verify/codes/whatsapp-views';
import { VerifyBackBar, VerifyPageFrame } from '../../../verify/verify-page-frame';
import {
  type CodeVerifyController,
  NewEmailVerifyController,
  NewPhoneVerifyController,
} from './contact-controllers';
import styles from './contact-verify-pages.module.css';

/**
 * The target and the shown text are kept apart because they can differ. For a phone the target is
 * the bare number, as used with canSendTo, while the shown text puts the area code in front:
 * "5678" against "+65 5678". A target with the area code would look up a different cool-down.
 */
export interface CodePageTexts {
  testId: string;
  title: string;
  hint: string;
  /** The phone number or address the cool-down is kept for. */
  target: string;
  /** How the page names it. */
  shown: string;
}

/** The page: back, title, hint, where the code went, then the code input with its send control. */
export const ContactCodePage = observer(function ContactCodePage<A>({
  c,
  texts,
  sendControl,
}: {
  c: CodeVerifyController<A>;
  texts: CodePageTexts;
  /**
   * Receives the seconds left and draws the send button. Its result sits in a span keyed by
   * version and seconds, so a change in either mounts a fresh button: going from "2_0" to "3_60"
   * drops the old button with its inner state and starts one at 60.
   */
  sendControl: (remaining: number) => ReactNode;
}) {
  // Worked out on each render from the manager's record for the target, so a page opened in the
  // middle of a cool-down starts with the time that is left and not the full span.
  const remaining = c.manager.remainingCountdown(texts.target);
  return (
    <VerifyPageFrame testId={texts.testId}>
      <div className={styles.page}>
        <VerifyBackBar onBack={() => goBack()} testId={`${texts.testId}-back`} />
        <div className={styles.heading}>
          <h1 className={classes(styles.text, textV3ClassName(TextV3Type.pageTitle), styles.textPrimary)}>
            {texts.title}
          </h1>
          <p className={classes(styles.text, textV3ClassName(TextV3Type.bodyBold), styles.textPrimary)}>
            {texts.hint}
          </p>
          <p
            className={classes(styles.text, textV3ClassName(TextV3Type.captionRegular), styles.textSecondary)}
            data-testid="contact-code-target"
          >
            {`${texts.shown} ${translate('tips_sendVerifyCode')}`}
          </p>
        </div>
        <VerifyCodeField
          input={
            <VerifyCodeInput
              controller={c.input}
              focusNode={c.focusNode}
              label={texts.hint}
              onChanged={(code) => c.onCodeChanged(code)}
              onCompleted={() => c.onCodeCompleted()}
            />
          }
          sendControl={<span key={`${c.version}_${remaining}`}>{sendControl(remaining)}</span>}
        />
      </div>
    </VerifyPageFrame>
  );
});

export function NewPhoneVerifyPage() {
  // This component is not an observer, yet countdownRunning stays live: it is read inside the
  // sendControl callback, which ContactCodePage calls during its own observed render. Reading it
  // out here into a constant would freeze the value.
  const c = locator.find(NewPhoneVerifyController);
  return (
    <ContactCodePage
      c={c}
      texts={{
        testId: 'new-phone-verify-page',
        title: translate('me_attestPhone'),
        hint: translate('hint_inputMessageVerify'),
        target: c.args.phone,
        shown: `${c.args.phoneCode} ${c.args.phone}`,
      }}
      sendControl={(remaining) => (
        <SendCodeButton
          countdownSeconds={remaining}
          running={c.countdownRunning}
          onStart={() => c.sendAttestPhoneCode()}
          onEnd={() => c.endCountdown()}
        />
      )}
    />
  );
}

export function NewEmailVerifyPage() {
  // Works like the phone page, with the address serving as both target and shown text. The send
  // button differs in its callback names: onSend asks for a new code, which the controller ignores
  // during the cool-down, and onFinish ends the countdown.
  const c = locator.find(NewEmailVerifyController);
  return (
    <ContactCodePage
      c={c}
      texts={{
        testId: 'new-email-verify-page',
        title: translate('me_verifyEmail'),
        hint: translate('hint_inputEmailVerify'),
        target: c.args.email,
        shown: c.args.email,
      }}
      sendControl={(remaining) => (
        <LinkedSendCodeButton
          countdownSeconds={remaining}
          running={c.countdownRunning}
          onSend={() => c.sendEmailCode()}
          onFinish={() => c.endCountdown()}
        />
      )}
    />
  );
}

/**
 * The end of a password reset: the three-bar step indicator of the forgotten-password page and
 * the success page (`Routes.resetPasswordSuccess`), whose two exits tell the login page which account
 * was reset and return to it.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AppEventBus } from '../../core/events/app-event-bus';
import { translate } from '../../core/i18n/translate';
import { appNavigatorIfCreated } from '../../core/nav/app-navigator';
import { Routes } from '../../core/nav/route-map';
import { locator } from '../../platform/locator';
import { usePopHook, useRoute } from '../../platform/navigation/navigator-view';
import { ButtonV3 } from '../../ui/button/button-v3';
import { showTopTips } from '../../ui/feedback/common-tips';
import { ImmersivePage } from '../../ui/page/titled-page-frame';
import { textSize } from '../../ui/theme/text-size';
import { RoundBackButton } from '../../ui/widgets/round-back-button';
import { LoginAccountArgs, PasswordResetDoneEvent } from '../session/login-hand-over';
import { ForgetPasswordController } from './forget-password-controller';

export const STEP_ACTIVE = 'var(--color-brand-red)';
export const STEP_IDLE = 'var(--palette-divider)';
export const RESET_SUCCESS_IMAGE = '/lib/assets/image/user/user_success_check.svg';

/** Bar 1 always red, bar 2 from step 1, bar 3 at step 2. */
export function ResetStepBars({ step }: { step: number }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }} data-testid="reset-step-indicator">
      {[0, 1, 2].map((i) => (
        <span
          key={i}
          data-active={step >= i ? 'true' : 'false'}
          style={{
            width: 32,
            height: 6,
            borderRadius: 3,
            margin: i === 1 ? '0 8px' : 0,
            background: step >= i ? STEP_ACTIVE : STEP_IDLE,
          }}
        />
      ))}
    </div>
  );
}

export const ResetStepIndicator = observer(function ResetStepIndicator() {
  return <ResetStepBars step={locator.find(ForgetPasswordController).step} />;
});

/** The middle of a success page: the green check and its headline, centred in the space left. */
export function SuccessMark({
  title,
  titleMargin,
  padding,
  children,
}: {
  title: string;
  titleMargin: string;
  padding?: string;
  children?: ReactNode;
}) {
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding,
        textAlign: 'center',
      }}
    >
      <img src={RESET_SUCCESS_IMAGE} alt="" width={80} height={80} />
      <h1 style={{ margin: titleMargin, fontSize: textSize(24), fontWeight: 700, lineHeight: 1.2 }}>
        {title}
      </h1>
      {children}
    </div>
  );
}

/** Both exits of the success page: the toast, the event with the account, back to "/". */
export function finishPasswordReset(args: unknown): void {
  showTopTips(translate('tips_login_modifyPasswordSuccess'));
  const account = args instanceof LoginAccountArgs ? args : new LoginAccountArgs();
  AppEventBus.fire(new PasswordResetDoneEvent(account));
  appNavigatorIfCreated()?.popUntilNamed(Routes.login);
}

export function PasswordResetSuccessPage() {
  const route = useRoute();
  const finish = () => finishPasswordReset(route.args);
  // The back gesture leaves the same way as the page's own exits.
  usePopHook(() => {
    finish();
    return 'doNotPop';
  });
  return (
    <ImmersivePage testId="reset-success-page">
      <div style={{ padding: '8px 16px' }}>
        <RoundBackButton label={translate('common_return')} onTap={finish} testId="reset-success-back" />
      </div>
      <SuccessMark title={translate('login_password_reset_success')} titleMargin="16px 56px 0" />
      <div style={{ padding: '0 16px 24px' }}>
        <ButtonV3 label={translate('login_backLogin')} onPressed={finish} testId="reset-success-back-login" />
      </div>
    </ImmersivePage>
  );
}

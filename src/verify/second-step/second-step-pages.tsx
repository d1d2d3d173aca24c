/**
 * The login's second-step pages: `Routes.remoteLogin`, `Routes.loginVerification` and `Routes.activation`. Each shows
 * its header, where the code goes, the code input, the send row and the code panel; the help
 * rows follow the brand.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AppType, multiPlatformManager } from '../../core/config/multi-platform';
import { translate } from '../../core/i18n/translate';
import { locator } from '../../platform/locator';
import { dismissKeyboardOnTap } from '../../ui/input/dismiss-keyboard';
import { paletteVar } from '../../ui/theme/css-variables';
import { textSize } from '../../ui/theme/text-size';
import { VerifyCodeInput } from '../codes/verify-code-input';
import { TwoFactorType } from '../codes/verify-scenes';
import { VerifyBackBar, VerifyPageFrame } from '../verify-page-frame';
import { HavingTroubleEntry, HavingTroubleRow } from './having-trouble-sheet';
import {
  ActivationVerifyController,
  LoginVerificationController,
  RemoteLoginController,
} from './second-step-controllers';
import {
  ActivationHeader,
  RemoteLoginHeader,
  SafetyVerificationHeader,
  SecurityTipText,
  TwoFactorCodePanel,
  TwoFactorSendCodeRow,
} from './second-step-parts';
import type { TwoFactorVerifyController } from './two-factor-verify-controller';

const CodeSection = observer(function CodeSection({
  c,
  tipOnly = false,
}: {
  c: TwoFactorVerifyController;
  tipOnly?: boolean;
}) {
  const authenticator = !tipOnly && c.type === TwoFactorType.identity;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      {authenticator ? (
        <span
          data-testid="authenticator-hint"
          style={{ fontSize: textSize(14), color: paletteVar('textSecondary') }}
        >
          {translate('security_totp_enter_code_title')}
        </span>
      ) : (
        <SecurityTipText c={c} />
      )}
      <VerifyCodeInput
        controller={c.input}
        focusNode={c.focusNode}
        label={translate(authenticator ? 'security_totp_enter_code_title' : 'login_register_security_desc')}
        onChanged={(code) => c.onCodeChanged(code)}
        onCompleted={(code) => {
          c.code = code;
        }}
      />
    </div>
  );
});

/** The activation page's way between phone and e-mail, when the account has both. */
const SwitchLine = observer(function SwitchLine({ c }: { c: TwoFactorVerifyController }) {
  const data = c.loginResponse?.data;
  if (!data?.uphone || !data?.uemail) return null;
  const onPhone = c.type === TwoFactorType.phone || c.type === TwoFactorType.whatsApp;
  return (
    <div style={{ fontSize: textSize(14), color: paletteVar('textSecondary') }}>
      {translate('me_cannotVerify')}{' '}
      <button
        type="button"
        data-testid="second-step-switch"
        onClick={() => c.chooseFactor(onPhone ? TwoFactorType.email : TwoFactorType.phone)}
        style={{
          border: 0,
          padding: 0,
          background: 'none',
          fontSize: textSize(14),
          color: paletteVar('textPrimary'),
          textDecoration: 'underline',
          cursor: 'pointer',
        }}
      >
        {translate(onPhone ? 'me_emailVerify' : 'me_phoneVerify')}
      </button>
    </div>
  );
});

function helpShown(): boolean {
  const brand = multiPlatformManager();
  return brand.appType !== AppType.ondrel_quillon && !brand.isPartnerBrand;
}

function SecondStepFrame({
  c,
  testId,
  header,
  middle,
  panel,
  footer,
}: {
  c: TwoFactorVerifyController;
  testId: string;
  header: ReactNode;
  middle: ReactNode;
  panel: ReactNode;
  footer: ReactNode;
}) {
  return (
    <VerifyPageFrame testId={testId}>
      {/* A tap on the page's surface closes the keyboard; the fields and buttons keep their own. */}
      <div
        onPointerDown={dismissKeyboardOnTap}
        style={{
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          gap: 24,
          padding: '8px 16px 24px',
          boxSizing: 'border-box',
        }}
      >
        <VerifyBackBar onBack={() => c.close(undefined)} testId="second-step-back" />
        {header}
        {middle}
        <div style={{ flex: 1 }} />
        {panel}
        {footer}
      </div>
    </VerifyPageFrame>
  );
}

const StepPanel = observer(function StepPanel({ c }: { c: TwoFactorVerifyController }) {
  return (
    <TwoFactorCodePanel
      c={c}
      options={c.factorOptions}
      onTypeChosen={(t) => c.chooseFactor(t)}
      backToLogin={false}
      whatsAppSwitch={c.whatsAppToggleShown}
    />
  );
});

const helpSection = () => (helpShown() ? <HavingTroubleRow /> : <div style={{ height: 80 }} />);

export function RemoteLoginPage() {
  const c = locator.find(RemoteLoginController);
  return (
    <SecondStepFrame
      c={c}
      testId="remote-login-page"
      header={<RemoteLoginHeader />}
      middle={
        <>
          <CodeSection c={c} />
          <TwoFactorSendCodeRow c={c} />
        </>
      }
      panel={<StepPanel c={c} />}
      footer={multiPlatformManager().isPartnerBrand ? null : <HavingTroubleEntry />}
    />
  );
}

export function LoginVerificationPage() {
  const c = locator.find(LoginVerificationController);
  return (
    <SecondStepFrame
      c={c}
      testId="login-verification-page"
      header={<SafetyVerificationHeader />}
      middle={
        <>
          <CodeSection c={c} />
          <TwoFactorSendCodeRow c={c} />
        </>
      }
      panel={<StepPanel c={c} />}
      footer={helpSection()}
    />
  );
}

const ActivationPanel = observer(function ActivationPanel({ c }: { c: ActivationVerifyController }) {
  return (
    <TwoFactorCodePanel
      c={c}
      options={[]}
      onTypeChosen={(t) => c.chooseFactor(t)}
      backToLogin
      whatsAppSwitch={c.whatsAppAvailable && c.isPhone}
    />
  );
});

export function ActivationVerifyPage() {
  const c = locator.find(ActivationVerifyController);
  return (
    <SecondStepFrame
      c={c}
      testId="activation-page"
      header={<ActivationHeader />}
      middle={
        <>
          <CodeSection c={c} tipOnly />
          <SwitchLine c={c} />
          <TwoFactorSendCodeRow c={c} />
        </>
      }
      panel={<ActivationPanel c={c} />}
      footer={helpSection()}
    />
  );
}

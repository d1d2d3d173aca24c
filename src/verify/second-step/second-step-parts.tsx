/**
 * The parts the three second-step pages are built from: their headers, the line naming where
 * the code goes, the send row and the code panel with its submit, WhatsApp switch and channel
 * change.
 */
import { observer } from 'mobx-react-lite';
import { translate } from '../../core/i18n/translate';
import { useAppNavigator } from '../../core/nav/app-navigator';
import { ButtonV3 } from '../../ui/button/button-v3';
import { ButtonV3Type } from '../../ui/button/button-v3-style';
import { showChoiceConfirmSheet } from '../../ui/dialog/choice-confirm-sheet';
import { ZUButtonStatus } from '../../ui/kit-controllers';
import { TextV3 } from '../../ui/text/text-v3';
import { TextV3Type } from '../../ui/text/text-v3-type';
import { paletteVar } from '../../ui/theme/css-variables';
import { textSize } from '../../ui/theme/text-size';
import { SEND_CODE_BLUE, SendCodeButton } from '../codes/send-code-button';
import { TwoFactorType, type TwoFactorTypeMember } from '../codes/verify-scenes';
import { RegisterSecurityNote, WhatsAppSwitchButton } from '../codes/whatsapp-views';
import type { TwoFactorOption, TwoFactorVerifyController } from './two-factor-verify-controller';

function PageHeader({ titleKey, descKey }: { titleKey: string; descKey: string }) {
  return (
    <header style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <TextV3
        text={translate(titleKey)}
        type={TextV3Type.pageTitle}
        color={paletteVar('textPrimary')}
        testId="second-step-title"
      />
      <TextV3 text={translate(descKey)} type={TextV3Type.bodyRegular} color={paletteVar('textSecondary')} />
    </header>
  );
}

export const ActivationHeader = () => (
  <PageHeader titleKey="login_account_activation" descKey="login_account_activation_desc" />
);
export const RemoteLoginHeader = () => (
  <PageHeader titleKey="login_offsite_auth" descKey="login_offsite_auth_desc" />
);
export const SafetyVerificationHeader = () => (
  <PageHeader titleKey="login_safetyVerification" descKey="login_safetyVerification_desc" />
);

/** The WhatsApp note, or "login_register_security_desc" and the target. */
export const SecurityTipText = observer(function SecurityTipText({ c }: { c: TwoFactorVerifyController }) {
  if (c.type === TwoFactorType.whatsApp) return <RegisterSecurityNote target={c.targetText} />;
  return (
    <div data-testid="security-tip" style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <span style={{ fontSize: textSize(14), lineHeight: 1.5, color: paletteVar('textSecondary') }}>
        {translate('login_register_security_desc')}
      </span>
      <span style={{ fontSize: textSize(14), fontWeight: 500, color: paletteVar('textPrimary') }}>
        {c.targetText}
      </span>
    </div>
  );
});

/** The get-code button of the factor's channel; nothing for the authenticator. */
export const TwoFactorSendCodeRow = observer(function TwoFactorSendCodeRow({
  c,
}: {
  c: TwoFactorVerifyController;
}) {
  if (c.type === TwoFactorType.identity) return null;
  const channel = c.type === TwoFactorType.email ? 'email' : 'phone';
  return (
    <div style={{ paddingTop: 8 }}>
      <SendCodeButton
        key={channel}
        textKey="login_register_getVerifyCode"
        color={SEND_CODE_BLUE}
        countdownSeconds={c.remainingCountdown}
        running={c.counting}
        enabled={!c.sending}
        onStart={() => c.sendSecondStepCode()}
        onEnd={() => c.endCountdown()}
      />
    </div>
  );
});

export interface TwoFactorCodePanelProps {
  c: TwoFactorVerifyController;
  options: readonly TwoFactorOption[];
  onTypeChosen: (type: TwoFactorTypeMember) => void;
  backToLogin: boolean;
  whatsAppSwitch: boolean;
}

/** Submit, then the WhatsApp switch, the change-method button or the way back to the login. */
export const TwoFactorCodePanel = observer(function TwoFactorCodePanel({
  c,
  options,
  onTypeChosen,
  backToLogin,
  whatsAppSwitch,
}: TwoFactorCodePanelProps) {
  const navigator = useAppNavigator();
  const status = c.submitStatus;
  const changeMethod = async () => {
    c.focusNode.unfocus();
    const picked = await showChoiceConfirmSheet(
      translate('me_changeVerifyType'),
      c.type,
      options.map((o) => ({ value: o.type, icon: o.icon, label: o.label })),
      translate('common_confirm'),
      navigator,
    );
    if (picked) onTypeChosen(picked);
  };
  let second: React.ReactNode = null;
  if (whatsAppSwitch)
    second = (
      <WhatsAppSwitchButton
        isWhatsApp={c.type === TwoFactorType.whatsApp}
        onSwitch={() => c.toggleWhatsApp()}
        busy={c.sending}
      />
    );
  else if (options.length > 1)
    second = (
      <ButtonV3
        label={translate('me_changeVerifyType')}
        type={ButtonV3Type.outlined}
        onPressed={c.sending ? undefined : () => void changeMethod()}
        testId="second-step-change-method"
      />
    );
  else if (backToLogin)
    second = (
      <ButtonV3
        label={translate('login_backLogin')}
        type={ButtonV3Type.outlined}
        onPressed={() => {
          c.focusNode.unfocus();
          c.close(undefined);
        }}
        testId="second-step-back-login"
      />
    );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      <ButtonV3
        label={translate('archives_common_submit')}
        type={status === ZUButtonStatus.unavailable ? ButtonV3Type.secondaryGray : ButtonV3Type.primary}
        loading={status === ZUButtonStatus.loading}
        onPressed={
          status === ZUButtonStatus.available
            ? () => {
                c.focusNode.unfocus();
                void c.confirm();
              }
            : undefined
        }
        testId="second-step-submit"
      />
      {second}
    </div>
  );
});

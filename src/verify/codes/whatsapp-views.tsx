/**
 * Small views of the code pages that the login and registration pages reuse: the WhatsApp badge,
 * the switch between SMS and WhatsApp, the note on a code sent by WhatsApp, and the code field
 * with its send control.
 */
import type { ReactNode } from 'react';
import { translate } from '../../core/i18n/translate';
import { ButtonV3 } from '../../ui/button/button-v3';
import { ButtonV3Size, ButtonV3Type } from '../../ui/button/button-v3-style';
import { AppImageV3 } from '../../ui/media/app-image-v3';
import { TextV3 } from '../../ui/text/text-v3';
import { TextV3Type } from '../../ui/text/text-v3-type';
import { paletteVar } from '../../ui/theme/css-variables';
import { textSize } from '../../ui/theme/text-size';
import { VerifyMethodOption } from './check-code-args';
import { VerifyType } from './verify-scenes';

export function WhatsAppBadge() {
  return (
    <span
      data-testid="whatsapp-badge"
      style={{
        display: 'inline-block',
        padding: '1px 6px',
        borderRadius: 999,
        background: 'var(--color-whatsapp)',
        color: 'var(--color-on-whatsapp)',
        fontSize: textSize(10),
        fontWeight: 700,
        lineHeight: 1.5,
        verticalAlign: 'middle',
      }}
    >
      WhatsApp
    </span>
  );
}

/** "verification_switch_to_sms" with the phone icon while WhatsApp is chosen, else the way to WhatsApp. */
export function WhatsAppSwitchButton({
  isWhatsApp,
  onSwitch,
  busy,
}: {
  isWhatsApp: boolean;
  onSwitch: () => void;
  busy: boolean;
}) {
  const option = VerifyMethodOption.of(isWhatsApp ? VerifyType.phone : VerifyType.whatsApp);
  const color = busy ? paletteVar('textTertiary') : paletteVar('textPrimary');
  return (
    <ButtonV3
      label={translate(isWhatsApp ? 'verification_switch_to_sms' : 'verification_whatsapp_send')}
      type={ButtonV3Type.outlined}
      size={ButtonV3Size.large}
      icon={AppImageV3.asset(option.icon, { width: 20, height: 20, color })}
      onPressed={busy ? undefined : onSwitch}
      testId="whatsapp-switch"
    />
  );
}

/** The note of a code sent by WhatsApp: the hint, then the target in bold with the badge. */
export function RegisterSecurityNote({ target }: { target: string }) {
  return (
    <div data-testid="register-security-note" style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <TextV3
        text={translate('verification_whatsapp_code_hint')}
        type={TextV3Type.bodyRegular}
        color={paletteVar('textSecondary')}
      />
      <WhatsAppTarget target={target} />
    </div>
  );
}

export function WhatsAppTarget({ target }: { target: string }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6 }}>
      <TextV3 text={target} type={TextV3Type.bodyBold} color={paletteVar('textPrimary')} />
      <WhatsAppBadge />
    </span>
  );
}

/** The code input and, 8 below it, the send control at the start. */
export function VerifyCodeField({ input, sendControl }: { input: ReactNode; sendControl: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 8 }}>
      {input}
      <div style={{ alignSelf: 'flex-start' }}>{sendControl}</div>
    </div>
  );
}

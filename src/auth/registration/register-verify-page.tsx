/**
 * The registration code page (`Routes.registerVerification`): the back row, where the code went, the
 * code input with its error, the get-code button, the confirm button, the WhatsApp switch where
 * offered and the help row.
 */
import { observer } from 'mobx-react-lite';
import { AppType, multiPlatformManager } from '../../core/config/multi-platform';
import { translate } from '../../core/i18n/translate';
import { locator } from '../../platform/locator';
import { ButtonV3 } from '../../ui/button/button-v3';
import { ZUButtonStatus } from '../../ui/kit-controllers';
import { goBack } from '../../ui/page/go-back';
import { ImmersivePage } from '../../ui/page/titled-page-frame';
import { paletteVar } from '../../ui/theme/css-variables';
import { textSize } from '../../ui/theme/text-size';
import { RoundBackButton } from '../../ui/widgets/round-back-button';
import { SendCodeButton } from '../../verify/codes/send-code-button';
import { VerifyCodeInput } from '../../verify/codes/verify-code-input';
import { RegisterSecurityNote, WhatsAppSwitchButton } from '../../verify/codes/whatsapp-views';
import { HavingTroubleRow } from '../../verify/second-step/having-trouble-sheet';
import { LINK_BLUE } from './register-sections';
import { RegisterVerifyController } from './register-verify-controller';

/**
 * As an observer it redraws itself when the WhatsApp state or the account text it reads changes.
 * The two branches are exclusive: with `whatsAppActive` the account goes to the security note as
 * its target, and the plain paragraph with the `register-verify-account` test id is not rendered.
 */
const VerifyAccountHeader = observer(function VerifyAccountHeader({ c }: { c: RegisterVerifyController }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <h1 style={{ margin: 0, fontSize: textSize(24), fontWeight: 700, lineHeight: 1.2 }}>
        {translate('login_register_account')}
      </h1>
      <div style={{ marginTop: 8 }}>
        {c.whatsAppActive ? (
          <RegisterSecurityNote target={c.accountText} />
        ) : (
          <>
            <p
              style={{
                margin: 0,
                fontSize: textSize(14),
                lineHeight: 1.5,
                color: paletteVar('textSecondary'),
              }}
            >
              {translate('login_register_security_desc')}
            </p>
            <p
              style={{ margin: '4px 0 0', fontSize: textSize(14), fontWeight: 500 }}
              data-testid="register-verify-account"
            >
              {c.accountText}
            </p>
          </>
        )}
      </div>
    </div>
  );
});

/**
 * The countdown belongs to the controller: the button gets its length and running flag as props,
 * asks for a code through `onStart` and reports the end through `onEnd`. The callbacks are arrow
 * functions so that each method is called on `c` and keeps its `this`. While `c.busy` is true the
 * button is disabled.
 */
const CodeEntry = observer(function CodeEntry({ c }: { c: RegisterVerifyController }) {
  return (
    <>
      <div style={{ marginTop: 48 }}>
        <VerifyCodeInput
          controller={c.codeInput}
          label={translate('login_register_security_desc')}
          onChanged={(text) => c.onCodeChanged(text)}
          onCompleted={(text) => c.onCodeCompleted(text)}
        />
      </div>
      <div style={{ marginTop: 16 }}>
        <SendCodeButton
          textKey="login_register_getVerifyCode"
          color={LINK_BLUE}
          countdownSeconds={c.countdownFrom}
          running={c.countdownRunning}
          enabled={!c.busy}
          onStart={() => c.sendCodeClick()}
          onEnd={() => c.onCountdownFinished()}
        />
      </div>
    </>
  );
});

/**
 * `whatsAppShown` decides whether the switch exists at all, while `whatsAppChosen` is the position
 * it shows.
 */
const Actions = observer(function Actions({ c }: { c: RegisterVerifyController }) {
  const status = c.submitStatus;
  // Only the available status gives the button a handler, so loading and unavailable both leave
  // `onPressed` undefined and a tap cannot start a second `confirm`. The promise of `confirm` is
  // dropped here, so its outcome has to reach the page through the controller's state.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      <ButtonV3
        label={translate('archives_common_submit')}
        loading={status === ZUButtonStatus.loading}
        onPressed={status === ZUButtonStatus.available ? () => void c.confirm() : undefined}
        testId="register-verify-submit"
      />
      {c.whatsAppShown ? (
        <WhatsAppSwitchButton
          isWhatsApp={c.whatsAppChosen}
          onSwitch={() => c.toggleWhatsApp()}
          busy={c.busy}
        />
      ) : null}
    </div>
  );
});

/**
 * The page itself is no observer; it only passes `c` to the three observer parts. A controller
 * value read directly in this function would not redraw when it changes, so such reads belong in
 * one of those parts.
 */
export function RegisterVerificationPage() {
  const c = locator.find(RegisterVerifyController);
  const brand = multiPlatformManager();
  // Both conditions must hold for the help row. A partner brand fails the second whatever its app
  // type, and gets the 32px spacer instead.
  const helpRow = brand.appType !== AppType.ondrel_quillon && !brand.isPartnerBrand;
  // The padding adds the device insets to fixed values, so a bottom inset of 34px gives 24 + 34 =
  // 58px. The `1 0 24px` spacer takes up free height in a column flex frame and does not shrink
  // below 24px.
  return (
    <ImmersivePage
      testId="register-verify-page"
      padding="calc(8px + env(safe-area-inset-top)) 16px calc(24px + env(safe-area-inset-bottom))"
      scrolls
    >
      <div style={{ marginBottom: 16 }}>
        <RoundBackButton
          label={translate('common_return')}
          onTap={() => goBack()}
          testId="register-verify-back"
        />
      </div>
      <VerifyAccountHeader c={c} />
      <CodeEntry c={c} />
      <div style={{ flex: '1 0 24px' }} />
      <Actions c={c} />
      {helpRow ? (
        <div style={{ marginTop: 24 }}>
          <HavingTroubleRow />
        </div>
      ) : (
        <div style={{ height: 32 }} />
      )}
    </ImmersivePage>
  );
}

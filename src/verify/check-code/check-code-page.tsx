/**
 * The check-code page (`Routes.checkCode`): the title with its step, where the code goes, the
 * code input with its send button, the step bar and the actions (next, and the way to another
 * method).
 */
import { observer } from 'mobx-react-lite';
import { translate } from '../../core/i18n/translate';
import { useAppNavigator } from '../../core/nav/app-navigator';
import { locator } from '../../platform/locator';
import { usePopHook } from '../../platform/navigation/navigator-view';
import { ButtonV3 } from '../../ui/button/button-v3';
import { ButtonV3Type } from '../../ui/button/button-v3-style';
import { showChoiceConfirmSheet } from '../../ui/dialog/choice-confirm-sheet';
import { DefaultLoadingStateView } from '../../ui/feedback/default-loading-state-view';
import { TextV3 } from '../../ui/text/text-v3';
import { TextV3Type } from '../../ui/text/text-v3-type';
import { paletteVar } from '../../ui/theme/css-variables';
import { StepProgressBarV3 } from '../../ui/widgets/step-progress-bar-v3';
import { channelTextOf, VerifyMethodOption } from '../codes/check-code-args';
import { SendCodeButton } from '../codes/send-code-button';
import { VerifyCodeInput } from '../codes/verify-code-input';
import { VerifyType, type VerifyTypeMember } from '../codes/verify-scenes';
import { VerifyCodeField, WhatsAppSwitchButton, WhatsAppTarget } from '../codes/whatsapp-views';
import { VerifyBackBar, VerifyPageFrame } from '../verify-page-frame';
import { CheckCodeController } from './check-code-controller';
import { checkCodeLayout } from './check-code-layout';

/**
 * Both the line above the target and the code input's label read this map with a non-null
 * assertion, so a new verify type needs a row here before it can be chosen. The values are
 * translation keys, translated on each render.
 */
const HINT_KEYS = new Map<VerifyTypeMember, string>([
  [VerifyType.authenticator, 'security_totp_enter_code_title'],
  [VerifyType.phone, 'hint_inputMessageVerify'],
  [VerifyType.whatsApp, 'verification_whatsapp_code_hint'],
  [VerifyType.email, 'hint_inputEmailVerify'],
]);

/**
 * Before a method is chosen this shows the title alone; the hint and target appear together once
 * there is one. The layout is a pure function of the controller, so the blocks that each compute
 * it agree within a render. With two strong-verification channels and index 0, the title gains "
 * (1/2)".
 */
const TitleBlock = observer(function TitleBlock({ c }: { c: CheckCodeController }) {
  const layout = checkCodeLayout(c);
  const hint = c.chosen ? translate(HINT_KEYS.get(c.chosen)!) : '';
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <TextV3
        text={layout.title}
        type={TextV3Type.pageTitle}
        color={paletteVar('textPrimary')}
        testId="check-code-title"
      />
      {c.chosen ? (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 2 }} data-testid="check-code-target">
          <TextV3 text={hint} type={TextV3Type.bodyRegular} color={paletteVar('textSecondary')} />
          {c.chosen === VerifyType.whatsApp ? (
            <WhatsAppTarget target={c.target} />
          ) : (
            <TextV3 text={c.target} type={TextV3Type.bodyMedium} color={paletteVar('textPrimary')} />
          )}
        </div>
      ) : null}
    </div>
  );
});

/**
 * Builds the input once and returns it either bare or wrapped with the send control.
 */
const CodeArea = observer(function CodeArea({ c }: { c: CheckCodeController }) {
  const chosen = c.chosen;
  const input = (
    <VerifyCodeInput
      controller={c.input}
      label={chosen ? translate(HINT_KEYS.get(chosen)!) : translate('common_next')}
      onChanged={(code) => c.onCodeChanged(code)}
    />
  );
  // An authenticator code is read from the customer's own app, so there is nothing to send;
  // without a chosen method there is no channel to send to either.
  if (!chosen || chosen === VerifyType.authenticator) return input;
  // The remaining seconds are part of the button's key on purpose. A running countdown ignores a
  // new length, so a change of this value, say from 0 to 60, mounts a fresh button that counts
  // from the new number. Two types with the same channel text and the same remaining seconds keep
  // the same button.
  const remaining = c.remainingCountdown;
  return (
    <VerifyCodeField
      input={input}
      sendControl={
        <SendCodeButton
          key={`${channelTextOf(chosen)}_${remaining}`}
          textKey="verify_send_verification_code"
          countdownSeconds={remaining}
          running={c.coolDownRunning}
          onStart={() => c.sendCode()}
          onEnd={() => c.refresh()}
          enabled={!c.sending}
        />
      }
    />
  );
});

/**
 * The next button has no handler until the code is complete. Which button follows comes from the
 * layout: phone with WhatsApp gives the direct switch, phone with email gives the change sheet,
 * and a single method gives neither.
 */
const Actions = observer(function Actions({ c }: { c: CheckCodeController }) {
  const navigator = useAppNavigator();
  const layout = checkCodeLayout(c);
  // Reached from the outlined button, which loses its handler while a code is being sent, so the
  // sheet cannot be opened in the middle of a send.
  const changeMethod = async () => {
    const picked = await showChoiceConfirmSheet(
      translate('me_changeVerifyType'),
      c.chosen ?? undefined,
      c.methods.map((m) => {
        // The row's label is translated here, when the sheet opens, so it follows the language of
        // that moment.
        const o = VerifyMethodOption.of(m);
        return { value: o.type, icon: o.icon, label: o.label };
      }),
      translate('common_confirm'),
      navigator,
    );
    // A sheet that returns nothing leaves the current method, and with it the code entry, as it
    // was.
    if (picked) c.switchMethod(picked);
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <ButtonV3
        label={translate('common_next')}
        loading={c.submitting}
        onPressed={c.codeComplete ? () => void c.submit() : undefined}
        testId="check-code-next"
      />
      {layout.secondButton === 'whatsApp' ? (
        <WhatsAppSwitchButton
          isWhatsApp={c.chosen === VerifyType.whatsApp}
          onSwitch={() => c.toggleWhatsApp()}
          busy={c.sending}
        />
      ) : layout.secondButton === 'change' ? (
        <ButtonV3
          label={translate('me_changeVerifyType')}
          type={ButtonV3Type.outlined}
          onPressed={c.sending ? undefined : () => void changeMethod()}
          testId="check-code-change-method"
        />
      ) : null}
    </div>
  );
});

/**
 * Content of the loaded state. The step bar is left out when the layout has no step, which is the
 * case outside strong verification and the two binding scenes.
 */
const Body = observer(function Body({ c }: { c: CheckCodeController }) {
  const layout = checkCodeLayout(c);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 24, padding: '8px 16px 24px' }}>
      <TitleBlock c={c} />
      <CodeArea c={c} />
      {layout.step ? (
        <StepProgressBarV3
          total={layout.step.total}
          current={layout.step.current}
          testId="check-code-steps"
        />
      ) : null}
      <Actions c={c} />
    </div>
  );
});

export function CheckCodePage() {
  // The page looks its controller up and does not create it, so it has to be registered before the
  // page is built.
  const c = locator.find(CheckCodeController);
  // The navigator's own back gesture goes through the controller too, by a separate method from
  // the bar's button.
  usePopHook(() => c.onBackGesture());
  const layout = checkCodeLayout(c);
  // The back bar sits outside the loading view, so it does not depend on the methods having
  // loaded. In the forced binding scene it gets no back handler. A retry runs the loading of the
  // methods again.
  return (
    <VerifyPageFrame testId="check-code-page">
      <div style={{ padding: '8px 16px 0' }}>
        <VerifyBackBar
          onBack={layout.showBack ? () => void c.onBack() : undefined}
          testId="check-code-back"
        />
      </div>
      <DefaultLoadingStateView
        state={c.loadingState}
        contentBuilder={() => <Body c={c} />}
        onRetry={() => void c.loadMethods()}
      />
    </VerifyPageFrame>
  );
}

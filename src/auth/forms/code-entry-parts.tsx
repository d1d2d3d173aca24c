/**
 * The parts of the pages that take a code sent during sign-up: the six-digit entry (its error
 * line is the input's own) and the get-code row with the resend countdown.
 */
import { observer } from 'mobx-react-lite';
import { translate } from '../../core/i18n/translate';
import { SEND_CODE_BLUE, SendCodeButton } from '../../verify/codes/send-code-button';
import { VerifyCodeInput } from '../../verify/codes/verify-code-input';
import type { VerifyCodeInputController } from '../../verify/codes/verify-code-input-controller';

export const CodeEntryBlock = observer(function CodeEntryBlock({
  controller,
  onChanged,
  onCompleted,
}: {
  controller: VerifyCodeInputController;
  onChanged: (text: string) => void;
  onCompleted: (text: string) => void;
}) {
  return (
    <div style={{ marginTop: 48 }} data-testid="code-entry-block">
      <VerifyCodeInput
        controller={controller}
        label={translate('hint_inputEmailVerify')}
        onChanged={onChanged}
        onCompleted={onCompleted}
      />
    </div>
  );
});

export function SendCodeRow({
  remainingSeconds,
  counting,
  onStart,
  onEnd,
  enabled = true,
}: {
  remainingSeconds: number;
  counting: boolean;
  onStart: () => unknown;
  onEnd: () => void;
  enabled?: boolean;
}) {
  return (
    <div style={{ marginTop: 16 }} data-testid="send-code-row">
      <SendCodeButton
        textKey="login_register_getVerifyCode"
        color={SEND_CODE_BLUE}
        countdownSeconds={remainingSeconds}
        running={counting}
        enabled={enabled}
        onStart={onStart}
        onEnd={onEnd}
      />
    </div>
  );
}

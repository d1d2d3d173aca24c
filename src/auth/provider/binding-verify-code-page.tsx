/** `Routes.bindingVerifyCode`: where the code went, the code, the get-code row and the bind button. */
import { observer } from 'mobx-react-lite';
import { translate } from '../../core/i18n/translate';
import { locator } from '../../platform/locator';
import { ButtonV3 } from '../../ui/button/button-v3';
import { ZUButtonStatus } from '../../ui/kit-controllers';
import { goBack } from '../../ui/page/go-back';
import { PageScaffold } from '../../ui/page/page-scaffold';
import { CodeEntryBlock, SendCodeRow } from '../forms/code-entry-parts';
import { CodeSentHeader } from './binding-headers';
import { BindingVerifyCodeController } from './binding-verify-code-controller';

const Header = observer(function Header({ c }: { c: BindingVerifyCodeController }) {
  return <CodeSentHeader targetText={c.targetLine} />;
});

const SendRow = observer(function SendRow({ c }: { c: BindingVerifyCodeController }) {
  return (
    <SendCodeRow
      remainingSeconds={c.target === '' ? 0 : c.remainingCountdown}
      counting={c.codeSent}
      onStart={() => c.sendCode()}
      onEnd={() => c.onCountdownEnd()}
    />
  );
});

const BindButton = observer(function BindButton({ c }: { c: BindingVerifyCodeController }) {
  const status = c.submitStatus;
  return (
    <ButtonV3
      label={translate('login_bind_login')}
      loading={status === ZUButtonStatus.loading}
      onPressed={status === ZUButtonStatus.available ? () => void c.submit() : undefined}
      testId="binding-verify-submit"
    />
  );
});

export function BindingVerifyCodePage() {
  const c = locator.find(BindingVerifyCodeController);
  return (
    <PageScaffold
      testId="binding-verify-code-page"
      onBack={() => goBack()}
      body={
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            padding: '8px 16px calc(16px + env(safe-area-inset-bottom))',
          }}
        >
          <Header c={c} />
          <CodeEntryBlock
            controller={c.codeInput}
            onChanged={(text) => c.onCodeChanged(text)}
            onCompleted={(text) => c.onCodeCompleted(text)}
          />
          <SendRow c={c} />
          <div style={{ flex: 1 }} />
          <BindButton c={c} />
        </div>
      }
    />
  );
}

/** The binding's congratulation: the countdown to the demo account's creation and its button. */
import { observer } from 'mobx-react-lite';
import { translate } from '../../../core/i18n/translate';
import { locator } from '../../../platform/locator';
import { ButtonV3 } from '../../../ui/button/button-v3';
import { ButtonV3Size } from '../../../ui/button/button-v3-style';
import { PageScaffold } from '../../../ui/page/page-scaffold';
import { TextV3Type, textV3Style } from '../../../ui/text/text-v3-type';
import { paletteVar } from '../../../ui/theme/css-variables';
import { BindSuccessController } from './bind-success-controller';

export const BIND_SUCCESS_IMAGE = '/lib/assets/image/user/user_success_check.svg';

const Countdown = observer(function Countdown({ c }: { c: BindSuccessController }) {
  return (
    <p
      data-testid="bind-success-countdown"
      style={{ margin: 0, ...textV3Style(TextV3Type.bodyRegular, paletteVar('textSecondary')) }}
    >
      {`${c.countdown}s${translate('tips_afterseconds')}`}
    </p>
  );
});

export function BindSuccessPage() {
  const c = locator.find(BindSuccessController);
  return (
    <PageScaffold
      testId="bind-success-page"
      immersiveStatusBar
      body={
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            padding: 'calc(env(safe-area-inset-top) + 64px) 16px calc(env(safe-area-inset-bottom) + 24px)',
          }}
        >
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 12,
              textAlign: 'center',
            }}
          >
            <img src={BIND_SUCCESS_IMAGE} alt="" width={96} height={96} />
            <h1 style={{ margin: 0, ...textV3Style(TextV3Type.sectionTitle, paletteVar('textPrimary')) }}>
              {translate('tips_bidSuccess')}
            </h1>
            <p style={{ margin: 0, ...textV3Style(TextV3Type.bodyRegular, paletteVar('textPrimary')) }}>
              {translate('tips_keepopendemoaccount')}
            </p>
            <Countdown c={c} />
          </div>
          <div style={{ flex: 1 }} />
          <ButtonV3
            label={translate('tips_opendemoaccount')}
            size={ButtonV3Size.large}
            onPressed={() => void c.openDemoAccountCreation()}
            testId="bind-success-open-demo"
          />
        </div>
      }
    />
  );
}

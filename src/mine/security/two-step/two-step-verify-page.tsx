/** The two-step verification page: the header and the switch row. */
import { observer } from 'mobx-react-lite';
import { translate } from '../../../core/i18n/translate';
import { locator } from '../../../platform/locator';
import { DefaultLoadingStateView } from '../../../ui/feedback/default-loading-state-view';
import { goBack } from '../../../ui/page/go-back';
import { TextV3Type, textV3Style } from '../../../ui/text/text-v3-type';
import { paletteVar } from '../../../ui/theme/css-variables';
import { SwitchV3 } from '../../../ui/widgets/switch-v3';
import { SecurityFormFrame } from '../security-form-frame';
import { TwoStepVerifyController } from './two-step-verify-controller';
import styles from './two-step-verify-page.module.css';

/** The label and the switch; forced shows it on with no change handler (disabled). */
export const TwoStepSwitchRow = observer(function TwoStepSwitchRow({ c }: { c: TwoStepVerifyController }) {
  return (
    <div className={styles.switchRow}>
      <span style={textV3Style(TextV3Type.listTitle, paletteVar('textPrimary'))}>
        {translate('me_twoVerify')}
      </span>
      <SwitchV3
        value={c.enabled}
        label={translate('me_twoVerify')}
        onChanged={c.forced ? undefined : (v) => void c.confirmTwoStepToggle(v)}
        testId="two-step-switch"
      />
    </div>
  );
});

export function TwoStepVerifyPage() {
  const c = locator.find(TwoStepVerifyController);
  return (
    <SecurityFormFrame testId="two-step-page" onBack={() => goBack()} backTestId="two-step-back">
      <DefaultLoadingStateView
        state={c.loadingState}
        onRetry={() => void c.load()}
        contentBuilder={() => (
          <div className={styles.column}>
            <h1 className={styles.title} style={textV3Style(TextV3Type.pageTitle, paletteVar('textPrimary'))}>
              {translate('me_settingTwoVerify')}
            </h1>
            <p
              className={styles.desc}
              style={textV3Style(TextV3Type.bodyRegular, paletteVar('textSecondary'))}
            >
              {translate('tips_twoVerify')}
            </p>
            <TwoStepSwitchRow c={c} />
          </div>
        )}
      />
    </SecurityFormFrame>
  );
}

/** The two-step verification page: the header and the switch row. */
import { observer } from 'mobx-react-lite';
import { translate } from '../../../core/i18n/translate';
import { locator } from '../../../platform/locator';
import { classes } from '../../../ui/class-names';
import { DefaultLoadingStateView } from '../../../ui/feedback/default-loading-state-view';
import { goBack } from '../../../ui/page/go-back';
import { TextV3Type, textV3ClassName } from '../../../ui/text/text-v3-type';
import { SwitchV3 } from '../../../ui/widgets/switch-v3';
import { SecurityFormFrame } from '../security-form-frame';
import { TwoStepVerifyController } from './two-step-verify-controller';
import styles from './two-step-verify-page.module.css';

/** The label and the switch; forced shows it on with no change handler (disabled). */
export const TwoStepSwitchRow = observer(function TwoStepSwitchRow({ c }: { c: TwoStepVerifyController }) {
  // The switch displays the controller's value and not its own: a move only starts the
  // confirmation, and enabled changes after the server accepts. Cancelling or a refusal therefore
  // leaves the old value. With forceTwoAuth 1 and openAuth 0, load sets both forced and enabled,
  // so the row shows on and cannot be moved.
  return (
    <div className={styles.switchRow}>
      <span className={classes(textV3ClassName(TextV3Type.listTitle), styles.textPrimary)}>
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
  // This component is not an observer, so the switch's observable reads stay inside
  // TwoStepSwitchRow, which renders again by itself; reading c.enabled directly in the builder
  // would not subscribe this page. A retry runs the whole load again, fetching both the profile
  // and the forced flag.
  return (
    <SecurityFormFrame testId="two-step-page" onBack={() => goBack()} backTestId="two-step-back">
      <DefaultLoadingStateView
        state={c.loadingState}
        onRetry={() => void c.load()}
        contentBuilder={() => (
          <div className={styles.column}>
            <h1 className={classes(styles.title, textV3ClassName(TextV3Type.pageTitle), styles.textPrimary)}>
              {translate('me_settingTwoVerify')}
            </h1>
            <p
              className={classes(styles.desc, textV3ClassName(TextV3Type.bodyRegular), styles.textSecondary)}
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

/** The binding's congratulation: the countdown to the demo account's creation and its button. */
import { observer } from 'mobx-react-lite';
import { translate } from '../../../core/i18n/translate';
import { locator } from '../../../platform/locator';
import { ButtonV3 } from '../../../ui/button/button-v3';
import { ButtonV3Size } from '../../../ui/button/button-v3-style';
import { classes } from '../../../ui/class-names';
import { PageScaffold } from '../../../ui/page/page-scaffold';
import { TextV3Type, textV3ClassName } from '../../../ui/text/text-v3-type';
import { BindSuccessController } from './bind-success-controller';
import styles from './bind-success-page.module.css';

export const BIND_SUCCESS_IMAGE = '/lib/assets/image/user/user_success_check.svg';

/**
 * A separate observer, so a tick redraws this paragraph alone. The read of `c.countdown` has to
 * stay in this render: BindSuccessPage is no observer and would keep showing 5.
 */
const Countdown = observer(function Countdown({ c }: { c: BindSuccessController }) {
  // The controller lowers the number before testing it, so the text runs 5, 4, 3, 2, 1 and can
  // show 0 while the account creation opens. A press at 3 stops the timer and leaves 3 standing.
  return (
    <p
      className={classes(styles.text, textV3ClassName(TextV3Type.bodyRegular), styles.textSecondary)}
      data-testid="bind-success-countdown"
    >
      {`${c.countdown}s${translate('tips_afterseconds')}`}
    </p>
  );
});

/**
 * The button calls the same controller method that the timer calls at zero. That method stops the
 * countdown first, so a press before zero keeps the timer from opening the creation a second time.
 * The page ignores the returned promise, because the controller itself removes the route once a
 * result arrives.
 */
export function BindSuccessPage() {
  const c = locator.find(BindSuccessController);
  return (
    <PageScaffold
      testId="bind-success-page"
      immersiveStatusBar
      body={
        <div className={styles.page}>
          <div className={styles.message}>
            <img src={BIND_SUCCESS_IMAGE} alt="" width={96} height={96} />
            <h1
              className={classes(styles.text, textV3ClassName(TextV3Type.sectionTitle), styles.textPrimary)}
            >
              {translate('tips_bidSuccess')}
            </h1>
            <p className={classes(styles.text, textV3ClassName(TextV3Type.bodyRegular), styles.textPrimary)}>
              {translate('tips_keepopendemoaccount')}
            </p>
            <Countdown c={c} />
          </div>
          <div className={styles.grow} />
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

/**
 * `Routes.withdrawalInfo`: the header with the source account, the way card over the payee
 * field or the e-wallet block, the amount card, and the bottom bar whose button runs the confirm
 * step (the keyboard goes first).
 */
import { observer } from 'mobx-react-lite';
import { useAppNavigator } from '../../../core/nav/app-navigator';
import { locator } from '../../../platform/locator';
import { dropKeyboardFocus } from '../../../ui/input/dismiss-keyboard';
import { PageScaffold } from '../../../ui/page/page-scaffold';
import { paletteVar } from '../../../ui/theme/css-variables';
import { FundWithdrawalWayType } from '../models/withdrawal-way';
import { onConfirmTap } from './withdrawal-confirm-step';
import styles from './withdrawal-page.module.css';
import { WithdrawalPageController } from './withdrawal-page-controller';
import {
  EWalletPayWaySection,
  SelectedPayeeField,
  WithdrawalAmountSection,
  WithdrawalBottomBar,
  WithdrawalMethodSelector,
  WithdrawalPageHeader,
  WithdrawalSectionCard,
} from './withdrawal-page-sections';

/**
 * Builds the withdrawal screen out of sections that all share one controller, taken from the
 * locator and handed down as `c`, so the page keeps no state of its own. It runs as a MobX
 * observer: reading `c.way` during render is what swaps the payee field for the e-wallet block
 * when the chosen way changes. A tap on the bottom bar leads back here, where the controller and
 * the navigator are passed together to the confirm step.
 */
export const WithdrawalPage = observer(function WithdrawalPage() {
  const c = locator.find(WithdrawalPageController);
  const navigator = useAppNavigator();
  return (
    <PageScaffold
      immersiveStatusBar
      showBack={false}
      background={paletteVar('gray')}
      testId="withdrawal-page"
      appBar={<WithdrawalPageHeader c={c} />}
      body={
        <div className={styles.column}>
          <div className={styles.scroll}>
            <WithdrawalSectionCard>
              <WithdrawalMethodSelector c={c} />
              <div className={styles.insetDivider} />
              {c.way === FundWithdrawalWayType.third ? (
                <EWalletPayWaySection c={c} />
              ) : (
                <SelectedPayeeField c={c} />
              )}
            </WithdrawalSectionCard>
            <WithdrawalSectionCard>
              <WithdrawalAmountSection c={c} />
            </WithdrawalSectionCard>
          </div>
          <WithdrawalBottomBar
            c={c}
            onNext={() => {
              dropKeyboardFocus();
              // `void` drops the step's result: the tap handler returns at once and the bar gets
              // nothing to wait on, so progress has to reach the screen through the controller.
              void onConfirmTap(c, navigator);
            }}
          />
        </div>
      }
    />
  );
});

/**
 * The trading account's password change page: the back link, the title, the choice of the
 * trade or investor password, the new password twice (each field with its rule list) and the
 * submit button. Switching the kind keeps what was typed; only the kind sent changes.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { PasswordRuleField } from '../../../auth/forms/password-rule-field';
import { translate } from '../../../core/i18n/translate';
import { TradePwdType } from '../../../domain/trade-accounts/password-change-target';
import { locator } from '../../../platform/locator';
import { ButtonV3 } from '../../../ui/button/button-v3';
import { ButtonV3Size } from '../../../ui/button/button-v3-style';
import { classes } from '../../../ui/class-names';
import { ZUButtonStatus } from '../../../ui/kit-controllers';
import { goBack } from '../../../ui/page/go-back';
import { TabController } from '../../../ui/tab-controller';
import { TextV3Type, textV3ClassName } from '../../../ui/text/text-v3-type';
import { SegmentControl } from '../../../ui/widgets/segment/segment-control';
import { compactPillSegmentStyle } from '../../../ui/widgets/segment/segment-control-style';
import { SecurityFormFrame } from '../security-form-frame';
import { EditTradePasswordController } from './edit-trade-password-controller';
import styles from './trade-password-page.module.css';

/** The caption and the two kinds; the investor password is the second tab. */
export const TradePasswordTypeSelector = observer(function TradePasswordTypeSelector({
  c,
}: {
  /**
   * The same instance the password fields and the submit button use, so a kind chosen here decides
   * the body key of the next submit.
   */
  c: EditTradePasswordController;
}) {
  // The initializer runs once per mount, so the starting tab follows the kind the controller holds
  // at that moment: "invest" gives index 1, "trade" gives 0. The controller's onInit must
  // therefore have taken the kind from the route before the first render. Afterwards changes go
  // one way, from tab to controller; setting the type elsewhere would not move the tab through
  // this line.
  const [tabs] = useState(() => new TabController(2, c.type === TradePwdType.invest ? 1 : 0));
  // The order of the labels, the starting index and the index test in onTap belong together: 0 is
  // trade and 1 is investor. Reordering the labels alone would send the password under the other
  // kind's key.
  return (
    <div className={styles.typeColumn} data-testid="trade-password-type">
      <span className={classes(textV3ClassName(TextV3Type.bodyRegular), styles.textPrimary)}>
        {translate('account_manager_passwordType')}
      </span>
      <SegmentControl
        height={40}
        labels={[translate('account_manager_tradePassword'), translate('account_manager_investPassword')]}
        controller={tabs}
        style={compactPillSegmentStyle()}
        onTap={(index) => c.setType(index === 0 ? TradePwdType.trade : TradePwdType.invest)}
        label={translate('account_manager_passwordType')}
      />
    </div>
  );
});

/**
 * A separate observer, so a change of status renders the button again without rendering the
 * fields.
 */
const SubmitButton = observer(function SubmitButton({ c }: { c: EditTradePasswordController }) {
  // Only the available status gets a handler. A press moves the status to loading, which removes
  // the handler until the answer arrives; the controller checks the status again itself, so a
  // press that slips in before the render also sends nothing.
  const status = c.submitStatus.status;
  return (
    <ButtonV3
      label={translate('archives_common_submit')}
      size={ButtonV3Size.large}
      loading={status === ZUButtonStatus.loading}
      onPressed={status === ZUButtonStatus.available ? () => void c.submitTradePasswordChange() : undefined}
      testId="trade-password-submit"
    />
  );
});

export function TradePasswordPage() {
  const c = locator.find(EditTradePasswordController);
  // Each field's onChanged feeds its own setter, and the setter recomputes the button status.
  // Equality is not part of that status: two valid but different passwords leave the button
  // available, and the press then shows the mismatch tip. The form's preventDefault stops the
  // browser's own submit, which would reload the page and lose the input; sending goes through the
  // button, which sits outside the form.
  return (
    <SecurityFormFrame testId="trade-password-page" onBack={() => goBack()} backTestId="trade-password-back">
      <h1 className={classes(styles.title, textV3ClassName(TextV3Type.pageTitle), styles.textPrimary)}>
        {translate('account_manager_changePassword')}
      </h1>
      <form className={styles.form} onSubmit={(e) => e.preventDefault()}>
        <TradePasswordTypeSelector c={c} />
        <PasswordRuleField
          label={translate('account_manager_newPassword')}
          onChanged={(text) => c.setNewPassword(text)}
          testId="trade-password-new"
        />
        <PasswordRuleField
          label={translate('account_manager_verifyNewPassword')}
          onChanged={(text) => c.setRePassword(text)}
          testId="trade-password-repeat"
        />
      </form>
      <SubmitButton c={c} />
    </SecurityFormFrame>
  );
}

export default TradePasswordPage;

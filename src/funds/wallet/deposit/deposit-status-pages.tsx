/**
 * The pages that end a deposit attempt: the method-unavailable page (back to the method list,
 * the choice kept) and the request-received page (out of the deposit flow, or to the deposit
 * records, saying what the order's record says).
 */
import { observer } from 'mobx-react-lite';
import { translate } from '../../../core/i18n/translate';
import { useAppNavigator } from '../../../core/nav/app-navigator';
import { locator } from '../../../platform/locator';
import { ButtonV3 } from '../../../ui/button/button-v3';
import { ButtonV3Size, ButtonV3Type } from '../../../ui/button/button-v3-style';
import { TextV3 } from '../../../ui/text/text-v3';
import { TextV3Type } from '../../../ui/text/text-v3-type';
import { paletteVar } from '../../../ui/theme/css-variables';
import { FundRecordResultRows, useResultAnnouncement } from '../records/fund-record-result';
import {
  PendingBadge,
  ResultButtons,
  ResultTexts,
  StatusFrame,
  StatusPill,
  SuccessBadge,
  WarningBadge,
} from '../records/result-frame';
import { leaveDepositFlow, openDepositOrderDetails } from './deposit-flow';
import {
  DepositPaymentUnavailableController,
  DepositRequestReceivedController,
} from './deposit-status-controllers';
import styles from './deposit-status-pages.module.css';

/** `Routes.paymentUnavailable`. */
export function PaymentUnavailablePage() {
  const c = locator.find(DepositPaymentUnavailableController);
  const navigator = useAppNavigator();
  // The frame's back action and the button share this handler. It pops one route only, so the
  // method page below, with its selection, is what the customer returns to.
  const back = () => void navigator.pop();
  // Null unless the route argument is a real `PaymentMethod` instance. The page still makes sense
  // then: only the card naming the method is left out.
  const method = c.method;
  return (
    <StatusFrame
      testId="payment-unavailable-page"
      onBack={back}
      footer={
        <ButtonV3
          label={translate('fund_deposit_try_another_method')}
          type={ButtonV3Type.primary}
          size={ButtonV3Size.large}
          onPressed={back}
        />
      }
    >
      <WarningBadge />
      <ResultTexts
        title="fund_deposit_method_unavailable_title"
        text="fund_deposit_method_unavailable_desc"
      />
      {method ? (
        <div className={styles.card} data-testid="unavailable-method-card">
          <TextV3 text={translate('fund_deposit_selected_method_label')} type={TextV3Type.bodyRegular} />
          <div className={styles.inset}>
            <TextV3 text={method.name} type={TextV3Type.bodyRegular} />
            <TextV3
              text={translate('fund_deposit_method_unavailable_status')}
              type={TextV3Type.captionRegular}
              color={paletteVar('textTertiary')}
            />
          </div>
        </div>
      ) : null}
    </StatusFrame>
  );
}

/**
 * One entry for each `DepositOutcome`; a new outcome needs its texts here, or the lookup by
 * outcome below no longer type-checks. The values are translation keys, not texts, so the
 * translation happens at each render.
 */
const OUTCOME_TEXTS = {
  pending: {
    title: 'fund_deposit_request_received_title',
    text: 'fund_deposit_request_received_desc',
    pill: 'fund_deposit_payment_verification_pending',
  },
  paid: { title: 'fund_deposit_paid_title', text: 'fund_deposit_paid_desc', pill: 'fund_manage_success' },
  failed: { title: 'fund_deposit_failed_title', text: 'fund_deposit_failed_desc', pill: 'fund_manage_fail' },
} as const;

/** `Routes.depositResult`: the record's status, amount and number when read. */
export const DepositResultPage = observer(function DepositResultPage() {
  // The controller may be absent, so each read of it below has a fallback: the outcome becomes
  // pending, the serial '' and the record rows are left out.
  const c = locator.findIfRegistered(DepositRequestReceivedController);
  const navigator = useAppNavigator();
  // Back and "done" both leave the whole flow, so the customer does not land on the method list of
  // an order already sent.
  const leave = () => leaveDepositFlow(navigator);
  // Pending covers a record not read yet as well as one with a status other than success or fail.
  // A page that opens before the record arrives thus starts as pending and turns to paid once the
  // record's status reads 'success'.
  const outcome = c?.outcome ?? 'pending';
  const texts = OUTCOME_TEXTS[outcome];
  // A hook, so it must run on each render, before the return and outside any condition; the
  // missing record is passed on as undefined instead of skipping the call.
  useResultAnnouncement(translate(texts.title), c?.record, 'deposit');
  // The outcome picks the badge and the texts and also serves as the pill's tone, so its three
  // names must remain valid tones. The amount and number rows wait for the record, while the rest
  // shows at once.
  return (
    <StatusFrame
      testId="deposit-result-page"
      onBack={leave}
      footer={
        <ResultButtons onDone={leave} onOrder={() => openDepositOrderDetails(navigator, c?.serial ?? '')} />
      }
    >
      {outcome === 'paid' ? <SuccessBadge /> : outcome === 'failed' ? <WarningBadge /> : <PendingBadge />}
      <ResultTexts title={texts.title} text={texts.text} />
      <StatusPill text={translate(texts.pill)} tone={outcome} testId="deposit-result-status" />
      {c?.record ? <FundRecordResultRows record={c.record} kind="deposit" /> : null}
    </StatusFrame>
  );
});

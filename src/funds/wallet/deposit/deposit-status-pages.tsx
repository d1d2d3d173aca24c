/**
 * The pages that end a deposit attempt: the method-unavailable page (back to the method list,
 * the choice kept) and the request-received page (out of the deposit flow, or to the deposit
 * records). The badges are drawn with CSS.
 */
import { observer } from 'mobx-react-lite';
import { translate } from '../../../core/i18n/translate';
import { useAppNavigator } from '../../../core/nav/app-navigator';
import { locator } from '../../../platform/locator';
import { ButtonV3 } from '../../../ui/button/button-v3';
import { ButtonV3Size, ButtonV3Type } from '../../../ui/button/button-v3-style';
import { PageScaffold } from '../../../ui/page/page-scaffold';
import { TextV3 } from '../../../ui/text/text-v3';
import { TextV3Type } from '../../../ui/text/text-v3-type';
import { paletteVar } from '../../../ui/theme/css-variables';
import { RoundBackButton } from '../../../ui/widgets/round-back-button';
import { FundRecordResultRows, useResultAnnouncement } from '../records/fund-record-result';
import { leaveDepositFlow, openDepositOrderDetails } from './deposit-flow';
import {
  DepositPaymentUnavailableController,
  DepositRequestReceivedController,
} from './deposit-status-controllers';
import styles from './deposit-status-pages.module.css';

function StatusFrame({
  testId,
  onBack,
  children,
  footer,
}: {
  testId: string;
  onBack: () => void;
  children: React.ReactNode;
  footer: React.ReactNode;
}) {
  return (
    <PageScaffold
      testId={testId}
      immersiveStatusBar
      showBack={false}
      background={paletteVar('gray')}
      body={
        <div className={styles.page}>
          <div className={styles.header}>
            <RoundBackButton label={translate('common_return')} onTap={onBack} testId={`${testId}-back`} />
          </div>
          <div className={styles.body}>{children}</div>
          <div className={styles.footer}>{footer}</div>
        </div>
      }
    />
  );
}

function WarningBadge() {
  return (
    <div className={styles.badgeBox} data-testid="warning-badge">
      <div className={`${styles.circle} ${styles.warning}`}>
        <span className={`${styles.bar} ${styles.exclamationBar}`} />
        <span className={`${styles.bar} ${styles.exclamationDot}`} />
      </div>
    </div>
  );
}

function PendingBadge() {
  return (
    <div className={styles.badgeBox} data-testid="pending-badge">
      <div className={`${styles.circle} ${styles.pending}`}>
        <span className={`${styles.bar} ${styles.hourHand}`} />
        <span className={`${styles.bar} ${styles.minuteHand}`} />
      </div>
    </div>
  );
}

function Texts({ title, text }: { title: string; text: string }) {
  return (
    <>
      <div className={styles.title}>
        <TextV3 text={translate(title)} type={TextV3Type.pageTitle} />
      </div>
      <div className={styles.text}>
        <TextV3 text={translate(text)} type={TextV3Type.bodyRegular} color={paletteVar('textSecondary')} />
      </div>
    </>
  );
}

/** `Routes.paymentUnavailable`. */
export function PaymentUnavailablePage() {
  const c = locator.find(DepositPaymentUnavailableController);
  const navigator = useAppNavigator();
  const back = () => void navigator.pop();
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
      <Texts title="fund_deposit_method_unavailable_title" text="fund_deposit_method_unavailable_desc" />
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

const OUTCOME_TEXTS = {
  pending: {
    title: 'fund_deposit_request_received_title',
    text: 'fund_deposit_request_received_desc',
    pill: 'fund_deposit_payment_verification_pending',
  },
  paid: { title: 'fund_deposit_paid_title', text: 'fund_deposit_paid_desc', pill: 'fund_manage_success' },
  failed: { title: 'fund_deposit_failed_title', text: 'fund_deposit_failed_desc', pill: 'fund_manage_fail' },
} as const;

function SuccessBadge() {
  return (
    <div className={styles.badgeBox} data-testid="success-badge">
      <div className={`${styles.circle} ${styles.success}`}>
        <span className={styles.tick} />
      </div>
    </div>
  );
}

/** `Routes.depositResult`: the record's status, amount and number when read. */
export const DepositResultPage = observer(function DepositResultPage() {
  const c = locator.findIfRegistered(DepositRequestReceivedController);
  const navigator = useAppNavigator();
  const leave = () => leaveDepositFlow(navigator);
  const outcome = c?.outcome ?? 'pending';
  const texts = OUTCOME_TEXTS[outcome];
  useResultAnnouncement(translate(texts.title), c?.record, 'deposit');
  return (
    <StatusFrame
      testId="deposit-result-page"
      onBack={leave}
      footer={
        <>
          <ButtonV3
            label={translate('fund_deposit_got_it')}
            type={ButtonV3Type.primary}
            size={ButtonV3Size.large}
            onPressed={leave}
          />
          <ButtonV3
            label={translate('fund_deposit_view_order_details')}
            type={ButtonV3Type.outlined}
            size={ButtonV3Size.large}
            onPressed={() => openDepositOrderDetails(navigator, c?.serial ?? '')}
          />
        </>
      }
    >
      {outcome === 'paid' ? <SuccessBadge /> : outcome === 'failed' ? <WarningBadge /> : <PendingBadge />}
      <Texts title={texts.title} text={texts.text} />
      <span
        className={`${styles.pill} ${styles[outcome]}`}
        data-testid="deposit-result-status"
        data-outcome={outcome}
      >
        {translate(texts.pill)}
      </span>
      {c?.record ? <FundRecordResultRows record={c.record} kind="deposit" /> : null}
    </StatusFrame>
  );
});

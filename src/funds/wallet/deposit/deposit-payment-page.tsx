/**
 * `Routes.depositPayment`: the summary card, the methods card (featured first, a separator,
 * the others), "common_next", and the review sheet with the amount to pay and the numbered
 * payment steps. Method names, subtitles and server texts render as text; the steps' simple
 * markup (bold, italics, line breaks) shows formatted, and nothing else of it.
 */
import { translate } from '../../../core/i18n/translate';
import { useAppNavigator } from '../../../core/nav/app-navigator';
import { amountDecimals, formatNumberText } from '../../../domain/money/money-texts';
import { locator } from '../../../platform/locator';
import { ButtonV3 } from '../../../ui/button/button-v3';
import { ButtonV3Size, ButtonV3Type } from '../../../ui/button/button-v3-style';
import { CancelConfirmBar } from '../../../ui/button/cancel-confirm-bar';
import { closeRouteWithTrue } from '../../../ui/controller/route-actions';
import { RefreshView } from '../../../ui/controller/view-refresh';
import { type ModalClose, showKitBottomSheet } from '../../../ui/dialog/kit-modal';
import { screenMeasures } from '../../../ui/feedback/screen-measures';
import { AccountOptionCard } from '../../../ui/form/account-option-card';
import { SimpleMarkup } from '../../../ui/html/simple-markup';
import { AppImageV3 } from '../../../ui/media/app-image-v3';
import { AccountPageFrame } from '../../../ui/page/account-page-frame';
import { TextV3 } from '../../../ui/text/text-v3';
import { TextV3Type, textV3ClassName } from '../../../ui/text/text-v3-type';
import { paletteVar } from '../../../ui/theme/css-variables';
import type { DepositPreconfirm } from '../models/deposit-order-records';
import {
  type DepositPaymentArgs,
  LAST_USED_METHOD_TAG,
  type PaymentMethod,
  RECOMMENDED_METHOD_TAG,
} from '../models/deposit-records';
import { depositAccountTitle } from '../models/fund-account-names';
import { DEPOSIT_PAYMENT_LIST, DepositPaymentController } from './deposit-payment-controller';
import styles from './deposit-payment-page.module.css';

/**
 * The amount stays text all the way, and its decimals follow the currency passed in, not the
 * digits typed. A caller must therefore pair each amount with its own currency: the summary card
 * uses the currency of the route argument, the review sheet the one of the pre-confirm.
 */
const money = (currency: string, amount: string) =>
  `${currency} ${formatNumberText(amount, { precision: amountDecimals(currency) })}`;

/**
 * One label and value line, shared by the summary card and the review sheet so both show the
 * account and residence alike.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.row}>
      <TextV3 text={label} type={TextV3Type.bodyRegular} color={paletteVar('textTertiary')} />
      <span className={styles.rowValue}>{value}</span>
    </div>
  );
}

// Palette colours throughout, so the page and its review sheet follow dark mode.
function SummaryCard({ args }: { args: DepositPaymentArgs }) {
  // This is the amount the account is to receive, in the currency of the argument; the amount to
  // pay is known only after the pre-confirm and appears in the review sheet. An empty residence
  // label leaves its row out instead of showing a blank value.
  return (
    <div className={styles.card} data-testid="deposit-summary-card">
      <Row label={translate('fund_deposit_account_label')} value={depositAccountTitle(args.target)} />
      <Row
        label={translate('fund_deposit_receive_amount_label')}
        value={money(args.currency, args.amountText)}
      />
      {args.residenceLabel ? (
        <Row label={translate('fund_deposit_residence_label')} value={args.residenceLabel} />
      ) : null}
    </div>
  );
}

/**
 * Draws from the controller's current fields and keeps no state of its own, so a change of
 * selection shows only when the surrounding `RefreshView` builds again.
 */
function MethodRow({ c, method }: { c: DepositPaymentController; method: PaymentMethod }) {
  // Methods are matched by category code, not by object identity, so the code has to be unique
  // across both lists. It also serves as the React key and the test id.
  const selected = c.selected?.categoryCode === method.categoryCode;
  // A row carries at most one tag. Any tag other than the two known ones gives undefined, and the
  // row then shows no tag text.
  const tag =
    method.tag === LAST_USED_METHOD_TAG
      ? translate('fund_deposit_last_used')
      : method.tag === RECOMMENDED_METHOD_TAG
        ? translate('fund_deposit_method_recommended')
        : undefined;
  // While a request runs the row has no tap handler, which matches the busy check in
  // `selectMethod`. Otherwise the highlighted row could differ from the method already sent. The
  // blue tag colours go to a recommended method only; a last-used one keeps the card's own
  // defaults.
  return (
    <AccountOptionCard
      testId={`payment-method-${method.categoryCode}`}
      title={method.name}
      subtitle={method.subtitle || undefined}
      tagText={tag}
      tagTextColor={method.tag === RECOMMENDED_METHOD_TAG ? 'var(--palette-blue-text)' : undefined}
      tagBackground={method.tag === RECOMMENDED_METHOD_TAG ? 'var(--color-recommend-tint)' : undefined}
      selected={selected}
      bordered
      onTap={c.busy ? undefined : () => c.selectMethod(method)}
    />
  );
}

function MethodsCard({ c }: { c: DepositPaymentController }) {
  // The heading divides two groups, so it needs both: with 2 featured and 3 others it shows, with
  // 0 featured and 3 others the list starts straight away.
  const separator = c.featured.length > 0 && c.others.length > 0;
  return (
    <div className={styles.methodsCard} data-testid="deposit-methods-card">
      <TextV3 text={translate('fund_deposit_payment_methods_title')} type={TextV3Type.thirdTitle} />
      <div className={styles.methodsGap} />
      <TextV3
        text={translate('fund_deposit_last_method_selected_desc')}
        type={TextV3Type.captionRegular}
        color={paletteVar('textTertiary')}
      />
      <div className={styles.methodList}>
        {c.featured.map((m) => (
          <MethodRow key={m.categoryCode} c={c} method={m} />
        ))}
      </div>
      {separator ? (
        <div className={styles.otherMethodsSeparator} data-testid="other-methods-separator">
          <span className={styles.separatorLine} />
          <TextV3 text={translate('fund_deposit_other_methods_title')} type={TextV3Type.captionRegular} />
          <span className={styles.separatorLine} />
        </div>
      ) : null}
      {c.others.map((m) => (
        <div className={styles.category} key={m.categoryCode}>
          <MethodRow c={c} method={m} />
        </div>
      ))}
    </div>
  );
}

function NextBar({ c }: { c: DepositPaymentController }) {
  // The button waits for a selection and for the running request. `next()` checks the same
  // conditions again, so a press that arrives before the redraw starts nothing.
  const enabled = !!c.selected && !c.busy;
  // `loading` covers the pre-confirm and later the order, but not the time the review sheet waits
  // for an answer. The promise of `next()` is dropped because the controller shows the failures of
  // both requests itself.
  return (
    <div className={styles.nextBar}>
      <ButtonV3
        label={translate('common_next')}
        type={ButtonV3Type.primary}
        size={ButtonV3Size.large}
        loading={c.busy}
        onPressed={enabled ? () => void c.next() : undefined}
      />
    </div>
  );
}

/**
 * The sheet sends nothing itself. Its result decides whether `next()` goes on to the order: only
 * `true` does, so the close button and the return button both end with undefined and leave the
 * customer on the method list.
 */
function ReviewSheet({
  args,
  preconfirm,
  close,
}: {
  args: DepositPaymentArgs;
  /**
   * The server's answer for the chosen method: the amount to pay, its currency and the payment
   * steps. The same object goes into the order afterwards, so the customer confirms the values
   * that the order is built from.
   */
  preconfirm: DepositPreconfirm;
  close: ModalClose<boolean>;
}) {
  // Confirming closes the sheet as a route with `true`, while the two ways of declining use
  // `close`; both end the promise that `next()` awaits.
  const navigator = useAppNavigator();
  // An empty target currency falls back too, which is why this is `||` and not `??`: with '' from
  // the pre-confirm and USD in the argument, the row reads in USD. This affects the display only;
  // the order body takes the pre-confirm's value as it came.
  const currency = preconfirm.targetCurrency || args.currency;
  // The sheet takes at most 88% of the screen and never more than 720: a height of 800 gives 704,
  // a height of 900 would give 792 and is cut to 720.
  const maxHeight = Math.min(720, 0.88 * screenMeasures().height);
  // Step numbers come from the place in the list, starting at 1, and the connector is drawn before
  // each step but the first, so three steps have two connectors. Without any steps the whole card
  // is left out.
  return (
    <div className={styles.reviewSheet} data-testid="deposit-review-sheet" style={{ maxHeight }}>
      <div className={styles.sheetHeader}>
        <div className={styles.grow}>
          <TextV3 text={translate('fund_deposit_review_title')} type={TextV3Type.sectionTitle} />
        </div>
        <button
          className={styles.close}
          type="button"
          aria-label={translate('common_close')}
          data-testid="deposit-review-close"
          onClick={() => close(undefined)}
        >
          {AppImageV3.asset('lib/assets/image/common/close_x.svg', {
            width: 20,
            height: 20,
            color: paletteVar('textPrimary'),
          })}
        </button>
      </div>
      <TextV3
        text={translate('fund_deposit_review_desc')}
        type={TextV3Type.bodyRegular}
        color={paletteVar('textTertiary')}
      />
      <div className={styles.sheetBody}>
        <div className={styles.grayCard}>
          <Row label={translate('fund_deposit_account_label')} value={depositAccountTitle(args.target)} />
          <Row
            label={translate('fund_deposit_pay_amount_label')}
            value={money(currency, preconfirm.payAmount)}
          />
          {args.residenceLabel ? (
            <Row label={translate('fund_deposit_residence_label')} value={args.residenceLabel} />
          ) : null}
        </div>
        {preconfirm.paymentFlow.length > 0 ? (
          <div className={styles.grayCard} data-testid="deposit-payment-steps">
            <TextV3 text={translate('fund_deposit_payment_steps_title')} type={TextV3Type.bodyBold} />
            {preconfirm.paymentFlow.map((step, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the steps are a fixed list of one answer; their number is their place
              <div key={i}>
                {i > 0 ? <div className={styles.stepConnector} /> : null}
                <div className={i === 0 ? `${styles.step} ${styles.firstStep}` : styles.step}>
                  <span className={styles.stepNumber}>{i + 1}</span>
                  <span
                    className={textV3ClassName(TextV3Type.bodyRegular)}
                    data-testid="deposit-payment-step"
                  >
                    <SimpleMarkup text={step} />
                  </span>
                </div>
              </div>
            ))}
          </div>
        ) : null}
      </div>
      <div className={styles.confirmBar}>
        <CancelConfirmBar
          weights={[130, 201]}
          cancelLabel={translate('common_return')}
          confirmLabel={translate('fund_deposit_confirm_and_pay')}
          onCancel={() => close(undefined)}
          onConfirm={closeRouteWithTrue(navigator)}
        />
      </div>
    </div>
  );
}

/** Shows the review sheet; true when the customer confirmed. */
export function showDepositReviewSheet(
  args: DepositPaymentArgs,
  preconfirm: DepositPreconfirm,
): Promise<boolean | undefined> {
  // Has the shape of the controller's `review` callback. The callback's default answers undefined,
  // so a controller built without a sheet stops after the pre-confirm and sends no order.
  return showKitBottomSheet<boolean>(
    (close) => <ReviewSheet args={args} preconfirm={preconfirm} close={close} />,
    {
      label: translate('fund_deposit_review_title'),
      barrierColor: 'transparent',
    },
  );
}

export function DepositPaymentPage() {
  // The fields of this controller are plain, not observable: the page redraws through `views`, so
  // new state that the page shows needs a `refresh()` after it changes.
  const c = locator.find(DepositPaymentController);
  // The bottom bar and the methods card are separate views under one id, so a single refresh keeps
  // the button and the rows in step. The summary card stands outside them because `args` is set
  // once in `onInit`. Without a valid argument there is no summary, both lists are empty and the
  // button stays disabled.
  return (
    <AccountPageFrame
      title={translate('fund_deposit_select_payment_method_title')}
      testId="deposit-payment-page"
      bottomBar={
        <RefreshView refresher={c.views} id={DEPOSIT_PAYMENT_LIST} builder={() => <NextBar c={c} />} />
      }
      body={
        <>
          {c.args ? <SummaryCard args={c.args} /> : null}
          <RefreshView refresher={c.views} id={DEPOSIT_PAYMENT_LIST} builder={() => <MethodsCard c={c} />} />
        </>
      }
    />
  );
}

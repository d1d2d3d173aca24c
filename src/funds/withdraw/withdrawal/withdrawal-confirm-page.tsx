/**
 * `Routes.withdrawalConfirm`: the summary's section cards over the confirm button, and once the
 * withdrawal was accepted the result view in their place.
 */

import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { quickTrackingService } from '../../../core/analytics/analytics';
import { translate } from '../../../core/i18n/translate';
import { type AppNavigator, useAppNavigator } from '../../../core/nav/app-navigator';
import { locator } from '../../../platform/locator';
import { ButtonV3 } from '../../../ui/button/button-v3';
import { ButtonV3Size, ButtonV3Type } from '../../../ui/button/button-v3-style';
import { classes } from '../../../ui/class-names';
import { ZUButtonStatus } from '../../../ui/controller/button-status-controller';
import { copyTextWithToast } from '../../../ui/feedback/copy-text-with-toast';
import { DefaultLoadingStateView } from '../../../ui/feedback/default-loading-state-view';
import { dropKeyboardFocus } from '../../../ui/input/dismiss-keyboard';
import { AppImageV3 } from '../../../ui/media/app-image-v3';
import { AccountPageFrame } from '../../../ui/page/account-page-frame';
import { TextV3Type, textV3ClassName } from '../../../ui/text/text-v3-type';
import { paletteVar } from '../../../ui/theme/css-variables';
import {
  earlierAttemptText,
  FundRecordResultRows,
  openFundRecord,
  useResultAnnouncement,
} from '../../wallet/records/fund-record-result';
import { WithdrawalConfirmController } from './withdrawal-confirm-controller';
import styles from './withdrawal-confirm-page.module.css';
import {
  type ConfirmInfoRow,
  payeeBankRows,
  payeeInfoRows,
  withdrawalInfoRows,
} from './withdrawal-confirm-summary';

const t = translate;
/**
 * Passed to both the start and the end call of the result view's effect, so the two reports carry
 * the same page name.
 */
export const RESULT_PAGE_VIEW = 'WithdrawalResultPage_View';
/** The withdrawal list among the records tab's type tabs. */
const WITHDRAWAL_RECORDS_TAB = 3;
const COPY_ICON = 'lib/assets/image/common/copy_red.svg';

/**
 * An object of string constants with a type of the same name beside it, used like an enum.
 * `leaveWithdrawalResult` compares against `withdrawal` alone and sends any other value to the
 * records, so an entry added here needs its own branch there.
 */
export const ZUWithdrawalResultPlaceholderEvent = { withdrawal: 'withdrawal', order: 'order' } as const;
/**
 * Resolves to 'withdrawal' | 'order'. It is derived from the object's values, so it follows a
 * change there without a second edit.
 */
export type ZUWithdrawalResultPlaceholderEventValue =
  (typeof ZUWithdrawalResultPlaceholderEvent)[keyof typeof ZUWithdrawalResultPlaceholderEvent];

/**
 * The span is rendered for rows without copying too, so both kinds of row have the same children
 * and only the icon depends on `copyable`.
 */
function CopyBox({ copyable }: { copyable: boolean }) {
  return (
    <span className={styles.copyBox}>
      {copyable && AppImageV3.asset(COPY_ICON, { width: 16, height: 16 })}
    </span>
  );
}

/**
 * One label and value pair. A copyable row is a single button, so a tap anywhere on it copies the
 * value, while any other row is a plain div without a handler. `vertical` only swaps class names,
 * putting the value under its label or beside it.
 */
function ConfirmRow({
  row,
  vertical,
  highlight,
}: {
  row: ConfirmInfoRow;
  vertical: boolean;
  /**
   * A count of highlight runs. Both 0 and undefined leave the highlight class off, but 0 is still
   * written to `data-highlight`, because `??` passes over only null and undefined.
   */
  highlight?: number;
}) {
  // With an empty value the tap does nothing, so the clipboard keeps what it held, although the
  // row is still drawn as a button.
  const tap = () => {
    if (row.copyable && row.value !== '')
      void copyTextWithToast(row.value, `${row.label}${t('tips_deposit_hadCopyToClipboard')}`);
  };
  const label = (
    <span
      // Side by side at the usual text size; with larger text the value wraps under its label,
      // and neither is cut.
      className={classes(
        vertical ? undefined : styles.rowLabelSide,
        textV3ClassName(TextV3Type.bodyRegular),
        styles.textSecondary,
      )}
    >
      {row.label}
    </span>
  );
  const value = (
    <span
      className={classes(
        styles.rowValue,
        vertical && styles.rowValueStacked,
        textV3ClassName(TextV3Type.bodyMedium),
        styles.textPrimary,
      )}
      data-testid="confirm-row-value"
    >
      {row.value}
    </span>
  );
  // A real button brings keyboard focus and activation with it. Its type is set to 'button'
  // because the HTML default would submit an enclosing form, and its aria-label replaces the inner
  // text for screen readers, which is why that label repeats both the row's label and its value.
  const Tag = row.copyable ? 'button' : 'div';
  return (
    <Tag
      type={row.copyable ? 'button' : undefined}
      aria-label={row.copyable ? t('kit_copy_named', [`${row.label} ${row.value}`]) : undefined}
      data-testid="confirm-row"
      data-highlight={highlight ?? undefined}
      onClick={row.copyable ? tap : undefined}
      className={[styles.row, vertical ? styles.rowStacked : '', highlight ? styles.rowHighlight : '']
        .filter(Boolean)
        .join(' ')}
    >
      {label}
      <span className={vertical ? styles.rowValueLine : styles.rowValueSide}>
        {value}
        <CopyBox copyable={row.copyable} />
      </span>
    </Tag>
  );
}

function ConfirmSectionCard({
  icon,
  title,
  rows,
  vertical,
  testId,
  highlightLast,
}: {
  icon: string;
  title: string;
  rows: ConfirmInfoRow[];
  vertical: boolean;
  testId: string;
  /**
   * Reaches a row only when that row is the last one and has index 3, so only in a section of
   * exactly four rows. With four rows, i = 3 equals 4 - 1 and matches; with five the last index is
   * 4, and with three it is 2, so no row is highlighted.
   */
  highlightLast?: number;
}) {
  return (
    <div className={styles.sectionCard} data-testid={testId}>
      <div className={styles.sectionTitle}>
        {/* A line icon, drawn in the title's colour so that it shows on the dark card too. */}
        {AppImageV3.asset(icon, {
          width: 16,
          height: 16,
          color: paletteVar('textPrimary'),
          testId: 'confirm-section-icon',
        })}
        <span className={classes(textV3ClassName(TextV3Type.bodyBold), styles.textPrimary)}>{title}</span>
      </div>
      <div className={styles.divider} />
      <div className={styles.sectionRows}>
        {rows.map((row, i) => (
          <ConfirmRow
            // biome-ignore lint/suspicious/noArrayIndexKey: the rows of a section are fixed in order
            key={i}
            row={row}
            vertical={vertical}
            highlight={
              highlightLast !== undefined && i === rows.length - 1 && i === 3 ? highlightLast : undefined
            }
          />
        ))}
      </div>
    </div>
  );
}

/**
 * The row lists are computed during this observer's render, so observables read while building
 * them are tracked here. The cards and rows below are plain components that redraw with the lists
 * they are handed.
 */
const WithdrawalConfirmBody = observer(function WithdrawalConfirmBody({
  c,
}: {
  c: WithdrawalConfirmController;
}) {
  // Taken before the markup because its length decides whether the bank card exists at all: an
  // empty list drops the title and divider along with the rows.
  const bankRows = payeeBankRows(c);
  // Stays 0 until the highlight reports completion, which keeps the highlight class off the fourth
  // row until then.
  const runs = c.highlight.completed ? c.highlight.runs : 0;
  return (
    <div className={styles.body}>
      <ConfirmSectionCard
        testId="confirm-withdrawal-section"
        icon="lib/assets/image/funds/section_withdrawal_info.svg"
        title={t('fund_withdrawal_withdrawalInfo')}
        rows={withdrawalInfoRows(c)}
        vertical={false}
        highlightLast={runs}
      />
      {bankRows.length > 0 && (
        <ConfirmSectionCard
          testId="confirm-bank-section"
          icon="lib/assets/image/funds/section_bank_info.svg"
          title={t('fund_withdrawal_payeeBankInfo')}
          rows={bankRows}
          vertical
        />
      )}
      <ConfirmSectionCard
        testId="confirm-payee-section"
        icon="lib/assets/image/funds/section_payee_info.svg"
        title={t('fund_withdrawal_payeeInfo')}
        rows={payeeInfoRows(c)}
        vertical
      />
    </div>
  );
});

/**
 * The button's status is read here and not in the page component, so a change of status redraws
 * this bar without redrawing the page around it.
 */
const WithdrawalConfirmBottomBar = observer(function WithdrawalConfirmBottomBar({
  c,
}: {
  c: WithdrawalConfirmController;
}) {
  const navigator = useAppNavigator();
  // Only `available` gives the button a handler. `loading` shows the busy state and, like any
  // other status, passes no handler, so a second tap during a request does not reach
  // `onReconfirmTap` from here.
  const status = c.reconfirmButton.status;
  return (
    <div className={styles.bottomBar}>
      <ButtonV3
        label={t('fund_withdrawal_confirmWithdrawal')}
        type={ButtonV3Type.primary}
        size={ButtonV3Size.large}
        loading={status === ZUButtonStatus.loading}
        testId="withdrawal-reconfirm"
        onPressed={
          status === ZUButtonStatus.available
            ? () => {
                dropKeyboardFocus();
                // The promise is dropped on purpose: the page reacts to the controller's
                // `succeeded` and `refusalListener`, not to this call's return.
                void c.onReconfirmTap(navigator);
              }
            : undefined
        }
      />
    </div>
  );
});

/** Leaving the result view: withdraw again closes the page with true; the order opens the fund management page. */
export function leaveWithdrawalResult(
  action: ZUWithdrawalResultPlaceholderEventValue,
  navigator: Pick<AppNavigator, 'pop' | 'pushNamed'>,
  serial = '',
): void {
  // The popped true becomes the result that `openConfirmPage` awaits and hands to
  // `applyConfirmResult`. `serial` matters only on the other branch, so the withdraw-again caller
  // leaves it at its default.
  if (action === ZUWithdrawalResultPlaceholderEvent.withdrawal) navigator.pop(true);
  else void openFundRecord(navigator, serial, WITHDRAWAL_RECORDS_TAB);
}

/** The result view: the server's record of the withdrawal (an earlier attempt's, said so). */
export const WithdrawalResultPage = observer(function WithdrawalResultPage({
  c,
}: {
  c: WithdrawalConfirmController;
}) {
  const navigator = useAppNavigator();
  const heading = useRef<HTMLHeadingElement>(null);
  // The empty dependency list ties the start report to mounting and the end report to unmounting.
  // A later redraw, for instance when `c.record` changes, neither reports again nor pulls the
  // focus back to the title. The title can take focus from code because of its tabIndex of -1.
  useEffect(() => {
    quickTrackingService().onPageStart(RESULT_PAGE_VIEW);
    // The view takes the confirmation's place: the focus goes to its title, as after a push.
    heading.current?.focus({ preventScroll: true });
    return () => quickTrackingService().onPageEnd(RESULT_PAGE_VIEW);
  }, []);
  useResultAnnouncement(t('fund_withdrawal_operationSuccess'), c.record, 'withdrawal');
  // `c.record` may be absent. The title, the back button and both actions are shown regardless;
  // the record's rows need the record, and the earlier-attempt line needs `settledEarlier` as
  // well.
  return (
    <div className={styles.result} data-testid="withdrawal-result">
      <div className={styles.resultNav}>
        <button
          className={styles.resultBack}
          type="button"
          data-testid="withdrawal-result-back"
          onClick={() => navigator.pop(true)}
        >
          {`‹ ${t('common_return')}`}
        </button>
      </div>
      <div className={styles.resultMain}>
        {AppImageV3.asset('lib/assets/image/funds/withdrawal_success.svg', { width: 80, height: 80 })}
        <h1
          className={classes(styles.resultTitle, textV3ClassName(TextV3Type.pageTitle), styles.textPrimary)}
          ref={heading}
          tabIndex={-1}
          data-testid="withdrawal-result-title"
        >
          {t('fund_withdrawal_operationSuccess')}
        </h1>
        {c.record && c.settledEarlier ? (
          <span
            className={classes(
              styles.resultEarlier,
              textV3ClassName(TextV3Type.bodyRegular),
              styles.textSecondary,
            )}
            data-testid="withdrawal-result-earlier"
          >
            {earlierAttemptText(c.record, 'withdrawal')}
          </span>
        ) : null}
        {c.record ? <FundRecordResultRows record={c.record} kind="withdrawal" /> : null}
      </div>
      <div className={styles.resultActions}>
        <ButtonV3
          label={t('fund_withdrawal_continueWithdrawal')}
          type={ButtonV3Type.primary}
          size={ButtonV3Size.large}
          testId="withdrawal-result-continue"
          onPressed={() => leaveWithdrawalResult(ZUWithdrawalResultPlaceholderEvent.withdrawal, navigator)}
        />
        <ButtonV3
          label={t('fund_withdrawal_reviewOrder')}
          type={ButtonV3Type.outlined}
          size={ButtonV3Size.large}
          testId="withdrawal-result-order"
          onPressed={() =>
            leaveWithdrawalResult(ZUWithdrawalResultPlaceholderEvent.order, navigator, c.resultSerial)
          }
        />
      </div>
    </div>
  );
});

/**
 * Every way out shown here pops a value for the form waiting in `openConfirmPage`: false from the
 * frame's back button, true from the result view's back and continue buttons, and the refusal
 * itself when the controller reports one. `applyConfirmResult` receives that value, so a change to
 * one of them has to be matched there.
 */
export const WithdrawalConfirmPage = observer(function WithdrawalConfirmPage() {
  const c = locator.find(WithdrawalConfirmController);
  const navigator = useAppNavigator();
  // A refusal that says the payee or the balance changed takes the customer back to the form.
  useEffect(() => {
    // The controller holds a single listener, not a list, so assigning it replaces whatever was
    // set before.
    c.refusalListener = (refusal) => navigator.pop(refusal);
    return () => {
      // Cleared when the page goes, since a refusal arriving later would otherwise call pop on
      // behalf of a page that has already left.
      c.refusalListener = null;
    };
  }, [c, navigator]);
  // Tested only after the effect above, because React needs the same hooks in the same order on
  // each render. From here on the frame and its back button are gone, so leaving through the
  // result view answers true and no longer false.
  if (c.succeeded)
    return (
      <div className={styles.page} data-testid="withdrawal-confirm-page">
        <WithdrawalResultPage c={c} />
      </div>
    );
  // The loading view wraps only the scrolling part. The confirm button sits outside it and stays
  // on screen while the data loads or a retry is offered, so whether it can be pressed rests on
  // the button's own status.
  return (
    <AccountPageFrame
      title={c.pageTitle}
      testId="withdrawal-confirm-page"
      onBack={() => navigator.pop(false)}
      body={
        <div className={styles.pageColumn}>
          <div className={styles.pageScroll}>
            <DefaultLoadingStateView
              state={c.loadingState}
              onRetry={() => void c.loadConfirmAreaData()}
              contentBuilder={() => <WithdrawalConfirmBody c={c} />}
            />
          </div>
          <WithdrawalConfirmBottomBar c={c} />
        </div>
      }
    />
  );
});

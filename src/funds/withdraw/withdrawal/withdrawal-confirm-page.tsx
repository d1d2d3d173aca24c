/**
 * `Routes.withdrawalConfirm`: the summary's section cards over the confirm button, and once the
 * withdrawal was accepted the result view in their place.
 */

import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { QuickTrackingService } from '../../../core/analytics/analytics';
import { translate } from '../../../core/i18n/translate';
import { type AppNavigator, useAppNavigator } from '../../../core/nav/app-navigator';
import { locator } from '../../../platform/locator';
import { ButtonV3 } from '../../../ui/button/button-v3';
import { ButtonV3Size, ButtonV3Type } from '../../../ui/button/button-v3-style';
import { ZUButtonStatus } from '../../../ui/controller/button-status-controller';
import { copyTextWithToast } from '../../../ui/feedback/copy-text-with-toast';
import { DefaultLoadingStateView } from '../../../ui/feedback/default-loading-state-view';
import { dropKeyboardFocus } from '../../../ui/input/dismiss-keyboard';
import { AppImageV3 } from '../../../ui/media/app-image-v3';
import { AccountPageFrame } from '../../../ui/page/account-page-frame';
import { TextV3Type, textV3Style } from '../../../ui/text/text-v3-type';
import { paletteVar } from '../../../ui/theme/css-variables';
import { textSize } from '../../../ui/theme/text-size';
import {
  earlierAttemptText,
  FundRecordResultRows,
  openFundRecord,
  useResultAnnouncement,
} from '../../wallet/records/fund-record-result';
import { WithdrawalConfirmController } from './withdrawal-confirm-controller';
import {
  type ConfirmInfoRow,
  payeeBankRows,
  payeeInfoRows,
  withdrawalInfoRows,
} from './withdrawal-confirm-summary';

const t = translate;
export const RESULT_PAGE_VIEW = 'WithdrawalResultPage_View';
/** The withdrawal list among the records tab's type tabs. */
const WITHDRAWAL_RECORDS_TAB = 3;
const COPY_ICON = 'lib/assets/image/common/copy_red.svg';

export const ZUWithdrawalResultPlaceholderEvent = { withdrawal: 'withdrawal', order: 'order' } as const;
export type ZUWithdrawalResultPlaceholderEventValue =
  (typeof ZUWithdrawalResultPlaceholderEvent)[keyof typeof ZUWithdrawalResultPlaceholderEvent];

function CopyBox({ copyable }: { copyable: boolean }) {
  return (
    <span style={{ width: 20, height: 20, flex: 'none', display: 'grid', placeItems: 'center' }}>
      {copyable && AppImageV3.asset(COPY_ICON, { width: 16, height: 16 })}
    </span>
  );
}

/** A row's label and value width at 100 % text size: side by side on a phone, apart at 200 %. */
const ROW_BASIS = textSize(96);

function ConfirmRow({
  row,
  vertical,
  highlight,
}: {
  row: ConfirmInfoRow;
  vertical: boolean;
  highlight?: number;
}) {
  const tap = () => {
    if (row.copyable && row.value !== '')
      void copyTextWithToast(row.value, `${row.label}${t('tips_deposit_hadCopyToClipboard')}`);
  };
  const label = (
    <span
      style={{
        ...textV3Style(TextV3Type.bodyRegular, paletteVar('textSecondary')),
        // Side by side at the usual text size; with larger text the value wraps under its label,
        // and neither is cut.
        ...(vertical ? {} : { flex: `2 1 ${ROW_BASIS}`, minWidth: 0 }),
      }}
    >
      {row.label}
    </span>
  );
  const value = (
    <span
      data-testid="confirm-row-value"
      style={{
        ...textV3Style(TextV3Type.bodyMedium, paletteVar('textPrimary')),
        flex: vertical ? 1 : undefined,
        textAlign: vertical ? 'left' : 'right',
        overflowWrap: 'anywhere',
      }}
    >
      {row.value}
    </span>
  );
  const Tag = row.copyable ? 'button' : 'div';
  return (
    <Tag
      type={row.copyable ? 'button' : undefined}
      aria-label={row.copyable ? t('kit_copy_named', [`${row.label} ${row.value}`]) : undefined}
      data-testid="confirm-row"
      data-highlight={highlight ?? undefined}
      onClick={row.copyable ? tap : undefined}
      style={{
        display: 'flex',
        flexDirection: vertical ? 'column' : 'row',
        flexWrap: vertical ? undefined : 'wrap',
        alignItems: vertical ? 'stretch' : 'center',
        gap: vertical ? 8 : 8,
        width: '100%',
        padding: '12px 0',
        border: 0,
        background: highlight ? paletteVar('yellowTint') : 'none',
        transition: 'background-color 600ms',
        font: 'inherit',
        textAlign: 'left',
      }}
    >
      {label}
      {vertical ? (
        <span style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          {value}
          <CopyBox copyable={row.copyable} />
        </span>
      ) : (
        <span
          style={{
            flex: `3 1 ${ROW_BASIS}`,
            minWidth: 0,
            display: 'flex',
            justifyContent: 'flex-end',
            alignItems: 'center',
            gap: 4,
          }}
        >
          {value}
          <CopyBox copyable={row.copyable} />
        </span>
      )}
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
  highlightLast?: number;
}) {
  return (
    <div
      data-testid={testId}
      style={{ flex: 'none', borderRadius: 16, overflow: 'hidden', background: paletteVar('background') }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '16px 12px 17px' }}>
        {/* A line icon, drawn in the title's colour so that it shows on the dark card too. */}
        {AppImageV3.asset(icon, {
          width: 16,
          height: 16,
          color: paletteVar('textPrimary'),
          testId: 'confirm-section-icon',
        })}
        <span style={textV3Style(TextV3Type.bodyBold, paletteVar('textPrimary'))}>{title}</span>
      </div>
      <div style={{ height: 1, background: paletteVar('divider') }} />
      <div style={{ padding: '4px 12px 12px' }}>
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

const WithdrawalConfirmBody = observer(function WithdrawalConfirmBody({
  c,
}: {
  c: WithdrawalConfirmController;
}) {
  const bankRows = payeeBankRows(c);
  const runs = c.highlight.completed ? c.highlight.runs : 0;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '12px 8px 16px' }}>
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

const WithdrawalConfirmBottomBar = observer(function WithdrawalConfirmBottomBar({
  c,
}: {
  c: WithdrawalConfirmController;
}) {
  const navigator = useAppNavigator();
  const status = c.reconfirmButton.status;
  return (
    <div
      style={{
        padding: '8px 16px calc(8px + env(safe-area-inset-bottom))',
        background: paletteVar('background'),
      }}
    >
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
  useEffect(() => {
    QuickTrackingService.instance.onPageStart(RESULT_PAGE_VIEW);
    // The view takes the confirmation's place: the focus goes to its title, as after a push.
    heading.current?.focus({ preventScroll: true });
    return () => QuickTrackingService.instance.onPageEnd(RESULT_PAGE_VIEW);
  }, []);
  useResultAnnouncement(t('fund_withdrawal_operationSuccess'), c.record, 'withdrawal');
  return (
    <div
      data-testid="withdrawal-result"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        padding: 'env(safe-area-inset-top) 16px calc(16px + env(safe-area-inset-bottom))',
        background: paletteVar('background'),
      }}
    >
      <div style={{ padding: '12px 0' }}>
        <button
          type="button"
          data-testid="withdrawal-result-back"
          onClick={() => navigator.pop(true)}
          style={{
            border: 0,
            background: 'none',
            padding: 0,
            font: 'inherit',
            color: paletteVar('textPrimary'),
          }}
        >
          {`‹ ${t('common_return')}`}
        </button>
      </div>
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 16,
        }}
      >
        {AppImageV3.asset('lib/assets/image/funds/withdrawal_success.svg', { width: 80, height: 80 })}
        <h1
          ref={heading}
          tabIndex={-1}
          data-testid="withdrawal-result-title"
          style={{
            ...textV3Style(TextV3Type.pageTitle, paletteVar('textPrimary')),
            margin: 0,
            textAlign: 'center',
          }}
        >
          {t('fund_withdrawal_operationSuccess')}
        </h1>
        {c.record && c.settledEarlier ? (
          <span
            data-testid="withdrawal-result-earlier"
            style={{
              ...textV3Style(TextV3Type.bodyRegular, paletteVar('textSecondary')),
              textAlign: 'center',
            }}
          >
            {earlierAttemptText(c.record, 'withdrawal')}
          </span>
        ) : null}
        {c.record ? <FundRecordResultRows record={c.record} kind="withdrawal" /> : null}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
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

export const WithdrawalConfirmPage = observer(function WithdrawalConfirmPage() {
  const c = locator.find(WithdrawalConfirmController);
  const navigator = useAppNavigator();
  // A refusal that says the payee or the balance changed takes the customer back to the form.
  useEffect(() => {
    c.refusalListener = (refusal) => navigator.pop(refusal);
    return () => {
      c.refusalListener = null;
    };
  }, [c, navigator]);
  if (c.succeeded)
    return (
      <div data-testid="withdrawal-confirm-page" style={{ position: 'relative', height: '100%' }}>
        <WithdrawalResultPage c={c} />
      </div>
    );
  return (
    <AccountPageFrame
      title={c.pageTitle}
      testId="withdrawal-confirm-page"
      onBack={() => navigator.pop(false)}
      body={
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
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

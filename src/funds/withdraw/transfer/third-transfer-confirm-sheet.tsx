/**
 * The confirm step of a transfer to another customer: before any money leaves, a sheet names the
 * receiver as the server knows them, the wallet it leaves, the amount with its value in US
 * dollars and the remark. Confirm goes on (to the verification, then the transfer); cancel, the
 * barrier or back stops there and nothing is sent.
 */
import { translate } from '../../../core/i18n/translate';
import type { AppNavigator } from '../../../core/nav/app-navigator';
import { CancelConfirmBar } from '../../../ui/button/cancel-confirm-bar';
import { type ModalClose, showKitBottomSheet } from '../../../ui/dialog/kit-modal';
import { TextV3 } from '../../../ui/text/text-v3';
import { TextV3Type } from '../../../ui/text/text-v3-type';
import { paletteVar } from '../../../ui/theme/css-variables';
import styles from './third-transfer-confirm-sheet.module.css';

/** What the customer confirms: the receiver, the source, the amount and its arrival, the remark. */
export interface ThirdTransferSummary {
  readonly receiver: string;
  readonly source: string;
  readonly amount: string;
  readonly arrival: string;
  readonly remark: string | null;
}

function Row({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <div className={styles.row} data-testid={testId}>
      <TextV3 text={translate(label)} type={TextV3Type.bodyRegular} color={paletteVar('textSecondary')} />
      <span className={styles.value}>
        <TextV3 text={value} type={TextV3Type.bodyBold} />
      </span>
    </div>
  );
}

function ConfirmSheet({ summary, close }: { summary: ThirdTransferSummary; close: ModalClose<boolean> }) {
  return (
    <div className={styles.sheet} data-testid="third-transfer-confirm">
      <TextV3 text={translate('fund_transfer_confirm_title')} type={TextV3Type.sectionTitle} />
      <div className={styles.card}>
        <Row label="fund_manage_transferInAccount" value={summary.receiver} testId="confirm-receiver" />
        <Row label="fund_manage_transferOutAccount" value={summary.source} testId="confirm-source" />
        <Row label="fund_manage_transferAmount" value={summary.amount} testId="confirm-amount" />
        <Row label="fund_manage_arriveAmount" value={summary.arrival} testId="confirm-arrival" />
        {summary.remark ? <Row label="common_remark" value={summary.remark} testId="confirm-remark" /> : null}
      </div>
      <TextV3
        text={translate('fund_transfer_confirm_desc')}
        type={TextV3Type.captionRegular}
        color={paletteVar('textTertiary')}
      />
      <div className={styles.bar}>
        <CancelConfirmBar
          weights={[130, 201]}
          cancelLabel={translate('common_cancel')}
          confirmLabel={translate('common_confirm')}
          onCancel={() => close(false)}
          onConfirm={() => close(true)}
        />
      </div>
    </div>
  );
}

/** The confirm sheet shown; true only when the customer confirmed. */
export async function confirmThirdTransfer(
  summary: ThirdTransferSummary,
  navigator?: AppNavigator,
): Promise<boolean> {
  const answer = await showKitBottomSheet<boolean>(
    (close) => <ConfirmSheet summary={summary} close={close} />,
    { label: translate('fund_transfer_confirm_title') },
    navigator,
  );
  return answer === true;
}

/**
 * `Routes.transferResult`: the end of a transfer to another customer, in place of the transfer
 * page: the server's record of it (amount, receiver, number) once read; "Got it" goes back to the
 * page the transfer started from, "View order details" opens the record.
 */
import { observer } from 'mobx-react-lite';
import { translate } from '../../../core/i18n/translate';
import { useAppNavigator } from '../../../core/nav/app-navigator';
import { locator } from '../../../platform/locator';
import {
  FundRecordResultRows,
  openFundRecord,
  useResultAnnouncement,
} from '../../wallet/records/fund-record-result';
import { ResultButtons, ResultTexts, StatusFrame, SuccessBadge } from '../../wallet/records/result-frame';
import { TransferResultController } from './transfer-result-controller';

/** The records' sub-tab of transfers. */
const TRANSFER_RECORDS_TAB = 2;

export const TransferResultPage = observer(function TransferResultPage() {
  const c = locator.find(TransferResultController);
  const navigator = useAppNavigator();
  const leave = () => void navigator.pop();
  useResultAnnouncement(translate('tips_fund_transferSuccess'), c.record, 'transfer');
  return (
    <StatusFrame
      testId="transfer-result-page"
      onBack={leave}
      footer={
        <ResultButtons
          testId="transfer-result"
          onDone={leave}
          onOrder={() => {
            navigator.pop();
            void openFundRecord(navigator, c.serial, TRANSFER_RECORDS_TAB);
          }}
        />
      }
    >
      <SuccessBadge />
      <ResultTexts title="tips_fund_transferSuccess" text="fund_transfer_result_desc" />
      {c.record ? <FundRecordResultRows record={c.record} kind="transfer" /> : null}
    </StatusFrame>
  );
});

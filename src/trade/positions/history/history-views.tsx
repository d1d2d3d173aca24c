/**
 * The order history's small views of this area: the load-more footer of the list, by the footer
 * state (the limit reached reads its own text), and the totals bar of the brand that shows them.
 */
import { observer } from 'mobx-react-lite';
import { translate } from '../../../core/i18n/translate';
import { paletteVar } from '../../../ui/theme/css-variables';
import { LoadStatus, type LoadStatusMember } from '../../../ui/widgets/refresh/refresh-controller';
import { RingSpinner } from '../../../ui/widgets/refresh/refresh-icons';
import { lotsText } from '../../order/model/order-cell-texts';
import type { OrderHistorySummary } from './history-records';
import styles from './history-views.module.css';
import type { OrderHistoryController } from './order-history-controller';

/** The footer's text by state; none while loading (the spinner shows). */
export function historyFooterText(status: LoadStatusMember, limitReached: boolean): string | null {
  switch (status) {
    case LoadStatus.loading:
      return null;
    case LoadStatus.failed:
      return translate('common_refresh_loadFailure');
    case LoadStatus.canLoading:
      return translate('common_refresh_releaseToLoadMore');
    case LoadStatus.noMore:
      return translate(limitReached ? 'trade_history_limit_reached' : 'common_refresh_noMoreData');
    default:
      return translate('common_refresh_pullUpToRefresh');
  }
}

export const HistoryListFooter = observer(function HistoryListFooter({ c }: { c: OrderHistoryController }) {
  const text = historyFooterText(c.refreshController.footerStatus, c.limitReached);
  return (
    <div data-testid="history-footer" className={styles.footer}>
      {text === null ? (
        <span className={styles.spinner}>
          <RingSpinner color={paletteVar('textTertiary')} />
        </span>
      ) : (
        <span className={styles.footerText}>{text}</span>
      )}
    </div>
  );
});

function SummaryColumn({ caption, value, testId }: { caption: string; value: string; testId: string }) {
  return (
    <div className={styles.column} data-testid={testId}>
      <div className={styles.caption}>
        <span className={styles.captionMark} />
        <span className={styles.captionText}>{translate(caption)}</span>
      </div>
      <div className={styles.value}>{value}</div>
    </div>
  );
}

/** The three totals as their plain number texts: volume (0 when none) with the unit, commission, net profit. */
export function summaryTexts(summary: OrderHistorySummary | null): [string, string, string] {
  return [
    lotsText(summary?.fixed_total_volume?.toString() ?? '0'),
    summary?.fixed_commission?.toString() ?? '',
    summary?.fixed_net_profit?.toString() ?? '',
  ];
}

export function OrderHistorySummaryBar({ summary }: { summary: OrderHistorySummary | null }) {
  const [volume, commission, net] = summaryTexts(summary);
  return (
    <div className={styles.summary} data-testid="history-summary">
      <SummaryColumn caption="trade_order_OrdeTotalVolume" value={volume} testId="summary-volume" />
      <SummaryColumn
        caption="trade_order_OrderTotalCommission"
        value={commission}
        testId="summary-commission"
      />
      <SummaryColumn caption="trade_order_TotalNetProfitAndLoss" value={net} testId="summary-net" />
    </div>
  );
}

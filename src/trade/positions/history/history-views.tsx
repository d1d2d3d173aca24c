/**
 * The order history's small views of this area: the load-more footer of the list, by the footer
 * state (the limit reached reads its own text), and the totals bar of the brand that shows them.
 */
import { observer } from 'mobx-react-lite';
import { translate } from '../../../core/i18n/translate';
import { paletteVar, themeVar } from '../../../ui/theme/css-variables';
import { textSize } from '../../../ui/theme/text-size';
import { LoadStatus, type LoadStatusMember } from '../../../ui/widgets/refresh/refresh-controller';
import { RingSpinner } from '../../../ui/widgets/refresh/refresh-icons';
import type { OrderHistorySummary } from './history-records';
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
    <div
      data-testid="history-footer"
      style={{
        height: 55,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: textSize(12),
      }}
    >
      {text === null ? (
        <span style={{ width: 20, height: 20, display: 'inline-flex' }}>
          <RingSpinner color={paletteVar('textTertiary')} />
        </span>
      ) : (
        <span style={{ color: paletteVar('textTertiary') }}>{text}</span>
      )}
    </div>
  );
});

function SummaryColumn({ caption, value, testId }: { caption: string; value: string; testId: string }) {
  return (
    <div style={{ flex: '1 1 0', minWidth: 0 }} data-testid={testId}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
        <span style={{ width: 2, height: 10, background: themeVar('negativeColor'), flex: 'none' }} />
        <span style={{ fontSize: textSize(11), fontWeight: 500, color: paletteVar('textSecondary') }}>
          {translate(caption)}
        </span>
      </div>
      <div
        style={{ fontSize: textSize(14), fontWeight: 500, fontVariantNumeric: 'tabular-nums', marginTop: 4 }}
      >
        {value}
      </div>
    </div>
  );
}

/** The three totals as their plain number texts: volume (0 when none) with the unit, commission, net profit. */
export function summaryTexts(summary: OrderHistorySummary | null): [string, string, string] {
  return [
    `${summary?.fixed_total_volume?.toString() ?? '0'}${translate('tips_order_volume')}`,
    summary?.fixed_commission?.toString() ?? '',
    summary?.fixed_net_profit?.toString() ?? '',
  ];
}

export function OrderHistorySummaryBar({ summary }: { summary: OrderHistorySummary | null }) {
  const [volume, commission, net] = summaryTexts(summary);
  return (
    <div style={{ display: 'flex', gap: 8, padding: '12px 16px' }} data-testid="history-summary">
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

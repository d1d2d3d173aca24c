import { describe, expect, it, vi } from 'vitest';
import { LoadStatus } from '../../../ui/widgets/refresh/refresh-controller';
import { HistoryDecimal, OrderHistorySummary } from './history-records';
import { historyFooterText, summaryTexts } from './history-views';

vi.mock('../../../core/i18n/translate', async (load) => ({
  ...(await load<typeof import('../../../core/i18n/translate')>()),
  translate: (key: string) => key,
}));

describe('the history views', () => {
  it.each([
    [LoadStatus.idle, false, 'common_refresh_pullUpToRefresh'],
    [LoadStatus.loading, false, null],
    [LoadStatus.failed, false, 'common_refresh_loadFailure'],
    [LoadStatus.canLoading, false, 'common_refresh_releaseToLoadMore'],
    [LoadStatus.noMore, false, 'common_refresh_noMoreData'],
    [LoadStatus.noMore, true, 'trade_history_limit_reached'],
  ])('the footer in %s (limit reached %s) reads %s', (status, limit, text) => {
    expect(historyFooterText(status, limit)).toBe(text);
  });

  it('the volume total is written as every volume is (a missing one is 0.00); the others are plain number texts', () => {
    expect(summaryTexts(null)).toEqual(['0.00tips_order_volume', '', '']);
    const s = new OrderHistorySummary(
      HistoryDecimal.ofFraction(12.5),
      HistoryDecimal.ofInteger(-3n),
      undefined,
    );
    expect(summaryTexts(s)).toEqual(['12.50tips_order_volume', '-3', '']);
  });
});

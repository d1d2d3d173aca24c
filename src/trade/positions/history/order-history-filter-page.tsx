/**
 * The order history's filter page, pushed without a route name: direction, profit, the time
 * range and the traded symbols over the reset and confirm bar. It resolves with the confirmed
 * filter, or with nothing when the customer goes back.
 */
import { observer } from 'mobx-react-lite';
import { type AppNavigator, appNavigator, useAppNavigator } from '../../../core/nav/app-navigator';
import { locator } from '../../../platform/locator';
import {
  DirectionFilterSection,
  FilterPageFrame,
  HISTORY_DIRECTION_OPTIONS,
  HISTORY_PROFIT_OPTIONS,
  ProfitFilterSection,
  SymbolFilterSection,
  TimeRangeFilterSection,
} from '../tab/filter-sections';
import type { OrderHistoryFilter } from './order-history-filter';
import { OrderHistoryFilterController } from './order-history-filter-controller';

export const ORDER_HISTORY_FILTER_PAGE = 'order history filter';

export const OrderHistoryFilterPage = observer(function OrderHistoryFilterPage() {
  const c = locator.find(OrderHistoryFilterController);
  const navigator = useAppNavigator();
  const entries = c.symbols.map((s) => ({
    symbol: s.symbol,
    label: s.displayName,
    subLabel: s.symbol,
    selected: s.isSelected,
  }));
  return (
    <FilterPageFrame
      testId="order-history-filter-page"
      onReset={() => c.reset()}
      onConfirm={() => c.confirm(navigator)}
      sections={
        <>
          <DirectionFilterSection
            selected={c.directionOption}
            options={HISTORY_DIRECTION_OPTIONS}
            onTap={(i) => c.onDirectionTap(i)}
          />
          {c.showProfit ? (
            <ProfitFilterSection
              selected={c.profitOption}
              options={HISTORY_PROFIT_OPTIONS}
              onTap={(i) => c.onProfitTap(i)}
            />
          ) : null}
          {c.showTime ? (
            <TimeRangeFilterSection
              selected={c.timeOption}
              begin={c.beginTime}
              end={c.endTime}
              onEvent={(event, i) => void c.onTimeEvent(event, i, navigator)}
            />
          ) : null}
          {c.showSymbols ? <SymbolFilterSection entries={entries} onTap={(e) => c.onSymbolTap(e)} /> : null}
        </>
      }
    />
  );
});

/** Opens the filter page on a copy of `filter`; resolves with the confirmed filter, none on back. */
export function openOrderHistoryFilter(
  filter: OrderHistoryFilter,
  navigator: AppNavigator = appNavigator(),
): Promise<OrderHistoryFilter | undefined> {
  const given = filter.copy();
  return navigator.push<OrderHistoryFilter>(
    {
      page: OrderHistoryFilterPage,
      binding: {
        dependencies: () =>
          locator.lazyPut(OrderHistoryFilterController, () => new OrderHistoryFilterController(given)),
      },
    },
    undefined,
    ORDER_HISTORY_FILTER_PAGE,
  );
}

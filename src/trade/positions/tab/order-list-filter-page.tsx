/**
 * `Routes.orderFilter`: the Trade tab's list filter. The sections the list's kind offers, over the
 * reset and confirm bar; every tap edits the list's filter at once.
 */
import { observer } from 'mobx-react-lite';
import { useAppNavigator } from '../../../core/nav/app-navigator';
import { locator } from '../../../platform/locator';
import {
  DirectionFilterSection,
  FilterPageFrame,
  OrderTypeFilterSection,
  ProfitFilterSection,
  SymbolFilterSection,
  symbolTagTexts,
  TimeRangeFilterSection,
} from './filter-sections';
import { OrderListFilterController } from './order-list-filter-controller';

/**
 * Keeps no state of its own: a tap goes to the controller, which edits the store's filter state
 * and raises its revision, and that redraws the page.
 */
export const OrderListFilterPage = observer(function OrderListFilterPage() {
  const c = locator.find(OrderListFilterController);
  const navigator = useAppNavigator();
  // The filter state's fields are plain, not observable, so this read is what subscribes the page
  // to them. A controller method that edits the state without calling changed() would leave the
  // old selection on screen.
  void c.revision; // every change draws the page again
  // Read anew on each draw, since onInit and reset assign the controller's state again.
  const state = c.state;
  // Each entry carries its original option, so a tap can hand it back to onSymbolTap; the selected
  // flag is a copy taken at this draw.
  const entries = state.symbolOptions.map((o) => ({
    option: o,
    symbol: o.symbol,
    selected: o.selected,
    ...symbolTagTexts(o.symbol, o.name),
  }));
  // The direction section has no condition because every list kind offers it.
  return (
    <FilterPageFrame
      testId="order-filter-page"
      onReset={() => c.reset()}
      onConfirm={() => c.confirm(navigator)}
      sections={
        <>
          {c.showOrderType ? (
            <OrderTypeFilterSection
              selected={state.orderTypeIndex}
              kind={c.kind}
              onTap={(i) => c.onOrderTypeTap(i)}
            />
          ) : null}
          <DirectionFilterSection selected={state.directionIndex} onTap={(i) => c.onDirectionTap(i)} />
          {c.showProfit ? (
            <ProfitFilterSection selected={state.profitIndex} onTap={(i) => c.onProfitTap(i)} />
          ) : null}
          {c.showTime ? (
            <TimeRangeFilterSection
              selected={state.timeIndex}
              begin={state.beginDate}
              end={state.endDate}
              onEvent={(event, i) => void c.onTimeEvent(event, i)}
            />
          ) : null}
          {c.showSymbols ? (
            <SymbolFilterSection entries={entries} onTap={(e) => c.onSymbolTap(e.option)} />
          ) : null}
        </>
      }
    />
  );
});

export default OrderListFilterPage;

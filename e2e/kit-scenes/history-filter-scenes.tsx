/**
 * The order history's filter page over the scene's own navigator (against the simulator's symbol
 * list): a filter with EURUSD selected goes in; the confirmed filter's JSON shows as the result,
 * "none" when the page was left with back.
 */
import { stringifyJson } from '../../src/core/format/json';
import { OrderHistoryFilter, SymbolSelectItem } from '../../src/trade/positions/history/order-history-filter';
import { openOrderHistoryFilter } from '../../src/trade/positions/history/order-history-filter-page';
import { Live, type PromptScene } from './prompt-scenes';
import { fixedColours, type KitSceneSet } from './scene';

function buttons({ navigator, setResult }: PromptScene) {
  return (
    <button
      type="button"
      style={{ minHeight: 44 }}
      data-testid="open-history-filter"
      onClick={async () => {
        const given = new OrderHistoryFilter();
        given.symbolModels = [new SymbolSelectItem('EURUSD', 'EURUSD', true)];
        const chosen = await openOrderHistoryFilter(given, navigator);
        setResult(chosen ? stringifyJson(chosen.toJson()) : 'none');
      }}
    >
      Open the history filter
    </button>
  );
}

export const historyFilterScenes: KitSceneSet = {
  'history.filter': {
    title: 'Order history filter page',
    contrastExemption: { light: fixedColours('tertiaryGrey') },
    render: () => <Live buttons={buttons} />,
  },
};

/**
 * Stand-in for the quick order sheet: a bottom sheet (at most 720 wide) for a symbol with the
 * page's shown quote, whose expand action opens the full order page with the symbol. The order
 * area replaces it with the sheet that places orders.
 */
import { observer } from 'mobx-react-lite';
import { appNavigatorIfCreated } from '../../core/nav/app-navigator';
import { translate } from '../../core/i18n/translate';
import type { SymbolQuote } from '../../market/symbols/symbol-quote';
import type { SymbolSpec } from '../../market/symbols/symbol-spec';
import { TextV3 } from '../../ui/text/text-v3';
import { TextV3Type } from '../../ui/text/text-v3-type';
import { PLACE_ORDER_ROUTE, PlaceOrderArgs } from './place-order-args';

export const QUICK_ORDER_SHEET_NAME = 'quick-order-sheet';

interface QuickOrderSheetProps {
  spec: SymbolSpec;
  quote: () => SymbolQuote | undefined;
}

export const QuickOrderSheet = observer(function QuickOrderSheet({ spec, quote }: QuickOrderSheetProps) {
  const navigator = appNavigatorIfCreated();
  const expand = () => {
    navigator?.pop();
    void navigator?.pushNamed(PLACE_ORDER_ROUTE, new PlaceOrderArgs(spec.symbol ?? ''));
  };
  const q = quote();
  return (
    <div
      role="dialog"
      aria-label={spec.displayName}
      data-testid="quick-order-sheet"
      style={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: 0,
        margin: '0 auto',
        maxWidth: 720,
        background: 'var(--palette-background, #FFFFFF)',
        borderRadius: '16px 16px 0 0',
        padding: '20px 16px calc(20px + env(safe-area-inset-bottom))',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
      }}
    >
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <TextV3 text={spec.displayName} type={TextV3Type.bodyBold} />
        <TextV3
          text={q ? `${q.shownBid ?? '--'} / ${q.shownAsk ?? '--'}` : '--'}
          type={TextV3Type.captionRegular}
        />
      </div>
      <button type="button" onClick={expand} data-testid="quick-order-expand">
        {translate('market_market_trade')}
      </button>
    </div>
  );
});

/** Opens the sheet over the page; resolves when it closes. */
export function openQuickOrderSheet(spec: SymbolSpec, quote: () => SymbolQuote | undefined): void {
  const navigator = appNavigatorIfCreated();
  if (!navigator) return;
  void navigator.showDialog(() => <QuickOrderSheet spec={spec} quote={quote} />, {
    name: QUICK_ORDER_SHEET_NAME,
  });
}

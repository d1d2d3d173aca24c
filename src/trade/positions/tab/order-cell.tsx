/**
 * `OrderCell`: one order of the Trade tab's lists on a rounded card, in equal columns: the symbol
 * (a blocked one dimmed, with its stored texts and a sold-out or trade-banned tag), the direction and
 * volume, the current (or closing) price over the open price, and for positions and closed
 * orders the profit in the account's currency coloured by its sign. A pending order has no
 * profit column. A blocked or withheld symbol ignores taps.
 */
import { type CSSProperties, memo, type ReactNode } from 'react';
import { translate } from '../../../core/i18n/translate';
import { currencySymbol } from '../../../domain/money/money-texts';
import type { SymbolQuote } from '../../../domain/quotes/symbol-quote';
import { displaySymbolName } from '../../../domain/symbols/display-symbol-name';
import type { TradeAccountInfo } from '../../../domain/trade-accounts/trade-account-info';
import { CHEVRON_RIGHT_ICON } from '../../../ui/form/select-row';
import { AppImageV3 } from '../../../ui/media/app-image-v3';
import { paletteVar } from '../../../ui/theme/css-variables';
import { textSize } from '../../../ui/theme/text-size';
import type { MtOrder } from '../../order/model/mt-order';
import {
  BUY_COLOUR,
  blockedTagKey,
  cellProfitText,
  currencyStandsAlone,
  directionCode,
  directionSide,
  directionText,
  isBlockedSymbol,
  isOrderTappable,
  LOSS_COLOUR,
  openPriceLine,
  orderCellSpoken,
  orderVolumeText,
  PROFIT_COLOUR,
  profitSign,
  SELL_COLOUR,
  todayClosePriceText,
} from '../../order/model/order-cell-texts';
import { orderCurrentPriceText, positionTicketKey } from '../../order/model/position-profit';
import { PositionType, type PositionTypeMember } from '../../order/model/position-type';
import { FIGURE_BASIS } from './account-figures-block';

/** Counts the cells drawn in a build with the bench counters (a bench reads it). */
export const orderCellRenders = { count: 0 };
if (import.meta.env.VITE_BENCH_COUNTERS === '1')
  (globalThis as { __orderCellRenders?: typeof orderCellRenders }).__orderCellRenders = orderCellRenders;

export interface OrderCellProps {
  order: MtOrder;
  kind: PositionTypeMember;
  account: TradeAccountInfo | null;
  onTap: () => void;
  /** The symbol's quote (positions and pending orders); an empty one before any has come. */
  quote?: SymbolQuote;
  floatingProfit?: number;
  netFloatingProfit?: number;
}

/** The colour of a profit by its sign: green, grey at 0, red. */
export function profitColour(value: number | bigint | undefined, zero = paletteVar('textTertiary')): string {
  const sign = profitSign(value);
  if (sign > 0) return PROFIT_COLOUR;
  if (sign < 0) return LOSS_COLOUR;
  return zero;
}

const LINE: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
const END: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'flex-end', minWidth: 0 };
/** A column of the cell: equal at 100 % text size, two a line once the text is about twice as large. */
const COLUMN: CSSProperties = { flex: `1 1 ${FIGURE_BASIS}`, minWidth: 0 };

function Chevron() {
  return (
    <span style={{ marginInlineStart: 4, display: 'inline-flex', flex: 'none' }} aria-hidden="true">
      {AppImageV3.asset(CHEVRON_RIGHT_ICON, { width: 16, height: 16, color: paletteVar('textTertiary') })}
    </span>
  );
}

/** One element for every row: a row that draws again (a new quote) leaves its chevron as it is. */
const CHEVRON = <Chevron />;

/** A column's content with the chevron after it when it ends the row. */
function WithChevron({ chevron, children }: { chevron: boolean; children: ReactNode }) {
  if (!chevron) return <>{children}</>;
  return (
    <div style={{ ...COLUMN, display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>
      <div style={END}>{children}</div>
      {CHEVRON}
    </div>
  );
}

export function BlockedTag({ order }: { order: MtOrder }) {
  return (
    <span
      data-testid="order-cell-tag"
      style={{
        flex: 'none',
        fontSize: textSize(10),
        fontWeight: 500,
        color: paletteVar('textSecondary'),
        background: paletteVar('fill'),
        borderRadius: 4,
        padding: '0 4px',
      }}
    >
      {translate(blockedTagKey(order))}
    </span>
  );
}

/** The card of one order; `OrderCell` shows it. */
export function OrderCellCard({
  order,
  kind,
  account,
  onTap,
  quote,
  floatingProfit,
  netFloatingProfit,
}: OrderCellProps) {
  const blocked = isBlockedSymbol(order);
  const dim = blocked ? 0.5 : 1;
  const symbol = order.symbol ?? '';
  const code = directionCode(order);
  const side = directionSide(code);
  const pending = kind === PositionType.pendingPosition;
  const price =
    kind === PositionType.todayClosePosition
      ? todayClosePriceText(order)
      : orderCurrentPriceText(order, quote);
  const openLine = openPriceLine(order, kind, account);
  const sign = currencySymbol(account?.currency);
  const profitValue = kind === PositionType.currentPosition ? floatingProfit : order.profit;
  const profitText = cellProfitText(order, kind, floatingProfit, netFloatingProfit, account?.currency);
  const profitTint = profitColour(profitValue);
  const alone = currencyStandsAlone(sign);
  const spoken = orderCellSpoken(kind, {
    name: displaySymbolName(symbol, order.localizedSymbolName),
    tag: blocked ? translate(blockedTagKey(order)) : undefined,
    direction: directionText(code),
    volume: orderVolumeText(order),
    price,
    openLine,
    profit: pending ? undefined : profitText,
    currency: account?.currency,
  });
  return (
    <button
      type="button"
      data-testid="order-cell"
      aria-label={spoken}
      data-ticket={positionTicketKey(order)}
      data-blocked={blocked}
      // A withheld symbol's row takes no taps: it is shown dimmed, as an inactive control.
      aria-disabled={isOrderTappable(order) ? undefined : true}
      onClick={() => {
        if (isOrderTappable(order)) onTap();
      }}
      style={{
        // Equal columns at the customer's usual text size; with larger text they wrap two a line.
        display: 'flex',
        flexWrap: 'wrap',
        columnGap: 8,
        rowGap: 4,
        alignItems: 'center',
        width: 'calc(100% - 24px)',
        margin: '0 12px 8px',
        padding: '10px 12px',
        border: 0,
        borderRadius: 12,
        background: paletteVar('background'),
        font: 'inherit',
        textAlign: 'start',
        color: paletteVar('textPrimary'),
        cursor: 'pointer',
      }}
    >
      <div style={COLUMN}>
        <div
          style={{ ...LINE, fontSize: textSize(14), fontWeight: 700, opacity: dim }}
          data-testid="order-cell-name"
        >
          {displaySymbolName(symbol, order.localizedSymbolName)}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 4, minWidth: 0 }}>
          <span
            style={{
              ...LINE,
              flex: '0 1 auto',
              fontSize: textSize(10),
              color: paletteVar('textTertiary'),
              opacity: dim,
            }}
          >
            {displaySymbolName(symbol)}
          </span>
          {blocked ? <BlockedTag order={order} /> : null}
        </div>
      </div>
      <div style={{ ...COLUMN, ...END, fontSize: textSize(12) }}>
        <span
          style={{
            ...LINE,
            color: side === 'buy' ? BUY_COLOUR : side === 'sell' ? SELL_COLOUR : paletteVar('textPrimary'),
            opacity: side === null ? 0.5 : dim,
          }}
          data-testid="order-cell-direction"
        >
          {directionText(code)}
        </span>
        <span style={{ ...LINE, opacity: dim }} data-testid="order-cell-volume">
          {orderVolumeText(order)}
        </span>
      </div>
      <WithChevron chevron={pending}>
        <div style={{ ...COLUMN, ...END, fontSize: textSize(12) }}>
          <span style={{ ...LINE, opacity: dim }} data-testid="order-cell-price">
            {price}
          </span>
          {openLine === undefined ? null : (
            <span
              style={{ ...LINE, color: paletteVar('textTertiary'), opacity: dim }}
              data-testid="order-cell-open-price"
            >
              {openLine}
            </span>
          )}
        </div>
      </WithChevron>
      {pending ? null : (
        <WithChevron chevron>
          <div
            style={{ ...END, color: profitTint, opacity: dim, fontWeight: 700 }}
            data-testid="order-cell-profit"
          >
            {alone ? (
              <>
                <span style={{ ...LINE, fontSize: textSize(10) }} data-testid="order-cell-currency">
                  {sign}
                </span>
                <ShrinkingText text={profitText} />
              </>
            ) : (
              <ShrinkingText text={`${sign}${profitText}`} />
            )}
          </div>
        </WithChevron>
      )}
    </button>
  );
}

/** The profit text, smaller as it gets longer, so that it fits its column. */
function ShrinkingText({ text }: { text: string }) {
  const size = text.length > 12 ? 11 : text.length > 9 ? 12 : 14;
  return (
    <span
      style={{ ...LINE, fontSize: textSize(size), maxWidth: '100%' }}
      data-testid="order-cell-profit-text"
    >
      {text}
    </span>
  );
}

export const OrderCell = memo(function OrderCell(props: OrderCellProps) {
  if (import.meta.env.VITE_BENCH_COUNTERS === '1') orderCellRenders.count++;
  return <OrderCellCard {...props} />;
});

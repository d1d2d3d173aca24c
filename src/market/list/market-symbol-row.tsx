/**
 * One symbol of a market list: name and code, the sell price box with the spread under it, the
 * buy price box with the day's change under it. The price boxes take the colours of the quote's
 * trends. The whole row is one tap target.
 */
import { benchCounters } from '../../core/config/build-settings';
import { translate } from '../../core/i18n/translate';
import { formatAmountOrPlaceholder } from '../../domain/money/decimal-text';
import {
  type SymbolQuote,
  SymbolQuoteTrend,
  type SymbolQuoteTrendMember,
} from '../../domain/quotes/symbol-quote';
import type { SymbolSpec } from '../../domain/symbols/symbol-spec';
import { TextV3 } from '../../ui/text/text-v3';
import { TextV3Type, type TextV3TypeMember } from '../../ui/text/text-v3-type';
import { paletteVar } from '../../ui/theme/css-variables';
import { formatChangePercent } from './change-percent';
import styles from './market-symbol-row.module.css';
import { rowPrices } from './row-prices';

export const SPREAD_KEY = 'market_market_spread';
export const RISE_COLOR = 'var(--palette-green-text)';
export const FALL_COLOR = 'var(--palette-red-text)';

/** Rows built so far; only the bench build counts them, and shows the count to the bench's page. */
export const rowRenders = { count: 0 };
if (benchCounters) {
  (globalThis as { __marketRowRenders?: typeof rowRenders }).__marketRowRenders = rowRenders;
}

function priceColor(trend: SymbolQuoteTrendMember): string {
  if (trend === SymbolQuoteTrend.rise) return RISE_COLOR;
  if (trend === SymbolQuoteTrend.fall) return FALL_COLOR;
  return paletteVar('textSecondary');
}

function changeColor(change: number | undefined): string {
  if (change !== undefined && change > 0) return RISE_COLOR;
  if (change !== undefined && change < 0) return FALL_COLOR;
  return paletteVar('textTertiary');
}

function PriceBox({ text, trend, testId }: { text: string; trend: SymbolQuoteTrendMember; testId: string }) {
  return (
    <span className={`${styles.box} ${styles[trend.name]}`} data-trend={trend.name} data-testid={testId}>
      <TextV3 text={text} type={TextV3Type.num14SemiBold} color={priceColor(trend)} maxLines={1} />
    </span>
  );
}

/** A price box and the caption under it; "ask" captions the change, "bid" the spread. */
function PriceColumn(props: {
  price: string;
  trend: SymbolQuoteTrendMember;
  side: 'bid' | 'ask';
  caption: string;
  captionType: TextV3TypeMember;
  captionColor: string;
}) {
  return (
    <span className={styles.prices}>
      <PriceBox text={props.price} trend={props.trend} testId={`row-${props.side}`} />
      <TextV3
        text={props.caption}
        type={props.captionType}
        color={props.captionColor}
        maxLines={1}
        testId={props.side === 'ask' ? 'row-change' : 'row-spread'}
      />
    </span>
  );
}

export interface MarketSymbolRowProps {
  spec: SymbolSpec;
  quote: SymbolQuote;
  onTap?: () => void;
  /** CSS border radius; 12 on every corner when absent. */
  radius?: string;
  divider?: boolean;
}

export function MarketSymbolRow({
  spec,
  quote,
  onTap,
  radius = '12px',
  divider = false,
}: MarketSymbolRowProps) {
  if (benchCounters) rowRenders.count++;
  const p = rowPrices(spec, quote);
  return (
    <>
      <button
        type="button"
        className={styles.row}
        style={{ borderRadius: radius }}
        onClick={() => onTap?.()}
        data-testid="market-symbol-row"
        data-symbol={spec.symbol ?? ''}
      >
        <span className={styles.names}>
          <TextV3 text={p.name} type={TextV3Type.bodyBold} color={paletteVar('textPrimary')} maxLines={1} />
          <TextV3
            text={spec.symbol ?? ''}
            type={TextV3Type.num12Medium}
            color={paletteVar('textTertiary')}
            maxLines={1}
          />
        </span>
        <span className={styles.quotes}>
          <PriceColumn
            price={formatAmountOrPlaceholder(p.bid, p.digits)}
            trend={quote.bidTrend}
            side="bid"
            caption={`${translate(SPREAD_KEY)}: ${p.spread}`}
            captionType={TextV3Type.num10Medium}
            captionColor={paletteVar('textTertiary')}
          />
          <PriceColumn
            price={formatAmountOrPlaceholder(p.ask, p.digits)}
            trend={quote.askTrend}
            side="ask"
            caption={formatChangePercent(p.change)}
            captionType={TextV3Type.num12SemiBold}
            captionColor={changeColor(p.change)}
          />
        </span>
      </button>
      {divider ? <div className={styles.divider} /> : null}
    </>
  );
}

/**
 * `DepthPanel`: the order book of the detail page, up to 10 paired levels, sells on the left and
 * buys on the right, each side's bar as long as its level's share of the largest size shown, the
 * level with the largest share highlighted. It takes no space without rows.
 */
import { translate } from '../../core/i18n/translate';
import type { QuoteDepthRow } from '../../net/streams/quote-depth';
import { TextV3 } from '../../ui/text/text-v3';
import { TextV3Type } from '../../ui/text/text-v3-type';
import { type DepthPanelRow, depthDisplayRows, highlightedLevel } from './depth-display-rows';
import styles from './depth-panel.module.css';
import { BUY_COLOR, SELL_COLOR } from './symbol-price-bar';

const SELL_TINT = 'rgba(255, 59, 48, 0.12)';
const BUY_TINT = 'rgba(2, 195, 148, 0.12)';
const SELL_BAR = 'rgba(255, 59, 48, 0.06)';
const BUY_BAR = 'rgba(2, 195, 148, 0.06)';

/** A bar's length as a horizontal scale of the full half: it changes the paint, not the layout. */
const barScale = (f: number) => `scaleX(${Math.min(1, Math.max(0, f))})`;

function Badge({
  level,
  highlight,
  color,
  tint,
}: {
  level: number;
  highlight: boolean;
  color: string;
  tint: string;
}) {
  return (
    <span className={styles.badge} style={{ background: highlight ? color : tint }}>
      <TextV3 text={String(level)} type={TextV3Type.num10Medium} color={highlight ? '#FFFFFF' : color} />
    </span>
  );
}

export function DepthLevelRowView({ row, highlight }: { row: DepthPanelRow; highlight: boolean }) {
  const size = highlight ? TextV3Type.num12SemiBold : TextV3Type.num12Medium;
  return (
    <li className={styles.row} data-testid="depth-level" data-highlight={highlight ? 'true' : undefined}>
      <div className={styles.half}>
        <span
          className={`${styles.bar} ${styles.sellBar}`}
          style={{ transform: barScale(row.bidFraction), background: highlight ? SELL_TINT : SELL_BAR }}
        />
        <span className={styles.content}>
          <Badge level={row.level} highlight={highlight} color={SELL_COLOR} tint={SELL_TINT} />
          <TextV3 text={row.bidPrice} type={TextV3Type.num12Medium} color={SELL_COLOR} testId="depth-bid" />
        </span>
        <span className={styles.content}>
          <TextV3 text={row.bidSize} type={size} color={SELL_COLOR} />
        </span>
      </div>
      <div className={styles.half}>
        <span
          className={`${styles.bar} ${styles.buyBar}`}
          style={{ transform: barScale(row.askFraction), background: highlight ? BUY_TINT : BUY_BAR }}
        />
        <span className={styles.content}>
          <TextV3 text={row.askSize} type={size} color={BUY_COLOR} />
        </span>
        <span className={styles.content}>
          <TextV3 text={row.askPrice} type={TextV3Type.num12Medium} color={BUY_COLOR} testId="depth-ask" />
          <Badge level={row.level} highlight={highlight} color={BUY_COLOR} tint={BUY_TINT} />
        </span>
      </div>
    </li>
  );
}

interface DepthPanelProps {
  rows: readonly QuoteDepthRow[];
  digits: number;
  levelLimit?: number;
  flag?: boolean;
}

export function DepthPanel({ rows, digits }: DepthPanelProps) {
  const shown = depthDisplayRows(rows, digits);
  if (shown.length === 0) return null;
  const highlighted = highlightedLevel(shown);
  const label = (key: string, right = false) => (
    <span className={right ? styles.right : undefined}>
      <TextV3 text={translate(key)} type={TextV3Type.captionRegular} color="var(--palette-text-secondary)" />
    </span>
  );
  return (
    <section className={styles.panel} data-testid="depth-panel">
      <TextV3
        text={translate('market_detail_marketDepth')}
        type={TextV3Type.bodyBold}
        color="var(--palette-text-primary)"
      />
      <div className={styles.header}>
        {label('market_detail_selling')}
        {label('market_detail_sellTradeAmount', true)}
        {label('market_detail_buyingTradeAmount')}
        {label('market_detail_buying', true)}
      </div>
      <ul className={styles.rows} style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {shown.map((r, i) => (
          <DepthLevelRowView key={r.level} row={r} highlight={i === highlighted} />
        ))}
      </ul>
    </section>
  );
}

/**
 * The top of the place-order page: the header card (account, symbol with its sell and buy prices
 * and spread, the trade type row) and the sheet in which the customer picks market, limit or
 * stop execution. The page's controller supplies every value and applies the choice.
 */
import type { ReactNode } from 'react';
import { translate } from '../../../core/i18n/translate';
import { MarketTradeType, type MarketTradeTypeMember } from '../../../domain/orders/place-order-args';
import type { SymbolSpec } from '../../../domain/symbols/symbol-spec';
import type { TradeAccountInfo } from '../../../domain/trade-accounts/trade-account-info';
import { ButtonV3 } from '../../../ui/button/button-v3';
import { ButtonV3Type } from '../../../ui/button/button-v3-style';
import { classes } from '../../../ui/class-names';
import { SheetTitleBar } from '../../../ui/dialog/sheet-title-bars';
import { RoundCheckMark } from '../../../ui/form/round-check-mark';
import { TextV3Type, textV3ClassName } from '../../../ui/text/text-v3-type';
import { paletteVar } from '../../../ui/theme/css-variables';
import { ToggleButton } from '../../../ui/toggle-button';
import { BUY_COLOR, SELL_COLOR } from '../inputs/tp-sl-section';
import look from '../order-look.module.css';
import styles from './order-symbol-header.module.css';

/** The description key of each trade type. */
export const TRADE_TYPE_DESCRIPTION_KEYS: Record<string, string> = {
  market: 'market_profession_marketTradeDesc',
  limit: 'market_profession_limitTradeDesc',
  broke: 'market_profession_stopTradeDesc',
};

/** "LIVE · MT5 1234": the account's type, then its server type and login; empty items are left out. */
export function accountLineText(account: TradeAccountInfo | undefined): string {
  // Without an account the text is empty; the header still renders its account span, just with
  // nothing in it.
  if (!account) return '';
  const type = (account.login_type ?? '').toUpperCase();
  // The trim removes the space left over when one half is missing: without a server type, login
  // 1234 gives " 1234" and then "1234"; without a login, "MT5 " becomes "MT5". With neither, the
  // result is empty and the filter below drops it, so no separator is left dangling. A login of 0
  // is kept, because only null and undefined fall back to the empty text.
  const server = `${(account.server_type ?? '').toUpperCase()} ${account.login ?? ''}`.trim();
  return [type, server].filter((t) => t !== '').join(' · ');
}

/**
 * The header holds no state and reads no quote: what it shows about the order comes in through
 * these props. The two optional values, spec and account, may be undefined; their places in the
 * card then hold empty text.
 */
export interface OrderSymbolHeaderProps {
  spec: SymbolSpec | undefined;
  account: TradeAccountInfo | undefined;
  /** The prices: texts, or views that follow the quote themselves. */
  sellPrice: ReactNode;
  buyPrice: ReactNode;
  /**
   * Placed inside the spread line as it is, so like the prices it can be a view that redraws
   * itself without rendering the whole header again.
   */
  spread: ReactNode;
  tradeTypeName: string;
  /**
   * Called on a tap of the trade type row. The header opens nothing itself; the owner decides what
   * follows, and a new type shows only when tradeTypeName changes.
   */
  onTradeTypeTap: () => void;
}

/**
 * Stacks a caption over a price, both in the one colour given. The price is a node and not a
 * number, so this block does no formatting or rounding: digits are the caller's business.
 */
export function PriceBlock({ label, price, color }: { label: string; price: ReactNode; color: string }) {
  return (
    <div className={styles.endAligned} style={{ color }}>
      <div className={textV3ClassName(TextV3Type.captionRegular)} style={{ color: color }}>
        {label}
      </div>
      <div className={textV3ClassName(TextV3Type.bodyBold)} style={{ color: color }}>
        {price}
      </div>
    </div>
  );
}

export function OrderSymbolHeader(p: OrderSymbolHeaderProps) {
  return (
    <section className={styles.header} data-testid="order-symbol-header">
      <div className={styles.accountLine}>
        <span className={look.accountDot} />
        <span className={classes(textV3ClassName(TextV3Type.captionRegular), styles.textSecondary)}>
          {translate('market_detail_tradeAccount')}
        </span>
        <span
          className={classes(styles.accountText, textV3ClassName(TextV3Type.captionMedium), styles.buy)}
          data-testid="order-account"
        >
          {accountLineText(p.account)}
        </span>
      </div>
      <div className={look.divider} />
      {/* The symbol beside its prices; with larger text the prices wrap under it, both whole. */}
      <div className={styles.symbolRow}>
        <div className={styles.symbolName}>
          <div className={classes(textV3ClassName(TextV3Type.pageTitle), styles.textPrimary)}>
            {p.spec?.displayName ?? ''}
          </div>
          <div className={classes(textV3ClassName(TextV3Type.captionRegular), styles.textTertiary)}>
            {p.spec?.symbol ?? ''}
          </div>
        </div>
        <div className={styles.prices} data-testid="order-header-prices">
          <div className={styles.priceBlocks}>
            <PriceBlock label={translate('market_detail_sell')} price={p.sellPrice} color={SELL_COLOR} />
            <PriceBlock label={translate('market_detail_buy')} price={p.buyPrice} color={BUY_COLOR} />
          </div>
          <div
            className={classes(
              styles.endAligned,
              textV3ClassName(TextV3Type.captionRegular),
              styles.textSecondary,
            )}
          >
            {translate('market_market_spread')}{' '}
            <span className={classes(textV3ClassName(TextV3Type.captionBold), styles.textPrimary)}>
              {p.spread}
            </span>
          </div>
        </div>
      </div>
      <button
        className={classes(styles.tradeTypeRow, textV3ClassName(TextV3Type.bodyMedium), styles.textPrimary)}
        type="button"
        onClick={p.onTradeTypeTap}
        data-testid="order-trade-type-row"
      >
        <span className={styles.tradeTypeLabel}>{translate('trade_order_ordertype')}</span>
        <span className={look.wraps}>{p.tradeTypeName}</span>
        <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
          <path d="M6 3l5 5-5 5" fill="none" stroke={paletteVar('textTertiary')} strokeWidth="1.6" />
        </svg>
      </button>
    </section>
  );
}

/**
 * Has no leading slash; the image source adds it, giving for example
 * "/lib/assets/image/trade/tradetype_dot.svg".
 */
const DIAGRAM = 'lib/assets/image/trade/';
/**
 * One image of a diagram: its position and size, which React writes as pixels, and an optional
 * turn in radians, clockwise when positive. Leaving the turn out means no transform is set.
 */
type Piece = readonly [file: string, left: number, top: number, width: number, height: number, turn?: number];
/**
 * Keyed by the trade type's name, and read without a fallback: a type added to MarketTradeType
 * needs an entry here or its diagram throws when it renders. The two pending types differ in the
 * slant of the short line: turned by a quarter of pi about its centre, it falls to the right and
 * meets the long line from above for "limit", while the negative turn makes it rise to the line
 * from below for "broke". The dot comes last in each list.
 */
const DIAGRAM_PIECES: Record<string, readonly Piece[]> = {
  broke: [
    ['tradetype_line_long.svg', 3.33, 20, 33.33, 1.67],
    ['tradetype_arrow.svg', 17.5, 5.33, 17.5, 17.5],
    ['tradetype_line_short.svg', 2.66, 27.155, 20, 1.67, -Math.PI / 4],
    ['tradetype_dot.svg', 15, 18.33, 6.67, 6.67],
  ],
  limit: [
    ['tradetype_line_long.svg', 3.33, 25, 33.33, 1.67],
    ['tradetype_arrow.svg', 16.67, 10, 17.5, 17.5],
    ['tradetype_line_short.svg', 2.66, 17.315, 20, 1.67, Math.PI / 4],
    ['tradetype_dot.svg', 15, 23.33, 6.67, 6.67],
  ],
  market: [
    ['tradetype_line_long.svg', 3.33, 19.17, 33.33, 1.67],
    ['tradetype_arrow.svg', 11.67, 4.17, 17.5, 17.5],
    ['tradetype_arrow.svg', 11.67, 18.33, 17.5, 17.5, Math.PI / 2],
    ['tradetype_dot.svg', 10, 16.67, 6.67, 6.67],
  ],
};

/**
 * Looks up the pieces by the type's name and renders one image for each, in list order. The images
 * have empty alternative texts and the wrapper is hidden from assistive technology, since the
 * option's title and description already say what the picture shows.
 */
export function TradeTypeDiagram({ type }: { type: MarketTradeTypeMember }) {
  return (
    <span className={styles.diagram} aria-hidden="true">
      {DIAGRAM_PIECES[type.name].map(([file, left, top, width, height, turn], i) => (
        <img
          className={styles.diagramPiece}
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list of pieces
          key={i}
          alt=""
          src={`/${DIAGRAM}${file}`}
          style={{ left, top, width, height, transform: turn ? `rotate(${turn}rad)` : undefined }}
        />
      ))}
    </span>
  );
}

/**
 * One row of the sheet. A type that is not enabled stays visible and is marked with aria-disabled,
 * with its tap handler removed, so the customer can still read what it is. When enabled, the
 * attribute is undefined and React leaves it out altogether.
 */
export function TradeTypeOption({
  type,
  selected,
  enabled,
  onTap,
}: {
  type: MarketTradeTypeMember;
  /**
   * Drives the pressed state, the highlight and the check mark together, so the three cannot
   * disagree.
   */
  selected: boolean;
  enabled: boolean;
  onTap: () => void;
}) {
  return (
    <ToggleButton
      pressed={selected}
      aria-disabled={!enabled || undefined}
      data-testid={`trade-type-${type.name}`}
      onClick={enabled ? onTap : undefined}
      className={`${styles.option} ${selected ? styles.optionSelected : ''} ${enabled ? '' : styles.optionDisabled}`}
    >
      <TradeTypeDiagram type={type} />
      <span className={styles.optionText}>
        <span
          className={classes(
            styles.optionTitle,
            textV3ClassName(TextV3Type.captionMedium),
            styles.textPrimary,
          )}
        >
          {translate(type.labelKey)}
        </span>
        <span
          className={classes(
            look.twoLines,
            textV3ClassName(TextV3Type.overlineRegular),
            styles.textSecondary,
          )}
        >
          {translate(TRADE_TYPE_DESCRIPTION_KEYS[type.name])}
        </span>
      </span>
      <span className={styles.optionGap} />
      <RoundCheckMark checked={selected} />
    </ToggleButton>
  );
}

export interface TradeTypeSheetProps {
  /**
   * Matched with includes, thus by identity: the list must hold the members of MarketTradeType
   * themselves, not copies with the same name.
   */
  allowed: readonly MarketTradeTypeMember[];
  /**
   * Also compared by identity. It is marked as selected even when the allowed list does not
   * contain it.
   */
  current: MarketTradeTypeMember;
  /** Closes the sheet, with the picked type or none. */
  close: (type?: MarketTradeTypeMember) => void;
}

/** The trade type choice: every type, the ones the symbol does not allow dimmed; a pick closes it. */
export function TradeTypeSheet({ allowed, current, close }: TradeTypeSheetProps) {
  // The title bar and the cancel button both call close without a type, which the owner must read
  // as "keep the current one". Rows come from the full list of types, not from the allowed ones,
  // so their order stays the same for each symbol.
  return (
    <div className={styles.sheet} data-testid="trade-type-sheet">
      <SheetTitleBar title={translate('market_profession_selectTradeType')} onClose={() => close()} />
      {MarketTradeType.values.map((type) => (
        <TradeTypeOption
          key={type.name}
          type={type}
          selected={type === current}
          enabled={allowed.includes(type)}
          onTap={() => {
            // A tap on the type already chosen does nothing and leaves the sheet open. The second
            // test repeats the row's enabled rule, so a type that is not allowed cannot be handed
            // on even if a tap reaches this handler.
            if (type === current || !allowed.includes(type)) return;
            // Picking and closing are one call: the sheet keeps no selection of its own, and the
            // owner applies the type it receives.
            close(type);
          }}
        />
      ))}
      <ButtonV3
        label={translate('common_cancel')}
        type={ButtonV3Type.secondaryGray}
        onPressed={() => close()}
      />
    </div>
  );
}

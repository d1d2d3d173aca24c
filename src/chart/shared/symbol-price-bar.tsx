/**
 * `SymbolPriceBar`: a symbol's sell price, spread and buy price, in the portrait layout under the
 * detail page's header and in the shared chart picture, or the compact landscape row under the
 * full-screen chart. Stateless: it rebuilds from the specification and quote it is given.
 */
import { translate } from '../../core/i18n/translate';
import { priceBarValues } from '../../domain/quotes/price-bar-values';
import type { SymbolQuote } from '../../domain/quotes/symbol-quote';
import type { SymbolSpec } from '../../domain/symbols/symbol-spec';
import { defineSimpleEnum, type MemberOf } from '../../platform/enum';
import { TextV3 } from '../../ui/text/text-v3';
import { TextV3Type } from '../../ui/text/text-v3-type';
import styles from './symbol-price-bar.module.css';

/**
 * The bar tests for landscape alone, so a member added here would be drawn as portrait until it
 * gets a branch of its own.
 */
export const QuoteScreenType = defineSimpleEnum('QuoteScreenType', ['portrait', 'landscape'] as const);
export type QuoteScreenTypeMember = MemberOf<typeof QuoteScreenType>;

/**
 * Both colours are CSS variable references, resolved by the browser where the text is drawn. The
 * portrait layout uses them for label and price; the landscape boxes take their fills from the
 * style sheet and put the on-accent colour on the text instead.
 */
export const SELL_COLOR = 'var(--palette-red-text)';
export const BUY_COLOR = 'var(--palette-green-text)';

interface SymbolPriceBarProps {
  /**
   * Both spec and quote may be absent; they go to priceBarValues as they are, and the bar is still
   * drawn with whatever texts that gives.
   */
  spec: SymbolSpec | null | undefined;
  quote: SymbolQuote | null | undefined;
  screen: QuoteScreenTypeMember;
}

/**
 * Works out the price texts and the translated labels once, then picks one of two layouts that
 * show them in the same order: sell, spread, buy. Both layouts carry the same test ids, and one
 * render returns just one of them, so a lookup by id works for either screen type.
 */
export function SymbolPriceBar({ spec, quote, screen }: SymbolPriceBarProps) {
  const v = priceBarValues(spec, quote);
  const sell = translate('market_detail_sell');
  const buy = translate('market_detail_buy');
  const spread = translate('market_market_spread');
  // Landscape puts label and price into three filled boxes, with the spread in a smaller number
  // style than the two prices.
  if (screen === QuoteScreenType.landscape) {
    return (
      <div className={styles.landscape} data-testid="price-bar">
        <div className={`${styles.landscapeBox} ${styles.sellFill}`}>
          <TextV3 text={sell} type={TextV3Type.captionMedium} color="var(--color-on-accent)" />
          <TextV3
            text={v.sell}
            type={TextV3Type.num14Bold}
            color="var(--color-on-accent)"
            testId="price-bar-sell"
          />
        </div>
        <div className={`${styles.landscapeBox} ${styles.spreadFill}`}>
          <TextV3 text={spread} type={TextV3Type.captionMedium} />
          <TextV3 text={v.spread} type={TextV3Type.num12Bold} testId="price-bar-spread" />
        </div>
        <div className={`${styles.landscapeBox} ${styles.buyFill}`}>
          <TextV3 text={buy} type={TextV3Type.captionMedium} color="var(--color-on-accent)" />
          <TextV3
            text={v.buy}
            type={TextV3Type.num14Bold}
            color="var(--color-on-accent)"
            testId="price-bar-buy"
          />
        </div>
      </div>
    );
  }
  // In portrait the two sides share PortraitSide, while the spread stands between them with its
  // value in a box of its own, drawn in the page's background colour.
  return (
    <div className={styles.portrait} data-testid="price-bar">
      <PortraitSide
        label={sell}
        price={v.sell}
        color={SELL_COLOR}
        className={styles.sell}
        testId="price-bar-sell"
      />
      <div className={styles.spread}>
        <TextV3 text={spread} type={TextV3Type.captionRegular} color="var(--palette-text-secondary)" />
        <span className={styles.spreadBox}>
          <TextV3
            text={v.spread}
            type={TextV3Type.num12Bold}
            color="var(--palette-background)"
            testId="price-bar-spread"
          />
        </span>
      </div>
      <PortraitSide
        label={buy}
        price={v.buy}
        color={BUY_COLOR}
        className={styles.buy}
        testId="price-bar-buy"
      />
    </div>
  );
}

/**
 * One side of the portrait bar, label above price in the same colour. The caller's class is added
 * to the shared side class, so sell and buy can be styled apart; the price is held to one line.
 */
function PortraitSide(p: { label: string; price: string; color: string; className: string; testId: string }) {
  return (
    <div className={`${styles.side} ${p.className}`}>
      <TextV3 text={p.label} type={TextV3Type.captionMedium} color={p.color} />
      <TextV3 text={p.price} type={TextV3Type.numDisplay20} color={p.color} maxLines={1} testId={p.testId} />
    </div>
  );
}

/**
 * The building blocks of the order modification sheets: the header naming the account, the
 * symbol with its live prices and the order; the pinned quote bar; the close volume row, the
 * close-all button and the floating profit; the account figures; the confirm bars and their
 * button; the one-button notice. Views that show live data read `OrderModifyController` from the
 * locator and show nothing when none is registered.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useId, useState } from 'react';
import { translate } from '../../../core/i18n/translate';
import {
  formatAmountOrPlaceholder,
  formatDecimal,
  parseDoubleLenient,
} from '../../../domain/money/decimal-text';
import { formatMoney } from '../../../domain/money/money-texts';
import { quoteFreshnessTracker } from '../../../domain/quotes/quote-freshness-tracker';
import type { TradeAccountInfo } from '../../../domain/trade-accounts/trade-account-info';
import { locator } from '../../../platform/locator';
import { ButtonV3 } from '../../../ui/button/button-v3';
import { ButtonV3Size, ButtonV3Type } from '../../../ui/button/button-v3-style';
import { classes } from '../../../ui/class-names';
import { NumberEntryMessage } from '../../../ui/input/number-entry';
import { TextV3Type, textV3ClassName } from '../../../ui/text/text-v3-type';
import { paletteVar } from '../../../ui/theme/css-variables';
import { NumberStepperField } from '../inputs/number-stepper-field';
import { BUY_COLOR, SELL_COLOR } from '../inputs/tp-sl-section';
import { accountCurrencyOf, freeMarginText, leverageText } from '../model/account-texts';
import type { MtOrder } from '../model/mt-order';
import { orderVolumeText } from '../model/order-cell-texts';
import { livePositionProfit, positionProfitCurrency } from '../model/position-profit';
import look from '../order-look.module.css';
import { OrderStepperScope, showsOrderValueLine } from '../place/order-form-panel';
import { accountLineText, PriceBlock } from '../place/order-symbol-header';
import { SymbolQuoteBar } from '../place/symbol-quote-bar';
import { OrderModifyController } from './order-modify-controller';
import styles from './order-sheet-widgets.module.css';
import { CLOSE_KEYS } from './position-close';

const controllerOrNone = () => locator.findIfRegistered(OrderModifyController);

/** The volume in lots as the position rows write it ("2.00 lots"); empty without an order. */
export function volumeText(order: MtOrder | undefined): string {
  return order === undefined ? '' : orderVolumeText(order);
}

/** The header's price decimals: the order's digits when at least 1, else 0. */
export function headerDecimals(order: MtOrder | undefined): number {
  const digits = Number(order?.digits ?? 0);
  return digits >= 1 ? Math.trunc(digits) : 0;
}

/** Sell, buy and spread as the header writes them; "--" each without a quote. */
export function headerPriceTexts(c: OrderModifyController): { sell: string; buy: string; spread: string } {
  if (!c.quote) return { sell: '--', buy: '--', spread: '--' };
  const places = headerDecimals(c.order);
  const bid = c.displayBid;
  const ask = c.displayAsk;
  return {
    sell: formatAmountOrPlaceholder(bid, places),
    buy: formatAmountOrPlaceholder(ask, places),
    spread: formatDecimal(Number((ask - bid).toFixed(places)), places),
  };
}

/** A label and a value, 2 to 3 parts of the width, the value right-aligned on at most 2 lines. */
function LabelValueRow({ label, value, body }: { label: string; value: ReactNode; body?: boolean }) {
  return (
    <div className={styles.labelValueRow}>
      <span
        className={classes(
          styles.rowLabel,
          textV3ClassName(body ? TextV3Type.bodyRegular : TextV3Type.captionRegular),
          styles.textSecondary,
        )}
      >
        {label}
      </span>
      <span
        className={classes(
          styles.rowValue,
          look.twoLines,
          textV3ClassName(TextV3Type.captionMedium),
          styles.textPrimary,
        )}
      >
        {value}
      </span>
    </div>
  );
}

export const CaptionValueRow = ({ label, value }: { label: string; value: string }) => (
  <LabelValueRow label={label} value={value} />
);

export const FigureRow = ({ label, value }: { label: string; value: string }) => (
  <LabelValueRow label={label} value={value} body />
);

export function BorderedSection({ children }: { children: ReactNode }) {
  return <div className={styles.borderedSection}>{children}</div>;
}

const LivePrices = observer(function LivePrices({ c }: { c: OrderModifyController }) {
  const { sell, buy, spread } = headerPriceTexts(c);
  return (
    <div className={styles.prices} data-testid="modify-header-prices">
      <div className={styles.priceBlocks}>
        <PriceBlock label={translate('market_detail_sell')} price={sell} color={SELL_COLOR} />
        <PriceBlock label={translate('market_detail_buy')} price={buy} color={BUY_COLOR} />
      </div>
      <div
        className={classes(
          styles.spreadLine,
          textV3ClassName(TextV3Type.captionRegular),
          styles.textSecondary,
        )}
      >
        {translate('market_market_spread')}{' '}
        <span className={classes(textV3ClassName(TextV3Type.captionBold), styles.textPrimary)}>{spread}</span>
      </div>
    </div>
  );
});

/** The header of the sheets: account, symbol with live prices, order type and volume. */
export const ModifyOrderHeader = observer(function ModifyOrderHeader({ label }: { label: string }) {
  const c = controllerOrNone();
  if (!c) return <div />;
  const order = c.order;
  const row = (name: string, value: string) => (
    <div className={styles.headerRow}>
      <LabelValueRow label={name} value={value} body />
    </div>
  );
  return (
    <section className={styles.header} data-testid="modify-order-header">
      <div className={styles.accountLine}>
        <span className={look.accountDot} />
        <span className={styles.gap4} />
        <span className={classes(textV3ClassName(TextV3Type.captionRegular), styles.textSecondary)}>
          {translate('market_detail_tradeAccount')}
        </span>
        <span className={styles.gap8} />
        <span
          data-testid="modify-account"
          className={classes(look.twoLines, textV3ClassName(TextV3Type.captionMedium), styles.buy)}
        >
          {accountLineText(c.account ?? undefined)}
        </span>
      </div>
      <div className={look.divider} />
      <div className={styles.symbolRow}>
        <div className={styles.symbolName}>
          <div className={classes(look.twoLines, textV3ClassName(TextV3Type.pageTitle), styles.textPrimary)}>
            {order?.localizedSymbolName ?? ''}
          </div>
          <div className={classes(textV3ClassName(TextV3Type.captionRegular), styles.textTertiary)}>
            {order?.symbol ?? ''}
          </div>
        </div>
        <LivePrices c={c} />
      </div>
      {row(label, order?.typeLabel ?? '--')}
      {row(translate('trade_modify_count'), volumeText(order))}
    </section>
  );
});

/** The pinned bar of the sheets: the header's name and prices in the quote bar. */
export const OrderSheetQuoteHeader = observer(function OrderSheetQuoteHeader() {
  const c = controllerOrNone();
  if (!c) return <div />;
  const { sell, buy, spread } = headerPriceTexts(c);
  return <SymbolQuoteBar name={c.order?.localizedSymbolName ?? ''} sell={sell} buy={buy} spread={spread} />;
});

/** The volume to close, on the order pages' stepper. */
export const CloseVolumeRow = observer(function CloseVolumeRow(p: {
  volume: () => string;
  minimum: number | undefined;
  maximum: number | undefined;
  step: number;
  onChanged: (value: string, refused: boolean) => void;
  /** The volume is more than the position holds. */
  aboveHeld?: () => boolean;
}) {
  const label = translate('market_profession_amount');
  const tooMuchId = useId();
  const tooMuch = p.aboveHeld?.() ?? false;
  return (
    <>
      <div className={styles.volumeRow}>
        <span className={classes(styles.grow, textV3ClassName(TextV3Type.bodyMedium), styles.textPrimary)}>
          {label}
        </span>
        <OrderStepperScope>
          <NumberStepperField
            label={label}
            initialValue={p.volume() === '' ? undefined : parseDoubleLenient(p.volume())}
            minimum={p.minimum}
            maximum={p.maximum}
            step={p.step}
            onChanged={p.onChanged}
            invalid={tooMuch}
            describedBy={tooMuch ? tooMuchId : undefined}
            testId="close-volume-stepper"
          />
        </OrderStepperScope>
      </div>
      <div className={styles.volumeRefusal}>
        <NumberEntryMessage id={tooMuchId} messageKey={CLOSE_KEYS.tooMuch} refused={tooMuch} />
      </div>
    </>
  );
});

export function CloseAllButton({ onTap }: { onTap: () => void }) {
  return (
    <button
      className={classes(styles.closeAll, textV3ClassName(TextV3Type.bodyMedium), styles.blueText)}
      type="button"
      onClick={onTap}
      data-testid="close-all-button"
    >
      {translate('trade_order_allClose')}
    </button>
  );
}

/** The floating profit of the order in the account currency, from the page's quotes. */
export function floatingProfit(c: OrderModifyController): number {
  const order = c.order;
  if (!order) return 0;
  if (!c.quote || !c.conversionQuote) return Number(order.profit ?? 0);
  const pair = c.conversionPair;
  return livePositionProfit(order, c.quote, {
    account: c.account,
    rates: {
      pairs: new Map([[positionProfitCurrency(order), pair]]),
      quotes: new Map([[pair, c.conversionQuote]]),
    },
    tracker: quoteFreshnessTracker(),
  });
}

/**
 * The profit of the part being closed: the position's profit in proportion to the lots closed
 * (the typed volume, held between 0 and the position's lots; unreadable counts as 0).
 */
export function partProfit(profit: number, closingLots: string, positionLots: string | undefined): number {
  const whole = parseDoubleLenient(positionLots ?? '0');
  if (!(whole > 0)) return profit;
  const part = Math.min(Math.max(parseDoubleLenient(closingLots), 0), whole);
  return (profit * part) / whole;
}

/** The floating profit's colour: green above 0, the brand colour below, tertiary at 0. */
export function profitColor(profit: number): string {
  return profit > 0 ? BUY_COLOR : profit < 0 ? paletteVar('brand') : paletteVar('textTertiary');
}

/** The profit as the app writes money ("$-5.00"). */
export function profitText(currency: string, profit: number): string {
  return formatMoney(profit, currency);
}

/** "$" and the profit with 2 decimals: green above 0, the brand colour below, tertiary at 0. */
export const FloatingProfitRow = observer(function FloatingProfitRow(p: {
  account: TradeAccountInfo | null;
  dimmed: boolean;
  /** The close sheet's volume: the row shows the profit of that part of the position. */
  closingLots?: () => string;
}) {
  const c = controllerOrNone();
  if (!c) return <div />;
  void c.quote;
  void c.conversionQuote;
  const whole = floatingProfit(c);
  const profit = p.closingLots ? partProfit(whole, p.closingLots(), c.order?.volumeLots) : whole;
  const color = profitColor(profit);
  return (
    <div
      className={p.dimmed ? `${styles.profitRow} ${styles.dimmed}` : styles.profitRow}
      data-testid="floating-profit-row"
    >
      <span className={classes(styles.grow, textV3ClassName(TextV3Type.bodyRegular), styles.textSecondary)}>
        {translate('trade_modify_floatingProfitAndLoss')}
      </span>
      <span
        data-testid="floating-profit"
        className={textV3ClassName(TextV3Type.bodyBold)}
        style={{ color: color }}
      >
        {profitText(accountCurrencyOf(p.account), profit)}
      </span>
    </div>
  );
});

/** Free margin, leverage and, but for one brand, the order's market value. */
export function PositionAccountFigures({
  order,
  account,
}: {
  order?: MtOrder;
  account: TradeAccountInfo | null;
}) {
  return (
    <BorderedSection>
      <CaptionValueRow label={translate('market_profession_freeMargin')} value={freeMarginText(account)} />
      <CaptionValueRow label={translate('market_profession_currentLever')} value={leverageText(account)} />
      {showsOrderValueLine() ? (
        <CaptionValueRow label={translate('trade_order_gmv')} value={order ? order.grossValueText() : ''} />
      ) : null}
    </BorderedSection>
  );
}

/**
 * The confirm button of the sheets: busy while its action runs (taps ignored), then ready again
 * if still shown; with `enabled` false it takes no taps.
 */
export function AsyncConfirmButton({
  label,
  action,
  enabled = true,
  testId,
}: {
  label: string;
  action: () => Promise<void>;
  enabled?: boolean;
  testId?: string;
}) {
  const [busy, setBusy] = useState(false);
  const run = () => {
    if (busy) return;
    setBusy(true);
    void action().finally(() => setBusy(false));
  };
  return (
    <ButtonV3
      label={label}
      type={ButtonV3Type.primary}
      size={ButtonV3Size.large}
      loading={busy}
      onPressed={enabled ? run : undefined}
      testId={testId}
    />
  );
}

function ConfirmBarFrame({ children, dimmed = false }: { children: ReactNode; dimmed?: boolean }) {
  return (
    <div
      className={dimmed ? `${styles.confirmBar} ${styles.dimmed}` : styles.confirmBar}
      data-testid="modify-confirm-bar"
    >
      {children}
    </div>
  );
}

/** The close sheet's bar: the button at half opacity when not enabled, still taking taps. */
export function CloseConfirmBar(p: { label: string; action: () => Promise<void>; enabled: boolean }) {
  return (
    <ConfirmBarFrame dimmed={!p.enabled}>
      <AsyncConfirmButton label={p.label} action={p.action} testId="close-confirm" />
    </ConfirmBarFrame>
  );
}

/** The modification sheets' bar: the flag goes to the button itself. */
export function ModifyConfirmBar(p: { label: string; action: () => Promise<void>; enabled: boolean }) {
  return (
    <ConfirmBarFrame>
      <AsyncConfirmButton label={p.label} action={p.action} enabled={p.enabled} testId="modify-confirm" />
    </ConfirmBarFrame>
  );
}

/**
 * The quick order sheet's body: the account, the symbol, the volume with its stepper and preset
 * chips, the account figures with the estimate, and the sell and buy buttons. The sheet creates
 * its `QuickOrderController` when it opens and closes it when it goes, whatever closes it.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { translate } from '../../../core/i18n/translate';
import { MarketTradeDirection } from '../../../domain/orders/place-order-args';
import type { SymbolQuote } from '../../../domain/quotes/symbol-quote';
import type { SymbolSpec } from '../../../domain/symbols/symbol-spec';
import { TradeActionButton, TradeActionV3 } from '../../../ui/button/trade-action-button';
import { classes } from '../../../ui/class-names';
import { showKitBottomSheet } from '../../../ui/dialog/kit-modal';
import { hitAreaButtonStyle } from '../../../ui/input/hit-area';
import { figureWithUnit } from '../../../ui/input/number-entry';
import { AppImageV3 } from '../../../ui/media/app-image-v3';
import { TextV3Type, textV3ClassName } from '../../../ui/text/text-v3-type';
import { WHITE_TEXT_FILLS } from '../../../ui/theme/contrast';
import { NumberStepperField } from '../inputs/number-stepper-field';
import { profitCurrency } from '../model/order-value';
import {
  EstimatedMarginLine,
  LabelValueLine,
  OrderStepperScope,
  VolumeChips,
} from '../place/order-form-panel';
import { QuickOrderController } from './quick-order-controller';
import styles from './quick-order-panel.module.css';

export const QUICK_ORDER_EXPAND_ICON = 'lib/assets/image/trade/quick_order_expand.svg';
export const CLOSE_ICON = 'lib/assets/image/common/close_x.svg';
// The theme's green that carries white text in both modes (not the palette's green text).
const TAG_FILL: CSSProperties = { background: WHITE_TEXT_FILLS.green };

/** A label at the left and any view right-aligned. */
export function QuickPanelLabeledRow({ label, children }: { label: string; children: ReactNode }) {
  // All children share one right-hand cell, so one label can carry several views: the account row
  // passes its text, a gap and the badge.
  return (
    <div className={styles.labeledRow}>
      <span className={classes(textV3ClassName(TextV3Type.captionRegular), styles.textSecondary)}>
        {label}
      </span>
      <div className={styles.rowValue}>{children}</div>
    </div>
  );
}

/** A short text on a small green badge (the account type). */
export function AccountTypeTag({ text }: { text: string }) {
  // The text is drawn as given, even when empty, so the caller decides whether a badge belongs
  // there; the panel leaves it out when accountTag is ''.
  return (
    <span className={styles.tag} data-testid="account-type-tag" style={TAG_FILL}>
      {text}
    </span>
  );
}

/** The preset chips of the quick sheet. */
export const QuickPanelVolumeChips = VolumeChips;

/**
 * The button holds only an image, so aria-label is what names it for assistive technology. The 20
 * given to hitAreaButtonStyle is the drawn icon size and has to change with the width and height
 * below.
 */
const IconButton = ({ label, icon, onTap }: { label: string; icon: string; onTap: () => void }) => (
  <button type="button" aria-label={label} onClick={onTap} style={hitAreaButtonStyle(20)}>
    {AppImageV3.asset(icon, { width: 20, height: 20 })}
  </button>
);

/** The heights of the sheet's spacers. */
const GAPS = { 12: styles.gap12, 16: styles.gap16, 48: styles.gap48 } as const;
/**
 * The union repeats the keys of GAPS, so a new height needs an entry there, its style class and a
 * place in this union.
 */
const gap = (h: 12 | 16 | 48) => <div className={GAPS[h]} />;

/**
 * As an observer the panel redraws when observable state it reads changes, such as the volume, the
 * account or precheck.canTrade. buttonGroupId is a plain field, so onInit has to set it before the
 * first render. Stepper and chip edits go to the controller and come back through c.volume.
 */
export const QuickOrderPanel = observer(function QuickOrderPanel({ c }: { c: QuickOrderController }) {
  const spec = c.spec;
  const amount = translate('market_detail_tradeAmount');
  // An empty volume reaches the stepper as undefined because Number('') is 0, a real figure rather
  // than an empty field. With a minimum of 0.01 and two decimals the chips read 0.01, 0.05, 0.10
  // and 0.50; tapping the third stores '0.10' and hands the stepper 0.1. An MT4 symbol gets the
  // margin line in the account's currency; an MT5 symbol gets the market value in the profit
  // currency, or no estimate line on the excluded brand.
  return (
    <div className={styles.sheet} data-testid="quick-order-sheet">
      <div className={styles.titleBar}>
        <IconButton
          label={translate('market_market_trade')}
          icon={QUICK_ORDER_EXPAND_ICON}
          onTap={() => c.expand()}
        />
        <span
          className={classes(styles.grow, textV3ClassName(TextV3Type.bodyBold), styles.textPrimary)}
          data-testid="quick-order-title"
        >
          {translate('market_detail_quickOrder')}
        </span>
        <IconButton label={translate('common_close')} icon={CLOSE_ICON} onTap={() => c.cancel()} />
      </div>
      <div className={styles.facts}>
        <QuickPanelLabeledRow label={translate('market_detail_tradeAccount')}>
          <span
            data-testid="quick-order-account"
            className={classes(
              styles.wrappedValue,
              textV3ClassName(TextV3Type.bodyMedium),
              styles.textPrimary,
            )}
          >
            {c.accountText}
          </span>
          {c.accountTag !== '' ? (
            <>
              <span className={styles.tagGap} />
              <AccountTypeTag text={c.accountTag} />
            </>
          ) : null}
        </QuickPanelLabeledRow>
        <QuickPanelLabeledRow label={translate('market_detail_tradeProduct')}>
          <span className={styles.wrappedValue} data-testid="quick-order-product">
            <span className={styles.productName}>{`${spec.displayName ?? ''} `}</span>
            <span className={styles.productCode}>{spec.symbol ?? ''}</span>
          </span>
        </QuickPanelLabeledRow>
        <QuickPanelLabeledRow label={translate('market_detail_tradeType')}>
          <span className={classes(textV3ClassName(TextV3Type.bodyMedium), styles.textPrimary)}>
            {translate('market_detail_marketTrade')}
          </span>
        </QuickPanelLabeledRow>
      </div>
      {gap(16)}
      <OrderStepperScope>
        <div className={styles.volumeRow}>
          <span className={classes(styles.grow, textV3ClassName(TextV3Type.bodyMedium), styles.textPrimary)}>
            {amount}
          </span>
          <NumberStepperField
            label={amount}
            initialValue={c.volume === '' ? undefined : Number(c.volume)}
            minimum={Number(c.minimum)}
            step={c.step}
            onChanged={(text, refused) => c.onVolumeEdited(text, refused)}
            testId="quick-volume-stepper"
          />
        </div>
        {gap(12)}
        <QuickPanelVolumeChips presets={c.presets} onSelect={(v) => c.setVolume(v)} />
      </OrderStepperScope>
      {gap(16)}
      <div className={styles.figures} data-testid="quick-order-figures">
        <LabelValueLine label={translate('market_profession_freeMargin')} value={c.freeMarginText} />
        <LabelValueLine label={translate('market_profession_currentLever')} value={c.leverageText} />
        {c.showsMarketValue ? (
          <LabelValueLine
            label={translate('market_profession_gvm')}
            value={figureWithUnit(c.estimateText, profitCurrency(spec))}
          />
        ) : null}
        {c.showsMarginLine ? (
          <EstimatedMarginLine value={() => figureWithUnit(c.estimateText, c.accountCurrency)} />
        ) : null}
      </div>
      {gap(48)}
      <div className={styles.actions}>
        {(
          [
            [TradeActionV3.sell, MarketTradeDirection.sell, 'market_detail_sellOrder', 'quick-order-sell'],
            [TradeActionV3.buy, MarketTradeDirection.buy, 'market_detail_buyOrder', 'quick-order-buy'],
          ] as const
        ).map(([side, direction, key, testId]) => (
          <div className={styles.grow} key={testId}>
            <TradeActionButton
              side={side}
              label={translate(key)}
              enabled={c.precheck.canTrade && c.volumeReady}
              tapWhenDimmed
              groupId={c.buttonGroupId}
              onTap={() => c.submit(direction)}
              testId={testId}
            />
          </div>
        ))}
      </div>
    </div>
  );
});

/** Shows the sheet over the page, as the route of that name; its controller lives as long as it does. */
export function showQuickOrderPanel(
  spec: SymbolSpec,
  quote: () => SymbolQuote | undefined,
  name: string,
): void {
  // The controller needs a way to close the sheet before the sheet exists, so this stays undefined
  // until the builder below has run; a close request before that does nothing.
  let closeSheet: (() => void) | undefined;
  // The arrow reads closeSheet when it is called; passing the variable itself would hand over
  // undefined for good. The quote is passed as a function too, so each read asks the page again.
  const c = new QuickOrderController(spec, quote, () => closeSheet?.());
  // Runs before the sheet is shown, so the first render already has the session's account, the
  // button group id and the default volume instead of the field's initial '0'.
  c.onInit();
  // The controller is closed only here, once the sheet's promise resolves, so each way of closing
  // ends in the same cleanup. A then callback never runs synchronously, so expand and
  // openOrderResult can finish their navigation and tracking calls after closeSheet while the
  // controller is still open.
  void showKitBottomSheet<void>(
    (close) => {
      // Set on each build, so the controller holds the latest close function.
      closeSheet = () => close();
      return <QuickOrderPanel c={c} />;
    },
    { name, barrierColor: 'transparent', label: translate('market_detail_quickOrder') },
  ).then(() => c.onClose());
}

/**
 * The middle card of the place-order page: direction, the trigger price of a pending order, the
 * volume with its stepper and shortcuts, the term of a pending order and the money lines. It keeps
 * nothing: every change goes to the page's controller, which renders it again.
 */
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { AppType, multiPlatformManager } from '../../../core/config/multi-platform';
import { translate } from '../../../core/i18n/translate';
import { decimalPlacesOf } from '../../../domain/money/decimal-text';
import {
  MarketPlaceOrderTimeLimit,
  type MarketPlaceOrderTimeLimitMember,
  MarketTradeDirection,
  type MarketTradeDirectionMember,
} from '../../../domain/orders/place-order-args';
import type { SymbolSpec } from '../../../domain/symbols/symbol-spec';
import { ChoiceButton, type ChoiceButtonProps } from '../../../ui/button/choice-button';
import { classes } from '../../../ui/class-names';
import { hitAreaButtonStyle } from '../../../ui/input/hit-area';
import { figureWithUnit } from '../../../ui/input/number-entry';
import { AppImageV3 } from '../../../ui/media/app-image-v3';
import { showConfirmDialog } from '../../../ui/prompts/confirm-dialog';
import { TextV3Type, textV3ClassName } from '../../../ui/text/text-v3-type';
import { textSize } from '../../../ui/theme/text-size';
import { themePrimaryTextColor } from '../../../ui/theme/theme-color-set';
import { ToggleButton } from '../../../ui/toggle-button';
import {
  NumberStepperField,
  STEP_MINUS_ICON,
  STEP_PLUS_ICON,
  type StepDirection,
  StepperStyleScope,
} from '../inputs/number-stepper-field';
import { PriceBoundLine } from '../inputs/tp-sl-section';
import { onePoint, type PriceBoundCheck } from '../model/price-bound-check';
import look from '../order-look.module.css';
import styles from './order-form-panel.module.css';

export const INFO_ICON = 'lib/assets/image/trade/info_question.svg';

/** The shortcut volumes: the minimum times 1, 5, 10 and 50, with the step's decimals. */
export function quickVolumes(minimum: number, step: number | string | undefined): string[] {
  // The step decides the decimals, not the minimum: a minimum and step of 0.01 give "0.01",
  // "0.05", "0.10" and "0.50". A missing step counts as 1, which rounds the volumes to whole
  // numbers. `toFixed` also hides the noise that multiplying a double can leave.
  const d = decimalPlacesOf(String(step ?? 1));
  return [1, 5, 10, 50].map((k) => (minimum * k).toFixed(d));
}

/** The order value line shows for every brand but ondrel_quillon. */
export function showsOrderValueLine(): boolean {
  // `OrderFormPanel` does not ask this itself. It follows its `showOrderValue` prop, so the caller
  // has to pass the answer in.
  return multiPlatformManager().appType !== AppType.ondrel_quillon;
}

/** The estimated margin line shows for MetaTrader 4 symbols only. */
export function showsEstimatedMarginLine(spec: SymbolSpec | undefined): boolean {
  // The comparison with `true` turns a missing specification into false, so the line stays hidden
  // until a symbol is known.
  return spec?.isMt4 === true;
}

/** The step of a pending price: one point of the symbol (1 without digits). */
export function priceStep(digits: number | undefined): string {
  return onePoint(digits ?? 0);
}

/**
 * The toggle holds no state of its own: the lit segment and the thumb both follow `direction`.
 * Tapping the segment that is already on still calls `onChanged`, so the receiver must accept the
 * same direction twice.
 */
export function TradeDirectionToggle({
  direction,
  onChanged,
}: {
  direction: MarketTradeDirectionMember;
  onChanged: (d: MarketTradeDirectionMember) => void;
}) {
  const buy = direction === MarketTradeDirection.buy;
  // This is a plain function that returns elements, not a component. Declared as a component
  // inside the render, it would be a new type each time and React would remount both buttons,
  // losing keyboard focus.
  const segment = (d: MarketTradeDirectionMember, key: string) => {
    const on = d === direction;
    return (
      <ToggleButton
        className={on ? `${styles.segment} ${styles.segmentOn}` : styles.segment}
        pressed={on}
        onClick={() => onChanged(d)}
      >
        {translate(key)}
      </ToggleButton>
    );
  };
  return (
    <div className={styles.toggle} data-testid="trade-direction-toggle">
      <span
        className={buy ? `${styles.thumb} ${styles.thumbBuy}` : styles.thumb}
        data-testid="trade-direction-thumb"
      />
      {segment(MarketTradeDirection.sell, 'trade_order_direction_sell')}
      {segment(MarketTradeDirection.buy, 'trade_order_direction_buy')}
    </div>
  );
}

function Row({ label, children }: { label: React.ReactNode; children: React.ReactNode }) {
  return (
    <div className={styles.row}>
      <span className={classes(styles.grow, textV3ClassName(TextV3Type.bodyMedium), styles.textPrimary)}>
        {label}
      </span>
      {children}
    </div>
  );
}

/**
 * The label is a node rather than a text so that `EstimatedMarginLine` can place an info button
 * beside its title.
 */
export function LabelValueLine({ label, value }: { label: React.ReactNode; value: string }) {
  return (
    <div className={styles.line}>
      <span className={classes(textV3ClassName(TextV3Type.captionRegular), styles.textSecondary)}>
        {label}
      </span>
      <span
        className={classes(
          styles.lineValue,
          look.wraps,
          textV3ClassName(TextV3Type.captionMedium),
          styles.textTertiary,
        )}
      >
        {value}
      </span>
    </div>
  );
}

/**
 * The button contains just an icon, so `label` is what names it to a screen reader. The 16 given
 * to the hit area matches the icon's width and height, and the two should change together.
 */
export function InfoButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" aria-label={label} onClick={onTap} style={hitAreaButtonStyle(16)}>
      {AppImageV3.asset(INFO_ICON, { width: 16, height: 16 })}
    </button>
  );
}

/**
 * The mark is decoration drawn from `selected`. The option keeps no choice itself, so it changes
 * when the parent passes a new value.
 */
export function RadioOption({ label, selected, onTap }: ChoiceButtonProps) {
  return (
    <ChoiceButton
      label={label}
      selected={selected}
      onTap={onTap}
      className={classes(styles.radio, textV3ClassName(TextV3Type.captionRegular), styles.textPrimary)}
      leading={<span className={selected ? `${styles.radioMark} ${styles.radioMarkOn}` : styles.radioMark} />}
    />
  );
}

export function OrderTermRow({
  term,
  onChanged,
}: {
  /**
   * With an undefined term neither option is selected.
   */
  term: MarketPlaceOrderTimeLimitMember | undefined;
  onChanged: (t: MarketPlaceOrderTimeLimitMember) => void;
}) {
  // One text serves as the visible title, the info button's name, the dialog's title and the name
  // of the option group, which keeps what is read aloud in step with what is shown.
  const title = translate('trade_order_term');
  return (
    <div className={styles.line}>
      <span className={classes(textV3ClassName(TextV3Type.bodyMedium), styles.textPrimary)}>{title}</span>
      <InfoButton
        label={title}
        onTap={() =>
          void showConfirmDialog(translate('tips_trade_orderExpirationContent'), {
            title,
            confirmText: translate('tips_market_iKnow'),
            cancelText: '',
          })
        }
      />
      <span className={styles.grow} />
      <fieldset className={styles.termChoices} aria-label={title}>
        <RadioOption
          label={translate('market_detail_validOnTheDay')}
          selected={term === MarketPlaceOrderTimeLimit.validOneDay}
          onTap={() => onChanged(MarketPlaceOrderTimeLimit.validOneDay)}
        />
        <RadioOption
          label={translate('market_detail_validBeforeCancel')}
          selected={term === MarketPlaceOrderTimeLimit.validBeforeCancel}
          onTap={() => onChanged(MarketPlaceOrderTimeLimit.validBeforeCancel)}
        />
      </fieldset>
    </div>
  );
}

/** The order value line: re-renders alone when the value changes. */
const OrderValueLine = observer(function OrderValueLine({
  value,
  currency,
}: {
  /**
   * The value comes as a function so that it is called inside this observer, and MobX ties the
   * observables it reads to this line. Passed as a finished text, it would be read by the parent,
   * which would then have to render the whole panel on each change.
   */
  value: () => string;
  currency: string;
}) {
  return (
    <LabelValueLine label={translate('market_profession_gvm')} value={figureWithUnit(value(), currency)} />
  );
});

/**
 * As with the order value, `value` is called during this component's own render, so a changed
 * margin redraws this line alone. The panel hands over a fresh closure at each of its renders, so
 * the line also renders whenever the panel does.
 */
export const EstimatedMarginLine = observer(function EstimatedMarginLine({ value }: { value: () => string }) {
  const title = translate('estimated_margin');
  return (
    <LabelValueLine
      label={
        <span className={styles.labelWithInfo}>
          {title}
          <InfoButton
            label={title}
            onTap={() =>
              void showConfirmDialog(translate('estimated_margin_tips'), {
                title,
                confirmText: translate('common_confirm'),
                cancelText: '',
              })
            }
          />
        </span>
      }
      value={value()}
    />
  );
});

export interface OrderFormPanelProps {
  /**
   * Decides whether the trigger price row and the term row exist. For a market order both are left
   * out, and their callbacks are not wired to anything.
   */
  pending: boolean;
  direction: MarketTradeDirectionMember;
  onDirection: (d: MarketTradeDirectionMember) => void;
  pendingPrice: number | undefined;
  /**
   * Used here for the step of the trigger price; undefined gives a step of 1.
   */
  digits: number | undefined;
  /**
   * When present, it adds the range line under the trigger price and sets the field's invalid
   * state. When absent, the field has neither the line nor a description.
   */
  pendingPriceCheck?: PriceBoundCheck;
  volume: number | undefined;
  /**
   * Serves twice: as the lower bound given to the volume field and as the base the shortcut chips
   * multiply. A change moves both.
   */
  minimumVolume: number;
  /**
   * The volume field steps by this amount, and its decimals also set how the chip texts are
   * written.
   */
  volumeStep: number | string;
  freeMargin: string;
  leverage: string;
  /**
   * Must read its observables when called, not beforehand, because `OrderValueLine` relies on that
   * call to notice changes.
   */
  orderValue: () => string;
  profitCurrency: string;
  showOrderValue: boolean;
  /**
   * The bare figure, without a currency: the panel joins `accountCurrency` to it inside the margin
   * line's own render.
   */
  estimatedMargin: () => string;
  accountCurrency: string;
  showEstimatedMargin: boolean;
  term: MarketPlaceOrderTimeLimitMember | undefined;
  onPendingPriceText: (text: string, refused: boolean) => void;
  /**
   * Steps of the trigger price are reported as a direction, leaving the new price to the receiver.
   * The volume field is given no such callback, just `onVolumeText`.
   */
  onPendingPriceStep: (direction: StepDirection) => void;
  onVolumeText: (text: string, refused: boolean) => void;
  /**
   * Receives the chip's text exactly as shown, trailing zeros included, such as "0.10".
   */
  onQuickVolume: (text: string) => void;
  onTerm: (term: MarketPlaceOrderTimeLimitMember) => void;
}

/** The heights of the panel's spacers. */
const GAPS = { 4: styles.gap4, 8: styles.gap8, 12: styles.gap12 } as const;

/**
 * The size is worked out once, when the module loads. The colour is left out because it depends on
 * the theme, and `OrderStepperScope` adds it at each render.
 */
const STEPPER_TEXT = { fontSize: textSize(14), fontWeight: 700, lineHeight: 1.5 };

/** The look of the order panels' steppers. */
export function OrderStepperScope({ children }: { children: React.ReactNode }) {
  // The trigger price and volume fields both sit under one scope, so width, hint, text style and
  // icons are set here once and the two cannot drift apart.
  return (
    <StepperStyleScope
      width={110}
      hint={translate('market_search_unSetting')}
      textStyle={{ ...STEPPER_TEXT, color: themePrimaryTextColor().css }}
      minusIcon={AppImageV3.asset(STEP_MINUS_ICON, { width: 20, height: 20 })}
      plusIcon={AppImageV3.asset(STEP_PLUS_ICON, { width: 20, height: 20 })}
    >
      {children}
    </StepperStyleScope>
  );
}

/** Four equal volume chips (the minimum times 1, 5, 10 and 50). */
export function VolumeChips({ presets, onSelect }: { presets: string[]; onSelect: (text: string) => void }) {
  // The number of chips follows `presets`. Texts can repeat: a minimum of 0 with a step of 0.01
  // gives "0.00" four times, so neither the key nor the handler may rely on a text being unique.
  return (
    <div className={styles.chips} data-testid="quick-volume-chips">
      {presets.map((v, i) => (
        <button
          className={classes(styles.chip, textV3ClassName(TextV3Type.captionMedium), styles.blueText)}
          // biome-ignore lint/suspicious/noArrayIndexKey: equal minimums can repeat a text
          key={i}
          type="button"
          onClick={() => onSelect(v)}
        >
          {v}
        </button>
      ))}
    </div>
  );
}

/**
 * The panel is a plain component, not an observer: values passed as props change when the parent
 * renders it again, while the two money figures passed as functions refresh inside their own
 * lines. The trigger price and the term are tied to `pending` in two separate places, with the
 * volume between them, so a change to what a pending order shows has to look at both.
 */
export function OrderFormPanel(p: OrderFormPanelProps) {
  // The parameter type admits just the heights that have a class in `GAPS`, so a new height needs
  // an entry there first.
  const gap = (h: 4 | 8 | 12) => <div className={GAPS[h]} />;
  // Shared by the row, its field and the range line's lead text, so the three name the price
  // alike. The id below is created outside the pending branch because React hooks must run in the
  // same order at each render, even when no trigger price is shown.
  const priceLabel = translate('market_market_price');
  // The pending price's range line, which its field names as its description.
  const boundId = useId();
  // The field's `describedBy` and the range line depend on the same check, so the id is set just
  // when the element it points to is rendered. Each optional block carries its own gap, so leaving
  // one out does not leave a double space behind.
  return (
    <section className={styles.panel} data-testid="order-form-panel">
      <OrderStepperScope>
        <Row label={translate('trade_order_direction')}>
          <TradeDirectionToggle direction={p.direction} onChanged={p.onDirection} />
        </Row>
        {gap(12)}
        {p.pending ? (
          <>
            <div data-testid="pending-price-row">
              <Row label={priceLabel}>
                <NumberStepperField
                  label={priceLabel}
                  initialValue={p.pendingPrice}
                  step={priceStep(p.digits)}
                  onChanged={p.onPendingPriceText}
                  messageKey="error_net_orderInvalidPrice"
                  onStep={p.onPendingPriceStep}
                  invalid={p.pendingPriceCheck?.invalid}
                  describedBy={p.pendingPriceCheck ? boundId : undefined}
                  testId="pending-price-stepper"
                />
              </Row>
              {p.pendingPriceCheck ? (
                <PriceBoundLine id={boundId} check={p.pendingPriceCheck} lead={priceLabel} />
              ) : null}
            </div>
            {gap(12)}
          </>
        ) : null}
        <Row label={translate('market_profession_amount')}>
          <NumberStepperField
            label={translate('market_profession_amount')}
            initialValue={p.volume}
            minimum={p.minimumVolume}
            step={p.volumeStep}
            onChanged={p.onVolumeText}
            testId="volume-stepper"
          />
        </Row>
        {gap(12)}
        <VolumeChips presets={quickVolumes(p.minimumVolume, p.volumeStep)} onSelect={p.onQuickVolume} />
        {gap(12)}
        <div className={styles.divider} />
        {gap(12)}
        {p.pending ? (
          <>
            <OrderTermRow term={p.term} onChanged={p.onTerm} />
            {gap(8)}
          </>
        ) : null}
        <LabelValueLine label={translate('market_profession_freeMargin')} value={p.freeMargin} />
        {gap(4)}
        <LabelValueLine label={translate('market_profession_currentLever')} value={p.leverage} />
        {p.showOrderValue ? (
          <>
            {gap(4)}
            <OrderValueLine value={p.orderValue} currency={p.profitCurrency} />
          </>
        ) : null}
        {p.showEstimatedMargin ? (
          <>
            {gap(4)}
            <EstimatedMarginLine value={() => figureWithUnit(p.estimatedMargin(), p.accountCurrency)} />
          </>
        ) : null}
      </OrderStepperScope>
    </section>
  );
}

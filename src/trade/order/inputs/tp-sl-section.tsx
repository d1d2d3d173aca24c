/**
 * The take-profit/stop-loss section of the order pages: the on/off switch, the price/points
 * toggle and the two value rows, each with the line that tells its allowed range. The section
 * keeps nothing: the host holds the mode and the texts, rebuilds the checks on every change and
 * renders the section again.
 */
import { useId } from 'react';
import { translate } from '../../../core/i18n/translate';
import {
  MarketTradeDirection,
  type MarketTradeDirectionMember,
} from '../../../domain/orders/place-order-args';
import { classes } from '../../../ui/class-names';
import { DecimalTextField } from '../../../ui/input/decimal-text-field';
import { TextV3Type, textV3ClassName } from '../../../ui/text/text-v3-type';
import { paletteVar } from '../../../ui/theme/css-variables';
import { ToggleButton } from '../../../ui/toggle-button';
import { SwitchV3 } from '../../../ui/widgets/switch-v3';
import {
  MarketProfitAndLossState,
  type MarketProfitAndLossStateMember,
  MarketProfitAndLossType,
  type MarketProfitAndLossTypeMember,
  type PriceBoundCheck,
} from '../model/price-bound-check';
import styles from './tp-sl-section.module.css';

export const BUY_COLOR = 'var(--palette-green-text)';
export const SELL_COLOR = 'var(--palette-red-text)';
export const BOUND_ERROR_COLOR = 'var(--palette-red-text)';

const BY_POINT_KEY = 'trade_order_tpsl_by_point';
const BY_PRICE_KEY = 'trade_order_tpsl_by_price';

/** The hint of the value rows in this mode. */
export function tpSlModeHint(mode: MarketProfitAndLossStateMember): string {
  return translate(mode === MarketProfitAndLossState.number ? BY_POINT_KEY : BY_PRICE_KEY);
}

export function PriceBoundLine({
  check,
  lead,
  priceWord,
  id,
}: {
  check: PriceBoundCheck;
  lead: string;
  priceWord?: string;
  /** The id its field's `aria-describedby` names. */
  id?: string;
}) {
  return (
    <div
      className={classes(styles.boundLine, textV3ClassName(TextV3Type.captionRegular))}
      id={id}
      data-testid="price-bound-line"
      data-invalid={check.invalid || undefined}
      style={{ color: check.invalid ? BOUND_ERROR_COLOR : paletteVar('textTertiary') }}
    >
      {check.describe(lead, priceWord)}
    </div>
  );
}

export function TpSlSwitchRow({
  on,
  color,
  onChanged,
}: {
  on: boolean;
  color: string;
  onChanged: (on: boolean) => void;
}) {
  const label = translate('market_profession_slTp');
  return (
    <div className={styles.switchRow}>
      <span className={classes(styles.grow, textV3ClassName(TextV3Type.bodyMedium), styles.textPrimary)}>
        {label}
      </span>
      <SwitchV3 value={on} onChanged={onChanged} activeColor={color} label={label} testId="tp-sl-switch" />
    </div>
  );
}

export function TpSlModeToggle({
  mode,
  onChanged,
}: {
  mode: MarketProfitAndLossStateMember;
  onChanged: (mode: MarketProfitAndLossStateMember) => void;
}) {
  const segments = [
    [MarketProfitAndLossState.price, 'market_market_price'],
    [MarketProfitAndLossState.number, 'market_market_point'],
  ] as const;
  return (
    <div className={styles.modes} data-testid="tp-sl-mode-toggle">
      {segments.map(([m, key]) => {
        const current = m === mode;
        return (
          <ToggleButton
            className={classes(
              styles.mode,
              current && styles.modeOn,
              textV3ClassName(current ? TextV3Type.captionBold : TextV3Type.captionRegular),
            )}
            key={m.name}
            pressed={current}
            onClick={() => onChanged(m)}
          >
            {translate(key)}
          </ToggleButton>
        );
      })}
    </div>
  );
}

export function TpSlInputRow({
  label,
  value,
  kind,
  decimals,
  modeHint,
  check,
  onChanged,
}: {
  label: string;
  value: string;
  kind: MarketProfitAndLossTypeMember;
  decimals: number;
  modeHint: string;
  check?: PriceBoundCheck;
  onChanged: (value: string, refused: boolean) => void;
}) {
  const boundId = useId();
  return (
    <div className={styles.inputRow} data-testid={`tp-sl-row-${kind.name}`}>
      <div className={styles.inputLine}>
        <span className={classes(styles.grow, textV3ClassName(TextV3Type.bodyRegular), styles.textPrimary)}>
          {label}
        </span>
        <span className={styles.fieldBox}>
          <DecimalTextField
            // A new mode or digits count gives a fresh input, so half-typed text does not carry over.
            key={`${kind.name}_${decimals}`}
            value={value}
            decimals={decimals}
            invalid={check?.invalid ?? false}
            describedBy={check ? boundId : undefined}
            messageKey="error_net_orderInvalidTpSl"
            onChanged={onChanged}
            label={label}
            className={check?.invalid ? `${styles.field} ${styles.fieldInvalid}` : styles.field}
          />
        </span>
      </div>
      {check ? (
        <PriceBoundLine id={boundId} check={check} lead={modeHint} priceWord={translate(BY_PRICE_KEY)} />
      ) : null}
    </div>
  );
}

export interface TpSlSectionProps {
  mode: MarketProfitAndLossStateMember | undefined;
  takeProfitText: string;
  stopLossText: string;
  digits: number | undefined;
  direction: MarketTradeDirectionMember;
  takeProfitCheck?: PriceBoundCheck;
  stopLossCheck?: PriceBoundCheck;
  onModeChanged: (mode: MarketProfitAndLossStateMember | undefined) => void;
  /** The value as canonical text; `refused` while the typed text does not read. */
  onValueChanged: (kind: MarketProfitAndLossTypeMember, text: string, refused: boolean) => void;
}

/** The section of the place-order page; its switch takes the order's side colour. */
export function TpSlSection(p: TpSlSectionProps) {
  return (
    <ModifyTpSlSection
      {...p}
      color={p.direction === MarketTradeDirection.buy ? BUY_COLOR : SELL_COLOR}
      onSwitch={(on) => p.onModeChanged(on ? MarketProfitAndLossState.price : undefined)}
    />
  );
}

export interface ModifyTpSlSectionProps extends Omit<TpSlSectionProps, 'direction'> {
  /** The switch colour: the sell colour for a sell order, else the buy colour. */
  color: string;
  /** The switch: the host sets price mode on, none off. */
  onSwitch: (on: boolean) => void;
}

/** The section of the modification sheets: the host gives the switch colour and handles the switch. */
export function ModifyTpSlSection(p: ModifyTpSlSectionProps) {
  const points = p.mode === MarketProfitAndLossState.number;
  const decimals = points ? 0 : (p.digits ?? 1);
  const hint = p.mode === undefined ? '' : tpSlModeHint(p.mode);
  return (
    <div data-testid="tp-sl-section">
      <TpSlSwitchRow on={p.mode !== undefined} color={p.color} onChanged={p.onSwitch} />
      {p.mode !== undefined ? (
        <>
          <TpSlModeToggle mode={p.mode} onChanged={p.onModeChanged} />
          {/* Every host pairs the take-profit row with the "sl" keys and the stop-loss row with the "tp" ones. */}
          <TpSlInputRow
            label={translate(points ? 'trade_modify_slPoint' : 'trade_modify_slPrice')}
            value={p.takeProfitText}
            kind={MarketProfitAndLossType.profit}
            decimals={decimals}
            modeHint={hint}
            check={p.takeProfitCheck}
            onChanged={(t, r) => p.onValueChanged(MarketProfitAndLossType.profit, t, r)}
          />
          <TpSlInputRow
            label={translate(points ? 'trade_modify_tpPoint' : 'trade_modify_tpPrice')}
            value={p.stopLossText}
            kind={MarketProfitAndLossType.loss}
            decimals={decimals}
            modeHint={hint}
            check={p.stopLossCheck}
            onChanged={(t, r) => p.onValueChanged(MarketProfitAndLossType.loss, t, r)}
          />
        </>
      ) : null}
    </div>
  );
}

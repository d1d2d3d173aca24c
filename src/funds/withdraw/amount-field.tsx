/**
 * The big amount field of the money pages (withdrawal, inner and third-party transfer): digits
 * up to the currency's decimals and 20 characters, the currency beside it, and the text following
 * the controller's amount whenever the controller clears or fills it.
 */

import { type CSSProperties, useEffect, useMemo } from 'react';
import { DecimalInputFormatter } from '../../ui/input/decimal-input-formatter';
import { KitInput } from '../../ui/input/kit-input';
import { useOwnedFocusNode, useOwnedTextController } from '../../ui/input/owned';
import { LengthLimitFormatter } from '../../ui/input/text-rules';
import { paletteVar } from '../../ui/theme/css-variables';
import { textSize } from '../../ui/theme/text-size';

const AMOUNT_MAX_LENGTH = 20;

/**
 * The field takes the amount and its decimals as values, read by the caller's own render (an
 * observer, or a view its controller refreshes), so it follows either kind of page.
 */
export function AmountField({
  amount,
  decimals,
  onChanged,
  label,
  testId,
  currency,
  fontSize = 24,
  shown = (text) => text,
}: {
  /** The controller's amount, without grouping commas. */
  amount: string;
  decimals: number;
  /** The typed amount, without grouping commas. */
  onChanged: (amount: string) => void;
  /** The field's accessible name. */
  label: string;
  testId: string;
  currency: string;
  fontSize?: number;
  /** How the controller's amount is written into the field (the withdrawal groups it). */
  shown?: (amount: string) => string;
}) {
  const controller = useOwnedTextController();
  const focus = useOwnedFocusNode();
  const formatters = useMemo(
    () => [new DecimalInputFormatter(decimals), new LengthLimitFormatter(AMOUNT_MAX_LENGTH)],
    [decimals],
  );
  useEffect(() => {
    if (controller.text.replaceAll(',', '') !== amount) controller.text = shown(amount);
  });
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '12px 0' }}>
      <KitInput
        controller={controller}
        focusNode={focus}
        formatters={formatters}
        inputMode="decimal"
        placeholder="0.00"
        aria-label={label}
        data-testid={testId}
        onChanged={(text) => onChanged(text.replaceAll(',', ''))}
        style={
          {
            flex: 1,
            minWidth: 0,
            border: 'none',
            padding: 0,
            background: 'transparent',
            fontFamily: 'Inter, sans-serif',
            fontSize: textSize(fontSize),
            fontWeight: 700,
            color: paletteVar('textPrimary'),
            '--field-hint-color': paletteVar('textTertiary'),
          } as CSSProperties
        }
      />
      {currency !== '' && (
        <span style={{ fontWeight: 600, color: paletteVar('textPrimary') }}>{currency}</span>
      )}
    </div>
  );
}

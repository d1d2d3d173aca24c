/**
 * The big amount field of the money pages (withdrawal, inner and third-party transfer): digits
 * up to the currency's decimals and 20 characters, the currency beside it, and the text following
 * the controller's amount whenever the controller clears or fills it.
 */

import { useEffect, useMemo } from 'react';
import { DecimalInputFormatter } from '../../ui/input/decimal-input-formatter';
import { KitInput } from '../../ui/input/kit-input';
import { useOwnedFocusNode, useOwnedTextController } from '../../ui/input/owned';
import { LengthLimitFormatter } from '../../ui/input/text-rules';
import { textSize } from '../../ui/theme/text-size';
import styles from './amount-field.module.css';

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
    <div className={styles.field}>
      <KitInput
        controller={controller}
        focusNode={focus}
        formatters={formatters}
        inputMode="decimal"
        placeholder="0.00"
        aria-label={label}
        data-testid={testId}
        onChanged={(text) => onChanged(text.replaceAll(',', ''))}
        className={styles.input}
        style={{ fontSize: textSize(fontSize) }}
      />
      {currency !== '' && <span className={styles.currency}>{currency}</span>}
    </div>
  );
}

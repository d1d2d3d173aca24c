/**
 * The big amount field of the money pages (withdrawal, inner and third-party transfer): the one
 * number entry of the kit (the customer's decimal mark, "1,5" taken as 1.5 where only that
 * reading is possible; a text that does not read is refused at the field, never cut down to one
 * that does), up to the currency's decimals and 20 characters (a longer text is refused, not
 * cut), the currency beside it, and the text following the controller's amount whenever the
 * controller clears or fills it.
 */

import { useMemo, useState } from 'react';
import { KitInput } from '../../ui/input/kit-input';
import {
  entryValue,
  NumberEntryMessage,
  numberEntryFormatters,
  readEntryText,
  useEntryFollowsAmount,
} from '../../ui/input/number-entry';
import { useOwnedFocusNode, useOwnedTextController } from '../../ui/input/owned';
import { textSize } from '../../ui/theme/text-size';
import styles from './amount-field.module.css';

const AMOUNT_MAX_LENGTH = 20;

/** The message of an amount that does not read. */
export const AMOUNT_REFUSED_KEY = 'error_fund_inputError';

/**
 * The field takes the amount and its decimals as values, read by the caller's own render (an
 * observer, or a view its controller refreshes), so it follows either kind of page. The caller
 * gets the canonical value of what was typed ("" while it does not read, with `onRefused`).
 */
export function AmountField({
  amount,
  decimals,
  onChanged,
  onRefused,
  label,
  testId,
  currency,
  fontSize = 24,
  grouped = false,
}: {
  /** The controller's amount: canonical decimal text. */
  amount: string;
  decimals: number;
  /** The typed amount's value: canonical decimal text, "" when empty or refused. */
  onChanged: (amount: string) => void;
  /** Whether the text in the field is refused now (its page keeps its confirm off then). */
  onRefused?: (refused: boolean) => void;
  /** The field's accessible name. */
  label: string;
  testId: string;
  currency: string;
  fontSize?: number;
  /** Whether the controller's amount is written grouped (the withdrawal's). */
  grouped?: boolean;
}) {
  const controller = useOwnedTextController();
  const focus = useOwnedFocusNode();
  const [refused, setRefused] = useState(false);
  const formatters = useMemo(() => numberEntryFormatters(), []);
  const rules = { decimals, maxLength: AMOUNT_MAX_LENGTH };
  // A refused text stays as typed until the controller sets an amount of its own.
  useEntryFollowsAmount(controller, amount, { ...rules, grouped, hold: refused && amount === '' });
  const refusalId = `${testId}-refusal`;
  return (
    <div className={styles.column}>
      <div className={styles.field}>
        <KitInput
          controller={controller}
          focusNode={focus}
          formatters={formatters}
          inputMode="decimal"
          placeholder="0.00"
          aria-label={label}
          aria-invalid={refused}
          aria-describedby={refused ? refusalId : undefined}
          data-testid={testId}
          onChanged={(text) => {
            const reading = readEntryText(text, rules);
            const isRefused = reading.kind === 'refused';
            setRefused(isRefused);
            onRefused?.(isRefused);
            onChanged(entryValue(reading));
          }}
          className={styles.input}
          style={{ fontSize: textSize(fontSize) }}
        />
        {currency !== '' && <span className={styles.currency}>{currency}</span>}
      </div>
      <NumberEntryMessage id={refusalId} messageKey={AMOUNT_REFUSED_KEY} refused={refused} />
    </div>
  );
}

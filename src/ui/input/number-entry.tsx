/**
 * The number entry of every volume, price and money field: the edit rule, the reading of the
 * typed text, and the refusal line. The field shows what the customer typed (the keyboards'
 * digits as ASCII), the owner gets the canonical value text of `readNumberEntry` and shows its
 * own values as they are ("." as the decimal mark, as every figure of the app); a text that does
 * not read, or is longer than the field takes, is refused with the field's message and gives no
 * value, so its confirm stays disabled. Nothing typed is ever dropped or cut.
 */
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { formatGroupedAmount } from '../../core/format/grouped-amount';
import {
  asciiDigits,
  type NumberMarks,
  type NumberReading,
  numberMarksOf,
  readNumberEntry,
} from '../../core/format/number-entry';
import { h5LanguageTag } from '../../core/i18n/h5-language-tag';
import type { TextEditingValue, TextInputFormatter } from '../input-formatters';
import { kitTranslate } from '../kit-services';
import type { TextInputController } from './text-controller';

/** What a figure worked out from a field shows while the field holds no number (empty or refused). */
export const NO_FIGURE = '--';

/** A figure followed by its unit ("12.50 USD"); `NO_FIGURE` stands alone. */
export function figureWithUnit(figure: string, unit: string): string {
  return figure === NO_FIGURE ? NO_FIGURE : `${figure} ${unit}`.trim();
}

/** The longest text a number field takes (a longer one is refused, never cut). */
export const NUMBER_ENTRY_MAX_LENGTH = 14;

const REFUSED: NumberReading = { kind: 'refused' };

const marksCache = new Map<string, NumberMarks>();

/** The marks of the app's language and the device locale (observable: follows a language switch). */
export function numberEntryMarks(): NumberMarks {
  const language = h5LanguageTag();
  const device = typeof navigator === 'undefined' ? '' : (navigator.language ?? '');
  const key = `${language}|${device}`;
  let marks = marksCache.get(key);
  if (!marks) {
    marks = numberMarksOf(language, device);
    marksCache.set(key, marks);
  }
  return marks;
}

/** The keyboards' digits and marks typed or pasted become ASCII; nothing else changes. */
export class NumberEntryFormatter implements TextInputFormatter {
  formatEditUpdate(_old: TextEditingValue, value: TextEditingValue): TextEditingValue {
    const text = asciiDigits(value.text);
    return text === value.text ? value : { ...value, text };
  }
}

/**
 * The edit rules of a number field: characters are never filtered out nor cut off, the reading
 * refuses what it cannot take (`readEntryText`).
 */
export function numberEntryFormatters(): TextInputFormatter[] {
  return [new NumberEntryFormatter()];
}

export interface NumberEntryRules {
  /** At most this many decimals (negative or absent: any). */
  decimals?: number;
  signed?: boolean;
  /** The longest text the field takes (`NUMBER_ENTRY_MAX_LENGTH` when absent). */
  maxLength?: number;
}

/** The reading of a field's text; a longer text or more decimals than the field takes are refused. */
export function readEntryText(
  text: string,
  rules: NumberEntryRules = {},
  marks: NumberMarks = numberEntryMarks(),
): NumberReading {
  if (text.trim().length > (rules.maxLength ?? NUMBER_ENTRY_MAX_LENGTH)) return REFUSED;
  const reading = readNumberEntry(text, marks, { signed: rules.signed });
  const max = rules.decimals ?? -1;
  if (reading.kind === 'value' && max >= 0 && reading.decimals > max) return REFUSED;
  return reading;
}

/** The value of a reading: canonical text, "" when empty or refused. */
export function entryValue(reading: NumberReading): string {
  return reading.kind === 'value' ? reading.value : '';
}

/**
 * An amount as a money field writes it: grouped by thousands where the customer's marks group
 * with "," (where "," is a decimal mark too, a grouped text would not read back), else plain.
 */
export function shownAmountValue(value: string, grouped: boolean): string {
  return grouped && numberEntryMarks().groups.includes(',') ? formatGroupedAmount(value) : value;
}

/**
 * Keeps a field on its owner's amount: after each render the owner's amount (canonical text) is
 * written into the field whenever it differs from what the field reads, unless `hold` keeps a
 * refused text as the customer typed it.
 */
export function useEntryFollowsAmount(
  controller: TextInputController,
  amount: string,
  options: { decimals: number; grouped: boolean; hold: boolean; maxLength?: number },
): void {
  const { decimals, grouped, hold, maxLength } = options;
  useEffect(() => {
    if (hold) return;
    if (entryValue(readEntryText(controller.text, { decimals, maxLength })) !== amount)
      controller.text = shownAmountValue(amount, grouped);
  });
}

/**
 * The fields of a form whose text is refused at the moment (observable): a form confirms only
 * while there is none, so nothing is sent for a text that did not read.
 */
export class EntryRefusals {
  private readonly fields = observable.set<string>();

  mark(field: string, refused: boolean): void {
    if (refused === this.fields.has(field)) return;
    runInAction(() => (refused ? this.fields.add(field) : this.fields.delete(field)));
  }

  has(field: string): boolean {
    return this.fields.has(field);
  }

  get any(): boolean {
    return this.fields.size > 0;
  }
}

/** The translated refusal of a field, shown while its text does not read. */
export const NumberEntryMessage = observer(function NumberEntryMessage({
  id,
  messageKey,
  refused,
  className,
}: {
  id?: string;
  /** The field's translation key ("error_net_orderInvalidVolume", "error_fund_inputError" ...). */
  messageKey: string;
  refused: boolean;
  className?: string;
}) {
  if (!refused) return null;
  return (
    <span
      id={id}
      role="alert"
      className={className}
      data-testid="number-entry-refusal"
      style={{ display: 'block', color: 'var(--palette-red)', fontSize: 12, lineHeight: 1.4 }}
    >
      {kitTranslate(messageKey)}
    </span>
  );
});

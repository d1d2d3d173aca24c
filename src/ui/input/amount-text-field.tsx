/**
 * The amount field preset: an `AppTextField` that takes a decimal amount with thousands
 * separators (no limit of decimals unless given), the numeric keyboard with a point, size 18.
 */
import { useMemo } from 'react';
import { AppTextField, type AppTextFieldProps } from './app-text-field';
import { DecimalInputFormatter } from './decimal-input-formatter';

export interface AmountTextFieldProps
  extends Omit<
    AppTextFieldProps,
    'inputFormatters' | 'inputMode' | 'maxLines' | 'fontSize' | 'contentPadding'
  > {
  /** Decimals allowed after "." (negative: no limit). */
  decimals?: number;
}

export function AmountTextField({ decimals = -1, ...field }: AmountTextFieldProps) {
  const formatters = useMemo(() => [new DecimalInputFormatter(decimals)], [decimals]);
  return (
    <AppTextField
      {...field}
      inputFormatters={formatters}
      inputMode="decimal"
      maxLines={1}
      fontSize={18}
      contentPadding={17.5}
    />
  );
}

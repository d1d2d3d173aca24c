/**
 * `SymbolQuoteBar`: the bar an order page pins at its top once its header has scrolled away,
 * with the symbol's name, the sell and buy prices and the spread.
 */
import type { ReactNode } from 'react';
import { classes } from '../../../ui/class-names';
import { TextV3Type, textV3ClassName } from '../../../ui/text/text-v3-type';
import styles from './symbol-quote-bar.module.css';

export interface SymbolQuoteBarProps {
  name: string;
  /** The prices: texts, or views that follow the quote themselves. */
  sell: ReactNode;
  buy: ReactNode;
  spread: ReactNode;
}

export function SymbolQuoteBar({ name, sell, buy, spread }: SymbolQuoteBarProps) {
  return (
    <div className={styles.bar} data-testid="symbol-quote-bar">
      <span className={classes(styles.name, textV3ClassName(TextV3Type.bodyBold), styles.textPrimary)}>
        {name}
      </span>
      <span className={classes(textV3ClassName(TextV3Type.captionMedium), styles.sell)}>{sell}</span>
      <span className={classes(textV3ClassName(TextV3Type.captionMedium), styles.buy)}>{buy}</span>
      <span className={classes(textV3ClassName(TextV3Type.captionRegular), styles.textSecondary)}>
        {spread}
      </span>
    </div>
  );
}

/**
 * `SymbolQuoteBar`: the bar an order page pins at its top once its header has scrolled away,
 * with the symbol's name, the sell and buy prices and the spread.
 */
import type { ReactNode } from 'react';
import { TextV3Type, textV3Style } from '../../../ui/text/text-v3-type';
import { paletteVar } from '../../../ui/theme/css-variables';
import { BUY_COLOR, SELL_COLOR } from '../inputs/tp-sl-section';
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
      <span className={styles.name} style={textV3Style(TextV3Type.bodyBold, paletteVar('textPrimary'))}>
        {name}
      </span>
      <span style={textV3Style(TextV3Type.captionMedium, SELL_COLOR)}>{sell}</span>
      <span style={textV3Style(TextV3Type.captionMedium, BUY_COLOR)}>{buy}</span>
      <span style={textV3Style(TextV3Type.captionRegular, paletteVar('textSecondary'))}>{spread}</span>
    </div>
  );
}

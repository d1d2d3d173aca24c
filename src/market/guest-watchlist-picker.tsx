/**
 * The empty watchlist of a guest: suggested symbols in rows of two to pick from, and a button
 * that adds the picks to the guest watchlist, or, with nothing picked, goes to the market list.
 */
import { useState } from 'react';
import { translate } from '../core/i18n/translate';
import type { GuestWatchlistController } from './guest-watchlist';
import type { SymbolSpec } from './symbols/symbol-spec';
import styles from './guest-watchlist-picker.module.css';

export const ADD_SYMBOL_KEY = 'market_market_addSymbol';
export const TO_MARKET_KEY = 'market_market_toMarket';

export function GuestWatchlistPicker({
  symbols,
  controller,
}: {
  symbols: readonly SymbolSpec[];
  /** The symbol list controller the picks are handed to. */
  controller: GuestWatchlistController;
}) {
  const [picked, setPicked] = useState<ReadonlySet<string>>(() => new Set());

  const toggle = (code: string) =>
    setPicked((current) => {
      const next = new Set(current);
      if (!next.delete(code)) next.add(code);
      return next;
    });

  return (
    <div className={styles.picker}>
      <div className={styles.grid}>
        {symbols.map((s) => {
          const isPicked = picked.has(s.symbol ?? '');
          return (
            <button
              key={s.symbol}
              type="button"
              className={isPicked ? `${styles.cell} ${styles.picked}` : styles.cell}
              aria-pressed={isPicked}
              onClick={() => toggle(s.symbol ?? '')}
            >
              <span>{s.displayName}</span>
              <span className={styles.mark} />
            </button>
          );
        })}
      </div>
      <button
        type="button"
        className={styles.button}
        onClick={() => void controller.removeGuestWatchlistSymbols(new Set(picked), symbols)}
      >
        {translate(picked.size > 0 ? ADD_SYMBOL_KEY : TO_MARKET_KEY)}
      </button>
    </div>
  );
}

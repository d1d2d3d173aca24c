/**
 * The empty watchlist of a visitor: the recommended symbols two per row, every one ticked at
 * first, and one button that hands the ticked codes on (adding them, or with nothing ticked
 * going to the market list).
 */
import { useState } from 'react';
import { translate } from '../../core/i18n/translate';
import type { SymbolSpec } from '../../domain/symbols/symbol-spec';
import { ButtonV3 } from '../../ui/button/button-v3';
import { ButtonV3Size, ButtonV3Type } from '../../ui/button/button-v3-style';
import { TextV3 } from '../../ui/text/text-v3';
import { TextV3Type } from '../../ui/text/text-v3-type';
import { paletteVar } from '../../ui/theme/css-variables';
import { ToggleButton } from '../../ui/toggle-button';
import styles from './recommended-symbols-card.module.css';

export const ADD_SYMBOL_KEY = 'market_market_addSymbol';
export const TO_MARKET_KEY = 'market_market_toMarket';
export const CHECK_SELECTED_ICON = 'lib/assets/image/common/home_market_fav_selected.svg';

/**
 * The image has an empty alt because the tick is decoration here: the pressed state of the button
 * around it carries the meaning.
 */
export function SelectionCheckIcon({ ticked }: { ticked: boolean }) {
  return (
    <span className={styles.check} data-ticked={ticked}>
      {ticked ? (
        <img src={`/${CHECK_SELECTED_ICON}`} width={24} height={24} alt="" />
      ) : (
        <span className={styles.circle} />
      )}
    </span>
  );
}

export function RecommendedSymbolChip({
  label,
  ticked,
  onTap,
}: {
  label: string;
  ticked: boolean;
  onTap?: () => void;
}) {
  // Without onTap the chip still renders as a button and a click does nothing.
  return (
    <ToggleButton className={styles.chip} pressed={ticked} onClick={() => onTap?.()}>
      <SelectionCheckIcon ticked={ticked} />
      <span className={styles.label}>
        <TextV3 text={label} type={TextV3Type.bodyBold} color={paletteVar('textPrimary')} maxLines={1} />
      </span>
    </ToggleButton>
  );
}

export function RecommendedSymbolsCard({
  symbols,
  onAdd,
}: {
  symbols: readonly SymbolSpec[];
  onAdd: (ticked: string[]) => void;
}) {
  // Keeps the codes that were turned off, not those that are on. An empty set therefore means
  // everything is ticked, and a symbol that arrives in a later render starts ticked without any
  // syncing with the props.
  const [unticked, setUnticked] = useState<ReadonlySet<string>>(() => new Set());
  // Derived on each render in the order of `symbols`: with EURUSD, XAUUSD, BTCUSD and XAUUSD
  // unticked it is EURUSD, BTCUSD. A symbol without a code counts as the empty text, and a
  // repeated code is handed on once per occurrence.
  const ticked = symbols.map((s) => s.symbol ?? '').filter((code) => !unticked.has(code));

  const toggle = (code: string) =>
    setUnticked((current) => {
      // Works on a copy, because React skips the update when the same Set object comes back.
      const next = new Set(current);
      // delete() returns true only if the code was in the set, so one call both tests and removes;
      // a code that wasn't there is added.
      if (!next.delete(code)) next.add(code);
      return next;
    });

  return (
    <div className={styles.card} data-testid="recommended-symbols">
      <div className={styles.grid}>
        {symbols.map((s, i) => {
          // Must be the same fallback as in `ticked`, or a chip and the list handed on could
          // disagree. Chips that share a code toggle together.
          const code = s.symbol ?? '';
          return (
            <RecommendedSymbolChip
              // biome-ignore lint/suspicious/noArrayIndexKey: codes may repeat; a chip is its place in the list
              key={`${code}-${i}`}
              label={s.displayName}
              ticked={!unticked.has(code)}
              onTap={() => toggle(code)}
            />
          );
        })}
      </div>
      <div style={{ width: 180 }}>
        <ButtonV3
          label={translate(ticked.length > 0 ? ADD_SYMBOL_KEY : TO_MARKET_KEY)}
          type={ButtonV3Type.primary}
          size={ButtonV3Size.large}
          onPressed={() => onAdd(ticked)}
          testId="recommended-add"
        />
      </div>
    </div>
  );
}

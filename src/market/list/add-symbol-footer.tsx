/** The card under a watchlist: a dashed "add symbols" target and the quote source line. */

import { translate } from '../../core/i18n/translate';
import { paletteVar } from '../../ui/theme/css-variables';
import { textSize } from '../../ui/theme/text-size';
import { ADD_SYMBOL_KEY } from './recommended-symbols-card';

export const QUOTE_SOURCE_KEY = 'market_market_quoteByQuillon';
export const PLUS_ICON = 'lib/assets/image/common/icon_plus.svg';

/**
 * Shared by both texts of the card, which differ in size and weight alone. The size passes through
 * `textSize`, so callers give the design size, such as 14, and not a finished CSS value.
 */
const text = (size: number, weight: number) => ({
  fontFamily: '".SF Pro Text", Roboto, sans-serif',
  fontSize: textSize(size),
  fontWeight: weight,
  lineHeight: 1.5,
  color: paletteVar('textTertiary'),
});

/**
 * The button is drawn without `onTap` too, and a click then does nothing. The arrow function
 * around the call keeps the click event from reaching the callback as an argument. The radius of
 * 28.5 is half the height of 57, which makes the ends full half circles.
 */
export function AddSymbolFooter({ onTap }: { onTap?: () => void }) {
  return (
    <div style={{ padding: 12, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 8 }}>
      <button
        type="button"
        onClick={() => onTap?.()}
        data-testid="add-symbol-footer"
        style={{
          width: '100%',
          height: 57,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 4,
          border: `1px dashed ${paletteVar('divider')}`,
          borderRadius: 28.5,
          background: 'transparent',
          cursor: 'pointer',
        }}
      >
        <img src={`/${PLUS_ICON}`} width={20} height={20} alt="" />
        <span style={text(14, 500)}>{translate(ADD_SYMBOL_KEY)}</span>
      </button>
      <span style={text(10, 400)}>{translate(QUOTE_SOURCE_KEY)}</span>
    </div>
  );
}

/** The search field look-alike of the Market tab's top bar: one tap target that opens the search. */
import { quickTrackingService } from '../../core/analytics/analytics';
import { translate } from '../../core/i18n/translate';
import { paletteVar } from '../../ui/theme/css-variables';
import { textSize } from '../../ui/theme/text-size';
import { openSymbolSearch } from '../list/market-list-routes';

export const SEARCH_CLICK_EVENT = 'Market_Search_Click';
export const SEARCH_TEXT_KEY = 'market_search_search';
export const MAGNIFIER_ICON = 'lib/assets/image/common/search_magnifier.svg';

/**
 * Passing `onTap` replaces the whole default action, so the caller then takes over the click
 * tracking as well as opening the search.
 */
export function MarketSearchEntry({ onTap }: { onTap?: () => void }) {
  const tap =
    onTap ??
    (() => {
      // Tracked before the search opens, so the event is recorded while this page is still the one
      // in front.
      quickTrackingService().onEvent(SEARCH_CLICK_EVENT);
      openSymbolSearch();
    });
  // A real button and not an input: it takes focus and the keyboard's activation, but no text. The
  // icon file serves as a mask over a filled box, so its colour comes from the palette and follows
  // the theme. The zero minimum width lets the button shrink beside the tabs, and the label then
  // ends in an ellipsis.
  return (
    <button
      type="button"
      onClick={tap}
      data-testid="market-search-entry"
      style={{
        flex: '1 1 auto',
        minWidth: 0,
        height: 37,
        borderRadius: 20,
        border: 0,
        background: paletteVar('fill'),
        padding: '0 12px',
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        cursor: 'pointer',
      }}
    >
      <span
        aria-hidden
        style={{
          width: 16,
          height: 16,
          flex: '0 0 16px',
          background: paletteVar('textTertiary'),
          maskImage: `url(/${MAGNIFIER_ICON})`,
          WebkitMaskImage: `url(/${MAGNIFIER_ICON})`,
        }}
      />
      <span
        style={{
          fontSize: textSize(12),
          fontWeight: 400,
          // The placeholder grey of the palette: the primary text at half strength read too light.
          color: paletteVar('textTertiary'),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {translate(SEARCH_TEXT_KEY)}
      </span>
    </button>
  );
}

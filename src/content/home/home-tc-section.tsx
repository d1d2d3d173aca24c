/**
 * `HomeTcSection`: the home row of Trading Central analyst views (name, expected move, target,
 * pivot and the opinion pill) with the "view more" link to the full list. A card or its pill
 * opens the detail page with the card's item.
 */
import { observer } from 'mobx-react-lite';
import { quickTrackingService } from '../../core/analytics/analytics';
import { translate } from '../../core/i18n/translate';
import { appNavigator } from '../../core/nav/app-navigator';
import { Routes } from '../../core/nav/route-map';
import { SkeletonBlock } from '../../ui/feedback/skeleton-pieces';
import { textSize } from '../../ui/theme/text-size';
import { tcOpinionLabel } from '../tradingcentral/analyst-view';
import { AnalystMetric, CARD_TITLE_BUTTON, TC_FALL, TC_RISE } from '../tradingcentral/trading-central-card';
import type { TradingCentralCardItem } from '../tradingcentral/trading-central-card-item';
import { ACTIVITY_ARROW_ICON } from './home-activity-strip';
import type { HomePageController } from './home-page-controller';
import { HomeSkeletonShimmer } from './market/home-market-views';

/**
 * The real card and the placeholder share both sizes, so the row does not jump when the cards
 * replace the placeholders. With `border-box`, padding and border count inside them, and the
 * scrolling row has the same height as its cards.
 */
const CARD_WIDTH = 220;
const ROW_HEIGHT = 206;

/**
 * Reports the tap first, with an empty project name for an item without a symbol, then pushes the
 * detail page. The item itself is the route argument, so the page starts from the figures the card
 * was showing, not from a code it must look up.
 */
export function openTcDetail(item: TradingCentralCardItem): void {
  quickTrackingService().onEvent('HomePage_TradingCentralCard_Click', null, {
    project_name: item.symbol ?? '',
  });
  void appNavigator().pushNamed(Routes.tradingCentralDetail, item);
}

/**
 * Unlike the card's event, this one carries no properties; where the customer came from travels in
 * the route argument instead.
 */
export function openTcList(): void {
  quickTrackingService().onEvent('HomePage_TradingCentralMore_Click');
  void appNavigator().pushNamed(Routes.tradingCentral, { entrySource: 'home' });
}

/**
 * Cuts a text after two lines. The clamp works only with the `-webkit-box` display, the vertical
 * orientation and the hidden overflow together, so none of them can go alone. The title spreads it
 * last so that its `display` and `overflow` win over those of the button style. `anywhere` lets a
 * long unbroken name wrap instead of widening the card. `as const` keeps the literal types that
 * the style property asks for.
 */
const clamp2 = {
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflowWrap: 'anywhere',
} as const;

/**
 * Three places lead to the detail page: the card's surface, the title and the pill. They share
 * `open`, and the two inner buttons stop their click from bubbling, so one tap gives one event and
 * one page.
 */
export function HomeTcCard({ item }: { item: TradingCentralCardItem }) {
  const open = () => openTcDetail(item);
  return (
    // The whole card opens the detail for a tap; for the keyboard and screen readers its title is
    // the button (the pill inside is a button of its own, and buttons do not nest).
    // biome-ignore lint/a11y/noStaticElementInteractions: the title button serves the keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: the title button serves the keyboard
    <div
      data-testid="home-tc-card"
      onClick={open}
      style={{
        flex: 'none',
        width: CARD_WIDTH,
        height: ROW_HEIGHT,
        boxSizing: 'border-box',
        borderRadius: 16,
        background: 'var(--palette-background)',
        border: '1px solid var(--palette-divider)',
        padding: 12,
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
        cursor: 'pointer',
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <button
          type="button"
          style={{ ...CARD_TITLE_BUTTON, fontSize: textSize(15), fontWeight: 700, ...clamp2 }}
          onClick={(e) => {
            // Without this the click would go on to the card's own handler and `open` would run
            // twice, sending two events and pushing the detail page twice.
            e.stopPropagation();
            open();
          }}
        >
          {item.name}
        </button>
        <span style={{ fontSize: textSize(12), color: 'var(--palette-text-secondary)', ...clamp2 }}>
          {item.subtitle}
        </span>
      </div>
      <div style={{ display: 'flex', gap: 6, flex: 1 }}>
        <AnalystMetric
          compact
          label={translate('Tradingcentral_Card_moved')}
          value={item.movedText}
          colour={item.movedPositive ? TC_RISE : TC_FALL}
          testId="home-tc-moved"
        />
        <AnalystMetric
          compact
          label={translate('Tradingcentral_Card_target')}
          value={item.target}
          testId="home-tc-target"
        />
        <AnalystMetric
          compact
          label={translate('Tradingcentral_Card_pivot')}
          value={item.pivot}
          testId="home-tc-pivot"
        />
      </div>
      <button
        type="button"
        data-testid="home-tc-pill"
        onClick={(e) => {
          // The pill lies inside the clickable card too, so it must end the click here just as the
          // title does.
          e.stopPropagation();
          open();
        }}
        style={{
          height: 44,
          borderRadius: 22,
          border: 0,
          background: 'var(--palette-fill)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 6,
          font: 'inherit',
          fontSize: textSize(13),
          fontWeight: 700,
          color: 'var(--palette-text-primary)',
          cursor: 'pointer',
        }}
      >
        <img src={`/${item.signal.icon}`} alt="" width={18} height={18} />
        <span>{tcOpinionLabel(item.opinion)}</span>
      </button>
    </div>
  );
}

/**
 * Repeats the card's frame and, inside it, the rough shape of its content: two text lines, three
 * metrics and a pill with the real one's height of 44 and radius of 22. A change to the card's
 * layout should be carried over here. It has no click handler, since there is no item to open yet.
 */
function PlaceholderCard() {
  return (
    <div
      style={{
        flex: 'none',
        width: CARD_WIDTH,
        height: ROW_HEIGHT,
        boxSizing: 'border-box',
        borderRadius: 16,
        border: '1px solid var(--palette-divider)',
        padding: 12,
      }}
    >
      <HomeSkeletonShimmer>
        <SkeletonBlock width={120} height={16} />
        <SkeletonBlock width={80} height={12} />
        <div style={{ display: 'flex', gap: 6 }}>
          <SkeletonBlock width={56} height={30} />
          <SkeletonBlock width={56} height={30} />
          <SkeletonBlock width={56} height={30} />
        </div>
        <SkeletonBlock height={44} radius={22} />
      </HomeSkeletonShimmer>
    </div>
  );
}

/**
 * Draws one of three things from the controller's `tcLoaded` and `tcCards`: two placeholder cards
 * until the load is done, then the cards, or nothing when the load brought none. Both fields are
 * read inside the observer's render, which is what ties the redraw to them.
 */
export const HomeTcSection = observer(function HomeTcSection({ c }: { c: HomePageController }) {
  // An empty list alone is not enough to hide the row, because the list may be empty simply
  // because it has not loaded; that case shows placeholders. Once loaded and empty, the heading
  // and the "view more" link disappear along with the cards.
  if (c.tcLoaded && c.tcCards.length === 0) return null;
  return (
    <section
      data-testid="home-tc"
      style={{ padding: '0 8px', display: 'flex', flexDirection: 'column', gap: 12 }}
    >
      <h2 style={{ margin: '0 8px', fontSize: textSize(18), fontWeight: 700 }}>
        {translate('trade_trading_strategies')}
      </h2>
      <div style={{ display: 'flex', gap: 8, overflowX: 'auto', height: ROW_HEIGHT, padding: '0 8px' }}>
        {c.tcLoaded
          ? c.tcCards.map((item, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a symbol may stand twice (two intervals); the list is replaced whole
              <HomeTcCard key={`${item.symbol ?? ''}-${i}`} item={item} />
            ))
          : [0, 1].map((i) => <PlaceholderCard key={i} />)}
      </div>
      <button
        type="button"
        data-testid="home-tc-more"
        onClick={openTcList}
        style={{
          alignSelf: 'center',
          border: 0,
          background: 'none',
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          font: 'inherit',
          fontSize: textSize(14),
          color: 'var(--palette-text-secondary)',
          cursor: 'pointer',
        }}
      >
        {translate('Homepage_common_viewmore')}
        <img src={`/${ACTIVITY_ARROW_ICON}`} alt="" width={16} height={16} />
      </button>
    </section>
  );
});

/**
 * `HomeActivityStrip`: the home row of the customer's campaigns and the points-mall card. Cards
 * alternate blue and cyan; the mall card is green and missing on the brands without a mall. A
 * campaign opens its page in `Routes.web` through the route dispatcher (which lets only the
 * broker's own hosts into the web page), the mall card `RequestRoutes.pointsMall`.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { quickTrackingService } from '../../core/analytics/analytics';
import { environmentConfig } from '../../core/config/environment-config';
import { AppType, multiPlatformManager } from '../../core/config/multi-platform';
import { translate } from '../../core/i18n/translate';
import { dispatchRoute } from '../../core/nav/route-dispatch-slot';
import { RequestRoutes, Routes } from '../../core/nav/route-map';
import { RouteRequest, RouteSource } from '../../core/nav/route-request';
import type { CampaignPanel } from '../../domain/campaigns/user-campaign-info';
import { SkeletonBlock } from '../../ui/feedback/skeleton-pieces';
import { textSize } from '../../ui/theme/text-size';
import type { HomePageController } from './home-page-controller';
import { HomeSkeletonShimmer } from './market/home-market-views';

/**
 * The same strings are written to each card's data-background attribute, which lets a test tell
 * the colours apart without computed styles.
 */
export const ACTIVITY_GRADIENTS = {
  blue: 'linear-gradient(to right, var(--color-activity-blue-from), var(--color-activity-blue-to))',
  cyan: 'linear-gradient(to right, var(--color-activity-cyan-from), var(--color-activity-cyan-to))',
  green: 'linear-gradient(to right, var(--color-activity-green-from), var(--color-activity-green-to))',
} as const;
export const ACTIVITY_ARROW_ICON = 'lib/assets/image/common/home_activity_arrow.svg';
/**
 * Width and height are shared by the real cards and the loading placeholders, and the row takes
 * the height too, so the strip keeps its height when the data arrives.
 */
export const CARD_WIDTH = 240;
export const CARD_HEIGHT = 88;
/**
 * Typed as a set of unknown so that has() accepts whatever appType holds without a cast.
 */
const NO_MALL_BRANDS: ReadonlySet<unknown> = new Set([
  AppType.tamsel,
  AppType.velund,
  AppType.orvik,
  AppType.sunmarra,
]);

/** The campaign card's gradient by its position: blue, cyan, blue ... */
export function campaignGradient(index: number): string {
  // Position alone decides: index 0 is blue, 1 cyan, 2 blue again. A campaign's colour can
  // therefore change when the list is reordered.
  return index % 2 === 0 ? ACTIVITY_GRADIENTS.blue : ACTIVITY_GRADIENTS.cyan;
}

/** Whether the points-mall card shows for this link on the current brand. */
export function showsPointsMall(link: string | null | undefined): boolean {
  // An empty, null or undefined link hides the card before the brand is looked at.
  return !!link && !NO_MALL_BRANDS.has(multiPlatformManager().appType);
}

/** A campaign's tap: nothing without a link, else its web page with the app bar. */
export function openCampaign(campaign: CampaignPanel): void {
  const link = campaign.link ?? '';
  // Returning ahead of the tracking call means a tap on a card without a link is not counted as a
  // click either.
  if (link === '') return;
  quickTrackingService().onEvent('HomePage_ActivityCard_Click', null, {
    activity_id: campaign.id ?? '',
  });
  dispatchRoute(
    new RouteRequest({
      route: Routes.web,
      params: { url: `${environmentConfig().gatewayBaseUrl}${link}`, showAppBar: true },
      source: RouteSource.activity,
      waitUntilReady: false,
      requiresLogin: false,
    }),
  );
}

/**
 * Passes no address along: the controller's pointsMallUrl only decides whether the card is shown,
 * and the route's handler has to obtain the link itself.
 */
export function openPointsMall(): void {
  quickTrackingService().onEvent('HomePage_PointsMallCard_Click');
  dispatchRoute(
    new RouteRequest({
      route: RequestRoutes.pointsMall,
      source: RouteSource.activity,
      waitUntilReady: false,
      requiresLogin: false,
    }),
  );
}

/**
 * Decoration beside the card's title, hidden from screen readers; the fill follows the theme's
 * on-accent colour.
 */
function FlameIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 2c1 3.2-.6 5-2 6.6C8.6 10.2 7 12 7 14.5A5 5 0 0 0 12 20a5 5 0 0 0 5-5.4c-.1-2.2-1.3-3.5-2.2-4.6.1 1.6-.5 2.7-1.5 3.2.4-3.3-.3-8-1.3-11.2Z"
        fill="var(--color-on-accent)"
      />
    </svg>
  );
}

function MallIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M5 9h14l-1 11H6L5 9Z"
        fill="none"
        stroke="var(--color-on-accent)"
        strokeWidth="2"
        strokeLinejoin="round"
      />
      <path
        d="M9 9V7a3 3 0 0 1 6 0v2"
        fill="none"
        stroke="var(--color-on-accent)"
        strokeWidth="2"
        strokeLinecap="round"
      />
      <circle cx="12" cy="14.5" r="2" fill="var(--color-on-accent)" />
    </svg>
  );
}

/**
 * These four work as a set: the two-line limit takes effect only on a vertical -webkit-box, and
 * without the hidden overflow the extra lines would still be painted.
 */
const clamp2 = {
  overflow: 'hidden',
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
} as const;

/**
 * The shared look of campaign and mall cards. It knows nothing of either: colour, texts, badge and
 * tap action all come from the strip.
 */
function ActivityCard({
  background,
  title,
  description,
  badge,
  onTap,
  testId,
}: {
  background: string;
  title: string;
  /**
   * Campaign cards pass none; an absent or empty description renders no element, so the column's
   * gap does not leave a blank line.
   */
  description?: string;
  badge: ReactNode;
  onTap: () => void;
  testId: string;
}) {
  // A real button, so keyboard focus and activation work without extra code. flex 'none' keeps the
  // full 240 px inside the scrolling row, and minWidth 0 lets long titles wrap within the space
  // left by the 44 px badge.
  return (
    <button
      type="button"
      data-testid={testId}
      data-background={background}
      onClick={onTap}
      style={{
        flex: 'none',
        width: CARD_WIDTH,
        height: CARD_HEIGHT,
        borderRadius: 16,
        border: 0,
        background,
        color: 'var(--color-on-accent)',
        padding: '12px 12px 12px 16px',
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        textAlign: 'left',
        cursor: 'pointer',
        font: 'inherit',
      }}
    >
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span style={{ fontSize: textSize(15), fontWeight: 700, lineHeight: 1.25, ...clamp2 }}>{title}</span>
        {description ? <span style={{ fontSize: textSize(12), ...clamp2 }}>{description}</span> : null}
        <img
          src={`/${ACTIVITY_ARROW_ICON}`}
          alt=""
          width={16}
          height={16}
          style={{ filter: 'brightness(0) invert(1)' }}
        />
      </span>
      <span
        style={{
          width: 44,
          height: 44,
          borderRadius: 22,
          background: 'rgb(255 255 255 / 22%)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
        }}
      >
        {badge}
      </span>
    </button>
  );
}

/**
 * Cards that do not fit scroll sideways instead of wrapping, which the fixed height would not
 * leave room for.
 */
const row = { display: 'flex', gap: 8, overflowX: 'auto', padding: '0 16px', height: CARD_HEIGHT } as const;

/**
 * Wrapped in observer so that changes to the observable controller fields read here redraw the
 * strip: first the placeholders, then either the cards or nothing.
 */
export const HomeActivityStrip = observer(function HomeActivityStrip({ c }: { c: HomePageController }) {
  const mall = showsPointsMall(c.pointsMallUrl);
  // The loaded flag matters here: before loading ends, campaigns and link are empty as well, and
  // without the flag the placeholders would never appear.
  if (c.activityLoaded && c.campaigns.length === 0 && !c.pointsMallUrl) return null;
  let cards: ReactNode;
  if (!c.activityLoaded) {
    // The gradient doubles as the React key, which works because the two differ. The colours match
    // those the first two campaign cards will get.
    cards = [ACTIVITY_GRADIENTS.blue, ACTIVITY_GRADIENTS.cyan].map((g) => (
      <div
        key={g}
        style={{
          flex: 'none',
          width: CARD_WIDTH,
          height: CARD_HEIGHT,
          borderRadius: 16,
          background: g,
          padding: 16,
        }}
      >
        <HomeSkeletonShimmer onGradient>
          <SkeletonBlock width={140} height={14} />
          <SkeletonBlock width={90} height={12} />
        </HomeSkeletonShimmer>
      </div>
    ));
  } else {
    // Campaigns keep the controller's order and the mall card comes last, in green whatever the
    // number before it. The index in the key keeps repeated ids apart: two campaigns with id 5
    // become "c-5-0" and "c-5-1", and one without an id at position 2 becomes "c-2-2".
    cards = [
      ...c.campaigns.map((campaign, i) => (
        <ActivityCard
          // biome-ignore lint/suspicious/noArrayIndexKey: campaigns may share or lack ids; the list is replaced whole
          key={`c-${campaign.id ?? i}-${i}`}
          testId="home-campaign-card"
          background={campaignGradient(i)}
          title={campaign.menuTitle ?? ''}
          badge={<FlameIcon />}
          onTap={() => openCampaign(campaign)}
        />
      )),
      mall ? (
        <ActivityCard
          key="mall"
          testId="home-mall-card"
          background={ACTIVITY_GRADIENTS.green}
          title={translate('HomePage_Points_Mall_title')}
          description={translate('HomePage_Points_Mall_dsc')}
          badge={<MallIcon />}
          onTap={openPointsMall}
        />
      ) : null,
    ];
  }
  return (
    <div data-testid="home-activity" style={{ paddingTop: 16, flex: 'none' }}>
      <div style={row}>{cards}</div>
    </div>
  );
});

/**
 * The recommend tab: the banner carousel, the Trading Central strategies, the calendar teaser,
 * the daily commentary and the research reports, in the order the server sends them.
 */
import { observer } from 'mobx-react-lite';
import { translate } from '../../core/i18n/translate';
import { useMountedController } from '../../ui/controller/mounted-controller';
import { SectionCardV3, SectionIconBadge } from '../../ui/form/section-card-v3';
import { AppImageV3 } from '../../ui/media/app-image-v3';
import { BoxFit } from '../../ui/media/image-source';
import { textSize } from '../../ui/theme/text-size';
import { BannerCarouselV3 } from '../../ui/widgets/banner-carousel-v3';
import { EmptyState } from '../../ui/widgets/empty-state';
import { PullRefreshV3 } from '../../ui/widgets/refresh/pull-refresh-v3';
import { CalendarEventCard } from '../calendar/economic-calendar-page';
import { NewsListSkeleton, SERVICES_ERROR_IMAGE } from '../shared/news-list-skeleton';
import { TradingCentralCard } from '../tradingcentral/trading-central-card';
import { TradingCentralCardItem } from '../tradingcentral/trading-central-card-item';
import {
  NewsRecommendController,
  RecommendArticleStyle,
  type RecommendArticleStyleMember,
  RecommendLoadState,
  teaserEvents,
} from './news-recommend-controller';
import type { NewsPost, RecommendSection } from './news-records';
import { rewriteMediaUrl } from './news-service';

export const SECTION_CALENDAR_ICON = 'lib/assets/image/common/news_section_calendar.svg';
export const SECTION_COMMENTARY_ICON = 'lib/assets/image/common/news_section_commentary.svg';
export const SECTION_REPORT_ICON = 'lib/assets/image/common/news_section_report.svg';
const TAG_BLUE = 'var(--palette-blue-text)';
/**
 * The three properties work together: the ellipsis appears only when the text may not wrap and its
 * overflow is hidden.
 */
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
/**
 * The line clamp takes effect only with this display value and the vertical orientation, and the
 * hidden overflow cuts what follows the second line.
 */
const twoLines = {
  overflow: 'hidden',
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
} as const;

/**
 * The picture is 18 by 18 and the span adds 3 on each side, so the badge's content measures 24 by
 * 24.
 */
function badge(icon: string, colour: string) {
  return (
    <SectionIconBadge color={colour}>
      <span style={{ padding: 3, display: 'flex' }}>{AppImageV3.asset(icon, { width: 18, height: 18 })}</span>
    </SectionIconBadge>
  );
}

/**
 * All tags share one chip: "Gold" and "Oil" read "Gold , Oil", cut with an ellipsis when too long.
 * Callers check for an empty list first, since the chip would otherwise still paint its padding
 * and background.
 */
function TagChip({ tags }: { tags: readonly string[] }) {
  return (
    <span
      style={{
        ...oneLine,
        color: TAG_BLUE,
        background: 'var(--color-info-tint)',
        borderRadius: 6,
        padding: '2px 6px',
        fontSize: textSize(12),
      }}
    >
      {tags.join(' , ')}
    </span>
  );
}

/**
 * One row of an article card, the whole of it a button. The style chooses the layout: a report
 * puts tags and date above a bold title and adds a one-line excerpt, a commentary puts the tags
 * above the title and the date below it.
 */
function ArticleItem({
  style,
  post,
  first,
  last,
  onTap,
}: {
  style: RecommendArticleStyleMember;
  post: NewsPost;
  first: boolean;
  last: boolean;
  onTap: () => void;
}) {
  // Only the first post of a section may show a picture. The empty string stands for no picture,
  // so later posts and a first post without an image take the same path.
  const image = first ? post.imageUrl : '';
  const report = style === RecommendArticleStyle.report;
  // Built once here because both layouts use it, each in a different place.
  const date = (
    <span style={{ fontSize: textSize(12), color: 'var(--palette-text-tertiary)' }}>{post.date}</span>
  );
  // An image starting with "http" (which covers "https") has its address rewritten and is loaded
  // from the network; any other text is taken as the path of an app asset. The picture is 222 high
  // for a report and 120 otherwise. The last row drops its divider, as nothing follows it in the
  // card.
  return (
    <button
      type="button"
      data-testid="recommend-article"
      onClick={onTap}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
        width: '100%',
        textAlign: 'left',
        font: 'inherit',
        background: 'none',
        border: 0,
        padding: '12px 0',
        cursor: 'pointer',
        borderBottom: last ? 0 : '1px solid var(--palette-divider)',
      }}
    >
      {image !== '' ? (
        <div
          data-testid="recommend-article-image"
          style={{ width: '100%', height: report ? 222 : 120, borderRadius: 12, overflow: 'hidden' }}
        >
          {image.startsWith('http')
            ? AppImageV3.network(rewriteMediaUrl(image), {
                fit: BoxFit.cover,
                retryCount: 3,
                placeholderFade: 280,
              })
            : AppImageV3.asset(image, { fit: BoxFit.cover })}
        </div>
      ) : null}
      {report ? (
        <>
          <div style={{ display: 'flex', gap: 8, alignItems: 'center', minWidth: 0 }}>
            {post.tags.length > 0 ? <TagChip tags={post.tags} /> : null}
            {date}
          </div>
          <span style={{ ...twoLines, fontWeight: 700, fontSize: textSize(15) }}>{post.title}</span>
          {post.excerpt !== '' ? (
            <span style={{ ...oneLine, fontSize: textSize(13), color: 'var(--palette-text-secondary)' }}>
              {post.excerpt}
            </span>
          ) : null}
        </>
      ) : (
        <>
          {post.tags.length > 0 ? <TagChip tags={post.tags} /> : null}
          <span style={{ ...twoLines, fontSize: textSize(15) }}>{post.title}</span>
          {date}
        </>
      )}
    </button>
  );
}

/** Sections are one of each kind (commentary and reports apart). */
const sectionKey = (s: RecommendSection) =>
  s.kind === 'article' ? `article-${s.isCommentary ? 'commentary' : 'report'}` : s.kind;

/**
 * Draws one section by its kind and hands the taps to the controller. There is no default branch,
 * so a new kind of section needs its own case here, or nothing is returned for it.
 */
function Section({ c, section }: { c: NewsRecommendController; section: RecommendSection }) {
  switch (section.kind) {
    case 'banner':
      // The slides are built one per banner in the same order, which is what lets the tapped index
      // find its banner again. Each slide repeats the carousel's height of 120, so the two values
      // have to change together.
      return (
        <BannerCarouselV3
          testId="recommend-banners"
          height={120}
          items={section.banners.map((b) => (
            <div key={b.id} style={{ width: '100%', height: 120, borderRadius: 12, overflow: 'hidden' }}>
              {AppImageV3.network(b.imageUrl, { fit: BoxFit.cover })}
            </div>
          ))}
          onTap={(i) => c.tapBanner(section.banners[i], i)}
        />
      );
    case 'tradingCentral': {
      // The views are turned into card items on each render, so the key is made from the item's
      // values and not from object identity. A missing symbol or interval counts as empty text:
      // symbol "EURUSD", no interval and name "Euro" give "EURUSD--Euro".
      const items = section.views.map((v) => TradingCentralCardItem.fromAnalystView(v));
      // A tap on the card and a tap on its signal lead to the same controller call, with the item
      // and its position in the list.
      return (
        <SectionCardV3 title={translate('trade_trading_strategies')} onMore={() => c.moreTradingCentral()}>
          <div
            style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '0 12px 12px' }}
            data-testid="recommend-tc"
          >
            {items.map((item, i) => (
              <TradingCentralCard
                key={`${item.symbol ?? ''}-${item.interval ?? ''}-${item.name}`}
                item={item}
                onTap={() => c.tapTradingCentral(item, i)}
                onSignalTap={() => c.tapTradingCentral(item, i)}
              />
            ))}
          </div>
        </SectionCardV3>
      );
    }
    case 'calendar':
      // The cards come from teaserEvents, which is given the section's events and the controller's
      // current time; the section's own list is not drawn directly. The event id is the key, so it
      // has to be unique among the events shown.
      return (
        <SectionCardV3
          title={translate('news_economic_calendar_title')}
          leading={badge(SECTION_CALENDAR_ICON, 'var(--color-calendar)')}
          onMore={() => c.moreCalendar()}
        >
          <div
            style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '0 12px 12px' }}
            data-testid="recommend-calendar"
          >
            {teaserEvents(section.events, c.now).map((e) => (
              <CalendarEventCard key={e.eventId} event={e} />
            ))}
          </div>
        </SectionCardV3>
      );
    case 'article': {
      // The flag decides the style here and the title and icon below, so these three always agree.
      // The same style goes to the rows and to the controller's calls.
      const style = section.isCommentary ? RecommendArticleStyle.commentary : RecommendArticleStyle.report;
      // The "more" tap passes the section's posts along with the style. First and last are worked
      // out from the index: with three posts, index 0 may show the picture and index 2 has no
      // divider, while a single post is both at once.
      return (
        <SectionCardV3
          title={translate(
            section.isCommentary
              ? 'news_daily_market_commentary_title'
              : 'news_selected_research_reports_title',
          )}
          leading={
            section.isCommentary
              ? badge(SECTION_COMMENTARY_ICON, 'var(--color-commentary)')
              : badge(SECTION_REPORT_ICON, 'var(--palette-blue-text)')
          }
          onMore={() => c.moreArticles(style, section.posts)}
        >
          <div style={{ padding: '0 12px' }} data-testid={`recommend-${style.name}`}>
            {section.posts.map((post, i) => (
              <ArticleItem
                key={`${post.databaseId}-${post.link}`}
                style={style}
                post={post}
                first={i === 0}
                last={i === section.posts.length - 1}
                onTap={() => c.tapArticle(style, post, i)}
              />
            ))}
          </div>
        </SectionCardV3>
      );
    }
  }
}

/**
 * The checks run in a fixed order: loading, error, nothing to show, then the list. While the state
 * is loading the skeleton takes the place of the whole page, whatever sections the controller
 * holds.
 */
const RecommendBody = observer(function RecommendBody({ c }: { c: NewsRecommendController }) {
  if (c.state === RecommendLoadState.loading) return <NewsListSkeleton />;
  if (c.state === RecommendLoadState.error)
    return (
      <EmptyState
        title={translate('news_content_load_failed')}
        imagePath={SERVICES_ERROR_IMAGE}
        imageSize={160}
        onTap={() => void c.load()}
        testId="recommend-error"
      />
    );
  // Emptiness is judged on the sections the controller chooses to show. The error and empty states
  // sit outside the pull-to-refresh, so a tap on them is the way to load again.
  const sections = c.shownSections;
  if (sections.length === 0)
    return (
      <EmptyState
        title={translate('news_content_empty')}
        imageSize={160}
        onTap={() => void c.load()}
        testId="recommend-empty"
      />
    );
  // A pull calls refresh, not load, and the refresh controller belongs to the page's controller.
  // The sections keep their given order, and their keys come from the kind, so two sections of one
  // kind would clash: two report sections would both be "article-report".
  return (
    <PullRefreshV3
      controller={c.refreshController}
      onRefresh={() => void c.refresh()}
      testId="recommend-refresh"
      child={
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '12px 16px' }}>
          {sections.map((s) => (
            <Section key={sectionKey(s)} c={c} section={s} />
          ))}
        </div>
      }
    />
  );
});

/**
 * The page fills its tab as a column. The minimum height of 0 lets it shrink inside a flex parent
 * instead of growing with its content.
 */
export const RecommendPage = observer(function RecommendPage() {
  // Until the hook supplies the controller this is null and only the coloured background shows.
  const c = useMountedController(NewsRecommendController, () => new NewsRecommendController());
  return (
    <div
      data-testid="recommend-page"
      style={{
        height: '100%',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        background: 'var(--palette-fill)',
      }}
    >
      {c ? <RecommendBody c={c} /> : null}
    </div>
  );
});

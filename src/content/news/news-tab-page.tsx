/**
 * The News tab: the row of top-level tabs (recommend, calendar, then the news server's
 * categories) beside the notification bell, the error strip while the category list failed with
 * only the fixed tabs shown, and one kept-alive page per tab (a category with sub-categories
 * shows its sub-tab row). A server category shows its list of posts; the recommend and calendar
 * pages fill their tabs by type.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { translate } from '../../core/i18n/translate';
import { appNavigator } from '../../core/nav/app-navigator';
import { Routes } from '../../core/nav/route-map';
import { useMountedController } from '../../ui/controller/mounted-controller';
import { EmptyState } from '../../ui/widgets/empty-state';
import { SegmentControl } from '../../ui/widgets/segment/segment-control';
import { pillSegmentStyle, underlineTabStyle } from '../../ui/widgets/segment/segment-control-style';
import { KeepAliveWrapper, TabPageView } from '../../ui/widgets/tab-page-view';
import { EconomicCalendarPage } from '../calendar/economic-calendar-page';
import { NewsCategoryList } from './news-category-list';
import { NewsController, NewsLoadState, newsTabLabel } from './news-controller';
import { type NewsCategory, NewsCategoryType } from './news-records';
import styles from './news-tab.module.css';
import { RecommendPage } from './recommend-page';

/**
 * The path has no leading slash; the bell's img adds one so that the browser resolves it from the
 * site root rather than from the current route.
 */
export const NEWS_BELL_ICON = 'lib/assets/image/user/header_notification.svg';

/**
 * Both styles are built once when the module loads, so renders share the same objects: the
 * underline marks the top row, the pill the sub-tab row.
 */
const TAB_STYLE = underlineTabStyle('var(--palette-brand)');
const SUB_TAB_STYLE = pillSegmentStyle('var(--palette-brand)');

/** What a tab's page shows until its page is built: the tab's type. */
function TabStub({ category }: { category: NewsCategory }) {
  return (
    <div
      className={styles.stub}
      data-testid="news-tab-stub"
      data-type={category.type.name}
      data-id={category.id}
    >
      {category.type.name}
    </div>
  );
}

/** A tab's page by its type: the category list for a server category, else its type until built. */
function TabContent({ c, category }: { c: NewsController; category: NewsCategory }) {
  // The branches match on the type alone. The list needs the controller and its category, the
  // calendar gets the controller as its ticks, and a type with no branch here ends in the stub.
  if (category.type === NewsCategoryType.article) return <NewsCategoryList c={c} category={category} />;
  if (category.type === NewsCategoryType.calendar) return <EconomicCalendarPage ticks={c} />;
  if (category.type === NewsCategoryType.recommend) return <RecommendPage />;
  return <TabStub category={category} />;
}

/**
 * The index is the tab's position in the controller's tabs and picks the sub-tab controller of the
 * same position, so both lists must keep one order. Being an observer, the page renders again when
 * the observable values it reads change.
 */
const CategoryPage = observer(function CategoryPage({
  c,
  tab,
  index,
}: {
  c: NewsController;
  tab: NewsCategory;
  index: number;
}) {
  // A position without a controller becomes null, and the next line then shows the tab as a single
  // page even when it has children. A sub-tab row is drawn only when both are there.
  const sub = c.subTabControllers[index] ?? null;
  if (tab.children.length === 0 || !sub) return <TabContent c={c} category={tab} />;
  // The row and the pages share one controller, which keeps the selected label and the visible
  // page together. The view's key holds the tabs' generation and the index, for example
  // "news-l2-view-3-2", so a new generation makes React drop the old view with its kept pages and
  // mount a fresh one.
  return (
    <div className={styles.categoryPage}>
      <SegmentControl
        height={46}
        labels={tab.children.map((k) => k.name)}
        controller={sub}
        scrollable
        style={SUB_TAB_STYLE}
        label={tab.name}
      />
      <TabPageView
        key={`news-l2-view-${c.tabsGeneration}-${index}`}
        controller={sub}
        testId={`news-sub-pages-${tab.id}`}
        pages={tab.children.map((child) => () => (
          <KeepAliveWrapper>
            <TabContent c={c} category={child} />
          </KeepAliveWrapper>
        ))}
      />
    </div>
  );
});

const NewsBody = observer(function NewsBody({ c }: { c: NewsController }) {
  const top = c.tabController;
  // A missing controller counts as empty too. This check also lets TypeScript treat the controller
  // as present where the pages are drawn below.
  const empty = c.tabs.length === 0 || !top;
  // Each entry is a function that builds its page, so TabPageView decides when to call it. The
  // order follows the tabs, as the labels do.
  const pages: (() => ReactNode)[] = c.tabs.map((tab, i) => () => (
    <KeepAliveWrapper>
      <CategoryPage c={c} tab={tab} index={i} />
    </KeepAliveWrapper>
  ));
  // The error strip and the area below it are decided separately: the strip follows the load
  // state, the empty state follows the tabs. A failed load with tabs still present therefore shows
  // the strip above working pages. Tapping the strip or the empty state loads the categories
  // again.
  return (
    <>
      <div className={styles.header}>
        <div className={styles.tabRow}>
          {top ? (
            <SegmentControl
              height={44}
              labels={c.tabs.map(newsTabLabel)}
              controller={top}
              scrollable
              style={TAB_STYLE}
              label={translate('Tabbar_News')}
            />
          ) : null}
        </div>
        <button
          type="button"
          className={styles.bell}
          aria-label={translate('HomePage_Notice')}
          data-testid="news-bell"
          onClick={() => void appNavigator().pushNamed(Routes.systemNotice)}
        >
          <img src={`/${NEWS_BELL_ICON}`} alt="" />
        </button>
      </div>
      {c.state === NewsLoadState.error ? (
        <button
          type="button"
          className={styles.errorStrip}
          data-testid="news-error-strip"
          onClick={() => c.loadCategories()}
        >
          {translate('tips_common_serverException')}
        </button>
      ) : null}
      <div className={styles.views}>
        {empty ? (
          <EmptyState
            title={translate('tips_common_noData')}
            imageSize={160}
            onTap={() => c.loadCategories()}
            testId="news-empty"
          />
        ) : (
          <TabPageView
            key={`news-l1-view-${c.tabsGeneration}`}
            controller={top}
            pages={pages}
            testId="news-pages"
          />
        )}
      </div>
    </>
  );
});

export const NewsTabPage = observer(function NewsTabPage() {
  // The controller can still be null while the hook has not supplied one; the page then draws its
  // empty frame, and the body can rely on having a controller.
  const c = useMountedController(NewsController, () => new NewsController());
  return (
    <div className={styles.page} data-testid="news-tab-page">
      {c ? <NewsBody c={c} /> : null}
    </div>
  );
});

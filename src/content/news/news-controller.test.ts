/*
 * Runs a real NewsController against the simulated gateway and checks its tabs, selection, paging,
 * analytics and timers. Answers are scripted per path before the action that triggers the request,
 * and analytics calls are read back from a recording SDK. Most tests call start(), wait for the
 * server categories, then move the tab controllers as a user would. What the controller does
 * synchronously is asserted straight after the call; what depends on an answer is polled with
 * vi.waitFor. Controllers are collected in a shared list and closed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SIM_NEWS_CATEGORIES } from '../../../gateway-sim/routes/news';
import { quickTrackingService } from '../../core/analytics/analytics';
import { LanguageManagerType, languageManager } from '../../core/i18n/language-manager';
import { setAppNavigator } from '../../core/nav/app-navigator';
import { hiveManager } from '../../core/storage/hive-manager';
import { ManualClock, useClock } from '../../platform/clock';
import { native } from '../../platform/device/native';
import type { StackNavigator } from '../../platform/navigation/navigator';
import { RecordingQuickTrackingSdk } from '../../test/recording/recording-sdks';
import { simTestbed } from '../../test/test-fixture';
import { NEWS_PATHS } from './news-api';
import { msToNextMinuteTick, NEWS_ANALYTICS, NewsController, NewsLoadState } from './news-controller';
import { NewsCategoryType, type NewsPost } from './news-records';

const testbed = simTestbed();
let sdk: RecordingQuickTrackingSdk;
let open: NewsController[] = [];

// The recorder has to be in place before a controller starts, since onInit already reports a page
// start. A fresh one per test keeps the counts at zero, and the language is set again because one
// test changes it.
beforeEach(() => {
  sdk = new RecordingQuickTrackingSdk();
  native.provideAdapter('quickTracking', sdk);
  quickTrackingService().initialised = true;
  languageManager().current = LanguageManagerType.us_en;
});
afterEach(() => {
  // Some tests close their controller themselves; the check keeps onClose from running twice on
  // it.
  for (const c of open) if (!c.isClosed) c.onClose();
  open = [];
});

/**
 * Registered before onInit, so a controller whose start throws is still closed afterwards.
 */
function start(): NewsController {
  const c = new NewsController();
  open.push(c);
  c.onInit();
  return c;
}

const ids = (c: NewsController) => c.tabs.map((t) => t.id);
/**
 * Two tabs are fixed, so a third one shows that the server categories have arrived.
 */
const serverTabs = async (c: NewsController) => vi.waitFor(() => expect(c.tabs.length).toBeGreaterThan(2));
/**
 * Filters by page name, because the news page as a whole reports through the same SDK methods.
 */
const pageCalls = (method: string) =>
  sdk.callsOf(method).filter((a) => a[0] === NEWS_ANALYTICS.recommendPage).length;
const tabClicks = () =>
  sdk
    .callsOf('onEvent')
    .filter((a) => a[0] === NEWS_ANALYTICS.tabClick)
    .map((a) => (a[1] as { tab_id: number }).tab_id);
/**
 * Replaces the app navigator with a stub that records only the arguments of each push and resolves
 * at once, so no page is built.
 */
function pageNavigator(): { pushes: unknown[] } {
  const pushes: unknown[] = [];
  setAppNavigator({
    push: (_def: unknown, args: unknown) => {
      pushes.push(args);
      return Promise.resolve(undefined);
    },
  } as unknown as StackNavigator);
  return { pushes };
}
/**
 * Wraps data in the gateway's success envelope; the delay lets a test act before the answer lands.
 */
const answer = (data: unknown, delayMs = 0) => ({ body: { code: 0, msg: '', data }, delayMs });

describe('the category list', () => {
  it('starts with the fixed tabs, then adds the server categories', async () => {
    const c = start();
    // Checked without waiting: the fixed tabs must exist as soon as onInit returns.
    expect(ids(c)).toEqual([-1, -2]);
    expect(c.tabs.map((t) => t.type)).toEqual([NewsCategoryType.recommend, NewsCategoryType.calendar]);
    expect(c.state).toBe(NewsLoadState.success);
    await serverTabs(c);
    expect(ids(c)).toEqual([-1, -2, 10, 20, 30]);
    // Only the server list raised the generation; building the fixed tabs at the start did not
    // count.
    expect(c.tabsGeneration).toBe(1);
    // Only the tab at index 2 has children, so the others have no sub-tab controller or an empty
    // one, both read as 0.
    expect(c.subTabControllers.map((s) => s?.length ?? 0)).toEqual([0, 0, 3, 0, 0]);
  });

  it('a network list equal to the cached one keeps the selection; a different one resets it', async () => {
    // The first controller's only job is to fill the cache that the second one starts from.
    await serverTabs(start());
    // The 300 ms delay leaves time to select tab 3 while only the cached list is shown.
    testbed().controls.script(NEWS_PATHS.categories, answer(SIM_NEWS_CATEGORIES, 300));
    const c = start();
    await serverTabs(c);
    c.tabController!.animateTo(3);
    await vi.waitFor(() => expect(testbed().controls.requests(NEWS_PATHS.categories)).toHaveLength(2));
    // Waits longer than the scripted 300 ms, so the equal network list has been handled before the
    // selection is checked.
    await new Promise((r) => setTimeout(r, 400));
    expect([c.selectedTab, c.tabsGeneration]).toEqual([3, 1]);

    testbed().controls.script(NEWS_PATHS.categories, answer([{ id: 50, name: 'New', parent: 0 }]));
    c.loadCategories();
    await vi.waitFor(() => expect(ids(c)).toEqual([-1, -2, 50]));
    // The new list has three tabs, indices 0 to 2, so the old selection of 3 could not stand. Both
    // the state and the tab controller go back to 0.
    expect([c.selectedTab, c.tabsGeneration, c.tabController!.index]).toEqual([0, 2, 0]);
  });

  it('a failing first start shows the error state with the fixed tabs; a retry loads the list', async () => {
    testbed().controls.script(NEWS_PATHS.categories, { status: 500, times: 5 });
    const c = start();
    await vi.waitFor(() => expect(c.state).toBe(NewsLoadState.error));
    expect(ids(c)).toEqual([-1, -2]);
    testbed().controls.clearScripts();
    c.loadCategories();
    // Asserted before any await, as loading is set synchronously and soon gives way to success.
    expect(c.state).toBe(NewsLoadState.loading);
    await serverTabs(c);
    expect(c.state).toBe(NewsLoadState.success);
  });
});

describe('selection', () => {
  it("a tab with children loads its first child and reports the child; another tab's sub-tab change is ignored", async () => {
    const c = start();
    await serverTabs(c);
    // Tab 0 is still selected, so moving the sub-tabs of tab 2 must change no selection and send
    // no click.
    c.subTabControllers[2]!.animateTo(1);
    expect([c.selectedTab, c.selectedSubTab]).toEqual([0, 0]);
    expect(tabClicks()).toEqual([]);
    // Back to the first child, so that entering tab 2 below lands on 11 and the later move to
    // index 1 is a real change.
    c.subTabControllers[2]!.animateTo(0);

    c.tabController!.animateTo(2);
    expect(c.currentCategory?.id).toBe(11);
    expect(tabClicks()).toEqual([11]);
    await vi.waitFor(() => expect(c.currentCategory?.loaded).toBe(true));
    expect(c.currentCategory?.posts).toHaveLength(5);
    // The posts belong to child 11; the parent tab itself is not loaded.
    expect(c.tabs[2].loaded).toBe(false);

    c.subTabControllers[2]!.animateTo(1);
    expect([c.selectedSubTab, c.currentCategory?.id]).toEqual([1, 12]);
    expect(tabClicks()).toEqual([11, 12]);
  });

  it('the recommend page view starts at init, ends on leaving and ends once on close', async () => {
    const c = start();
    expect(pageCalls('onPageStart')).toBe(1);
    c.tabController!.animateTo(1);
    expect(pageCalls('onPageEnd')).toBe(1);
    c.tabController!.animateTo(0);
    expect(pageCalls('onPageStart')).toBe(2);
    c.onClose();
    // Closing happens on the recommend page, so it adds the second end to match the second start.
    expect(pageCalls('onPageEnd')).toBe(2);
    expect(sdk.callsOf('onPageEnd').map((a) => a[0])).toContain(NEWS_ANALYTICS.page);
  });

  it('"more" moves to a sub-tab inside its parent, or to a top tab; the calendar tab on request', async () => {
    const c = start();
    await serverTabs(c);
    // 99 matches no category and is passed over; 12 is the second child of the tab at index 2,
    // hence [2, 1].
    c.showCategoryOf([99, 12]);
    expect([c.selectedTab, c.selectedSubTab]).toEqual([2, 1]);
    c.showCategoryOf([30]);
    expect(c.selectedTab).toBe(4);
    // -1 is the id of the fixed recommend tab. It is no target for "more", so the selection stays
    // at 4.
    c.showCategoryOf([-1]);
    expect(c.selectedTab).toBe(4);
    c.showCalendarTab();
    expect(c.selectedTab).toBe(1);
  });

  it('a first page that fails marks an empty category failed; a retry loads it', async () => {
    const c = start();
    await serverTabs(c);
    // Scripted before the tab is selected, because selecting it sends the request for the first
    // page.
    testbed().controls.script(NEWS_PATHS.graphql, { status: 500, times: 5 });
    c.tabController!.animateTo(3);
    await vi.waitFor(() => expect(c.tabs[3].failed).toBe(true));
    expect(c.tabs[3].loading).toBe(false);
    testbed().controls.clearScripts();
    c.loadPosts(c.tabs[3]);
    await vi.waitFor(() => expect(c.tabs[3].loaded).toBe(true));
  });
});

describe('language and time', () => {
  it('after a language change the fixed tabs alone come back translated, then the list again', async () => {
    const c = start();
    await serverTabs(c);
    const before = c.tabsGeneration;
    languageManager().current = LanguageManagerType.zh_cns;
    // resetForLanguage takes no language, so the manager has to be switched first.
    c.resetForLanguage();
    expect(ids(c)).toEqual([-1, -2]);
    // The generation rises twice: once for the fixed tabs alone, and once more when the list
    // arrives.
    expect(c.tabsGeneration).toBe(before + 1);
    await serverTabs(c);
    expect(c.tabsGeneration).toBe(before + 2);
  });

  it('the minute ticker fires at hh:mm:00.050, every minute', () => {
    // From 10:00:30.000 to 10:01:00.050 is 30,000 ms plus the 50 ms offset.
    expect(msToNextMinuteTick(Date.UTC(2026, 0, 1, 10, 0, 30))).toBe(30_050);
    // Starts 51 ms before the tick at 10:01:00.050, so advancing by one second crosses it exactly
    // once. The clock goes in before start(), so that the controller sets its timer on it.
    const clock = new ManualClock(Date.UTC(2026, 0, 1, 10, 0, 59, 999));
    const restore = useClock(clock);
    try {
      const c = start();
      const ticks: number[] = [];
      c.minuteTick = () => ticks.push(clock.now());
      clock.advance(1_000);
      expect(ticks).toEqual([Date.UTC(2026, 0, 1, 10, 1, 0, 50)]);
      clock.advance(60_000);
      expect(ticks[1]).toBe(Date.UTC(2026, 0, 1, 10, 2, 0, 50));
      c.onClose();
      // Two more minutes would bring two more ticks if closing had left the timer running.
      clock.advance(120_000);
      expect(ticks).toHaveLength(2);
    } finally {
      // Puts back the clock that was in use before, even when an assertion fails.
      useClock(restore);
    }
  });
});

describe('category lists', () => {
  // Meant for tabs without children, such as index 3 or 4; for index 2 the current category would
  // be the first child.
  const listOf = async (c: NewsController, index: number) => {
    await serverTabs(c);
    c.tabController!.animateTo(index);
    const category = c.currentCategory!;
    await vi.waitFor(() => expect(category.loaded).toBe(true));
    return category;
  };

  it('loads more to the end, then asks nothing more; a refresh replaces the list and raises the generation', async () => {
    const c = start();
    const category = await listOf(c, 3);
    // The first page brings 5 posts, and the loop goes on until the server reports no further
    // page, at 12.
    while (category.hasNextPage) await c.loadMorePosts(category);
    expect(category.posts).toHaveLength(12);
    // Counted after the last page, so an unchanged number proves that the extra call sent no
    // request.
    const asked = testbed().controls.requests(NEWS_PATHS.graphql).length;
    await c.loadMorePosts(category);
    expect(testbed().controls.requests(NEWS_PATHS.graphql)).toHaveLength(asked);
    expect(c.refreshControllerOf(category.id).footerStatus.name).toBe('noMore');

    await c.refreshPosts(category);
    expect([category.posts.length, c.refreshGeneration]).toEqual([5, 1]);
    testbed().controls.script(NEWS_PATHS.graphql, { status: 500, times: 5 });
    await c.refreshPosts(category);
    // The failed refresh keeps the 5 posts, yet the generation still rises to 2.
    expect([category.posts.length, c.refreshGeneration]).toEqual([5, 2]);
  });

  it('an empty next page ends paging although the server said there was one', async () => {
    const c = start();
    const category = await listOf(c, 4);
    // The outer data is the gateway envelope and the inner one the GraphQL answer. It claims a
    // next page but holds no nodes; trusting the claim would let paging go on without end.
    testbed().controls.script(NEWS_PATHS.graphql, {
      body: {
        code: 0,
        msg: '',
        data: { data: { posts: { pageInfo: { hasNextPage: true, endCursor: 'x' }, nodes: [] } } },
      },
    });
    await c.loadMorePosts(category);
    expect(category.hasNextPage).toBe(false);
    expect(c.refreshControllerOf(category.id).footerStatus.name).toBe('noMore');
  });

  it('a post opens on the media host with its event; a link that is no web address opens nothing', async () => {
    const { pushes } = pageNavigator();
    const c = start();
    const category = await listOf(c, 3);
    // Stored before the post is opened, since the expected address starts with this node's host
    // and keeps the post's path, query and fragment.
    await hiveManager().updateLocalConfig((cfg) => {
      cfg.mediaCenterNode = { h: 'https://media.example', n: 'm', delay: 1, isSuccess: true };
    });
    c.openPost(category, category.posts[0]);
    expect(pushes).toEqual([
      { title: category.posts[0].title, url: 'https://media.example/sim/news/posts/2001?from=app#top' },
    ]);
    expect(sdk.callsOf('onEvent').find((a) => a[0] === NEWS_ANALYTICS.detailClick)?.[1]).toEqual({
      tab_id: 20,
      details_id: 2001,
    });
    // The count stays at 1, the push from the valid link above.
    c.openPost(category, { ...category.posts[0], link: 'javascript:alert(1)' } as NewsPost);
    expect(pushes).toHaveLength(1);
  });
});

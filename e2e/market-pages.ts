/** Reaching the market pages in the browser tests. */
import { expect, type Page } from '@playwright/test';
import { evaluateSettled } from './settled-evaluate';

/** The topmost page of the route. */
export const top = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`).last();

/** Closes the top page through the app's navigator. */
export const popTop = (page: Page) =>
  evaluateSettled(page, async () => {
    const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
    appNavigator().pop();
  });

/** A link with "symbol" through the route dispatcher, as a deep link opens the page. */
export async function openByLink(page: Page, symbol: string): Promise<void> {
  await evaluateSettled(
    page,
    async (code) => {
      const d = await import('/src/app/routes/route-dispatcher.ts' as string);
      const r = await import('/src/core/nav/route-request.ts' as string);
      d.appRouteDispatcher().dispatch(
        new r.RouteRequest({
          route: '/market/detail',
          params: { symbol: code },
          source: r.RouteSource.deepLink,
        }),
      );
    },
    symbol,
  );
}

/**
 * The detail page's trade button once the symbol's specification is in and the precheck lets it
 * trade: a tap before the specification arrives opens nothing.
 */
export async function tradeButton(page: Page, symbol: string) {
  const detail = top(page, '/market/detail');
  await expect(detail.getByTestId('detail-code')).toHaveText(symbol, { timeout: 30_000 });
  const trade = detail.getByTestId('detail-trade');
  await expect(trade).not.toHaveAttribute('aria-disabled', 'true', { timeout: 30_000 });
  return trade;
}

/** Opens the app past the guide on the main tab page. */
export async function openHome(page: Page) {
  await page.goto('/');
  await top(page, '/common/guide').getByTestId('guide-skip').click({ timeout: 30_000 });
  const home = top(page, '/home');
  await expect(home.getByTestId('main-tab-page')).toBeVisible({ timeout: 30_000 });
  return home;
}

/** Pushes EURUSD's detail page; returns it at once. */
export async function pushChartDetail(page: Page) {
  await evaluateSettled(page, async () => {
    const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
    void appNavigator().pushNamed('/market/detail', 'EURUSD');
  });
  return top(page, '/market/detail');
}

/** Pushes EURUSD's detail page and waits until its chart has its first candles. */
export async function openChartDetail(page: Page) {
  const detail = await pushChartDetail(page);
  await expect(detail.getByTestId('kline-chart')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('kline-loading')).toHaveCount(0, { timeout: 20_000 });
  return detail;
}

/** The bar's share action of the top detail page (the share button shows only with the equity link on). */
export async function shareTopPage(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
    const { marketDetailControllerOf } = await import(
      '/src/market/detail/market-detail-binding.ts' as string
    );
    const m = await import('/src/market/detail/market-detail-controller.ts' as string);
    const routes = appNavigator().routes;
    const c = marketDetailControllerOf(routes[routes.length - 1].key);
    c.onBarAction(m.DetailBarAction.share);
  });
}

/** Pushes the named route with its argument through the app's navigator. */
export const pushRoute = (page: Page, route: string, args?: unknown) =>
  evaluateSettled(
    page,
    async ([name, a]) => {
      const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
      void appNavigator().pushNamed(name, a);
    },
    [route, args] as const,
  );

/** The names of the routes on the app's stack, bottom first. */
export function routeNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
    return (appNavigator().routes as { name: string }[]).map((r) => r.name);
  });
}

/** The name and argument of the route on top of the app's stack. */
export function topRoute(page: Page): Promise<{ name?: string; args?: Record<string, unknown> }> {
  return page.evaluate(async () => {
    const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
    const route = appNavigator().top;
    return { name: route?.name, args: route?.args as Record<string, unknown> | undefined };
  });
}

/** Calls a function of the open detail page's chart page. */
export function callTvChartPage(page: Page, fn: string): Promise<unknown> {
  return page.evaluate(async (name) => {
    const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
    const { marketDetailControllerOf } = await import(
      '/src/market/detail/market-detail-binding.ts' as string
    );
    const { locator } = await import('/src/platform/locator.ts' as string);
    const { TvChartController } = await import('/src/chart/web/tv-chart-controller.ts' as string);
    const routes = appNavigator().routes;
    const detail = marketDetailControllerOf(
      routes.filter((r: { name: string }) => r.name === '/market/detail').at(-1).key,
    );
    const c = locator.findIfRegistered(TvChartController, detail.tvChartTag);
    return (await c?.webView?.call(name, []))?.value ?? null;
  }, fn);
}

/**
 * The Trade tab under quote pushes, in Chromium at 390 x 844: the production build (with the cell
 * counter and the equity tick's User Timing measure compiled in) beside the simulator, signed in
 * through the login page, the account holding 200 positions over 100 symbols; a quiet stretch as
 * the baseline, then a stretch with the simulator pushing 200 quotes a second to them, and the
 * same on a phone-class CPU and on a low-end one; then the order page of EURUSD under 30 of its
 * pushes a second on both. A frame is dropped when its interval passes 1.5 times the median interval.
 */
import type { Page } from '@playwright/test';
import { SIM_CUSTOMER_PASSWORD } from '../gateway-sim/routes/session';
import { TRADING_CONTROL_PATHS, TRADING_POSITIONS_PATH } from '../gateway-sim/routes/trading';
import { createCustomer, DEFAULT_SEED } from '../gateway-sim/seed';
import {
  busyLines,
  FRAME_MS,
  idleAndLoaded,
  lowEndLines,
  measureStretch,
  PHONE_FRAME_P90_GOAL_MS,
  phoneLine,
  post,
  pushedOnSlowCpus,
  quantile,
  type Stretch,
  slowCpuRows,
  TRADING_PAGE_BUSY_RATIO,
} from './browser-stretch';
import { onPhonePage } from './preview';

const WINDOW_MS = 5_000;
const PUSHES_PER_SECOND = 200;
const POSITIONS = 200;
const SYMBOLS = 100;
const BUSY_GOAL = 0.25;
const EQUITY_TICK_MEASURE = 'trade-equity-tick';
/** The order page's symbol and its push rate (the detail page's busiest). */
const ORDER_SYMBOL = 'EURUSD';
const ORDER_RATE = 30;
/** On a phone-class CPU no frame of the tab or the order page under pushes may pass this. */
const PHONE_LONGEST_GOAL_MS = PHONE_FRAME_P90_GOAL_MS;
const PHONE_GOALS = { busyRatio: TRADING_PAGE_BUSY_RATIO, longestGoalMs: PHONE_LONGEST_GOAL_MS };

interface TradeStretch extends Stretch {
  cellRenders: number;
  pushes: number;
  dropped: number;
  medianFrameMs: number;
  tickMs: number;
}

async function measure(page: Page, pushes: () => number): Promise<TradeStretch> {
  const renders = () =>
    page.evaluate(
      () => (globalThis as { __orderCellRenders?: { count: number } }).__orderCellRenders?.count ?? 0,
    );
  await page.evaluate((name) => performance.clearMeasures(name), EQUITY_TICK_MEASURE);
  const [renders0, pushes0] = [await renders(), pushes()];
  const stretch = await measureStretch(page, WINDOW_MS);
  const gaps = stretch.gaps;
  const ticks = await page.evaluate(
    (name) => performance.getEntriesByName(name).map((e) => e.duration),
    EQUITY_TICK_MEASURE,
  );
  const sorted = [...gaps].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)] ?? FRAME_MS;
  return {
    ...stretch,
    cellRenders: (await renders()) - renders0,
    pushes: pushes() - pushes0,
    dropped: gaps.filter((g) => g > 1.5 * median).length,
    medianFrameMs: median,
    tickMs: ticks.length ? ticks.reduce((a, b) => a + b, 0) / ticks.length : 0,
  };
}

/** The order page of the pushed symbol, from the Market tab's popular list through the quick order sheet. */
async function openOrderPage(page: Page, simUrl: string): Promise<void> {
  // Every trading session open, so the symbol takes orders whatever the weekday.
  await post(`${simUrl}${TRADING_CONTROL_PATHS.settings}`, { sessionsOpen: true });
  const home = page.locator('section[data-route="/home"]');
  await home.locator('[role="tab"][data-tab="market"]').tap({ timeout: 30_000 });
  await home.getByTestId('market-top-tabs').getByRole('tab').nth(1).tap({ timeout: 30_000 });
  await home
    .locator(`[data-tag="bazaar_popular"] [data-testid="market-symbol-row"][data-symbol="${ORDER_SYMBOL}"]`)
    .tap({ timeout: 30_000 });
  const detail = page.locator('section[data-route="/market/detail"]').last();
  await detail.locator('[data-testid="detail-trade"]:not([aria-disabled="true"])').tap({ timeout: 30_000 });
  const sheet = page.getByTestId('quick-order-sheet');
  await sheet.getByRole('button', { name: 'Trade', exact: true }).tap({ timeout: 30_000 });
  const orderPage = page.locator('section[data-route="/market/place/order"]').last();
  await orderPage.getByTestId('place-order-button').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1_500);
}

/** Signs the main customer in through the login page, opened from the Trade tab's visitor prompt. */
async function signIn(page: Page, url: string): Promise<void> {
  const customer = createCustomer(DEFAULT_SEED);
  const home = page.locator('section[data-route="/home"]');
  await home.locator('[role="tab"][data-tab="orders"]').tap({ timeout: 30_000 });
  await home.getByTestId('visitor-login').tap({ timeout: 30_000 });
  const login = page.locator('section[data-route="/"]').last();
  await login.getByTestId('login-account-page').waitFor({ timeout: 30_000 });
  await login.getByRole('textbox').first().fill(customer.email);
  await login.getByTestId('login-next').click();
  const password = page.locator('section[data-route="/login/password"]').last();
  await password.getByTestId('login-password').getByRole('textbox').fill(SIM_CUSTOMER_PASSWORD);
  await password.getByTestId('password-login-submit').click();
  await page.locator('[data-testid="select-trade-account-page"]').waitFor({ timeout: 30_000 });
  await page.goto(url);
}

export interface TradeTabBench {
  run(): Promise<void>;
  table(): Record<string, unknown>[];
  summary(): string;
}

export function tradeTabBench(): TradeTabBench {
  const stretches: { name: string; s: TradeStretch }[] = [];
  let phone: TradeStretch | undefined;
  let lowEnd: TradeStretch | undefined;
  let order: Stretch | undefined;
  let orderLowEnd: Stretch | undefined;
  let orderFailure = '';
  let rows = 0;
  return {
    async run() {
      await onPhonePage(
        (simUrl) => post(`${simUrl}${TRADING_POSITIONS_PATH}`, { count: POSITIONS, symbols: SYMBOLS }),
        async ({ page, url, simUrl, streamFrames }) => {
          await page
            .locator('section[data-route="/home"] [data-testid="main-tab-page"]')
            .waitFor({ timeout: 30_000 });
          await signIn(page, url);
          const home = page.locator('section[data-route="/home"]');
          await home.locator('[role="tab"][data-tab="orders"]').tap({ timeout: 30_000 });
          const list = home.locator('[data-tab="orders"] [data-testid="position-list"]');
          await list.locator('[data-testid="order-cell"]').first().waitFor({ timeout: 30_000 });
          rows = Number(await list.getAttribute('data-count'));
          await page.waitForTimeout(1_500);

          stretches.push(
            ...(await idleAndLoaded(page, simUrl, PUSHES_PER_SECOND, () => measure(page, streamFrames))),
          );
          // The same push load on a phone-class CPU, then on a low-end one.
          const slow = await pushedOnSlowCpus(page, simUrl, 'trade-tab', { rate: PUSHES_PER_SECOND }, () =>
            measure(page, streamFrames),
          );
          ({ phone, lowEnd } = slow);
          stretches.push(...slowCpuRows(`${PUSHES_PER_SECOND} pushes/s`, slow));
          // The order page of EURUSD under its own pushes on both CPUs; a failure to get
          // there leaves the tab's figures standing.
          const opened = await openOrderPage(page, simUrl).then(
            () => true,
            (e: unknown) => {
              orderFailure = String(e).split('\n')[0];
              return false;
            },
          );
          if (!opened) return;
          const slowOrder = await pushedOnSlowCpus(
            page,
            simUrl,
            'order-page',
            { rate: ORDER_RATE, symbols: [ORDER_SYMBOL] },
            () => measureStretch(page, WINDOW_MS),
          );
          ({ phone: order, lowEnd: orderLowEnd } = slowOrder);
          await page.screenshot({ path: 'test-results/trade-tab-order-page.png' });
          for (const row of slowCpuRows(`order page, ${ORDER_RATE} ${ORDER_SYMBOL} pushes/s`, slowOrder))
            stretches.push({
              name: row.name,
              s: {
                ...row.s,
                cellRenders: 0,
                pushes: 0,
                dropped: 0,
                medianFrameMs: quantile(row.s.gaps, 0.5),
                tickMs: 0,
              },
            });
        },
      );
    },
    table() {
      return stretches.map(({ name, s }) => ({
        stretch: name,
        'longest frame (ms)': s.longestFrameMs.toFixed(2),
        'dropped frames': `${s.dropped} of ${s.frames}`,
        'main thread busy': `${(s.busy * 100).toFixed(1)} %`,
        'stream frames': s.pushes,
        'cell renders': s.cellRenders,
        'equity tick (ms)': s.tickMs.toFixed(2),
      }));
    },
    summary() {
      const idle = stretches[0]?.s;
      const load = stretches[1]?.s;
      if (!idle || !load) return 'trade tab: no figures (the run did not finish)';
      const perPush = load.pushes > 0 ? load.cellRenders / load.pushes : 0;
      return [
        `trade tab longest frame under pushes / ${FRAME_MS} ms: ${(load.longestFrameMs / FRAME_MS).toFixed(3)} x (goal: under 1 x; ${load.longestFrameMs.toFixed(2)} ms, idle ${idle.longestFrameMs.toFixed(2)} ms; ${rows} positions)`,
        `trade tab dropped frames under pushes / frames: ${(load.dropped / Math.max(1, load.frames)).toFixed(3)} x (goal: 0 x; ${load.dropped} of ${load.frames} over 1.5 x the median ${load.medianFrameMs.toFixed(1)} ms, idle ${idle.dropped} of ${idle.frames})`,
        ...busyLines('trade tab', load, idle, BUSY_GOAL),
        `trade tab cell renders per push: ${perPush.toFixed(2)} x (goal: at most 1 x; ${load.cellRenders} renders over ${load.pushes} stream frames)`,
        `trade tab equity tick / ${FRAME_MS} ms: ${(load.tickMs / FRAME_MS).toFixed(3)} x (goal: well under 1 x; ${load.tickMs.toFixed(2)} ms a tick under pushes, ${idle.tickMs.toFixed(2)} ms idle)`,
        phone
          ? phoneLine(`trade tab under ${PUSHES_PER_SECOND} pushes/s`, phone, PHONE_GOALS)
          : 'trade tab, phone-class CPU: no figures (the run did not finish)',
        ...(lowEnd
          ? lowEndLines(`trade tab under ${PUSHES_PER_SECOND} pushes/s`, lowEnd)
          : ['trade tab, low-end CPU: no figures (the run did not finish)']),
        order
          ? phoneLine(`order page at ${ORDER_RATE} ${ORDER_SYMBOL} pushes/s`, order, PHONE_GOALS)
          : `order page, phone-class CPU: no figures (${orderFailure || 'the run did not finish'})`,
        ...(orderLowEnd
          ? lowEndLines(`order page at ${ORDER_RATE} ${ORDER_SYMBOL} pushes/s`, orderLowEnd)
          : [`order page, low-end CPU: no figures (${orderFailure || 'the run did not finish'})`]),
      ].join('\n');
    },
  };
}

/**
 * A symbol's detail page under its own quote pushes, in Chromium at 390 x 844: the production
 * build beside the simulator, EURUSD opened from the Market tab's "popular" list with its chart
 * loaded, then a quiet stretch as the baseline and stretches with the simulator pushing 10 and
 * 30 EURUSD quotes a second (each push moves the price bar, the depth rows and the newest
 * candle), then 10 a second on a phone-class and on a low-end CPU. Frames and the busy share as
 * browser-stretch.ts says.
 */
import { type Browser, chromium } from '@playwright/test';
import { QUOTE_RATE_PATH } from '../gateway-sim/routes/stream-controls';
import {
  FRAME_MS,
  LOW_END_CPU_SLOWDOWN,
  lowEndLines,
  measureStretch,
  PHONE_CPU_SLOWDOWN,
  PHONE_FRAME_P90_GOAL_MS,
  phoneLine,
  post,
  profiled,
  type Stretch,
  stretchFigure,
  TRADING_PAGE_BUSY_RATIO,
  withCpuSlowdown,
} from './browser-stretch';
import { CHROMIUM_ARGS, chromiumPath, PHONE, startPreview } from './preview';
import { figureLine } from './steady';

const SYMBOL = 'EURUSD';
const WINDOW_MS = 5_000;
const RATES = [10, 30] as const;
const BUSY_GOAL = 0.25;
/** The push rate of the phone-class stretch. */
const PHONE_RATE = 10;

interface DetailStretch extends Stretch {
  rate: number;
  pushes: number;
  /** The rate the CPU was slowed by (a phone's), when it was. */
  slowdown?: number;
}

export interface DetailPushBench {
  run(): Promise<void>;
  table(): Record<string, unknown>[];
  summary(): string;
}

export function detailPushBench(): DetailPushBench {
  const stretches: DetailStretch[] = [];
  return {
    async run() {
      const { url, simUrl, child } = await startPreview();
      let browser: Browser | undefined;
      const rate = (perSecond: number) =>
        post(`${simUrl}${QUOTE_RATE_PATH}`, { rate: perSecond, symbols: [SYMBOL] });
      try {
        await rate(0);
        browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
        const context = await browser.newContext(PHONE);
        const page = await context.newPage();
        let pushes = 0;
        const mark = `"symbols":"${SYMBOL}"`;
        page.on('websocket', (ws) =>
          ws.on('framereceived', (f) => {
            if (typeof f.payload === 'string' && f.payload.includes(mark)) pushes++;
          }),
        );
        await page.goto(url);
        await page.locator('[data-testid="guide-skip"]').tap({ timeout: 60_000 });
        const home = page.locator('section[data-route="/home"]');
        await home.locator('[role="tab"][data-tab="market"]').tap({ timeout: 30_000 });
        await home.getByTestId('market-top-tabs').getByRole('tab').nth(1).tap();
        const row = home.locator(
          `[data-tag="bazaar_popular"] [data-testid="market-symbol-row"][data-symbol="${SYMBOL}"]`,
        );
        await row.tap({ timeout: 30_000 });
        const detail = page.locator('section[data-route="/market/detail"]').last();
        await detail.getByTestId('kline-chart').waitFor({ timeout: 30_000 });
        await detail.getByTestId('kline-loading').waitFor({ state: 'detached', timeout: 30_000 });
        // The first pushes open the stream's live state; the quiet stretch starts after them.
        await rate(RATES[0]);
        await page.waitForTimeout(1_500);
        await rate(0);
        await page.waitForTimeout(1_000);

        const stretch = async (perSecond: number, slowdown?: number) => {
          await rate(perSecond);
          if (perSecond > 0) await page.waitForTimeout(1_000);
          const before = pushes;
          const s = await measureStretch(page, WINDOW_MS);
          stretches.push({ ...s, rate: perSecond, pushes: pushes - before, slowdown });
        };
        await stretch(0);
        for (const r of RATES) await stretch(r);
        // The page as it reads under the last rate's pushes, for a look at the depth rows.
        await detail.getByTestId('depth-panel').screenshot({ path: 'test-results/detail-push-depth.png' });
        await page.screenshot({ path: 'test-results/detail-push-page.png' });
        await rate(0);
        // The same page on a phone-class CPU, then on a low-end one.
        for (const [slowdown, name] of [
          [PHONE_CPU_SLOWDOWN, 'detail-page-phone'],
          [LOW_END_CPU_SLOWDOWN, 'detail-page-low-end'],
        ] as const) {
          await withCpuSlowdown(page, slowdown, async () => {
            await page.waitForTimeout(1_000);
            await profiled(page, name, () => stretch(PHONE_RATE, slowdown));
          });
          await rate(0);
        }
        await context.close();
      } finally {
        await browser?.close();
        child.kill('SIGTERM');
      }
    },
    table() {
      return stretches.map((s) => ({
        stretch: `${s.rate === 0 ? 'idle' : `${s.rate} pushes/s`}${s.slowdown ? `, CPU ${s.slowdown} x slower` : ''}`,
        'longest frame (ms)': s.longestFrameMs.toFixed(1),
        [`frames over ${FRAME_MS} ms`]: `${s.framesOver} of ${s.frames}`,
        'main thread busy': `${(s.busy * 100).toFixed(1)} %`,
        [`${SYMBOL} pushes`]: s.pushes,
      }));
    },
    summary() {
      const desktop = stretches.filter((s) => !s.slowdown);
      const idle = desktop.find((s) => s.rate === 0);
      const load = desktop.find((s) => s.rate === 30);
      const ten = desktop.find((s) => s.rate === 10);
      const phone = stretches.find((s) => s.slowdown === PHONE_CPU_SLOWDOWN);
      const lowEnd = stretches.find((s) => s.slowdown === LOW_END_CPU_SLOWDOWN);
      if (!idle || !load || !ten) return 'detail page: no figures (the run did not finish)';
      if (load.pushes === 0) throw new Error('the detail page received no pushes');
      // Main-thread time a push costs beyond the quiet page's, in ms.
      const perPush = ((load.busy - idle.busy) * WINDOW_MS) / load.pushes;
      return [
        figureLine(
          `detail page main thread busy at 30 pushes/s / ${BUSY_GOAL * 100} %`,
          stretchFigure(load, (r) => r.busy / BUSY_GOAL),
          'under 1 x',
          `${(load.busy * 100).toFixed(1)} % at 30/s over ${load.pushes} pushes, about ${perPush.toFixed(1)} ms a push; ${(ten.busy * 100).toFixed(1)} % at 10/s, ${(idle.busy * 100).toFixed(1)} % idle`,
        ),
        phone
          ? phoneLine(`detail page at ${PHONE_RATE} pushes/s`, phone, {
              busyRatio: TRADING_PAGE_BUSY_RATIO,
              longestGoalMs: PHONE_FRAME_P90_GOAL_MS,
            })
          : 'detail page, phone-class CPU: no figures (the run did not finish)',
        ...(lowEnd
          ? lowEndLines(`detail page at ${PHONE_RATE} pushes/s`, lowEnd)
          : ['detail page, low-end CPU: no figures (the run did not finish)']),
      ].join('\n');
    },
  };
}

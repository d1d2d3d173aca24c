/**
 * The Market tab under quote pushes, in Chromium at 390 x 844: the production build (with the row
 * counter compiled in) beside the simulator, "popular" paged to every symbol the simulator lists
 * (about 200 rows), then a quiet stretch as the baseline and a stretch with the simulator pushing
 * 200 quotes a second over the subscribed rows, then the same on a phone-class and on a low-end CPU
 * (frames and busy share as browser-stretch.ts says).
 */
import type { Page } from '@playwright/test';
import { POPULAR_CONTROL_PATH } from '../gateway-sim/routes/market';
import {
  busyLines,
  FRAME_MS,
  idleAndLoaded,
  lowEndLines,
  measureStretch,
  phoneLine,
  post,
  pushedOnSlowCpus,
  type Stretch,
  slowCpuRows,
} from './browser-stretch';
import { onPhonePage } from './preview';

const WINDOW_MS = 5_000;
const PUSHES_PER_SECOND = 200;
const BUSY_GOAL = 0.25;
const POPULAR_PATH = '/v3/trade/group/symbol/popular';

interface MarketStretch extends Stretch {
  rowRenders: number;
  pushes: number;
}

async function popularPages(simUrl: string): Promise<number> {
  const journal = (await (await fetch(`${simUrl}/__sim/journal`)).json()) as {
    path: string;
    query: string;
  }[];
  const pages = journal
    .filter((e) => e.path === POPULAR_PATH)
    .map((e) => Number(new URLSearchParams(e.query).get('page') ?? 1));
  return Math.max(0, ...pages);
}

/** Drags with the mouse from the point by dy, in small steps (the refresher follows it). */
async function dragUp(page: Page, x: number, y: number, dy: number): Promise<void> {
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(x, y - (dy * i) / 12);
  await page.mouse.up();
}

/** Pulls up at the end of the list until every page is in (the footer says no more). */
async function pageToTheEnd(page: Page, simUrl: string, total: number): Promise<number> {
  const list = page.locator('[data-tag="bazaar_popular"] [data-testid="market-symbol-list"]');
  const scroller = list.locator('> div').first();
  const box = (await list.boundingBox())!;
  const wanted = Math.ceil(total / 20);
  for (let attempt = 0; attempt < wanted * 4 && (await popularPages(simUrl)) < wanted; attempt++) {
    for (let i = 0; i < 3; i++) {
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForTimeout(100);
    }
    const before = await popularPages(simUrl);
    await dragUp(page, box.x + 60, box.y + box.height - 120, 240);
    for (let i = 0; i < 30 && (await popularPages(simUrl)) === before; i++) await page.waitForTimeout(100);
    await page.waitForTimeout(300);
  }
  return popularPages(simUrl);
}

/** One measured stretch, with the row renders and stream frames while it lasts. */
async function measure(page: Page, pushes: () => number): Promise<MarketStretch> {
  const renders = () =>
    page.evaluate(
      () => (globalThis as { __marketRowRenders?: { count: number } }).__marketRowRenders?.count ?? 0,
    );
  const [renders0, pushes0] = [await renders(), pushes()];
  const stretch = await measureStretch(page, WINDOW_MS);
  return { ...stretch, rowRenders: (await renders()) - renders0, pushes: pushes() - pushes0 };
}

export interface MarketTabBench {
  run(): Promise<void>;
  table(): Record<string, unknown>[];
  summary(): string;
}

export function marketTabBench(): MarketTabBench {
  const stretches: { name: string; s: MarketStretch }[] = [];
  let rows = 0;
  let pagesLoaded = 0;
  let phone: MarketStretch | undefined;
  let lowEnd: MarketStretch | undefined;
  return {
    async run() {
      await onPhonePage(
        (simUrl) => post(`${simUrl}${POPULAR_CONTROL_PATH}`, { all: true }),
        async ({ page, simUrl, streamFrames }) => {
          const home = page.locator('section[data-route="/home"]');
          await home.locator('[role="tab"][data-tab="market"]').tap({ timeout: 30_000 });
          await home.getByTestId('market-top-tabs').getByRole('tab').nth(1).tap();
          const popular = home.locator('[data-tag="bazaar_popular"]');
          await popular.getByTestId('market-symbol-row').first().waitFor({ timeout: 30_000 });
          const total = (await (
            await fetch(`${simUrl}/v3/trade/group/symbol/popular?page=1&pageSize=1&forbid_crypto=true`)
          ).json()) as {
            data: { totalCounts: number };
          };
          rows = total.data.totalCounts;
          pagesLoaded = await pageToTheEnd(page, simUrl, rows);
          await page.waitForTimeout(1_000);

          stretches.push(
            ...(await idleAndLoaded(page, simUrl, PUSHES_PER_SECOND, () => measure(page, streamFrames))),
          );
          // The same push load on a phone-class CPU, then on a low-end one.
          const slow = await pushedOnSlowCpus(page, simUrl, 'market-tab', { rate: PUSHES_PER_SECOND }, () =>
            measure(page, streamFrames),
          );
          ({ phone, lowEnd } = slow);
          stretches.push(...slowCpuRows(`${PUSHES_PER_SECOND} pushes/s`, slow));
        },
      );
    },
    table() {
      return stretches.map(({ name, s }) => ({
        stretch: name,
        'longest frame (ms)': s.longestFrameMs.toFixed(2),
        [`frames over ${FRAME_MS} ms`]: `${s.framesOver} of ${s.frames}`,
        'main thread busy': `${(s.busy * 100).toFixed(1)} %`,
        'stream frames': s.pushes,
        'row renders': s.rowRenders,
      }));
    },
    summary() {
      const idle = stretches[0]?.s;
      const load = stretches[1]?.s;
      if (!idle || !load) return 'market tab: no figures (the run did not finish)';
      const perPush = load.pushes > 0 ? load.rowRenders / load.pushes : 0;
      return [
        `market tab longest frame under pushes / ${FRAME_MS} ms: ${(load.longestFrameMs / FRAME_MS).toFixed(3)} x (goal: under 1 x, frame stamps wander by about 0.1 ms; ${load.longestFrameMs.toFixed(2)} ms, idle ${idle.longestFrameMs.toFixed(2)} ms; ${rows} rows in ${pagesLoaded} pages)`,
        `market tab frames over ${FRAME_MS} ms under pushes / frames: ${(load.framesOver / Math.max(1, load.frames)).toFixed(3)} x (goal: 0 x; ${load.framesOver} of ${load.frames}, idle ${idle.framesOver} of ${idle.frames})`,
        ...busyLines('market tab', load, idle, BUSY_GOAL),
        `market tab row renders per push: ${perPush.toFixed(2)} x (goal: at most 1 x; ${load.rowRenders} renders over ${load.pushes} stream frames)`,
        phone
          ? phoneLine(`market tab under ${PUSHES_PER_SECOND} pushes/s`, phone)
          : 'market tab, phone-class CPU: no figures (the run did not finish)',
        ...(lowEnd
          ? lowEndLines(`market tab under ${PUSHES_PER_SECOND} pushes/s`, lowEnd)
          : ['market tab, low-end CPU: no figures (the run did not finish)']),
      ].join('\n');
    },
  };
}

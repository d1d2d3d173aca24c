/**
 * Start-up in Chromium: the production build served beside the simulator (`scripts/start.mjs
 * --preview`), 390 x 844. For five fresh browser contexts (the storage of a customer past the
 * guide, an emptied HTTP cache), the time from navigation until the Home tab bar answers a tap, and
 * the JavaScript fetched until then (gzip sizes). The baseline is the splash's own minimum
 * display time: the start animation, which no start-up can beat.
 */
import { gzipSync } from 'node:zlib';
import { type Browser, type BrowserContext, chromium } from '@playwright/test';
import { SPLASH_ANIMATION_MS } from '../src/app/pages/splash-page';
import { HOME_INTERACTIVE_MARK } from '../src/app/startup/home-interactive';
import { CHROMIUM_ARGS, chromiumPath, PHONE, startPreview } from './preview';
import { figureLine, valuesFigure } from './steady';

const RUNS = 5;
const JS_GOAL_KB = 250;
/** Start-up keeps a tenth of the budget free for what the next features bring. */
const JS_GOAL_SHARE = 0.9;

interface StartRun {
  ms: number;
  jsGzipBytes: number;
}

/**
 * One cold start: navigation until a tap on the Market tab selects it. The JavaScript counted is
 * what the page requested before Home became interactive (the app's "home-interactive" mark).
 */
async function coldStart(context: BrowserContext, url: string): Promise<StartRun> {
  const page = await context.newPage();
  const bodies = new Map<string, Promise<number>>();
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    bodies.set(
      response.url(),
      response.body().then(
        (b) => gzipSync(b).length,
        () => 0,
      ),
    );
  });
  const started = performance.now();
  await page.goto(url, { waitUntil: 'commit' });
  const selector = 'section[data-route="/home"] [role="tablist"] button[data-tab="market"]';
  // Playwright's tap waits for the button to stand still over several frames and backs its
  // retries off to half a second, which measures its own checks rather than the app: the button
  // is watched every frame until a touch at its centre would reach it, and touched there.
  const centre = await page.waitForFunction(
    (sel) => {
      const button = document.querySelector(sel);
      if (!button) return null;
      const box = button.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return null;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const hit = document.elementFromPoint(x, y);
      return hit !== null && button.contains(hit) ? { x, y } : null;
    },
    selector,
    { polling: 'raf', timeout: 60_000 },
  );
  const { x, y } = (await centre.jsonValue()) as { x: number; y: number };
  await page.touchscreen.tap(x, y);
  await page.waitForFunction(
    (sel) => document.querySelector(sel)?.getAttribute('aria-selected') === 'true',
    selector,
    { polling: 'raf', timeout: 10_000 },
  );
  const ms = performance.now() - started;
  const before = await page.evaluate((mark) => {
    const at = performance.getEntriesByName(mark)[0]?.startTime ?? Number.POSITIVE_INFINITY;
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    return [location.href, ...entries.filter((e) => e.startTime < at).map((e) => e.name)];
  }, HOME_INTERACTIVE_MARK);
  let jsGzipBytes = 0;
  for (const name of before) jsGzipBytes += (await bodies.get(name)) ?? 0;
  await page.close();
  return { ms, jsGzipBytes };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export interface StartupBench {
  run(): Promise<void>;
  table(): Record<string, unknown>[];
  summary(): string;
}

export function startupBench(): StartupBench {
  const runs: StartRun[] = [];
  return {
    async run() {
      const { url, child } = await startPreview();
      let browser: Browser | undefined;
      try {
        browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
        for (let i = 0; i < RUNS; i++) {
          const context = await browser.newContext(PHONE);
          // A customer past the guide: one launch that skipped it. Its storage stays (the boxes'
          // key cannot leave the browser), the HTTP cache is emptied before the measured start.
          const priming = await context.newPage();
          await priming.goto(url);
          await priming.locator('[data-testid="guide-skip"]').tap({ timeout: 60_000 });
          await priming.locator('section[data-route="/home"]').waitFor();
          const cdp = await context.newCDPSession(priming);
          await cdp.send('Network.clearBrowserCache');
          await priming.close();
          runs.push(await coldStart(context, url));
          await context.close();
        }
      } finally {
        await browser?.close();
        child.kill('SIGTERM');
      }
    },
    table() {
      return runs.map((r, i) => ({
        run: i + 1,
        'to a tap on Home (ms)': Math.round(r.ms),
        'JavaScript before it (KB gzip)': Math.round(r.jsGzipBytes / 1024),
      }));
    },
    summary() {
      const ms = median(runs.map((r) => r.ms));
      const kb = median(runs.map((r) => r.jsGzipBytes)) / 1024;
      return [
        figureLine(
          `start-up to Home answering a tap / splash minimum (${SPLASH_ANIMATION_MS} ms)`,
          valuesFigure(runs.map((r) => r.ms / SPLASH_ANIMATION_MS)),
          'at most 1.2 x',
          `median ${Math.round(ms)} ms of ${RUNS}`,
        ),
        figureLine(
          `start-up JavaScript before Home / budget (${JS_GOAL_KB} KB gzip)`,
          valuesFigure(runs.map((r) => r.jsGzipBytes / 1024 / JS_GOAL_KB)),
          `at most ${JS_GOAL_SHARE} x`,
          `${Math.round(kb)} KB`,
        ),
      ].join('\n');
    },
  };
}

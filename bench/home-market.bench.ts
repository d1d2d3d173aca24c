/**
 * The home tab's market card under depth pushes, in Chromium at 390 x 844: the production build
 * (with the row counter compiled in) beside the simulator, a visitor's Home with six watchlist
 * and six other trending symbols shown. 10,000 pushes in the stream's own text, twelve a frame
 * (one for each home symbol), go through the quote service to `HomePageController.onQuoteDepth`
 * and the rows; the baseline is the same pushes through the same service to a listener that
 * only stores each quote. A figure is the main-thread time of the pushes up to React's commit of
 * the rows they changed; the frames' own style, layout and paint are left out. Both paths first
 * take 2,400 other pushes unmeasured, so neither pays for compiling the quote parsing they share
 * (measured first, the home path used to pay for it alone); then the two take turns, 1,200 pushes
 * at a time.
 */
import { type Browser, chromium } from '@playwright/test';
import { HOME_MARKET_CONTROL_PATH, RECOMMENDED_CODES } from '../gateway-sim/routes/market';
import { QUOTE_RATE_PATH } from '../gateway-sim/routes/stream-controls';
import { post, profiled } from './browser-stretch';
import { CHROMIUM_ARGS, chromiumPath, PHONE, startPreview } from './preview';
import { figureLine, valuesFigure } from './steady';

const PUSHES = 10_000;
const WARM_UP_PUSHES = 2_400;
/** Rounds of twelve pushes each path takes before the other has its turn. */
const BLOCK_ROUNDS = 100;
const GOAL = 4;
/** Six trending symbols that are none of the visitor's recommendations: twelve rows, twelve symbols. */
const TRENDING_CODES = ['USDJPY', 'XAGUSD', 'USOIL', 'NAS100', 'TSLA', 'AUDUSD', 'EURJPY', 'NVDA']
  .filter((code) => !RECOMMENDED_CODES.includes(code))
  .slice(0, 6);

interface Figures {
  symbols: number;
  homeMs: number;
  bareMs: number;
  /** Each block's home time over its bare time: the rounds of the figure. */
  blockRatios: number[];
  rowRenders: number;
}

export interface HomeMarketBench {
  run(): Promise<void>;
  table(): Record<string, unknown>[];
  summary(): string;
}

/** Runs in the page: both passes over the same push texts. */
async function pushInPage([total, warmUp, blockRounds]: [number, number, number]): Promise<Figures> {
  type Bench = {
    controller: {
      homeSymbols: string[];
      book: { applyQueued(): void };
      onQuoteDepth: (m: { symbols: string }) => void;
    };
    quotes: { handleQuoteText(text: string): void; listenerManager: unknown };
    bareListeners: () => { addGlobalListener(cb: (m: { symbols: string }) => void): void };
  };
  const bench = (globalThis as unknown as { __homeMarketBench: Bench }).__homeMarketBench;
  const renders = (globalThis as unknown as { __homeRowRenders: { count: number } }).__homeRowRenders;
  const codes = bench.controller.homeSymbols;
  const block = codes.length * blockRounds;
  const side = (mid: number, sign: number) =>
    Array.from({ length: 10 }, (_, l) => ({
      px: Number((mid + (sign * (l + 1)) / 1000).toFixed(4)),
      sz: l + 1,
    }));
  const pushTexts = (count: number, base: number) =>
    Array.from({ length: count }, (_, i) => {
      const mid = base + (i % 7) / 100 + Math.floor(i / codes.length) / 10_000;
      return JSON.stringify({
        type: 2,
        symbols: codes[i % codes.length],
        data: { bs: side(mid, -1), as: side(mid, 1), ts: 1_767_225_600_000 + i },
      });
    });
  const texts = pushTexts(total, 100);
  const warmUpTexts = pushTexts(warmUp, 90);
  // Each round starts in a task of its own once a frame has been drawn, so the frame's own
  // style, layout and paint stay out of the figure; the round ends when React has committed what
  // the pushes changed (its updates flush in microtasks queued by the change).
  const nextRound = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  const committed = async () => {
    for (let k = 0; k < 4; k++) await new Promise<void>((r) => queueMicrotask(r));
  };
  const pass = async (after: () => void, pushes: string[]) => {
    let busy = 0;
    for (let i = 0; i < pushes.length; i += codes.length) {
      await nextRound();
      const t0 = performance.now();
      for (let j = i; j < Math.min(pushes.length, i + codes.length); j++)
        bench.quotes.handleQuoteText(pushes[j]);
      after();
      await committed();
      busy += performance.now() - t0;
    }
    return busy;
  };
  // Each pass has the quote service's listeners to itself: the home controller's, or the store.
  const real = bench.quotes.listenerManager;
  const home = bench.bareListeners();
  home.addGlobalListener(bench.controller.onQuoteDepth);
  const bare = bench.bareListeners();
  const stored = new Map<string, unknown>();
  bare.addGlobalListener((m) => stored.set(m.symbols, m));
  const homePass = (pushes: string[]) => {
    bench.quotes.listenerManager = home;
    return pass(() => bench.controller.book.applyQueued(), pushes);
  };
  const barePass = (pushes: string[]) => {
    bench.quotes.listenerManager = bare;
    return pass(() => {}, pushes);
  };
  await homePass(warmUpTexts);
  await barePass(warmUpTexts);
  // The paths take turns in blocks of the same pushes, so a change of the machine's speed
  // during the run falls on both.
  const renders0 = renders.count;
  let homeMs = 0;
  let bareMs = 0;
  const blockRatios: number[] = [];
  for (let start = 0; start < texts.length; start += block) {
    const pushes = texts.slice(start, start + block);
    const h = await homePass(pushes);
    const b = await barePass(pushes);
    homeMs += h;
    bareMs += b;
    blockRatios.push(h / b);
  }
  const rowRenders = renders.count - renders0;
  bench.quotes.listenerManager = real;
  return { symbols: codes.length, homeMs, bareMs, blockRatios, rowRenders };
}

export function homeMarketBench(): HomeMarketBench {
  let figures: Figures | undefined;
  return {
    async run() {
      const { url, simUrl, child } = await startPreview({ VITE_BENCH_COUNTERS: '1' });
      let browser: Browser | undefined;
      try {
        await post(`${simUrl}${QUOTE_RATE_PATH}`, { rate: 0 });
        browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
        const context = await browser.newContext(PHONE);
        const page = await context.newPage();
        await page.goto(url);
        await page.locator('[data-testid="guide-skip"]').tap({ timeout: 60_000 });
        const market = page.locator('section[data-route="/home"] [data-testid="home-market"]');
        // The visitor keeps the six recommendations; the trending list then recommends six others.
        await market.getByTestId('home-market-add-all').tap({ timeout: 60_000 });
        await market.getByTestId('home-symbol-row').nth(5).waitFor({ timeout: 30_000 });
        await post(`${simUrl}${HOME_MARKET_CONTROL_PATH}`, { codes: TRENDING_CODES });
        await page.reload();
        await page
          .locator('section[data-route="/home"] [data-testid="home-market"] [data-testid="home-symbol-row"]')
          .nth(11)
          .waitFor({ timeout: 60_000 });
        await page.waitForFunction(
          () =>
            ((globalThis as { __homeMarketBench?: { controller: { homeSymbols: string[] } } })
              .__homeMarketBench?.controller.homeSymbols.length ?? 0) === 12,
          undefined,
          { timeout: 30_000 },
        );
        await page.waitForTimeout(1_000);
        figures = await profiled(page, 'home-market', () =>
          page.evaluate(pushInPage, [PUSHES, WARM_UP_PUSHES, BLOCK_ROUNDS] as [number, number, number]),
        );
        await page.screenshot({ path: 'test-results/home-market-bench.png' });
        await context.close();
      } finally {
        await browser?.close();
        child.kill('SIGTERM');
      }
    },
    table() {
      if (!figures) return [];
      return [
        {
          path: `home rows (${PUSHES} pushes over ${figures.symbols} symbols)`,
          'main thread (ms)': figures.homeMs.toFixed(1),
          'row renders': figures.rowRenders,
        },
        {
          path: 'a listener that stores the quote',
          'main thread (ms)': figures.bareMs.toFixed(1),
          'row renders': 0,
        },
      ];
    },
    summary() {
      if (!figures) return 'home-market: no figures (the run did not finish)';
      return figureLine(
        'home-market',
        valuesFigure(figures.blockRatios),
        `at most ${GOAL} x`,
        `${(figures.homeMs / figures.bareMs).toFixed(2)} x over all the pushes; ${figures.rowRenders} row renders for ${PUSHES} pushes`,
      );
    },
  };
}

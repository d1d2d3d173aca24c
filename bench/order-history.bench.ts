/**
 * The order history's 50,000-record page in Chromium at 390 x 844: a bench page of its own
 * (bench/order-history.html, built by Vite for production into dist-bench/order-history) beside
 * the simulator, signed in through `signInAs`. The history controller reads the page through its
 * worker and, as the baseline of the same run, on the main thread, each from an empty response
 * cache; then a reopen through the worker from the copy the worker's opening stored. The longest main-thread task of
 * each opening comes from the DevTools trace (the renderer main thread's "RunTask" events).
 */
import { createServer } from 'node:net';
import { resolve } from 'node:path';
import { type Browser, chromium, type Page } from '@playwright/test';
import { build, preview } from 'vite';
import { HISTORY_CONTROL_PATHS } from '../gateway-sim/routes/order-history';
import { SIM_CUSTOMER_PASSWORD } from '../gateway-sim/routes/session';
import { createCustomer, DEFAULT_SEED } from '../gateway-sim/seed';
import { createSimServer } from '../gateway-sim/server';
import { simAppSettings } from '../scripts/sim-settings.mjs';
import { PHONE_CPU_SLOWDOWN, withCpuSlowdown } from './browser-stretch';
import type { HistoryOpening } from './order-history-page';
import { CHROMIUM_ARGS, chromiumPath, PHONE } from './preview';

const root = resolve(import.meta.dirname, '..');
const OUT_DIR = resolve(root, 'dist-bench/order-history');
const LONG_TASK_MS = 50;
/** On a phone-class CPU a task may take twice the mark, as the phone lines allow a frame twice its length. */
const PHONE_LONG_TASK_MS = 2 * LONG_TASK_MS;

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => done(port));
    });
  });
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts?: number;
  dur?: number;
  args?: { name?: string };
}

/** Trace events that only wrap the work of a task. */
const WRAPPERS = new Set([
  'RunTask',
  'ThreadControllerImpl::RunTask',
  'v8.callFunction',
  'FunctionCall',
  'RunMicrotasks',
]);

/**
 * The longest task of the renderer main threads in a trace, in milliseconds, and what it held:
 * the largest events inside it (a garbage collection, a message read, script), "-" when the trace
 * shows none.
 */
export function longestMainThreadTask(trace: { traceEvents: TraceEvent[] }): { ms: number; held: string } {
  const mains = new Set(
    trace.traceEvents
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  let longest: TraceEvent | undefined;
  for (const e of trace.traceEvents)
    if (
      e.name === 'RunTask' &&
      e.ph === 'X' &&
      mains.has(`${e.pid}:${e.tid}`) &&
      (e.dur ?? 0) > (longest?.dur ?? 0)
    )
      longest = e;
  if (!longest) return { ms: 0, held: '-' };
  const task = longest;
  const end = (task.ts ?? 0) + (task.dur ?? 0);
  const parts = new Map<string, number>();
  for (const e of trace.traceEvents) {
    if (e.ph !== 'X' || e === task || e.pid !== task.pid || e.tid !== task.tid || WRAPPERS.has(e.name))
      continue;
    if ((e.ts ?? 0) < (task.ts ?? 0) || (e.ts ?? 0) + (e.dur ?? 0) > end) continue;
    parts.set(e.name, Math.max(parts.get(e.name) ?? 0, (e.dur ?? 0) / 1000));
  }
  const held = [...parts]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 3)
    .map(([name, ms]) => `${name} ${ms.toFixed(0)} ms`)
    .join(', ');
  return { ms: (task.dur ?? 0) / 1000, held: held || '-' };
}

interface Measured extends HistoryOpening {
  longestMs: number;
  longestHeld: string;
}

async function traced(browser: Browser, page: Page, run: () => Promise<HistoryOpening>): Promise<Measured> {
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
  });
  const opening = await run();
  const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
  const longest = longestMainThreadTask(trace);
  return { ...opening, longestMs: longest.ms, longestHeld: longest.held };
}

export function orderHistoryBench() {
  let rows: Record<string, string | number>[] = [];
  let line = '';
  return {
    async run() {
      const sim = await createSimServer({ port: await freePort(), host: '127.0.0.1' });
      const appPort = await freePort();
      const saved = { ...process.env };
      Object.assign(process.env, simAppSettings(root, sim.url, process.env), { NODE_ENV: 'production' });
      let browser: Browser | undefined;
      let server: Awaited<ReturnType<typeof preview>> | undefined;
      try {
        await build({
          root,
          logLevel: 'warn',
          mode: 'production',
          build: {
            outDir: OUT_DIR,
            emptyOutDir: true,
            rollupOptions: { input: resolve(root, 'bench/order-history.html') },
          },
        });
        server = await preview({
          root,
          logLevel: 'warn',
          build: { outDir: OUT_DIR },
          preview: { port: appPort, strictPort: true, host: '127.0.0.1' },
        });
        await fetch(`${sim.url}${HISTORY_CONTROL_PATHS.settings}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ bigPage: true }),
        });
        // Each opening starts from a collected heap: the baseline's garbage is not the next one's pause.
        browser = await chromium.launch({
          executablePath: chromiumPath(),
          args: [...CHROMIUM_ARGS, '--js-flags=--expose-gc'],
        });
        const context = await browser.newContext(PHONE);
        const page = await context.newPage();
        // A failed answer is printed by the page (see order-history-page.ts).
        page.on('console', (m) => {
          if (m.text().startsWith('bench:')) console.log(m.text());
        });
        await page.goto(`http://127.0.0.1:${appPort}/bench/order-history.html`);
        await page.waitForFunction(() => window.benchStarted === true, undefined, { timeout: 60_000 });
        const customer = createCustomer(DEFAULT_SEED);
        await page.evaluate((c) => window.benchSignIn(c), {
          email: customer.email,
          password: SIM_CUSTOMER_PASSWORD,
        });
        // A warm-up opening of each reader (code loaded, the simulator's page built), not measured.
        await page.evaluate(() => window.benchOpen({ worker: true, emptyCache: true }));
        await page.evaluate(() => window.benchOpen({ worker: false, emptyCache: true }));
        const open = async (worker: boolean, emptyCache: boolean) => {
          await page.evaluate(() => (window as { gc?: () => void }).gc?.());
          return traced(browser!, page, () =>
            page.evaluate((o) => window.benchOpen(o), { worker, emptyCache }),
          );
        };
        // The cached reopen reads the copy the worker's opening stored just before it.
        const mainThread = await open(false, true);
        const viaWorker = await open(true, true);
        const cached = await open(true, false);
        // The worker's opening again on a phone-class CPU.
        const phone = await withCpuSlowdown(page, PHONE_CPU_SLOWDOWN, () => open(true, true));
        for (const [name, m] of Object.entries({ viaWorker, mainThread, cached, phone }))
          if (m.count !== 50_000)
            throw new Error(`order history bench, ${name}: ${m.count} records, not 50000 (${m.state})`);
        rows = [
          { reader: 'worker, empty cache', ...figures(viaWorker) },
          { reader: 'main thread, empty cache', ...figures(mainThread) },
          { reader: 'worker, cached reopen', ...figures(cached) },
          { reader: `worker, empty cache, CPU ${PHONE_CPU_SLOWDOWN} x slower`, ...figures(phone) },
        ];
        const r = (m: Measured) => (m.longestMs / LONG_TASK_MS).toFixed(2);
        line =
          `order history 50k, longest main-thread task / ${LONG_TASK_MS} ms: ${r(viaWorker)} x ` +
          `(goal: under 1 x; longest ${viaWorker.longestMs.toFixed(0)} ms through the worker, ` +
          `${mainThread.longestMs.toFixed(0)} ms = ${r(mainThread)} x on the main thread as the baseline, ` +
          `${cached.longestMs.toFixed(0)} ms = ${r(cached)} x on the cached reopen; records set after ` +
          `${viaWorker.recordsMs.toFixed(0)} ms through the worker, ${mainThread.recordsMs.toFixed(0)} ms on the main thread, ` +
          `${cached.recordsMs.toFixed(0)} ms from the cache)\n` +
          `order history 50k, phone-class CPU (${PHONE_CPU_SLOWDOWN} x slower), longest main-thread task / ${PHONE_LONG_TASK_MS} ms: ` +
          `${(phone.longestMs / PHONE_LONG_TASK_MS).toFixed(2)} x (goal: under 1 x; longest ${phone.longestMs.toFixed(0)} ms ` +
          `through the worker (${phone.longestHeld}), records set after ${phone.recordsMs.toFixed(0)} ms)`;
      } finally {
        await browser?.close();
        await new Promise<void>((done) => (server ? server.httpServer.close(() => done()) : done()));
        await sim.close();
        process.env = saved;
      }
    },
    table: () => rows,
    summary: () => line,
  };
}

function figures(m: Measured): Record<string, number | string> {
  return {
    'longest task ms': Number(m.longestMs.toFixed(1)),
    'longest task held': m.longestHeld,
    'records set ms': Number(m.recordsMs.toFixed(0)),
    'network answer read ms': Number(m.doneMs.toFixed(0)),
  };
}

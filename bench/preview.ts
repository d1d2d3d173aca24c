/**
 * The production build served beside the simulator (`scripts/start.mjs --preview`) on free ports,
 * and the system Chromium, for the benchmarks that measure the app in a browser.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { createServer } from 'node:net';

import { type Browser, chromium, type Page } from '@playwright/test';
import { QUOTE_RATE_PATH } from '../gateway-sim/routes/stream-controls';
import { chromiumPath } from '../playwright.config';
import { post } from './browser-stretch';

export { chromiumPath };

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

export interface Preview {
  url: string;
  simUrl: string;
  child: ChildProcess;
}

/**
 * Starts the preview build and the simulator; resolves with the app's address once it answers.
 * `env` is added to the build's environment (build-time switches such as bench counters).
 */
export async function startPreview(env: Record<string, string> = {}): Promise<Preview> {
  const [appPort, simPort, packagePort] = [await freePort(), await freePort(), await freePort()];
  const child = spawn(
    process.execPath,
    [
      'scripts/start.mjs',
      '--preview',
      '--quiet',
      '--app-port',
      String(appPort),
      '--sim-port',
      String(simPort),
      // The package host's default port is taken when another run shares the machine.
      '--package-host-port',
      String(packagePort),
    ],
    { stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, ...env } },
  );
  // The app's address as the start script names it once it answers: localhost, the host the
  // package host serves its store to (opened at 127.0.0.1 the app's packages found no host).
  const url = `http://localhost:${appPort}/`;
  const ready = `App: ${url}`;
  await new Promise<void>((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      if (out.includes(ready)) resolve();
    });
    child.once('exit', (code) => reject(new Error(`the preview stopped (${code})`)));
  });
  return { url, simUrl: `http://127.0.0.1:${simPort}`, child };
}

/** The phone the browser benchmarks open the app on. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
} as const;

export const CHROMIUM_ARGS = ['--disable-gpu', '--no-first-run', '--disable-background-networking'];

/** What a phone-page benchmark is handed: the page past the guide, the servers and the stream frame count. */
export interface PhonePage {
  page: Page;
  url: string;
  simUrl: string;
  streamFrames: () => number;
}

/**
 * Runs `body` on a phone-sized Chromium page of the production build (bench counters compiled in)
 * with the simulator quiet, after `setUp` has configured the simulator and the guide was skipped;
 * the browser and the servers go afterwards.
 */
export async function onPhonePage(
  setUp: (simUrl: string) => Promise<void>,
  body: (p: PhonePage) => Promise<void>,
): Promise<void> {
  const { url, simUrl, child } = await startPreview({ VITE_BENCH_COUNTERS: '1' });
  let browser: Browser | undefined;
  try {
    await setUp(simUrl);
    await post(`${simUrl}${QUOTE_RATE_PATH}`, { rate: 0 });
    browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    let frames = 0;
    page.on('websocket', (ws) => ws.on('framereceived', () => frames++));
    await page.goto(url);
    await page.locator('[data-testid="guide-skip"]').tap({ timeout: 60_000 });
    await body({ page, url, simUrl, streamFrames: () => frames });
    await context.close();
  } finally {
    await browser?.close();
    child.kill('SIGTERM');
  }
}

/**
 * The browser tests' own `test`. Each Playwright worker starts a gateway simulator of its own
 * and a preview server of the tests' build pointed at it (e2e/server/), on free ports: `baseURL`
 * is that app, `simUrl` that simulator, so no test sees another worker's watchlist edits,
 * sign-ins or order book. Every page may reach only the app's server and the simulator (no other
 * host name resolves, and any other request fails the test), console errors fail the test, and
 * `sim` reads the simulator's request journal and the crash reports it received. Every test
 * starts on the simulator's seeded watchlists, trading settings and customers (their passwords,
 * no registered newcomers) and its default sign-up settings.
 */
import { writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import {
  type APIRequestContext,
  type BrowserContext,
  test as base,
  expect,
  type Page,
  type Request,
} from '@playwright/test';
import { DEFAULT_POSITIONS } from '../gateway-sim/order-book';
import { ACCOUNT_OPEN_PATHS } from '../gateway-sim/routes/account-open';
import { HIDE_DIGITAL_PATH, SHARE_SWITCH_PATH } from '../gateway-sim/routes/app-start';
import { LAST_CODE_PATH } from '../gateway-sim/routes/code-send';
import { envelopeItems, type ReceivedEnvelope } from '../gateway-sim/routes/crash-reports';
import { FUND_DEPOSIT_CONTROL_PATHS } from '../gateway-sim/routes/fund-deposit';
import { FUND_FAULT_PATH } from '../gateway-sim/routes/fund-faults';
import { FUND_PAYEE_PATHS } from '../gateway-sim/routes/fund-payees';
import { FUND_RECORD_CONTROL_PATHS } from '../gateway-sim/routes/fund-records';
import { FUND_SIM_CONTROLS } from '../gateway-sim/routes/fund-settings';
import { FUND_TRANSFER_CONTROLS } from '../gateway-sim/routes/fund-transfers';
import { FUND_WALLET_RESET_PATH } from '../gateway-sim/routes/fund-wallets';
import { FUND_WITHDRAWAL_CONTROLS } from '../gateway-sim/routes/fund-withdrawals';
import { APP_VERSIONS_CONTROL_PATH } from '../gateway-sim/routes/h5-packages';
import { KYC_SIM_PATHS } from '../gateway-sim/routes/kyc';
import { KYC_GATE_PATHS } from '../gateway-sim/routes/kyc-gate';
import { HOME_MARKET_CONTROL_PATH } from '../gateway-sim/routes/market';
import { webAuthn } from '../gateway-sim/routes/passkeys';
import type { JournalEntry } from '../gateway-sim/routes/scripted-answers';
import { SECURITY_CONTROL_PATH } from '../gateway-sim/routes/security';
import { CUSTOMERS_RESET_PATH } from '../gateway-sim/routes/session';
import { SIGN_UP_CONTROL_PATH } from '../gateway-sim/routes/sign-up';
import { QUOTE_RATE_PATH, STREAM_FAULTS_PATH } from '../gateway-sim/routes/stream-controls';
import { TRADING_CONTROL_PATHS, TRADING_POSITIONS_PATH } from '../gateway-sim/routes/trading';
import { WATCHLIST_RESET_PATH } from '../gateway-sim/routes/watchlists';
import { createSimServer, type SimServer } from '../gateway-sim/server';
import { type PackageHost, startPackageHost } from '../scripts/package-host-server.mjs';
import { SPLASH_MARK_CLASS } from '../src/app/pages/boot-splash';
import {
  type PhoneShell,
  phoneShellOf,
  type ShellPlatform,
  unservedChannels,
} from './phone-shell/phone-shell';
import { type AppServer, startAppServer } from './server/app-server';
import { brandBuildDir, DEFAULT_BRAND } from './server/brand-build';
import { openSignedInHome } from './session';

const root = resolve(import.meta.dirname, '..');

/**
 * The port a worker's server asks for: 0 (any free one) unless the variable names a first port,
 * which worker N offsets by N; a port in use is skipped for a free one.
 */
async function onPreferredPort<T>(
  variable: string,
  parallelIndex: number,
  start: (port: number) => Promise<T>,
) {
  const first = Number(process.env[variable] ?? 0);
  if (!first) return start(0);
  try {
    return await start(first + parallelIndex);
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'EADDRINUSE' && !String(e).includes('EADDRINUSE')) throw e;
    return start(0);
  }
}

export interface SimJournal {
  /** The requests the simulator received since the test began (or `clear`). */
  requests(path?: string): Promise<JournalEntry[]>;
  /** The crash-report envelopes it received. */
  crashReports(): Promise<ReceivedEnvelope[]>;
  clear(): Promise<void>;
}

/** The event items of the received envelopes. */
export function reportedEvents(envelopes: ReceivedEnvelope[]): Record<string, unknown>[] {
  return envelopes
    .flatMap((e) => envelopeItems(e.body))
    .filter((item) => item.type === 'event')
    .map((item) => item.payload as Record<string, unknown>);
}

/** Further hosts a test reaches on purpose (the simulator's pool nodes). */
export interface ExtraHosts {
  /** Allows the host of the URL; its failed loads (a dead node) are no console error either. */
  allow(url: string): void;
  has(host: string): boolean;
  /** Whether the text names one of the hosts. */
  named(text: string): boolean;
}

interface Options {
  /**
   * The start animation at its real length. Off, every page of the test runs it in a few frames
   * (the splash still waits for the start-up to finish): only a test of the splash itself needs it.
   */
  realSplash: boolean;
  /** Hosts a test reaches for on purpose (a broken image address): refused without failing it. */
  foreignHostsExpected: string[];
  /** A test of failures expects the console errors Chromium writes for failed loads. */
  consoleErrorsExpected: boolean;
  /** A test of the page's policy itself expects the violations it provokes. */
  policyViolationsExpected: boolean;
  /**
   * Runs the app as the phone's shell of the platform runs it (e2e/phone-shell/): Capacitor's
   * bridge in the page, every plugin call answered by the stand-in of the native side. Null: the
   * browser, as everywhere else.
   */
  phone: ShellPlatform | null;
}

interface WorkerOptions {
  /** The brand of the build the worker serves ("quillon" unless the project names another). */
  brand: string;
}

/** This worker's app origin, the one origin its package host serves. */
let workerAppOrigin = '';

interface WorkerFixtures {
  /** This worker's gateway simulator (its seeded data, streams and node pool). */
  simServer: SimServer;
  /** Its address, "http://127.0.0.1:<port>". */
  simUrl: string;
  /** The preview server of the tests' build, pointed at this worker's simulator. */
  appServer: AppServer;
  /** The package host of this worker (the offline H5 packages' origin, "http://127.0.0.1:<port>"). */
  packageHost: PackageHost;
}

/** What the signed-in start of a test asks for. */
export interface SignedInStart {
  /** The e-mail of the customer signed in (the main seeded customer's unless named). */
  customer?: string;
  /** False leaves the customer's KYC undone; by default it is passed, so the KYC gate lets the money pages through. */
  kycPassed?: boolean;
  /** The current account of the sign-in (the first enabled live one by default; null for none). */
  login?: number | null;
  /**
   * The simulator's state before the app opens, in order; an undo body puts back a state that the
   * start of the next test does not.
   */
  sim?: SimStep[];
}

/**
 * A simulator control set before the app opens: its path, the body posted to it (none: an empty
 * post) and, when given, a body posted to it after the test.
 */
export type SimStep = [path: string, body?: unknown, undo?: unknown];

/** The `signIn` fixture: the start of a signed-in test. */
export type SignIn = (start?: SignedInStart) => Promise<void>;

interface Fixtures {
  /**
   * The common start of the signed-in tests: the simulator's state set, the KYC passed, the app
   * opened and settled past the guide on Home, the customer signed in.
   */
  signIn: SignIn;
  /** Shortens the start animation of every page of the test unless `realSplash` is set. */
  quickSplash: void;
  /** Keeps the browser's HTTP cache off in every page of the test. */
  httpCacheOff: void;
  sim: SimJournal;
  extraHosts: ExtraHosts;
  /** Requests to other hosts (their names never resolve); the test fails when there is any. */
  foreignRequests: string[];
  /** Console errors of the page; the test fails when there is any. */
  consoleErrors: string[];
  /**
   * Content-Security-Policy violations in any document of the test (the app page and its
   * frames); the test fails when there is any.
   */
  policyViolations: string[];
  /**
   * The phone's native side where `phone` names a platform (unset otherwise): the plugin calls
   * it answered, its files and secure storage, its plugins' events. The test fails on a call of a
   * plugin the stand-in does not know, a script error or a crash the shell would see, an uncaught
   * error of the page, and a call of the app's native registry that reached a channel nothing
   * serves. A spec's shared page (shared-page.ts) keeps its shell from test to test.
   */
  phoneShell: PhoneShell;
}

export const test = base.extend<Fixtures & Options, WorkerFixtures & WorkerOptions>({
  brand: [DEFAULT_BRAND, { option: true, scope: 'worker' }],
  simServer: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern
    async ({}, use, workerInfo) => {
      const server = await onPreferredPort('E2E_SIM_PORT', workerInfo.parallelIndex, (port) =>
        createSimServer({ port, host: '127.0.0.1', orderStreamNeedsSession: true }),
      );
      // The simulator loads its WebAuthn library on the first passkey call; a worker's is loaded
      // here, before its tests, where it added seconds to that call's answer on a busy machine.
      await webAuthn();
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  simUrl: [async ({ simServer }, use) => use(simServer.url), { scope: 'worker' }],
  packageHost: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern
    async ({}, use) => {
      // The app server starts after the host (it is built with the host's origin): the host reads
      // the app's origin when it serves its page.
      const host = await startPackageHost(root, {
        host: '127.0.0.1',
        port: 0,
        appOrigin: () => workerAppOrigin,
      });
      await use(host);
      await host.close();
    },
    { scope: 'worker' },
  ],
  appServer: [
    async ({ simUrl, brand, packageHost }, use, workerInfo) => {
      const outDir = await brandBuildDir(brand);
      const server = await onPreferredPort('E2E_APP_PORT', workerInfo.parallelIndex, (port) =>
        startAppServer({ outDir, simUrl, packageHostOrigin: packageHost.origin, port }),
      );
      workerAppOrigin = server.url;
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ appServer }, use) => use(appServer.url),
  signIn: async ({ request, page, simUrl }, use) =>
    useSignIn(request, simUrl, use, ({ customer, kycPassed, login }) =>
      openSignedInHome(page, { simUrl, kycPassed, email: customer, login }),
    ),
  realSplash: [false, { option: true }],
  quickSplash: [
    async ({ context, realSplash }, use) => {
      // A style sheet of the document's own, there before the page's first frame; it beats the
      // mark's inline duration. Each start saves the animation's 1.6 s, which tests past the
      // splash only wait out.
      if (!realSplash) await shortenSplash(context);
      await use();
    },
    { auto: true },
  ],
  httpCacheOff: [
    async ({ context, page }, use) => {
      // As it was while a route watched every request: with the cache on, Chromium holds a GET
      // back until an identical one in flight has its answer, which a delayed answer of the
      // simulator would then hold twice as long.
      const stop = await keepCacheOff(context, page);
      await use();
      stop();
    },
    { auto: true },
  ],
  foreignHostsExpected: [[], { option: true }],
  consoleErrorsExpected: [false, { option: true }],
  policyViolationsExpected: [false, { option: true }],
  phone: [null, { option: true }],
  phoneShell: [
    async ({ phone, page, baseURL, brand }, use, testInfo) => {
      if (!phone) {
        await use(undefined as unknown as PhoneShell);
        return;
      }
      // The page's own context: a spec's shared page keeps its shell from test to test.
      const shell = await phoneShellOf(page.context(), {
        platform: phone,
        origin: new URL(baseURL!).origin,
        brand,
      });
      const uncaught: string[] = [];
      const onError = (e: Error) => uncaught.push(e.stack ?? e.message);
      page.on('pageerror', onError);
      const firstCall = shell.calls.length;
      await use(shell);
      page.off('pageerror', onError);
      // What the phone was asked, beside the test's other output.
      const calls = testInfo.outputPath('phone-calls.json');
      await writeFile(calls, JSON.stringify(shell.calls.slice(firstCall), null, 1));
      await testInfo.attach('phone calls', { path: calls, contentType: 'application/json' });
      expect.soft(uncaught, 'uncaught errors').toEqual([]);
      expect.soft(shell.unanswered.splice(0), 'plugin calls the phone does not answer').toEqual([]);
      expect.soft(shell.faults.splice(0), "script errors and crashes the phone's shell saw").toEqual([]);
      if (!page.isClosed() && page.url().startsWith(baseURL!))
        expect.soft(await unservedChannels(page, phone), 'native channels nothing serves').toEqual([]);
    },
    { auto: true },
  ],
  sim: [
    async ({ request, simUrl, simServer }, use) => {
      const journal = `${simUrl}/__sim/journal`;
      const sim: SimJournal = {
        requests: async (path) => {
          const entries = (await (await request.get(journal)).json()) as JournalEntry[];
          return path === undefined ? entries : entries.filter((e) => e.path === path);
        },
        crashReports: async () => (await request.get(`${simUrl}/__sim/crash-reports`)).json(),
        clear: async () => {
          await request.delete(journal);
        },
      };
      await sim.clear();
      // The resets go to the simulator in this process, without a round trip through a socket.
      const reset = async (method: 'POST' | 'DELETE', path: string, body?: Record<string, unknown>) => {
        const answer = await simServer.app.inject({
          method,
          url: path,
          ...(body === undefined ? {} : { payload: body }),
        });
        if (answer.statusCode >= 400)
          throw new Error(`the simulator's ${path} answered ${answer.statusCode}`);
      };
      // Groups a test created must not reach the next one.
      await reset('DELETE', WATCHLIST_RESET_PATH);
      await reset('DELETE', HOME_MARKET_CONTROL_PATH);
      // So are trading settings, hours and prices (read-only logins, stop levels, open sessions, held quotes).
      await reset('DELETE', TRADING_CONTROL_PATHS.settings);
      // And the order book: positions an earlier test placed, closed or changed (or a reseed with
      // more positions over more symbols) would stand beside or in place of the seeded ones, and a
      // control that changes "the first position of the symbol" would change another row than the
      // test opened.
      await reset('POST', TRADING_POSITIONS_PATH, { count: DEFAULT_POSITIONS });
      await reset('DELETE', SHARE_SWITCH_PATH);
      await reset('DELETE', HIDE_DIGITAL_PATH);
      // Wallets a test opened must not reach the next one.
      await reset('POST', FUND_WALLET_RESET_PATH);
      await reset('POST', FUND_DEPOSIT_CONTROL_PATHS.reset);
      // So are the fund records a test's withdrawals and orders wrote, its payee changes and its fund faults.
      await reset('POST', FUND_RECORD_CONTROL_PATHS.reset);
      await reset('POST', FUND_PAYEE_PATHS.control, { reset: true });
      await reset('POST', FUND_FAULT_PATH, { reset: true });
      // And the withdrawal and transfer answers, freeze states and fund settings a test scripted.
      await reset('POST', FUND_WITHDRAWAL_CONTROLS.withdrawal, { reset: true });
      await reset('POST', FUND_TRANSFER_CONTROLS.transfer, { reset: true });
      await reset('POST', FUND_SIM_CONTROLS.freeze, { state: 'none' });
      await reset('POST', FUND_SIM_CONTROLS.withdrawalBasic, { reset: true });
      await reset('POST', FUND_SIM_CONTROLS.platformCommon, { reset: true });
      await reset('POST', ACCOUNT_OPEN_PATHS.reset);
      await reset('DELETE', APP_VERSIONS_CONTROL_PATH);
      // And so are reset passwords, registered customers and the sign-up and passport settings.
      await reset('POST', CUSTOMERS_RESET_PATH);
      await reset('POST', SIGN_UP_CONTROL_PATH, { reset: true });
      await reset('POST', SECURITY_CONTROL_PATH, { reset: true });
      // A test that passed the KYC (or scripted a permission) must not let the next one's gate
      // hand over at once; nor may its scripted identity checks reach it.
      await reset('POST', KYC_GATE_PATHS.pass, { passed: false });
      await reset('POST', KYC_GATE_PATHS.permission, {});
      await reset('POST', KYC_SIM_PATHS.control, { reset: true });
      // Nor may a stream outage or silenced sockets, nor the codes sent to an address.
      await reset('DELETE', STREAM_FAULTS_PATH);
      // Nor quotes a test stood still (a push rate of 0, a side without bids): the prices move.
      await reset('DELETE', QUOTE_RATE_PATH);
      await reset('DELETE', LAST_CODE_PATH);
      await use(sim);
    },
    // Every test starts on the seeded state, whether it reads the journal or not.
    { auto: true },
  ],
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern
  extraHosts: async ({}, use) => {
    const hosts = new Set<string>();
    await use({
      allow: (url) => hosts.add(new URL(url).host),
      has: (host) => hosts.has(host),
      named: (text) => [...hosts].some((h) => text.includes(`//${h}/`)),
    });
  },
  foreignRequests: [
    async ({ context, baseURL, simUrl, packageHost, extraHosts, foreignHostsExpected }, use) => {
      const allowed = appHosts(baseURL ?? simUrl, simUrl, packageHost.origin);
      const expected = new Set(foreignHostsExpected);
      const refused: string[] = [];
      const stop = await watchForeignRequests(
        context,
        (host) => allowed.has(host) || extraHosts.has(host),
        refused,
      );
      await use(refused);
      stop();
      const unexpected = refused.filter((url) => !expected.has(new URL(url).hostname));
      expect(unexpected, 'requests to hosts other than the app and the simulator').toEqual([]);
    },
    { auto: true },
  ],
  consoleErrors: [
    async ({ page, extraHosts, consoleErrorsExpected, foreignHostsExpected }, use) => {
      const errors: string[] = [];
      // The policy's refusal of a host the test expects to be refused (the browser logs it).
      const expectedRefusal = (text: string) =>
        text.includes('Content Security Policy') &&
        foreignHostsExpected.some((host) => text.includes(`//${host}/`) || text.includes(`//${host}'`));
      const fromExtraHost = (url: string) => {
        try {
          return extraHosts.has(new URL(url).host);
        } catch {
          return false;
        }
      };
      page.on('console', (message) => {
        if (message.type() !== 'error' || fromExtraHost(message.location().url)) return;
        // Socket errors carry no location: their text names the address.
        if (extraHosts.named(message.text()) || expectedRefusal(message.text())) return;
        errors.push(`${message.text()} (${message.location().url})`);
      });
      await use(errors);
      if (!consoleErrorsExpected) expect(errors, 'console errors').toEqual([]);
    },
    { auto: true },
  ],
  policyViolations: [
    async ({ context, policyViolationsExpected, foreignHostsExpected }, use) => {
      const violations: string[] = [];
      // A host the test expects to be refused may be refused by the policy first.
      const expectedHost = (blocked: string) => {
        try {
          return foreignHostsExpected.includes(new URL(blocked).hostname);
        } catch {
          return false;
        }
      };
      await reportPolicyViolations(context, (violation, blocked) => {
        if (!expectedHost(blocked)) violations.push(violation);
      });
      await use(violations);
      if (!policyViolationsExpected) expect(violations, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
});

/**
 * Runs a `signIn` fixture: each start posts its simulator steps in order, then `open` brings the
 * app to it (the KYC passed unless the start says otherwise); after the test the steps' undo
 * bodies are posted, the last step's first.
 */
export async function useSignIn(
  request: APIRequestContext,
  simUrl: string,
  use: (signIn: SignIn) => Promise<void>,
  open: (start: SignedInStart & { kycPassed: boolean }) => Promise<void>,
): Promise<void> {
  const post = async (path: string, body: unknown) => {
    const answer = await request.post(`${simUrl}${path}`, body === undefined ? {} : { data: body });
    expect(answer.ok(), `the simulator's ${path}`).toBe(true);
  };
  const undos: [string, unknown][] = [];
  await use(async ({ kycPassed = true, sim = [], ...start } = {}) => {
    for (const [path, body, undo] of sim) {
      await post(path, body);
      if (undo !== undefined) undos.unshift([path, undo]);
    }
    await open({ ...start, kycPassed });
  });
  for (const [path, undo] of undos) await post(path, undo);
}

/** The name the page's violation listener reports through. */
const VIOLATION_BINDING = '__e2ePolicyViolation';

/**
 * The hosts a test's pages may reach: the app's server, the simulator (also under the other
 * loopback name, which its web page links to itself by) and the package host.
 */
export function appHosts(appUrl: string, simUrl: string, packageOrigin: string): Set<string> {
  return new Set([
    new URL(appUrl).host,
    new URL(simUrl).host,
    new URL(packageOrigin).host,
    `localhost:${new URL(simUrl).port}`,
  ]);
}

/**
 * Records in `refused` every request and socket of the context's pages to a host `allowed`
 * refuses (sockets are closed); gives the stop of the watch. Requests are watched, not routed: a
 * route of the context holds every request of its pages until this process has let it through.
 * Host names outside localhost do not resolve in the tests' browser (playwright.config.ts); a
 * loopback port of its own fails the test all the same.
 */
export async function watchForeignRequests(
  context: BrowserContext,
  allowed: (host: string) => boolean,
  refused: string[],
): Promise<() => void> {
  const foreign = (url: URL) => !allowed(url.host) && !url.protocol.startsWith('data');
  const watch = (request: Request) => {
    const url = new URL(request.url());
    if (/^https?:$/.test(url.protocol) && foreign(url)) refused.push(request.url());
  };
  context.on('request', watch);
  await context.routeWebSocket(foreign, (ws) => {
    refused.push(ws.url());
    return ws.close();
  });
  return () => context.off('request', watch);
}

/** Each page's switch of its HTTP cache (`keepCacheOff`). */
const cacheSwitches = new WeakMap<Page, (disabled: boolean) => Promise<unknown>>();

/**
 * Keeps the browser's HTTP cache off in the page and every page the context opens later (with it
 * on, Chromium holds a GET back until an identical one in flight has its answer, which a delayed
 * answer of the simulator would then hold twice as long); gives the stop for later pages.
 */
export async function keepCacheOff(context: BrowserContext, page: Page): Promise<() => void> {
  const cacheOff = async (p: Page) => {
    const cdp = await context.newCDPSession(p);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    cacheSwitches.set(p, (disabled) => cdp.send('Network.setCacheDisabled', { cacheDisabled: disabled }));
  };
  const opened = (p: Page) => void cacheOff(p).catch(() => {});
  context.on('page', opened);
  await cacheOff(page);
  return () => context.off('page', opened);
}

/**
 * Runs the start with the page's HTTP cache on, then turns it off again: an app opened twice
 * (a stored session restored on the second opening) then takes the build's files of the first
 * from the cache, as a phone's second launch does. The simulator's answers carry no freshness, so
 * none is taken from the cache; only one delayed by the test's script could be held back behind an
 * identical one in flight, and a start is not where a test holds its answers.
 */
export async function withHttpCache<T>(page: Page, start: () => Promise<T>): Promise<T> {
  const cacheOff = cacheSwitches.get(page);
  await cacheOff?.(false);
  try {
    return await start();
  } finally {
    await cacheOff?.(true).catch(() => {});
  }
}

/**
 * Shortens the start animation of the context's pages: a style sheet of the document's own,
 * there before the page's first frame, beats the mark's inline duration.
 */
export async function shortenSplash(context: BrowserContext): Promise<void> {
  await context.addInitScript((markClass) => {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(`.${markClass} { animation-duration: 50ms !important; }`);
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  }, SPLASH_MARK_CLASS);
}

/**
 * Reports each Content-Security-Policy violation of the context's pages (its text with the
 * frame's address, and the refused address).
 */
export async function reportPolicyViolations(
  context: BrowserContext,
  report: (violation: string, blocked: string) => void,
): Promise<void> {
  await context.exposeBinding(VIOLATION_BINDING, ({ frame }, text: string, blocked: string) => {
    report(`${text} (${frame.url()})`, blocked);
  });
  await context.addInitScript((binding) => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const send = (window as unknown as Record<string, (t: string, blocked: string) => void>)[binding];
      send?.(
        `${e.effectiveDirective} refused ${e.blockedURI || 'inline'} at ${e.sourceFile}:${e.lineNumber}`,
        e.blockedURI,
      );
    });
  }, VIOLATION_BINDING);
}

/** The first-launch guide, where a fresh app settles once its start-up is over. */
const GUIDE = 'section[data-route="/common/guide"]';

/**
 * Opens the app and waits until its start-up is over (its node race, its first requests): the splash page has given way to the
 * first-launch guide, so no start-up step (the splash clearing the navigator, a late theme
 * setting, a health check) lands on what a test does next.
 */
export async function openSettledApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator(GUIDE)).toBeVisible({ timeout: 30_000 });
}

/** Drags the mouse from the point by dy (down when positive), in small steps (pull-to-refresh). */
export async function dragBy(page: Page, x: number, y: number, dy: number): Promise<void> {
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(x, y + (dy * i) / 12);
  await page.mouse.up();
}

/** Puts the page in the background (hidden) or back (visible), as a phone's app switch does. */
export async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** Waits until the page has drawn two more frames: the scroll and resize events before them are handled. */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

/**
 * Waits until the page's finite CSS animations and transitions have ended (an opening slide, a
 * fade), leaving looping ones (spinners) running: what a screenshot or a measurement after an
 * opening waits for. An animation that only holds still for the rest of its time (a rolled digit
 * held where it stopped) has ended its motion.
 */
export async function animationsSettled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.getAnimations().every((a) => {
        const timing = a.effect?.getComputedTiming();
        if (a.playState !== 'running' || timing?.endTime === Infinity) return true;
        if (!(a.effect instanceof KeyframeEffect) || timing?.progress == null) return false;
        const progress = timing.progress;
        // The keyframe the animation is past and every later one show the same values.
        const frames = a.effect.getKeyframes();
        const from = frames.findLastIndex((k) => (k.computedOffset as number) <= progress);
        const values = ({ offset, computedOffset, easing, composite, ...shown }: ComputedKeyframe) =>
          JSON.stringify(shown);
        return from >= 0 && frames.slice(from).every((k) => values(k) === values(frames[from]));
      }),
    undefined,
    { timeout: 10_000 },
  );
}

export { expect };

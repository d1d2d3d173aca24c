/**
 * The program's entry and the start-up body that runs before the first frame. Everything after
 * the first frame (the app initialiser) is started by the root controller, not from here.
 */
import { applyScreenOrientation } from '../../chart/fullscreen/screen-orientation';
import { firebaseAdapter, firebaseAnalyticsService, firebaseOptions } from '../../core/analytics/firebase';
import { BrandSkinController } from '../../core/config/brand-skin-controller';
import { flagSetting } from '../../core/config/build-settings';
import {
  environmentConfig,
  isNonProductionEnvironment,
  selectNetworkHostType,
} from '../../core/config/environment-config';
import { loadHapticSwitch } from '../../core/config/haptic-switch';
import {
  AppType,
  brandCodeOf,
  brandSkinFor,
  builtInMultiPlatformMap,
  loadMultiPlatformConfig,
  multiPlatformManager,
} from '../../core/config/multi-platform';
import { SIM_SIGN_IN_SETTING } from '../../core/config/sim-captcha-rule';
import { DebugPanel, OperationTimingLog, PayType } from '../../core/debug/debug-panel';
import { captureException } from '../../core/diagnostics/crash-reporting';
import { pushManagerCode } from '../../core/push/push-manager-code';
import { hiveManager } from '../../core/storage/hive-manager';
import { serverTime } from '../../net/server-time-controller';
import { holdQuoteStreamUntil } from '../../net/streams/quote-stream';
import { setDebugPrint } from '../../platform/debug-print';
import { native } from '../../platform/device/native';
import { isNativeShell } from '../../platform/device/shell-platform';
import { whenIdle } from '../../platform/idle';
import { locator } from '../../platform/locator';
import { holdVectorPlayerUntil, setKitServerClock } from '../../ui/kit-services';
import { installKitTranslator } from '../../ui/kit-translation';
import { runApp } from '../root/app-root';
import { appRouteRegistry } from '../routes/route-registry';
import { listenAppLinks } from '../startup/app-links';
import { homeInteractive, homeInteractiveOrLatest } from '../startup/home-interactive';
import { installStartupHooks } from '../startup/startup-hooks';
import { checkSlots, registerStartupServices, wireSlots } from './composition-root';
import { appRouteModules, loadAreaBindings } from './route-modules';

// The slots are filled as the start-up code loads, before anything can send a request.
wireSlots();

export function reportZoneError(error: unknown, stack?: string): void {
  captureException(error, stack);
}

let zoneInstalled = false;

/** Routes every uncaught error and unhandled rejection of the page to the zone handler. */
function installGuardedZone(): void {
  if (zoneInstalled || typeof window === 'undefined') return;
  zoneInstalled = true;
  window.addEventListener('error', (e) => reportZoneError(e.error ?? e.message, e.error?.stack));
  window.addEventListener('unhandledrejection', (e) => reportZoneError(e.reason, e.reason?.stack));
}

export interface StartupOptions {
  /** Where the root view is mounted; none runs the body without a view (tests). */
  container?: HTMLElement | null;
  /** The built-in multi-platform map (tests pass their own). */
  multiPlatformMap?: Record<string, unknown>;
}

/** Starts the start-up body inside the guarded zone and returns without waiting for it. */
export function main(options: StartupOptions = {}): Promise<void> {
  installGuardedZone();
  // A development build stops here, naming the slot, when a registration is missing.
  if (import.meta.env.DEV) checkSlots();
  const body = runStartupBody(options);
  body.catch((e) => reportZoneError(e, (e as Error)?.stack));
  return body;
}

/**
 * On a phone, the shell's channel handlers and raw sockets, before anything calls them. Their
 * code loads apart, so a start in the browser carries none of it.
 */
async function installPhoneShell(): Promise<void> {
  if (!isNativeShell()) return;
  const { installShellChannels } = await import('../../platform/shell/shell-channels');
  await installShellChannels({ report: (e) => reportZoneError(e, (e as Error)?.stack) });
}

let listeningToLinks = false;

export async function runStartupBody(options: StartupOptions = {}): Promise<void> {
  // The debug print sink discards from now on.
  setDebugPrint(() => {});
  // The app-wide services are registered before any code that may look one up runs.
  registerStartupServices();
  await installPhoneShell().catch((e) => reportZoneError(e, (e as Error)?.stack));
  // A link that opened the app waits in the dispatcher until the router is ready.
  if (!listeningToLinks) {
    listenAppLinks();
    listeningToLinks = true;
  }
  // The UI kit looks its texts up through the app's translations and reads the server's clock.
  installKitTranslator();
  setKitServerClock(() => serverTime().now());
  // The vector player and the quote stream wait for Home to answer taps (or a while where the
  // start shows other pages).
  holdVectorPlayerUntil(homeInteractiveOrLatest());
  holdQuoteStreamUntil(homeInteractiveOrLatest());
  // The debug panel and the start-up timing, then the stored settings the rest reads.
  DebugPanel.create();
  OperationTimingLog.begin(PayType.startAppTime, { restart: true });
  await hiveManager().openStartupStorage();
  await loadHapticSwitch();
  // The environment's hosts, then the brand's configuration (push and Firebase start with it).
  selectNetworkHostType(hiveManager().readLocalConfig().environment);
  loadMultiPlatformConfig(
    environmentConfig().environmentName,
    options.multiPlatformMap ?? builtInMultiPlatformMap(),
    startPushAndFirebase,
  );
  locator.put(BrandSkinController, BrandSkinController.of(brandSkinFor()), { permanent: true });
  // The live-chat window's code loads with its subscription, outside start-up.
  if (multiPlatformManager().appType === AppType.diza) {
    void import('../../messages/livechat/live-chat-manager')
      .then((m) => m.liveChatManager().start())
      .catch((e) => reportZoneError(e, (e as Error)?.stack));
  }
  // Not awaited.
  void applyScreenOrientation(['portraitUp']);
  if (isNonProductionEnvironment()) {
    void native.invoke('webview', 'setWebContentsDebuggingEnabled', { debuggingEnabled: true });
  }
  // The pages' loaders and the areas' bindings come once Home answers taps and the main
  // thread is next idle, so their fetching and reading does not hold up the customer's first tap
  // (a route opened before loads them itself; one that fails to load now is tried again when a
  // route needs it).
  appRouteRegistry().registerRouteModules(appRouteModules);
  void homeInteractive()
    .then(() => whenIdle(AREA_BINDINGS_IDLE_WAIT_MS))
    .then(loadAreaBindings)
    .catch(() => {});
  // A development run against the simulator signs in with outside accounts through its stand-in
  // provider; no other build carries it (vite.config.ts).
  if (import.meta.env.DEV && flagSetting(SIM_SIGN_IN_SETTING)) {
    void import('../../auth/provider/sim-sign-in-chooser').then((m) => m.installSimSignIn());
  }
  // Running the app only schedules the first frame; the hooks are in place before it.
  if (options.container) runApp(options.container);
  installStartupHooks();
}

/** The longest the areas' bindings wait for an idle main thread after Home answers taps. */
const AREA_BINDINGS_IDLE_WAIT_MS = 1_000;

/** Starts Firebase and push side by side; neither is awaited. */
export function startPushAndFirebase(): void {
  void initFirebaseAtStartup().catch((e) => reportZoneError(e, (e as Error)?.stack));
  // The push SDK's set-up and callbacks come once Home answers taps, so start-up does not carry
  // their code; the shell holds a notification that launched the app until its callback is set.
  void homeInteractive()
    .then(() => pushManagerCode())
    .then((m) => m.jPushManager().init())
    .catch((e) => reportZoneError(e, (e as Error)?.stack));
}

export async function initFirebaseAtStartup(): Promise<void> {
  const adapter = firebaseAdapter();
  const app = await adapter.initializeApp(brandCodeOf(), firebaseOptions());
  firebaseAnalyticsService().analytics = adapter.analytics(app);
}

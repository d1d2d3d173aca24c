/**
 * The one place where the app is wired: every slot that a lower layer declares (`Provided`) and
 * reads is filled here, by name, from the module that owns the answer. Start-up calls
 * `wireSlots()` before the first request; a development start then stops with the name of any
 * slot that stayed empty (`checkSlots`), instead of letting the reader get undefined.
 *
 * A few slots belong to code that is not part of start-up: the module that owns them fills them
 * when it loads. `LATE_SLOTS` names them and the module that fills each; the composition test
 * loads each of those modules and checks that the slot is then filled.
 */

import { attributionHandlers } from '../../core/analytics/attribution-slot';
import { appConfigFacts, appUpdateFacts, versionInfoFetch } from '../../core/config/app-config-facts';
import { AppGlobalController } from '../../core/config/app-global-controller';
import { networkFacts } from '../../core/device/network-facts';
import { ipLocationFacts, linkSnapshotSource } from '../../core/diagnostics/crash-report-context';
import { mainTabFacts } from '../../core/events/main-tab-events';
import { errorTipPresenter } from '../../core/feedback/error-tip';
import { routeDispatcher } from '../../core/nav/route-dispatch-slot';
import type { RouteRequest } from '../../core/nav/route-request';
import { sessionExpiryHandler, sessionFacts } from '../../core/session/session-facts';
import { ReUserManager, userManager } from '../../domain/session/re-user-manager';
import { acceptedDomainsListener } from '../../link/domains/accepted-domains';
import { connectivityService } from '../../link/hub/connectivity-service';
import { networkLinkSnapshot } from '../../link/link-snapshot';
import { noteRequestOutcome } from '../../link/request-health';
import { ApiClient } from '../../net/client/api-client';
import { apiClientPort } from '../../net/http/api-port';
import { IpLocationInfo } from '../../net/http/ip-location-info';
import { NetworkStatusRegistry } from '../../net/http/network-status-registry';
import { requestOutcomeListener } from '../../net/http/request-outcome';
import { ServerTimeController } from '../../net/server-time-controller';
import { requestServerTimestamp } from '../../net/server-time-endpoints';
import { streamHealth } from '../../net/streams/stream-health';
import { type LocatorKey, locator } from '../../platform/locator';
import { declaredSlots } from '../../platform/provided';
import { presentErrorTip } from '../../ui/feedback/common-tips';
import { countryCodePicker } from '../../ui/input/country-code-picker-slot';
import { kitRequestStatus } from '../../ui/kit-services';
import { ThemeSettingsController } from '../../ui/theme-settings-controller';
import { addTrustedWebHosts } from '../../web/web-page-opener';
import { MainTabController } from '../pages/main-tab-controller';
import { AppVersionService, appVersionService } from '../startup/app-version-service';

/** Slots filled by a module that loads after start-up, and the module that fills each. */
export const LATE_SLOTS: Readonly<Record<string, string>> = {
  'hot patch': 'src/web/hotupdate/hot-update-manager.ts',
  'quick order sheet': 'src/trade/order/quick/quick-order-sheet.tsx',
  'identity verification': 'src/app/routes/web-container-loader.ts',
  'passkey backend failures': 'src/auth/passkey/api-failure.ts',
};

const loadRouteDispatcher = () => import('../routes/route-dispatcher').then((m) => m.appRouteDispatcher());
/** The country picker's opener and the handler of an expired session load with their first use. */
const loadCountryPicker = () => import('../../auth/countries/country-code-picker-sheet');
const loadSessionExpiry = () => import('../../auth/session/session-expiry-handler');
const loadAttribution = () => import('../startup/attribution');

let wired = false;

/** Fills every start-up slot; later calls do nothing. */
export function wireSlots(): void {
  if (wired) return;
  wired = true;
  apiClientPort.provide(() => ApiClient);
  requestOutcomeListener.provide(() => noteRequestOutcome);
  errorTipPresenter.provide(() => presentErrorTip);
  networkFacts.provide(() => connectivityService());
  linkSnapshotSource.provide(() => networkLinkSnapshot);
  ipLocationFacts.provide(() => IpLocationInfo.instance);
  sessionFacts.provide(() => userManager());
  sessionExpiryHandler.provide(() => () => loadSessionExpiry().then((m) => m.sessionExpiry().handle()));
  countryCodePicker.provide(() => (options) => loadCountryPicker().then((m) => m.pickCountryCode(options)));
  kitRequestStatus.provide(() => ({
    statusOf: (key) => locator.findIfRegistered(NetworkStatusRegistry)?.statuses.get(key),
    isStreamDown: (name) => streamHealth.isDown(name),
  }));
  // The hosts of the domain lists the link layer accepts become hosts the web page opens (the IB
  // centre, the client portal); any other host stays refused.
  acceptedDomainsListener.provide(() => addTrustedWebHosts);
  mainTabFacts.provide(() => locator.findIfRegistered(MainTabController));
  appConfigFacts.provide(() => appVersionService().appConfig ?? null);
  appUpdateFacts.provide(() => {
    const service = appVersionService();
    return service
      ? {
          latestApp: () => service.app,
          patchNumber: () => service.patchNumber,
          checkForUpdates: (options) => service.checkForUpdates(options),
        }
      : undefined;
  });
  versionInfoFetch.provide(() => {
    const service = appVersionService();
    return service ? () => service.fetchVersionInfo() : undefined;
  });
  // The dispatcher is not part of start-up: the first request loads it (a tap that launched the
  // app is then held until the router is ready, as every request is).
  routeDispatcher.provide(() => ({
    dispatch(request: RouteRequest): void {
      void loadRouteDispatcher()
        .then((dispatcher) => dispatcher.dispatch(request))
        .catch(() => {});
    },
  }));
  // The deep-link and install-data code loads when the SDK first calls; in the order of the
  // calls. Once loaded, that module puts its own handlers in the slot.
  attributionHandlers.provide(() => ({
    installConversion: (data) => void loadAttribution().then((m) => m.handleInstallConversionData(data)),
    deepLink: (result) => void loadAttribution().then((m) => m.handleDeepLinking(result)),
  }));
}

/** The app-wide services, each built on its first lookup; the brand skin is put once the brand is known. */
const APP_SERVICES: readonly (readonly [LocatorKey, () => unknown])[] = [
  [ThemeSettingsController, () => new ThemeSettingsController()],
  [AppVersionService, () => new AppVersionService()],
  [ReUserManager, () => new ReUserManager()],
  [AppGlobalController, () => new AppGlobalController()],
  [ServerTimeController, () => new ServerTimeController(requestServerTimestamp)],
  [NetworkStatusRegistry, () => new NetworkStatusRegistry()],
];

/**
 * Registers the app-wide services. Start-up calls it first thing; src/test/fresh-app.ts calls it
 * for every test (leaving out the request status registry, whose slow-request timers only the
 * tests of the network notices want), so a test meets the services the app has and replaces one
 * with `locator.put`.
 */
export function registerStartupServices(except: readonly LocatorKey[] = []): void {
  for (const [key, build] of APP_SERVICES) if (!except.includes(key)) locator.lazyPut(key, build);
}

/** The names of declared slots that are empty and not filled later by a module of their own. */
export function emptySlots(): string[] {
  return declaredSlots()
    .filter((slot) => !slot.isProvided && !(slot.name in LATE_SLOTS))
    .map((slot) => slot.name);
}

/** Stops a start with the names of the slots nobody filled. */
export function checkSlots(): void {
  const empty = emptySlots();
  if (empty.length > 0) throw new Error(`Start-up left these slots empty: ${empty.join(', ')}`);
}

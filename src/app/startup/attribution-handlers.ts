/**
 * Fills the attribution handlers' slot at start-up with handlers that load the deep-link and
 * install-data code (attribution.ts) when the SDK first calls them, in the order of the calls;
 * once loaded, that module puts its own handlers in the slot.
 */
import { attributionHandlers } from '../../core/analytics/attribution-slot';

const attribution = () => import('./attribution');

attributionHandlers.provide(() => ({
  installConversion: (data) => void attribution().then((m) => m.handleInstallConversionData(data)),
  deepLink: (result) => void attribution().then((m) => m.handleDeepLinking(result)),
}));

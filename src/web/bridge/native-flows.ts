/** The native flows the bridge's actions start: verification, native pages, files, the portal. */
import { clientPortalUrlStore } from '../../domain/session/client-portal-url-store';
import { routeBridgeToNative } from './bridge-to-native';
import { saveFileToNative } from './file-download-manager';
import { runSumsubBridgeAction } from './identity-verification';
import type { JsBridgeNativeFlows } from './js-bridge';

/**
 * Passes each native flow that a bridge action starts on to the module that carries it out, and
 * hands back what that module returns. A missing portal address is saved as an empty string.
 */
export const webBridgeFlows: JsBridgeNativeFlows = {
  sumsub: (host, permissionKey) => runSumsubBridgeAction(host, permissionKey),
  toNative: (host, params) => routeBridgeToNative(host, params),
  saveFile: (url) => saveFileToNative(url),
  saveClientPortalUrl: (url) => clientPortalUrlStore().save(url ?? ''),
};

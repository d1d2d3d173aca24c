/**
 * Test support: what a test file may leave behind in modules the next file of the same worker
 * shares (vitest.config.ts), put back as a fresh load of those modules leaves it.
 */

import { setLeverageSheetOpener } from '../accounts/detail/account-detail-controller';
import { rewireSlotsForTests } from '../app/entry/composition-root';
import { resetHomeInteractiveForTests } from '../app/startup/home-interactive';
import { setPasskeyRpIdOverride } from '../core/config/environment-config';
import { setAppNavigator } from '../core/nav/app-navigator';
import {
  setLastSubmittedOrderSerial,
  setLastSubmittedPaymentMethod,
} from '../funds/wallet/deposit/deposit-flow';
import { forgetLostDepositOrderForTests } from '../funds/wallet/deposit/deposit-payment-controller';
import { MoneyAttempt } from '../funds/wallet/services/money-attempt';
import { closeActivityPopup } from '../messages/popups/activity-popup-dialog';
import { resetCommunityRacesForTests } from '../mine/copy-trading/community-domain-race';
import { resetGatewayOutageForTests } from '../net/interceptors/gateway-outage';
import { resetBoxKeysForTests } from '../platform/boxes/box-key';
import { resetClockForTests } from '../platform/clock';
import { consoleDebugPrint, setDebugPrint } from '../platform/debug-print';
import { setProviderSignInPort } from '../platform/device/provider-sign-in';
import { setPermissionsPort } from '../platform/permissions';
import { setQrScannerPort } from '../platform/qr-scanner';
import { setConnectivityPort } from '../platform/sockets/connectivity';
import { setProbeTransport } from '../platform/sockets/probe';
import { useRawSocketPort } from '../platform/sockets/raw-socket';
import { setVideoRecorderPort } from '../platform/video-recorder';
import { resetScreenMeasuresForTests } from '../ui/feedback/screen-measures';
import { resetTextMeasureForTests } from '../ui/feedback/text-measure';
import { setClipboardWriter, setKitServerClock, setKitTranslator } from '../ui/kit-services';
import { setForceGeetestFail } from '../verify/captcha/captcha-service';
import { setGeetestAdapter } from '../verify/captcha/geetest-adapter';
import { resetPayPagePassesForTests } from '../web/address-routes';
import { resetAppState } from './fresh-app';

/**
 * Must be awaited: everything after `resetAppState` runs only once that settles, and a rejection
 * there skips all the later resets.
 */
export async function resetForNextFile(): Promise<void> {
  // Comes before the first await, so the app state is not reset under a manual clock that a test
  // left installed.
  resetClockForTests();
  await resetAppState();
  // The start-up slots as start-up fills them, over a finder a test put in one.
  rewireSlotsForTests();
  // The empty value differs by setter: the navigator and the captcha adapter take undefined, the
  // ports take null.
  setAppNavigator(undefined);
  // Debug printing goes back to a working function, not to null, so the next file's output reaches
  // the console printer again.
  setDebugPrint(consoleDebugPrint);
  setKitTranslator(null);
  setClipboardWriter(null);
  setKitServerClock(null);
  setVideoRecorderPort(null);
  // biome-ignore lint/correctness/useHookAtTopLevel: swaps the socket port, not a React hook
  useRawSocketPort(null);
  // This is the slot `installNodeProbes` fills. Closing a pool fixture puts back the transport
  // before it; null here also covers a file that installed one and never restored it.
  setProbeTransport(null);
  setConnectivityPort(null);
  setQrScannerPort(null);
  setPermissionsPort(null);
  setProviderSignInPort(null);
  setGeetestAdapter(undefined);
  // A plain flag with no owner to restore it; left on, it would carry into the next file's captcha
  // tests.
  setForceGeetestFail(false);
  setLeverageSheetOpener(null);
  setPasskeyRpIdOverride('');
  // Set together with the order serial below, so a payment method from one file is never paired
  // with a serial from another.
  setLastSubmittedPaymentMethod('');
  setLastSubmittedOrderSerial('');
  forgetLostDepositOrderForTests();
  // The state sits on the class itself, so making new instances in the next file would not clear
  // it.
  MoneyAttempt.resetForTests();
  resetCommunityRacesForTests();
  resetGatewayOutageForTests();
  resetBoxKeysForTests();
  resetScreenMeasuresForTests();
  resetTextMeasureForTests();
  resetPayPagePassesForTests();
  resetHomeInteractiveForTests();
  // Acts on a popup that may still be open, where the lines above put back stored values and
  // ports.
  closeActivityPopup();
}

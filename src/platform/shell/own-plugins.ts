/**
 * The project's own native plugins, written in the phone projects beside the app (android/app's
 * com.quillon.trader package, registered by MainActivity; ios/App/App, registered by
 * AppViewController). `registerPlugin` answers the plugin at once: it is handed on as it is,
 * never as the value of a promise (the plugin proxy answers `then` too).
 */
import { registerPlugin } from '@capacitor/core';
import type { PasskeyNativePlugin } from './passkey-channel';
import type { WebViewDataPlugin } from './web-view-channel';

/** The web view's data store: removes what every origin but the app's own keeps. */
export const WebViewData = registerPlugin<WebViewDataPlugin>('WebViewData');

/** Passkeys through the platform's credential manager, in WebAuthn's JSON forms. */
export const Passkey = registerPlugin<PasskeyNativePlugin>('Passkey');

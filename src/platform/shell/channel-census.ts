/**
 * The census of the native channels: every channel the app calls (`native.invoke`) or listens to
 * (`native.listen`), and who serves it in each shell. A channel is served by a plugin of the
 * registry that shell-channels.ts maps onto it, by the project's own small native plugin in
 * android/ and ios/, by a vendor's SDK that the broker's build adds (then the channel's code
 * looks for the handler and says the road is not available without it), or by nothing, by
 * design: the call is only recorded and its code does what the browser does. A unit test reads
 * the channels of src and refuses one this table does not name.
 */

export type ChannelServer =
  /** A plugin of the registry (its package), mapped onto the channel in shell-channels.ts. */
  | { by: 'plugin'; name: string }
  /** The project's own small native plugin (its name as registered in both projects). */
  | { by: 'own plugin'; name: string }
  /** A vendor's SDK that the broker's build adds; without it the road says it is not available. */
  | { by: 'vendor sdk'; name: string }
  /** Nothing: recorded only, and why. */
  | { by: 'nothing'; why: string };

export interface ChannelCensusRow {
  channel: string;
  /** Called (`native.invoke`, served by a handler) or listened to (`native.listen`, the shell emits). */
  kind: 'call' | 'event';
  /** What the app asks of it. */
  use: string;
  android: ChannelServer;
  ios: ChannelServer;
}

const plugin = (name: string): ChannelServer => ({ by: 'plugin', name });
const ownPlugin = (name: string): ChannelServer => ({ by: 'own plugin', name });
const vendorSdk = (name: string): ChannelServer => ({ by: 'vendor sdk', name });
const nothing = (why: string): ChannelServer => ({ by: 'nothing', why });

/** A called channel served alike in both shells. */
const both = (channel: string, use: string, server: ChannelServer): ChannelCensusRow => ({
  channel,
  kind: 'call',
  use,
  android: server,
  ios: server,
});

/** An event channel emitted alike in both shells. */
const event = (channel: string, use: string, server: ChannelServer): ChannelCensusRow => ({
  ...both(channel, use, server),
  kind: 'event',
});

const PUSH = plugin('@capacitor/push-notifications');
const KYC = vendorSdk('the identity-check vendor');
const LIVE_CHAT = vendorSdk('the live-chat vendor');
const ATTRIBUTION = vendorSdk('the attribution vendor');
const FILES = plugin('@capacitor/filesystem');

export const CHANNEL_CENSUS: readonly ChannelCensusRow[] = [
  // Push: the system's push service stands for the push vendor's SDK.
  both('jpush', 'push set-up, registration id, delivered notifications; alias, tags, badge', PUSH),
  event('jpush/connected', 'the registration reached the push service', PUSH),
  event('jpush/notificationReceived', 'a notification arrived in the foreground', PUSH),
  event('jpush/notificationOpened', 'the customer opened a notification', PUSH),
  event(
    'jpush/customMessage',
    "the push vendor's in-app messages",
    nothing("only the push vendor's SDK sends them; the system's push service has none"),
  ),
  // The web and the system.
  both('url_launcher', 'outside addresses in the in-app browser', plugin('@capacitor/browser')),
  both(
    'webview',
    "clear the framed pages' cookies and web storage at sign-out; web contents debugging",
    ownPlugin('WebViewData (with CapacitorCookies)'),
  ),
  both('app', 'end the app (back on the root tab)', plugin('@capacitor/app')),
  both('package_info', 'package name for the passkey self-check', plugin('@capacitor/app')),
  both(
    'permissions',
    "notification, camera and microphone permissions; the app's page in the system settings",
    plugin('capacitor-native-settings (settings page), @capacitor/push-notifications, @capacitor/camera'),
  ),
  // The device.
  both(
    'orientation',
    'preferred orientations, the system bars shown or hidden',
    plugin('@capacitor/screen-orientation, @capacitor/status-bar'),
  ),
  both('status_bar', 'status bar icons and background', plugin('@capacitor/status-bar')),
  both('device_info', 'device model for the user agent and crash reports', plugin('@capacitor/device')),
  both(
    'mobile_device_identifier',
    'the device id, kept across reinstalls',
    plugin('@capacitor/device, @aparajita/capacitor-secure-storage'),
  ),
  both(
    'device_network',
    'network interfaces (VPN hint) and the system proxy',
    nothing(
      'no registry plugin lists the interfaces or the system proxy: a phone reports neither a VPN nor a proxy (the connection kind comes from @capacitor/network)',
    ),
  ),
  // Files, sharing, passkeys.
  both('documents', "files of the app's own data folder", FILES),
  both('path_provider', "the app's documents and cache folders", FILES),
  both('share', 'the system share sheet and sharing to an app', plugin('@capacitor/share')),
  both('photo_library', "save a picture to the phone's photos", plugin('@capacitor-community/media')),
  {
    channel: 'passkey',
    kind: 'call',
    use: 'passkey registration and sign-in',
    android: ownPlugin('Passkey (Credential Manager)'),
    ios: ownPlugin('Passkey (AuthenticationServices)'),
  },
  // Vendors' SDKs the broker adds.
  both('sumsub', "the identity check's liveness step", KYC),
  event('sumsub/tokenExpired', 'the identity check asks for a fresh token', KYC),
  both('live_chat/channel', 'the support chat window', LIVE_CHAT),
  event('live_chat/events', 'the support chat window opened or closed', LIVE_CHAT),
  both('appsflyer_sdk', 'install attribution and events', ATTRIBUTION),
  event('appsflyer_sdk/deepLink', 'a deferred deep link', ATTRIBUTION),
  event('appsflyer_sdk/conversion', 'install conversion data', ATTRIBUTION),
  both('qt_common_sdk', 'usage analytics', vendorSdk('the analytics vendor')),
  // Nothing, by design: the web view does what the browser does.
  both(
    'camera_video',
    'the video of the identity check',
    nothing('the web view records it as the browser does (camera and microphone of the page)'),
  ),
  both(
    'http_probe',
    'timed probes of the hosts',
    nothing('the web view sends them with fetch, as the browser does'),
  ),
  both('app_restart', 'restart the app', nothing('the web view reloads the app, as the browser does')),
  both(
    'code_push',
    "patches of the app's engine",
    nothing('the shell has no patch updater: the road says it is not available'),
  ),
  both('battery', 'battery level for the debug panel', nothing("the web view's own battery reading, if any")),
  both('process_info', 'resident memory for the debug panel', nothing('the debug panel shows 0')),
  both(
    'debug_tool/perf_native',
    'thermal state and CPU for the debug panel',
    nothing('the debug panel counts the call as unanswered'),
  ),
];

/** The census row of a channel, if it is named. */
export function censusRow(channel: string): ChannelCensusRow | undefined {
  return CHANNEL_CENSUS.find((row) => row.channel === channel);
}

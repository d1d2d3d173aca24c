/** The panel's plug-ins in the order the home shows them; three more for the DIZA brand. */
import { AppType, type AppTypeMember } from '../../core/config/multi-platform';
import type { DebugPluggable, DebugPluginRegistry } from '../core/debug-pluggable';
import { sharePerfReport } from '../netdiag/perf/perf-report-share';
import {
  AppVersionPlugin,
  EnvironmentPlugin,
  ExceptionPlugin,
  ForceGeetestFailPlugin,
  FPSLogPlugin,
  OrderSocketLogV2Plugin,
  QuillonVersionPlugin,
  QuoteSocketLogPlugin,
  UI3ShowcasePlugin,
} from './info-plugins';
import {
  AppOpenPayTimePlugin,
  BasePatchConfigDataPlugin,
  DefaultDebugLogPlugin,
  H5DebugLogPlugin,
  H5ReSourceLoadLogPlugin,
  HotUpdateLogPlugin,
  LogReportPlugin,
  MoreRunLogPlugin,
  MTSLogPlugin,
  TVResourceLoadLogPlugin,
  WebViewLogPlugin,
} from './log-plugins';
import {
  ApiCacheLogPlugin,
  CacheDataExceptionLogPlugin,
  CDNSelectLogPlugin,
  CRMEncryptLogPlugin,
  CRMEncryptSecretUnavailablePlugin,
  DelegateSettingPlugin,
  DizaDomainProbePlugin,
  NetworkDiagnosePlugin,
  NetworkRequestLogPlugin,
  NodeSelectLogPlugin,
  OrderStatusLogPlugin,
  PerformanceMonitorPlugin,
} from './network-plugins';
import {
  HapticSettingsPlugin,
  JPushDebugPlugin,
  LiveChatPlugin,
  LoginStatusPlugin,
  RouteDispatcherDebugPlugin,
} from './tool-plugins';

/**
 * Builds new plug-in objects on each call, so two calls share no instances. The array order
 * becomes the row order, and the tests pin much of it by index: 42 rows for the other brands they
 * try and 45 for diza. Inserting a row in the middle moves those indexes.
 */
export function debugPluginList(appType: AppTypeMember): DebugPluggable[] {
  // The DefaultDebugLogPlugin rows differ only in their category, which also forms the identity,
  // as in "DefaultDebugLogPlugin-debugLog". A category used twice would therefore end up as one
  // row, since the registry keeps one plug-in per identity.
  const list: DebugPluggable[] = [
    new QuoteSocketLogPlugin(),
    new OrderSocketLogV2Plugin(),
    new FPSLogPlugin(),
    new AppVersionPlugin(),
    new QuillonVersionPlugin(),
    new ExceptionPlugin(),
    new EnvironmentPlugin(),
    new DelegateSettingPlugin(),
    new NetworkRequestLogPlugin(),
    new NetworkDiagnosePlugin(),
    new MoreRunLogPlugin(),
    new ForceGeetestFailPlugin(),
    new CDNSelectLogPlugin(),
    new PerformanceMonitorPlugin(sharePerfReport),
    new NodeSelectLogPlugin(),
    new AppOpenPayTimePlugin(),
    new OrderStatusLogPlugin(),
    new MTSLogPlugin(),
    new BasePatchConfigDataPlugin(),
    new H5DebugLogPlugin(),
    new H5ReSourceLoadLogPlugin(),
    new TVResourceLoadLogPlugin(),
    new CacheDataExceptionLogPlugin(),
    new ApiCacheLogPlugin(),
    new CRMEncryptLogPlugin(),
    new LoginStatusPlugin(),
    new LogReportPlugin(),
    new CRMEncryptSecretUnavailablePlugin(),
    new LiveChatPlugin(),
    new HotUpdateLogPlugin(),
    new UI3ShowcasePlugin(),
    new HapticSettingsPlugin(),
    ...[
      'debugLog',
      'media_center_select_best_node',
      'ib_center_select_best_node',
      '跟单社区域名竞速',
      'MT错误码限频日志',
      '三方登录日志',
    ].map((category) => new DefaultDebugLogPlugin(category)),
    new JPushDebugPlugin(),
    new RouteDispatcherDebugPlugin(),
    new DefaultDebugLogPlugin('AppsFlyer日志'),
    new WebViewLogPlugin(),
  ];
  // Appended after the shared rows, so the first 42 positions are the same for each brand and
  // these three take indexes 42 to 44.
  if (appType === AppType.diza)
    list.push(
      new DizaDomainProbePlugin(),
      new DefaultDebugLogPlugin('diza_register_select_best_node'),
      new DefaultDebugLogPlugin('client_portal_select_best_node'),
    );
  return list;
}

/**
 * Registering again under the same identities swaps the instances but adds no rows. Nothing is
 * removed here, so rows from an earlier call with another brand would stay.
 */
export function registerDebugPluginList(registry: DebugPluginRegistry, appType: AppTypeMember): void {
  // The registry keeps the order of first registration, so this loop has to follow the list from
  // front to back.
  for (const plugin of debugPluginList(appType)) registry.register(plugin);
}

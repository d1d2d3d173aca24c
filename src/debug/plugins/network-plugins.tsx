/** The plug-ins of the network, link, stream and back-office tools. */
import { lazy, type ReactNode } from 'react';
import type { SharePerfReport } from '../netdiag/perf/perf-report-share';
import { DebugPlugin } from './debug-plugin-base';

/**
 * Passed on so that code constructing `PerformanceMonitorPlugin` can name its parameter's type
 * from here. Being type-only, neither this nor the import above loads the sharing module at run
 * time.
 */
export type { SharePerfReport };

/** The monitor's page comes with its first opening. */
const PerformanceMonitorPageLoader = lazy(() => import('../netdiag/perf/perf-monitor-page'));
/**
 * These loaders stay outside the classes so that each component type is stable between renders.
 * Every page has its own import and so loads independently: opening the diagnosis page does not
 * fetch the CDN or order pages.
 */
const NetworkDiagnosisPageLoader = lazy(() => import('../netdiag/diagnosis/network-diagnosis-page'));
const CdnSelectLogPageLoader = lazy(() => import('../netdiag/logs/cdn/cdn-select-log-page'));
const OrderStatusLogPageLoader = lazy(() => import('../netdiag/logs/orders/order-status-log-page'));
const CacheDataExceptionLogPageLoader = lazy(
  () => import('../netdiag/logs/cache/cache-data-exception-log-page'),
);
const NetworkRequestLogPageLoader = lazy(() => import('../netdiag/logs/requests/network-request-log-page'));
const NodeSelectLogPageLoader = lazy(() => import('../netdiag/logs/nodes/node-select-log-page'));
const ApiCacheLogPageLoader = lazy(() => import('../netdiag/logs/api-cache/api-cache-log-page'));
const CrmEncryptLogPageLoader = lazy(() => import('../core/logs/crm-encrypt-log-page'));
const DizaDomainProbePageLoader = lazy(() => import('../netdiag/diagnosis/diza/diza-domain-probe-page'));
const CrmKeyExpiryPageLoader = lazy(() => import('../netdiag/logs/crm/crm-key-expiry-page'));

const ProxySettingPageLoader = lazy(() => import('../core/tools/proxy-setting-page'));

/**
 * Has no icon of its own and keeps what `DebugPlugin` gives it.
 */
export class DelegateSettingPlugin extends DebugPlugin {
  readonly identity = 'DelegateSettingPlugin';
  readonly title = '代理设置';

  override buildPage(): ReactNode {
    return <ProxySettingPageLoader />;
  }
}

export class NetworkRequestLogPlugin extends DebugPlugin {
  readonly identity = 'NetworkRequestLogPlugin';
  readonly title = '网络请求日志';
  override readonly icon = 'wifi';

  override buildPage(): ReactNode {
    // This only creates an element; the page's import starts when React renders it. As no Suspense
    // boundary is added here, the code that shows the page needs one above it to cover the loading
    // time.
    return <NetworkRequestLogPageLoader />;
  }
}

export class NetworkDiagnosePlugin extends DebugPlugin {
  readonly identity = 'NetworkDiagnosePlugin';
  readonly title = '网络诊断';
  override readonly icon = 'network_check';

  override buildPage(): ReactNode {
    return <NetworkDiagnosisPageLoader />;
  }
}

export class CDNSelectLogPlugin extends DebugPlugin {
  readonly identity = 'CDNSelectLogPlugin';
  readonly title = 'CDN动态选择';
  override readonly icon = 'link';

  override buildPage(): ReactNode {
    return <CdnSelectLogPageLoader />;
  }
}

export class PerformanceMonitorPlugin extends DebugPlugin {
  readonly identity = 'PerformanceMonitorPlugin';
  readonly title = '性能监控';
  override readonly icon = 'speed';

  /**
   * Optional: the plug-in can be built without a way to share reports. The function is fixed at
   * construction and is not called in this class.
   */
  constructor(readonly sharePerfReport?: SharePerfReport) {
    super();
  }

  override buildPage(): ReactNode {
    // Handed through unchecked, so without a constructor argument the page receives `share` as
    // undefined and has to cope with that.
    return <PerformanceMonitorPageLoader share={this.sharePerfReport} />;
  }
}

export class NodeSelectLogPlugin extends DebugPlugin {
  readonly identity = 'NodeSelectLogPlugin';
  readonly title = '节点选择日志';
  override readonly icon = 'network_ping';

  override buildPage(): ReactNode {
    return <NodeSelectLogPageLoader />;
  }
}

export class OrderStatusLogPlugin extends DebugPlugin {
  readonly identity = 'OrderStatusLogPlugin';
  readonly title = '订单连接状态';
  override readonly icon = 'connect_without_contact';

  override buildPage(): ReactNode {
    return <OrderStatusLogPageLoader />;
  }
}

/**
 * Kept apart from `ApiCacheLogPlugin`: the two have different identities and open different pages,
 * so either can be registered without the other.
 */
export class CacheDataExceptionLogPlugin extends DebugPlugin {
  readonly identity = 'CacheDataExceptionLogPlugin';
  readonly title = '异常状态缓存数据';
  override readonly icon = 'data_object';

  override buildPage(): ReactNode {
    return <CacheDataExceptionLogPageLoader />;
  }
}

export class ApiCacheLogPlugin extends DebugPlugin {
  readonly identity = 'ApiCacheLogPlugin';
  readonly title = 'Api缓存数据记录';
  override readonly icon = 'api';

  override buildPage(): ReactNode {
    return <ApiCacheLogPageLoader />;
  }
}

export class CRMEncryptLogPlugin extends DebugPlugin {
  readonly identity = 'CRMEncryptLogPlugin';
  readonly title = 'CRM加密 (测试1007)';
  override readonly icon = 'no_encryption';

  /**
   * Builds a fresh element on each call, but the component type stays the same, so React can keep
   * the mounted page when the element is rendered again in the same place.
   */
  override buildPage(): ReactNode {
    return <CrmEncryptLogPageLoader />;
  }
}

/**
 * The key-expiry page is a separate entry from `CRMEncryptLogPlugin`, with its own identity and
 * its own import.
 */
export class CRMEncryptSecretUnavailablePlugin extends DebugPlugin {
  readonly identity = 'CRMEncryptSecretUnavailablePlugin';
  readonly title = 'CRM密钥过期';
  override readonly icon = 'close';

  override buildPage(): ReactNode {
    return <CrmKeyExpiryPageLoader />;
  }
}

export class DizaDomainProbePlugin extends DebugPlugin {
  readonly identity = 'DizaDomainProbePlugin';
  readonly title = 'DIZA域名选优';
  override readonly icon = 'travel_explore';

  override buildPage(): ReactNode {
    // The page takes no props, so the plug-in passes it no state; two instances of this class
    // would open the same page under the same identity.
    return <DizaDomainProbePageLoader />;
  }
}

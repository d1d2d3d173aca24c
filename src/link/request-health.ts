/**
 * The link health trigger of finished API requests: a failed or slow request makes the link
 * layer check its links again (the gateway node, at most once per 10 s, and the custom DNS
 * link). Nothing is checked while the device is offline.
 */
import { DEFAULT_SWITCH_NETWORK_TIMEOUT_MS } from '../core/config/remote-config';
import { noteStandInCall } from '../core/diagnostics/stand-in-calls';
import { NodeLogType, nodeSelectionLog } from '../core/debug/debug-log-records';
import { DebugPanel } from '../core/debug/debug-panel';
import { clock } from '../platform/clock';
import { ConnectivityService } from './connectivity-service';
import { currentAppConfig } from '../core/config/app-config-facts';
import { requestOutcomeListener } from '../net/http/request-outcome';

export const HEALTH_CHECK_NOTE = '【启动健康检查】理由：接口出现错误情况';
/** The gateway node is checked again at most once in this time. */
export const NODE_RECHECK_QUIET_MS = 10_000;

let lastNodeRecheckAt: number | null = null;

export function resetRequestHealthForTests(): void {
  lastNodeRecheckAt = null;
}

/** The runtime configuration's slow-request limit, 8000 ms before one is loaded. */
function slowRequestLimitMs(): number {
  try {
    return currentAppConfig()?.switchNetworkTimeOut ?? DEFAULT_SWITCH_NETWORK_TIMEOUT_MS;
  } catch {
    return DEFAULT_SWITCH_NETWORK_TIMEOUT_MS;
  }
}

/** Called for every finished request with its duration, full URL and whether its status was 200. */
export function reportRequestHealth(durationMs: number, url: string, statusWas200: boolean): void {
  if (ConnectivityService.instance.offline) return;
  if (statusWas200 && durationMs <= slowRequestLimitMs()) return;
  DebugPanel.recordNodeSelection(
    nodeSelectionLog({ type: NodeLogType.note, note: `${HEALTH_CHECK_NOTE} ${url}` }),
  );
  const now = clock().now();
  if (lastNodeRecheckAt === null || now - lastNodeRecheckAt >= NODE_RECHECK_QUIET_MS) {
    lastNodeRecheckAt = now;
    noteStandInCall('NodeSelector.recheck');
  }
  noteStandInCall('DnsLinkManager.recheck');
}

requestOutcomeListener.provide(() => reportRequestHealth);

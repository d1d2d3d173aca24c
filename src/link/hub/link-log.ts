/**
 * The link log line of the switcher and the push handlers: a debug console line "[链路] " + text
 * and, while the debug panel is enabled, a note of the node-selection log ("【链路】" + text)
 * against the current gateway address.
 */
import { environmentConfig } from '../../core/config/environment-config';
import { NodeLogType, nodeSelectionLog } from '../../core/debug/debug-log-records';
import { DebugPanel } from '../../core/debug/debug-panel';
import { devConsoleLogger } from '../../core/diagnostics/dev-console-logger';

export function linkLog(text: string): void {
  devConsoleLogger.d(`[链路] ${text}`);
  DebugPanel.recordNodeSelection(
    nodeSelectionLog({
      type: NodeLogType.note,
      node_h: environmentConfig().gatewayBaseUrl,
      note: `【链路】${text}`,
    }),
  );
}

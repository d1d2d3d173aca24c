/**
 * The app's logging ports of the link objects: the node selector's logger with its timeline and
 * breadcrumb sinks, and the DNS link's logger and event port (tagged notes go to the
 * node-selection log, warning lines become breadcrumbs, link events go to the reporter).
 */

import { NodeLogType, nodeSelectionLog } from '../../core/debug/debug-log-records';
import { DebugPanel } from '../../core/debug/debug-panel';
import { devConsoleLogger } from '../../core/diagnostics/dev-console-logger';
import type { JsonMap } from '../../core/format/json';
import { clock } from '../../platform/clock';
import { AppNodeSelectorLogger } from '../node/node-selector-logger';
import { linkTelemetry } from './link-telemetry';
import { linkTimeline } from './link-timeline';
import { cdnFailedEntry, entryFromNodeLog } from './timeline-entries';

export const CDN_FAILED_CRUMB = (url: string) => `[node] cdnFailed: ${url}`;

/** The node selector's logger of the app. */
export function appNodeSelectorLogger(): AppNodeSelectorLogger {
  return new AppNodeSelectorLogger({
    entry: (entry) => linkTimeline().add(entryFromNodeLog(entry)),
    cdnFailed: (url, ms) => {
      linkTimeline().add(cdnFailedEntry(url, ms));
      linkTelemetry().addBreadcrumb({
        message: CDN_FAILED_CRUMB(url),
        level: 'warning',
        data: { url, costMs: ms },
        time: clock().now(),
        category: 'node',
      });
    },
  });
}

/** The logging port of the link objects (the DNS link manager and its start). */
export interface LinkLogger {
  /** A warning line ("[dns] ..."). */
  line(text: string): void;
  /** A note of a record: stored as "【tag】text" in the node-selection log. */
  note(tag: string, text: string): void;
  error(text: string, error: unknown, stack?: string): void;
  /** A debug print (no effect in release builds). */
  debug(text: string): void;
}

export const appLinkLogger: LinkLogger = {
  line(text) {
    devConsoleLogger.w(text);
    linkTelemetry().addBreadcrumb({
      message: text,
      level: 'warning',
      data: {},
      time: clock().now(),
      category: 'dns',
    });
  },
  note(tag, text) {
    DebugPanel.recordNodeSelection(nodeSelectionLog({ type: NodeLogType.note, note: `【${tag}】${text}` }));
  },
  error(text, error, stack) {
    devConsoleLogger.e(text, error, stack);
  },
  debug(text) {
    devConsoleLogger.d(text);
  },
};

/** The DNS link's event port: the reporter decides which names it passes on. */
export function reportLinkEvent(name: string, data: JsonMap): void {
  void linkTelemetry().reportEvent(name, data);
}

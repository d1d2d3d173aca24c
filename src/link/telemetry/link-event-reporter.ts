/**
 * The link events sent to crash reporting ("dns_link_fallback", "dns_config_rejected" but not an
 * "expired" one, "dns_link_error"). Before crash reporting is ready they are kept in the stored
 * list "dnsPendingEvents" (the newest 50, across restarts) with the reason "before_init"; events
 * of the DNS link's fallback are sent and kept too ("fallback"). `replay` sends what was kept,
 * marked as replayed, and empties the list before it starts.
 */

import { localTimeText } from '../../core/debug/request-log-records';
import { captureDiyLog } from '../../core/diagnostics/crash-reporting';
import { devConsoleLogger } from '../../core/diagnostics/dev-console-logger';
import { isJsonMap, type JsonMap } from '../../core/format/json';
import { hiveManager } from '../../core/storage/hive-manager';
import { clock } from '../../platform/clock';

export const STORED_EVENT_CAPACITY = 50;
export const REPORTED_EVENTS = ['dns_link_fallback', 'dns_config_rejected', 'dns_link_error'];

function plainJson(value: unknown): unknown {
  return JSON.parse(
    JSON.stringify(value, (_k, v) => {
      if (typeof v === 'bigint' || typeof v === 'function' || typeof v === 'symbol') return String(v);
      if (typeof v === 'number' && !Number.isFinite(v)) return String(v);
      return v === undefined ? null : v;
    }),
  );
}

function isPlainMap(value: unknown): boolean {
  if (!isJsonMap(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The same keys; plain values kept, lists and maps as plain JSON, anything else as its text form. */
export function sanitiseLinkData(data: JsonMap): JsonMap {
  const out: JsonMap = {};
  for (const [key, value] of Object.entries(data)) {
    if (
      value === null ||
      typeof value === 'number' ||
      typeof value === 'boolean' ||
      typeof value === 'string'
    )
      out[key] = value;
    else if (Array.isArray(value) || isPlainMap(value)) {
      try {
        out[key] = plainJson(value);
      } catch {
        out[key] = String(value);
      }
    } else out[key] = String(value);
  }
  return out;
}

export class LinkEventReporter {
  constructor(
    /** True once crash reporting has been initialised. */
    private readonly isReady: () => boolean,
    /** Whether the DNS link is in fallback. */
    private readonly inFallback: () => boolean,
  ) {}

  /** Passes only the reported names; sent when ready (and kept in fallback), else kept. */
  async report(type: string, data: JsonMap): Promise<void> {
    if (!REPORTED_EVENTS.includes(type)) return;
    if (type === 'dns_config_rejected' && data.reason === 'expired') return;
    if (!this.isReady()) return this.store(type, data, 'before_init');
    captureDiyLog(type, sanitiseLinkData(data));
    if (this.inFallback()) await this.store(type, data, 'fallback');
  }

  private async store(type: string, data: JsonMap, reason: string): Promise<void> {
    const entry = JSON.stringify({
      type,
      data: sanitiseLinkData(data),
      reason,
      at: localTimeText(clock().now()).replace(' ', 'T'),
    });
    try {
      await hiveManager().updateLocalConfig((c) => {
        const list = [...c.dnsPendingEvents, entry];
        c.dnsPendingEvents = list.slice(Math.max(0, list.length - STORED_EVENT_CAPACITY));
      });
    } catch (e) {
      devConsoleLogger.w(`[dns] 链路事件保存失败: ${String(e)}`);
    }
  }

  /** Sends the kept events in order, marked as replayed with the reason; returns how many were sent. */
  async replay(reason: string): Promise<number> {
    if (!this.isReady()) return 0;
    const hive = hiveManager();
    const stored = [...hive.peekLocalConfig().dnsPendingEvents];
    if (stored.length === 0) return 0;
    await hive.updateLocalConfig((c) => {
      c.dnsPendingEvents = [];
    });
    let sent = 0;
    for (const text of stored) {
      try {
        const event: unknown = JSON.parse(text);
        if (!isJsonMap(event) || typeof event.type !== 'string' || !isJsonMap(event.data)) continue;
        captureDiyLog(event.type, {
          ...event.data,
          replayed: true,
          replay_reason: reason,
          buffered_reason: event.reason,
          buffered_at: event.at,
        });
        sent++;
      } catch {
        // an entry that cannot be read is skipped
      }
    }
    return sent;
  }
}

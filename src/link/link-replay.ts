/**
 * The replay of buffered link events: events the link layer could not report yet (crash
 * reporting not ready, or the DNS link in fallback) wait in the stored list "dnsPendingEvents";
 * once reporting is ready they are sent, marked as replayed. The stored list is emptied before
 * the sending starts, so an interruption never sends an entry twice.
 */
import { captureDiyLog } from '../core/diagnostics/crash-reporting';
import { HiveManager } from '../core/storage/hive-manager';
import { LinkEventReporter } from './link-event-reporter';

type JsonMap = Record<string, unknown>;

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Sends the stored events with the replay reason; returns how many were sent. */
export async function replayLinkEvents(
  reason: string,
  reporter: LinkEventReporter = LinkEventReporter.instance,
): Promise<number> {
  if (!reporter.isReady) return 0;
  const hive = HiveManager.instance;
  const stored = [...hive.peekLocalConfig().dnsPendingEvents];
  if (stored.length === 0) return 0;
  await hive.updateLocalConfig((c) => {
    c.dnsPendingEvents = [];
  });
  let sent = 0;
  for (const entry of stored) {
    try {
      const event: unknown = JSON.parse(entry);
      if (!isMap(event) || typeof event.type !== 'string' || !isMap(event.data)) continue;
      const data: JsonMap = {
        ...event.data,
        replayed: true,
        replay_reason: reason,
        buffered_reason: event.reason,
        buffered_at: event.at,
      };
      captureDiyLog(event.type, data);
      sent++;
    } catch {
      // an entry that cannot be read or sent is skipped
    }
  }
  return sent;
}

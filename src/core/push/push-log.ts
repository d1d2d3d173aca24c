/** The push area's log category and its lines, and the SDK's event channels. */

import { PUSH_EVENTS } from '../../platform/shell/push-events';
import { DebugLogStore } from '../debug/debug-panel';

export { PUSH_EVENTS };

export const JPUSH_LOG = '极光推送日志';
export const RESET_BADGE_LOG = '重置消息通知角标';
/** The SDK's event channel of received custom (pass-through) messages. */
export const CUSTOM_MESSAGE_EVENTS = PUSH_EVENTS.customMessage;

export const pushLog = (line: string) => DebugLogStore.appendCategoryLog(JPUSH_LOG, line);

/** A value as a log line shows it: maps and lists as JSON, the rest as text. */
export function shown(value: unknown): string {
  if (typeof value === 'object' && value !== null) {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

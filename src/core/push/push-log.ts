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

/**
 * Why a push SDK call failed, as text: the error's code and message (a native rejection carries
 * both), else the answer as a log line shows it; an empty answer says so instead of reading "{}".
 */
export function failureReason(value: unknown): string {
  if (value === undefined || value === null) return '无返回结果';
  if (typeof value === 'object') {
    const { code, message } = value as { code?: unknown; message?: unknown };
    const has = (p: unknown) => (typeof p === 'string' && p !== '') || typeof p === 'number';
    if (has(code)) return has(message) ? `${code} ${message}` : String(code);
    if (value instanceof Error) return String(value);
    if (has(message)) return String(message);
    if (Object.keys(value).length === 0) return '返回为空';
  }
  return shown(value);
}

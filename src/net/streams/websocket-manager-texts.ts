/**
 * The texts of the connection manager (websocket-manager.ts): its log lines, error messages,
 * close codes and heartbeat text, and where its log lines go (the debug panel's socket lists).
 */
import { DebugPanel, debugPanel } from '../../core/debug/debug-panel';
import { socketLogDate } from './socket-debug-log';
import { type WebSocketConfig, ZUSocketLogCategory } from './socket-records';

// Log lines.
export const STATE_CHANGED_LOG = '连接状态已经变更 ';
export const DISPOSED_CONNECT_LOG = '异常：服务已经销毁';
export const RECONNECTING_LOG = '正在进行重连';
export const CONNECTION_CLOSED_LOG = 'WebSocket 连接已经关闭';
export const CONNECTED_QUOTE_LOG = '连接成功，WebSocket headers: ';
export const CONNECTED_ORDER_LOG = '连接成功';
export const RECONNECT_SCHEDULED_LOG = (delayMs: number, attempt: number) =>
  `报价服务将在 ${delayMs}ms 重连 ${attempt} 次 `;
export const RECONNECT_ATTEMPT_LOG = '连接次数： ';
export const MAX_RECONNECTS_LOG = '已经达到最大重连次数';
export const DISPOSED_SEND_LOG = 'Cannot send message: manager is disposed';
export const QUEUED_LOG = '添加到队列: ';
export const QUEUE_FULL_LOG = '队列添加失败：队列已满';
export const DISCONNECTING_LOG = '正在断开连接';
export const CLOSE_FAILED_LOG = 'Error closing connection: ';
export const DISCONNECTED_LOG = '连接已经断开';
export const DISPOSING_LOG = 'SocketManager销毁中';
export const DISPOSED_LOG = 'SocketManager已销毁';
export const HEARTBEAT_TIMEOUT_LOG = (silentMs: number) =>
  `Heartbeat timeout: nothing received for ${silentMs}ms`;

// Error messages.
export const WEBSOCKET_ERROR = 'WebSocket error: ';
export const CONNECTION_FAILED = 'Connection failed: ';
export const SEND_FAILED = 'Failed to send message: ';

export const NORMAL_CLOSURE_CODE = 1000;
export const NORMAL_CLOSURE_REASON = 'Normal closure';
/** Close code of a connection given up because its peer went silent (application range). */
export const HEARTBEAT_TIMEOUT_CODE = 4000;
export const HEARTBEAT_TIMEOUT_REASON = 'Heartbeat timeout';

export const HEARTBEAT_TEXT = JSON.stringify({ type: 0 });
export const FLUSH_INTERVAL_MS = 100;

/** A log line of the manager of the config: the order list or the quote list of the debug panel. */
export function recordManagerLog(config: WebSocketConfig, text: string, isError: boolean): void {
  if (!debugPanel().enabled) return;
  if (config.logCategory === ZUSocketLogCategory.order) {
    DebugPanel.recordSocketError({
      id: '',
      date: socketLogDate(),
      description: (isError ? '[订单连接异常]\n' : 'OrderSocketLog：\n') + text,
      url: config.url,
      isExceptionLog: isError,
    });
  } else {
    DebugPanel.recordSocketMessage({
      copy: text,
      description: (isError ? '[报价连接异常] error\n' : 'SocketLog：\n') + text,
      isExceptionLog: isError,
    });
  }
}

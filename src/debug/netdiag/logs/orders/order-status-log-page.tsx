/**
 * "订单连接状态": the order stream's connections (from the host delegate) and its log lines,
 * newest first, as they stood when the page opened; each line copies its socket address.
 */
import { useState } from 'react';
import type { DebugOrderConnection } from '../../../../core/debug/debug-host-delegate';
import { socketErrorLogJson } from '../../../../core/debug/debug-log-records';
import {
  type DebugLogStore,
  type DebugPanel,
  debugLogStore,
  debugPanel,
} from '../../../../core/debug/debug-panel';
import { writeClipboard } from '../../../../ui/kit-services';
import { DebugToastStatus, showDebugToast } from '../../../core/common/debug-toast';
import { ANY_DEBUG_EVENT, useDebugEvent } from '../../../core/common/use-debug-event';
import { DebugAppBarPage } from '../../../core/widgets/debug-app-bar-page';

/**
 * Takes one snapshot of the log and the connections when the page opens and draws from it until
 * the page closes. The constructor reads the store and the delegate a single time, and the
 * component keeps that instance across renders, so later log lines do not shift the list under the
 * reader. Lines are held as loosely typed maps, which is why their fields pass through `textOr` or
 * a strict comparison before they are shown or copied.
 */
export class OrderStatusLogPageState {
  /** The log lines as JSON maps, newest first. */
  readonly lines: Record<string, unknown>[];
  /**
   * Empty when no host delegate is set; the page then shows the log lines alone.
   */
  readonly connections: readonly DebugOrderConnection[];

  /**
   * The defaults are evaluated at each construction, so a new instance reads the current store and
   * panel, while a caller may pass its own.
   */
  constructor(store: DebugLogStore = debugLogStore(), panel: DebugPanel = debugPanel()) {
    // The spread comes first because `reverse` works in place and would otherwise flip the store's
    // own log. Stored lines A, B become B, A here and stay A, B there.
    this.lines = [...store.socketErrorLogs].reverse().map(socketErrorLogJson);
    this.connections = panel.delegate?.orderConnections() ?? [];
  }
}

/**
 * Turns a missing field, an empty string or a value of another type into a dash, so neither the
 * list nor the copied text shows "undefined".
 */
const textOr = (value: unknown) => (typeof value === 'string' && value !== '' ? value : '-');

/**
 * The line breaks show up because the element that holds this text uses `pre-wrap`; without that
 * style the three parts would run together.
 */
export function connectionText(c: DebugOrderConnection): string {
  return `地址：${c.url} \n断开次数：${c.disconnectTimes}\n是否可用：${c.available ? '是' : '否'}`;
}

/**
 * A line whose `url` is empty still copies something: the label followed by a dash, "ws地址：-". The
 * toast waits for the clipboard write to resolve.
 */
export function copyOrderLineUrl(line: Record<string, unknown>): Promise<void> {
  return writeClipboard(`ws地址：${textOr(line.url)}`).then(() =>
    showDebugToast('已复制', DebugToastStatus.success),
  );
}

export function OrderStatusLogPage() {
  // The function form matters: passing `new OrderStatusLogPageState()` directly would read the log
  // again on each render and throw the result away.
  const [state] = useState(() => new OrderStatusLogPageState());
  useDebugEvent(ANY_DEBUG_EVENT, () => {});
  return (
    <DebugAppBarPage title="订单连接状态" testId="order-status-log-page">
      <div>
        {state.connections.map((c) => (
          <div
            key={c.url}
            data-testid="order-connection"
            style={{
              color: 'var(--color-debug-orange)',
              fontSize: 12,
              whiteSpace: 'pre-wrap',
              padding: '4px 16px',
            }}
          >
            {connectionText(c)}
          </div>
        ))}
      </div>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {state.lines.map((line, i) => {
          // The field's type is unknown, so the comparison is strict: a missing flag or the string
          // "true" gets the normal colour, not red.
          const color = line.isExceptionLog === true ? 'var(--color-debug-red)' : 'var(--color-debug-ink)';
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while the page is open
            <div key={i} data-testid="order-status-line" data-color={color}>
              <div style={{ display: 'flex', alignItems: 'center', padding: '8px 16px', gap: 8 }}>
                <div style={{ width: 'calc(100vw - 96px)', color, fontSize: 12, overflowWrap: 'anywhere' }}>
                  <div>{textOr(line.date)}</div>
                  <div>{textOr(line.description)}</div>
                </div>
                <button
                  type="button"
                  data-testid="order-status-copy"
                  onClick={() => void copyOrderLineUrl(line)}
                  style={{
                    width: 60,
                    height: 28,
                    borderRadius: 4,
                    border: 'none',
                    background: 'var(--color-debug-green)',
                    color: 'var(--color-on-accent)',
                    fontSize: 12,
                    flex: 'none',
                  }}
                >
                  复制
                </button>
              </div>
              <div style={{ height: 0.5, background: 'rgba(0, 0, 0, 0.12)', margin: '0 16px' }} />
            </div>
          );
        })}
      </div>
    </DebugAppBarPage>
  );
}

export default OrderStatusLogPage;

/**
 * The stream pages' connection recipes for an outside WebSocket test tool, and the quote page's
 * counter texts. The recipes carry the tester's own session credentials (the access token, the
 * login token, the connection headers): they are built only on the copy tap and go only to the
 * clipboard, never into a page text, a toast or a log line.
 */
import { setting } from '../../../../core/config/build-settings';
import { resolveAppId } from '../../../../core/config/multi-platform';
import type { DebugQuoteSocketState, DebugSocketStats } from '../../../../core/debug/debug-host-delegate';
import { debugPanel } from '../../../../core/debug/debug-panel';
import { formatByPattern } from '../../../../core/format/format';
import { currentLoginToken, hiveManager } from '../../../../core/storage/hive-manager';
import { clock } from '../../../../platform/clock';
import { debugEnvironmentUrls } from '../../../core/common/debug-environment-urls';

export const WEBSOCKET_TEST_TOOL_SETTING = 'VITE_WEBSOCKET_TEST_TOOL_URL';
const HEARTBEAT_LINE = '每隔 10 秒，发送 {"type":0} -> 2.点击开始发送';

const toolLine = () => `请前往：${setting(WEBSOCKET_TEST_TOOL_SETTING)} 进行调试`;

/** A reader that never throws: a missing or unreadable value is "". */
function safely(read: () => string): string {
  try {
    return read() ?? '';
  } catch {
    return '';
  }
}

export function orderSocketUrl(): string {
  return debugEnvironmentUrls().get('quillonOrderSocketUrl') ?? '';
}

export function orderConnectionRecipe(): string {
  const hasDelegate = debugPanel().delegate !== undefined;
  const token = hasDelegate ? safely(() => hiveManager().readLocalConfig().accessToken) : '';
  const loginToken = hasDelegate ? safely(currentLoginToken) : '';
  const appId = hasDelegate ? safely(() => resolveAppId()) : '';
  const query = `${token ? `token=Bearer%20${token}&` : ''}appid=${appId}`;
  return (
    `服务地址：${orderSocketUrl()}?${query} -> 1.点击开启链接\n` +
    `${HEARTBEAT_LINE}\n${toolLine()}\n用户信息：\n` +
    `${token ? `token=Bearer%20${token}` : ''}\njsid=${loginToken}\n`
  );
}

export function quoteConnectionRecipe(service: DebugQuoteSocketState | undefined): string {
  const symbols = (type: number) => [...(service?.symbolsOf(type) ?? [])].join(',');
  const headers = Object.entries(service?.manager?.buildHeaders() ?? {})
    .map(([k, v]) => `${k}: ${v}`)
    .join(', ');
  return [
    `服务地址：${service?.currentUrl ?? ''} -> 1.点击开启链接`,
    HEARTBEAT_LINE,
    `{"type":1,"symbols":"${symbols(1)}"} -> 3.点击发送到服务端`,
    `{"type":4,"symbols":"${symbols(4)}"} -> 3.点击发送到服务端`,
    toolLine(),
    '用户信息：',
    `header={${headers}}`,
  ].join('\n');
}

/**
 * "1234ms": the connected time per connect, the open connection's time so far included (the
 * manager adds a connection's time at its end only, so a stream that never dropped read 0ms).
 */
export function averageConnectionText(
  stats: DebugSocketStats | undefined,
  connected = false,
  now: number = clock().now(),
): string {
  if (!stats || stats.connects === 0) return '0ms';
  const open = connected && stats.lastConnectedAt !== null ? Math.max(0, now - stats.lastConnectedAt) : 0;
  return `${Math.round((stats.totalConnectedDurationMs + open) / stats.connects)}ms`;
}

/** "75.0%": the connects that were not reconnects. */
export function connectionSuccessText(stats: DebugSocketStats | undefined): string {
  if (!stats || stats.connects === 0) return '0.0%';
  return `${(((stats.connects - stats.reconnects) / stats.connects) * 100).toFixed(1)}%`;
}

export function socketTimeText(ms: number | null | undefined): string | null {
  return ms == null ? null : formatByPattern(new Date(ms));
}

/**
 * "登录状态": the sign-in as the app holds it (tokens, ids, expiry times with count-downs moving
 * every second), each value copyable, and a forced access-token refresh. A tester's tool: the
 * tokens show masked (first and last four characters) until the tester taps to reveal one, are
 * copied whole, never logged, and a copy's toast names the entry, not the value.
 */
import { useEffect, useReducer, useState } from 'react';
import { debugPanel } from '../../../core/debug/debug-panel';
import { maskedCredential } from '../../../core/diagnostics/credential-redaction';
import { formatByPattern } from '../../../core/format/format';
import { clock, type TimerHandle } from '../../../platform/clock';
import { writeClipboard } from '../../../ui/kit-services';
import { DebugToastStatus, showDebugToast } from '../common/debug-toast';
import { DebugIcon } from '../debug-icons';
import { DebugAppBarPage } from '../widgets/debug-app-bar-page';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "25:00:00" (hours not capped), "已过期" from the expiry's millisecond on, "--" without one. */
export function countdownText(expiry: number | null | undefined, now: number): string {
  if (expiry == null) return '--';
  const left = expiry - now;
  if (left < 1) return '已过期';
  const h = Math.floor(left / 3_600_000);
  const m = Math.floor((left % 3_600_000) / 60_000);
  const s = Math.floor((left % 60_000) / 1000);
  return `${pad2(h)}:${pad2(m)}:${pad2(s)}`;
}

export function expiryText(expiry: number | null | undefined, now: number): string {
  const date = expiry == null ? '--' : formatByPattern(new Date(expiry));
  return `${date}\n倒计时: ${countdownText(expiry, now)}`;
}

/** The value's text, "--" when absent or empty. */
export function shownValue(value: unknown): string {
  return value === undefined || value === null || String(value) === '' ? '--' : String(value);
}

export class LoginStatusPluginState {
  info: ReadonlyMap<string, unknown> = new Map();
  refreshing = false;
  private ticker: TimerHandle | undefined;
  shown = false;

  constructor(private readonly rebuild: () => void) {}

  start(): void {
    this.shown = true;
    this.load();
    this.ticker = clock().setInterval(() => {
      if (this.shown) this.rebuild();
    }, 1000);
  }

  end(): void {
    this.shown = false;
    clock().clearInterval(this.ticker);
    this.ticker = undefined;
  }

  load(): void {
    this.info = debugPanel().delegate?.tokenInfo() ?? new Map();
    if (this.shown) this.rebuild();
  }

  async refresh(): Promise<void> {
    if (this.refreshing) return;
    this.refreshing = true;
    this.rebuild();
    const delegate = debugPanel().delegate;
    const ok = delegate ? await delegate.refreshAccessToken().catch(() => false) : false;
    this.refreshing = false;
    if (!this.shown) return;
    this.load();
    if (ok) showDebugToast('刷新AccessToken成功');
    else showDebugToast('刷新AccessToken失败', DebugToastStatus.error);
    this.rebuild();
  }

  async copy(label: string, value: string): Promise<void> {
    if (!(await writeClipboard(value))) return;
    if (this.shown) showDebugToast(`${label} 已复制`);
  }
}

const iconButton = (disabled: boolean) => ({
  border: 'none',
  background: 'none',
  padding: 0,
  marginLeft: 8,
  cursor: 'pointer',
  opacity: disabled ? 0.38 : 1,
});

function Entry({
  label,
  value,
  onCopy,
  secret = false,
}: {
  label: string;
  value: string;
  onCopy?: () => void;
  /** Shown masked until the tester taps "显示". */
  secret?: boolean;
}) {
  const [revealed, setRevealed] = useState(false);
  const masked = secret && !revealed && value !== '--';
  return (
    <div
      data-testid="login-entry"
      data-label={label}
      style={{ background: 'var(--color-debug-surface)', borderRadius: 8, padding: 12, marginBottom: 8 }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          fontSize: 12,
          color: 'var(--color-debug-grey-dark)',
          fontWeight: 500,
        }}
      >
        <span style={{ flex: 1 }}>{label}</span>
        {secret && (
          <button
            type="button"
            data-testid="login-entry-reveal"
            disabled={value === '--'}
            onClick={() => setRevealed((r) => !r)}
            style={{ ...iconButton(value === '--'), color: 'var(--color-debug-blue)', fontSize: 12 }}
          >
            {revealed ? '隐藏' : '显示'}
          </button>
        )}
        {onCopy && (
          <button
            type="button"
            aria-label={`复制${label}`}
            data-testid="login-entry-copy"
            disabled={value === '--'}
            onClick={onCopy}
            style={iconButton(value === '--')}
          >
            <DebugIcon name="content_copy" size={18} />
          </button>
        )}
      </div>
      <div
        data-testid="login-entry-value"
        style={{
          fontSize: 13,
          userSelect: 'text',
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
          marginTop: 4,
        }}
      >
        {masked ? maskedCredential(value) : value}
      </div>
    </div>
  );
}

const Title = ({ text }: { text: string }) => (
  <div style={{ fontWeight: 700, fontSize: 16, margin: '12px 0 8px' }}>{text}</div>
);

export function LoginStatusPage() {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new LoginStatusPluginState(rebuild));
  useEffect(() => {
    state.start();
    return () => state.end();
  }, [state]);
  const info = state.info;
  const now = clock().now();
  const isLogin = info.get('isLogin');
  const copyable = (label: string, key: string, secret = false) => {
    const value = shownValue(info.get(key));
    return (
      <Entry
        key={key}
        label={label}
        value={value}
        secret={secret}
        onCopy={() => void state.copy(label, value)}
      />
    );
  };
  const expiry = (key: string) => {
    const v = info.get(key);
    return typeof v === 'number' ? v : null;
  };
  return (
    <DebugAppBarPage title="登录状态" testId="login-status-page">
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: '0 16px 16px',
          background: 'var(--color-debug-page-grey)',
        }}
      >
        <Title text="登录状态" />
        <Entry label="isLogin" value={isLogin === true ? 'true' : isLogin === false ? 'false' : '--'} />
        <Title text="Token 信息" />
        {copyable('AccessToken', 'accessToken', true)}
        {copyable('RefreshToken', 'refreshToken', true)}
        <Title text="账户信息" />
        {copyable('UUID', 'uuid')}
        {copyable('交易账户 login', 'login')}
        {copyable('交易账户 accountId', 'accountId')}
        {copyable('交易账户 serverId', 'serverId')}
        <Title text="过期信息" />
        <Entry label="AccessToken 过期时间" value={expiryText(expiry('accessTokenExpireAtMs'), now)} />
        <Entry label="RefreshToken 过期时间" value={expiryText(expiry('refreshTokenExpireAtMs'), now)} />
        <div style={{ height: 16 }} />
        <button
          type="button"
          data-testid="login-refresh-token"
          disabled={state.refreshing}
          onClick={() => void state.refresh()}
          style={{
            width: '100%',
            height: 44,
            border: 'none',
            borderRadius: 8,
            background: state.refreshing ? 'var(--color-debug-blue-light)' : 'var(--color-debug-blue)',
            color: 'var(--color-on-accent)',
            fontSize: 15,
            cursor: 'pointer',
          }}
        >
          {state.refreshing ? '刷新中...' : '手动刷新 AccessToken'}
        </button>
        <div style={{ height: 8 }} />
        <button
          type="button"
          data-testid="login-reload"
          onClick={() => state.load()}
          style={{
            width: '100%',
            height: 44,
            border: '1px solid var(--color-debug-blue)',
            borderRadius: 8,
            background: 'var(--color-debug-surface)',
            color: 'var(--color-debug-blue)',
            fontSize: 15,
            cursor: 'pointer',
          }}
        >
          刷新页面数据
        </button>
      </div>
    </DebugAppBarPage>
  );
}

export default LoginStatusPage;

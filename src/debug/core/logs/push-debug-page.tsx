/**
 * "极光推送调试": whether push can work on this device (the build's switch, the SDK's start and
 * connection), the registration id and alias with their copy, and the push log lines. A snapshot
 * read when the page builds; it never refreshes by itself.
 */
import { writeClipboard } from '../../../ui/kit-services';
import { showPageSnackBar } from '../common/page-snack-bar';
import { DebugIcon } from '../debug-icons';
import { DebugAppBarPage } from '../widgets/debug-app-bar-page';
import { DebugListRow } from '../widgets/debug-choice-list';
import { useStillShown } from '../widgets/page-lifecycle';
import type { PushDebugSource } from './push-debug-source';

/**
 * These two texts are both what the page displays for a null field and the marks by which a value
 * is judged not copyable, so changing one changes both uses.
 */
export const NO_REGISTRATION_ID = '未获取';
export const NO_ALIAS = '未设置';
export const COPIED_SNACK_MS = 1000;

const GREEN = 'var(--color-debug-green)';
const GREY = 'var(--color-debug-grey)';
const ORANGE = 'var(--color-debug-orange)';
const RED = 'var(--color-debug-red)';

export interface PushStatusRow {
  label: string;
  value: string;
  color: string;
}

/**
 * Turns three independent flags into rows in a fixed order. An "on" flag is green in every row;
 * the "off" colour differs by row: grey for the switch, orange for the start, red for the
 * connection. With push off, the SDK initialised and no connection, the colours are grey, green,
 * red. No flag overrides another, so a disabled switch can stand beside an initialised SDK.
 */
export function pushStatusRows(source: PushDebugSource): PushStatusRow[] {
  const row = (label: string, on: boolean, yes: string, no: string, offColor: string) => ({
    label,
    value: on ? yes : no,
    color: on ? GREEN : offColor,
  });
  // The page uses the labels as React keys, so they must stay distinct.
  return [
    row('推送开关', source.isEnabled, '已启用', '未启用', GREY),
    row('SDK 初始化', source.isInitialized, '已初始化', '未初始化', ORANGE),
    row('服务器连接', source.isConnected, '已连接', '未连接', RED),
  ];
}

/** A value that is real (neither placeholder): only those can be copied. */
export function isRealPushValue(value: string): boolean {
  // The check goes by text, not by where the value came from: if the SDK itself reports "未获取" as
  // its registration id, that row cannot be copied either.
  return value !== NO_REGISTRATION_ID && value !== NO_ALIAS;
}

function SectionHeader({ title }: { title: string }) {
  return (
    <div
      data-testid="push-section-header"
      style={{
        background: 'var(--color-debug-line-soft)',
        padding: '8px 16px',
        fontSize: 12,
        fontWeight: 700,
        color: 'var(--color-debug-grey-deep)',
      }}
    >
      {title}
    </div>
  );
}

/**
 * Worn by plain divs and by a button alike. Full width, border-box sizing and no border make the
 * button fill its line as the divs do. The "as const" keeps the literal type that React's style
 * typing asks for.
 */
const band = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  gap: 12,
  background: 'var(--color-debug-surface)',
  padding: '12px 16px',
  fontSize: 14,
  width: '100%',
  boxSizing: 'border-box' as const,
  border: 'none',
};

/**
 * Renders one of two elements around the same body: a button for a real value, a plain div without
 * a click handler for a placeholder. The font, the colour and the copy icon follow the same test,
 * so what looks copyable and what reacts to a tap agree.
 */
function InfoRow({ label, value, stillShown }: { label: string; value: string; stillShown: () => boolean }) {
  const real = isRealPushValue(value);
  const copy = async () => {
    // A false result ends the copy without a message, so the snack bar appears only after a write
    // that succeeded.
    if (!(await writeClipboard(value))) return;
    // Asked after the await, because the page may have closed while the clipboard was still
    // working; a check made earlier would let the message appear over another page.
    if (stillShown()) showPageSnackBar(`${label} 已复制`, COPIED_SNACK_MS);
  };
  const body = (
    <>
      <span>{label}</span>
      <span style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
        <span
          data-testid="push-info-value"
          style={{
            fontFamily: real ? 'monospace' : undefined,
            color: real ? 'var(--color-debug-grey-ink)' : 'var(--color-debug-grey-light)',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {value}
        </span>
        {real && <DebugIcon name="content_copy" size={14} color={GREY} />}
      </span>
    </>
  );
  return real ? (
    <button
      type="button"
      data-testid="push-info-row"
      onClick={() => void copy()}
      style={{ ...band, cursor: 'pointer' }}
    >
      {body}
    </button>
  ) : (
    <div data-testid="push-info-row" style={band}>
      {body}
    </div>
  );
}

/**
 * Null fields are replaced by the placeholders here, before InfoRow judges them, so InfoRow deals
 * in strings alone. The log's heading count and its rows come from one reading of logLines, and an
 * empty list shows "暂无日志" under a count of 0.
 */
export function PushDebugPage({ source }: { source: PushDebugSource }) {
  // Hooks belong at the top level of the component, so the check is obtained once here and handed
  // to both info rows.
  const stillShown = useStillShown();
  const lines = source.logLines;
  return (
    <DebugAppBarPage title="极光推送调试" testId="push-debug-page">
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: 'var(--color-debug-page-grey)' }}>
        <SectionHeader title="连接状态" />
        {pushStatusRows(source).map((r) => (
          <div key={r.label} data-testid="push-status-row" style={band}>
            <span>{r.label}</span>
            <span
              data-testid="push-status-value"
              style={{ display: 'flex', alignItems: 'center', gap: 6, color: r.color }}
            >
              <span style={{ width: 8, height: 8, borderRadius: 4, background: r.color }} />
              {r.value}
            </span>
          </div>
        ))}
        <div style={{ height: 12 }} />
        <SectionHeader title="设备信息" />
        <InfoRow
          label="Registration ID"
          value={source.registrationId ?? NO_REGISTRATION_ID}
          stillShown={stillShown}
        />
        <InfoRow label="当前别名 (Alias)" value={source.alias ?? NO_ALIAS} stillShown={stillShown} />
        <div style={{ height: 12 }} />
        <SectionHeader title={`推送日志 (${lines.length})`} />
        {lines.length === 0 ? (
          <div data-testid="push-log-empty" style={{ padding: 16, color: GREY, fontSize: 14 }}>
            暂无日志
          </div>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: lines are only appended
          lines.map((line, i) => <DebugListRow key={i} title={line} />)
        )}
      </div>
    </DebugAppBarPage>
  );
}

export default PushDebugPage;

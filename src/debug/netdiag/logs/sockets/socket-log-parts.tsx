/** What the two stream log pages share: cards, label rows, the control buttons, the log tab. */
import type { ReactNode } from 'react';
import { SegmentControl } from '../../../../ui/widgets/segment/segment-control';
import { underlineTabStyle } from '../../../../ui/widgets/segment/segment-control-style';
import { DebugIcon } from '../../../core/debug-icons';
import type { SocketLogPageState } from './socket-log-page-state';

export const GREEN = 'var(--color-debug-green)';
export const RED = 'var(--color-debug-red)';
const GREY = 'var(--color-debug-grey)';

export function SocketTabs({
  state,
  labels,
  label,
}: {
  state: SocketLogPageState;
  labels: string[];
  label: string;
}) {
  return (
    <SegmentControl
      height={44}
      labels={labels}
      controller={state.tabs}
      style={underlineTabStyle('var(--color-debug-blue)')}
      onTap={() => state.refresh()}
      label={label}
    />
  );
}

export function CentredText({ text, testId }: { text: string; testId?: string }) {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <span data-testid={testId} style={{ color: GREY, fontSize: 16 }}>
        {text}
      </span>
    </div>
  );
}

export function Card({ title, children, testId }: { title?: string; children: ReactNode; testId?: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        background: 'var(--color-debug-surface)',
        borderRadius: 8,
        boxShadow: '0 1px 3px rgba(0,0,0,0.15)',
        padding: 16,
      }}
    >
      {title && <div style={{ fontWeight: 700, marginBottom: 12 }}>{title}</div>}
      {children}
    </div>
  );
}

export function LabelRow({
  label,
  value,
  color,
  width,
  testId,
}: {
  label: string;
  value: string;
  color?: string;
  width: number;
  testId?: string;
}) {
  return (
    <div style={{ display: 'flex', padding: '4px 0', fontSize: 14 }}>
      <span style={{ width, flexShrink: 0, fontWeight: 500 }}>{label}:</span>
      <span data-testid={testId} style={{ flex: 1, color, overflowWrap: 'anywhere' }}>
        {value}
      </span>
    </div>
  );
}

/** The statistics tab's column of cards. */
export function StatsColumn({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        gap: 16,
      }}
    >
      {children}
    </div>
  );
}

/** The stream's address and whether it is connected, as the first rows of its connection card. */
export function ConnectionRows({
  url,
  connected,
  width,
  stream,
}: {
  url: string;
  connected: boolean;
  width: number;
  /** Names the rows' test ids: `<stream>-socket-url`, `<stream>-socket-state`. */
  stream: 'order' | 'quote';
}) {
  return (
    <>
      <LabelRow label="WSS-URL" value={url} width={width} testId={`${stream}-socket-url`} />
      <LabelRow
        label="连接状态"
        value={connected ? '已连接' : '未连接'}
        color={connected ? GREEN : RED}
        width={width}
        testId={`${stream}-socket-state`}
      />
    </>
  );
}

/** The hand controls of a stream: reconnect and disconnect. */
export function StreamControlsCard({
  onReconnect,
  onDisconnect,
}: {
  onReconnect: () => void;
  onDisconnect: () => void;
}) {
  return (
    <Card title="操作">
      <div style={{ display: 'flex', gap: 12 }}>
        <IconButton icon="refresh" label="手动重连" onTap={onReconnect} testId="stream-reconnect" />
        <IconButton icon="close" label="断开连接" onTap={onDisconnect} testId="stream-disconnect" />
      </div>
    </Card>
  );
}

export function IconButton({
  icon,
  label,
  onTap,
  testId,
}: {
  icon: string;
  label: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        height: 40,
        border: 'none',
        borderRadius: 20,
        background: 'var(--color-debug-surface)',
        color: 'var(--color-debug-blue)',
        boxShadow: '0 1px 3px rgba(0,0,0,0.2)',
        cursor: 'pointer',
        fontSize: 14,
      }}
    >
      <DebugIcon name={icon} size={18} color="var(--color-debug-blue)" />
      {label}
    </button>
  );
}

export interface SocketLogEntryView {
  date: string;
  text: string;
  url?: string;
  isException: boolean;
}

/** The log tab: "刷新日志" and "清空日志", then the entries newest first (or "暂无日志"). */
export function SocketLogTab({
  entries,
  gap,
  dateColor,
  onRefresh,
  onClear,
  onCopy,
}: {
  entries: readonly SocketLogEntryView[];
  gap: number;
  dateColor: string;
  onRefresh: () => void;
  onClear: () => void;
  onCopy: (entry: SocketLogEntryView) => void;
}) {
  return (
    <>
      <div style={{ display: 'flex', gap, padding: 16 }}>
        <IconButton icon="refresh" label="刷新日志" onTap={onRefresh} testId="socket-log-refresh" />
        <IconButton icon="delete_outline" label="清空日志" onTap={onClear} testId="socket-log-clear" />
      </div>
      {entries.length === 0 ? (
        <CentredText text="暂无日志" testId="socket-log-empty" />
      ) : (
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {[...entries].reverse().map((e, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the store only appends, or clears all
              key={i}
              type="button"
              data-testid="socket-log-entry"
              onClick={() => onCopy(e)}
              style={{
                display: 'block',
                width: 'calc(100% - 32px)',
                margin: '4px 16px',
                padding: 12,
                textAlign: 'left',
                border: 'none',
                borderRadius: 8,
                background: 'var(--color-debug-surface)',
                boxShadow: '0 1px 3px rgba(0,0,0,0.15)',
                cursor: 'pointer',
                fontFamily: 'inherit',
              }}
            >
              <div
                data-testid="socket-log-date"
                style={{ fontSize: 12, color: e.isException ? RED : dateColor, minHeight: 14 }}
              >
                {e.date}
              </div>
              <div
                data-testid="socket-log-text"
                style={{
                  marginTop: 4,
                  fontSize: 14,
                  fontWeight: 500,
                  color: e.isException ? RED : 'var(--color-debug-ink)',
                  whiteSpace: 'pre-wrap',
                  overflowWrap: 'anywhere',
                }}
              >
                {e.text}
              </div>
              {e.url ? (
                <div
                  style={{
                    marginTop: 4,
                    fontSize: 12,
                    color: 'var(--color-debug-blue-grey)',
                    overflowWrap: 'anywhere',
                  }}
                >
                  {e.url}
                </div>
              ) : null}
            </button>
          ))}
        </div>
      )}
    </>
  );
}

/**
 * "触发 Sentry 上报": the tester picks an event name, the app sends one test event through crash
 * reporting (it passes the report filter, so it carries no credential) and shows its id.
 */
import {
  captureDebugEvent,
  EMPTY_EVENT_ID,
  SentryManger,
} from '../../../../core/diagnostics/crash-reporting';
import type { HostIpBinding } from '../../../../link/shared/dns-ip-endpoint';
import { clock } from '../../../../platform/clock';
import { blackAt, showKitModal } from '../../../../ui/dialog/kit-modal';
import { writeClipboard } from '../../../../ui/kit-services';

export const CRASH_EVENT_NAMES = ['dns_link_fallback', 'dns_config_rejected', 'dns_link_error'] as const;
export const DEBUG_EVENT_MESSAGE = '[debug] 网络诊断手动触发上报';

const two = (n: number) => String(n).padStart(2, '0');

/** The local time as ISO 8601 text without zone ("2026-12-28T05:12:07.123"). */
export function localIsoText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(
    d.getMinutes(),
  )}:${two(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, '0')}`;
}

/** The event's extra data in its order ("reason" only for "dns_config_rejected"). */
export function debugEventExtra(
  name: string,
  link: { state: { name: string }; current: HostIpBinding | null },
  now: number = clock().now(),
): Record<string, unknown> {
  return {
    debug_trigger: true,
    triggered_at: localIsoText(now),
    message: DEBUG_EVENT_MESSAGE,
    ...(name === 'dns_config_rejected' ? { reason: 'debug' } : {}),
    state: link.state.name,
    current_target: link.current ? link.current.describe() : null,
  };
}

export type CrashEventOutcome = { kind: 'message'; text: string } | { kind: 'sent'; id: string };

/** Sends the chosen event: a message for the three failures, else the id. */
export function sendDebugEvent(
  name: string,
  link: { state: { name: string }; current: HostIpBinding | null },
  capture: typeof captureDebugEvent = captureDebugEvent,
  running: () => boolean = () => SentryManger.enabled,
): CrashEventOutcome {
  if (!running()) return { kind: 'message', text: 'Sentry 未初始化，无法上报' };
  let id: string;
  try {
    id = capture(name, debugEventExtra(name, link));
  } catch (e) {
    return { kind: 'message', text: `上报失败：${e instanceof Error ? e.message : String(e)}` };
  }
  if (id === EMPTY_EVENT_ID) return { kind: 'message', text: '事件被 beforeSend 丢弃，未发送' };
  return { kind: 'sent', id };
}

const box = { width: 320, background: 'var(--color-debug-surface)', borderRadius: 12, padding: 16 } as const;

export function CrashEventChoiceDialog({ onChoose }: { onChoose: (name?: string) => void }) {
  return (
    <div data-testid="crash-event-choice" style={box}>
      <h2 style={{ margin: '0 0 8px', fontSize: 16 }}>选择上报事件类型</h2>
      {CRASH_EVENT_NAMES.map((name) => (
        <button
          key={name}
          type="button"
          onClick={() => onChoose(name)}
          style={{
            display: 'block',
            width: '100%',
            textAlign: 'left',
            padding: '10px 4px',
            border: 0,
            background: 'none',
          }}
        >
          {name}
        </button>
      ))}
    </div>
  );
}

export function CrashEventSentDialog({
  id,
  onCopy,
  onClose,
}: {
  id: string;
  onCopy: () => void;
  onClose: () => void;
}) {
  return (
    <div data-testid="crash-event-sent" style={box}>
      <h2 style={{ margin: '0 0 8px', fontSize: 16 }}>已提交 Sentry</h2>
      <div
        data-testid="crash-event-id"
        style={{ fontFamily: 'monospace', userSelect: 'text', wordBreak: 'break-all' }}
      >
        {id}
      </div>
      <p style={{ color: 'grey', fontSize: 11 }}>
        仅代表 SDK 已受理，是否到达请在 Sentry 后台按 event id 搜索
      </p>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 12 }}>
        <button type="button" onClick={onCopy}>
          复制
        </button>
        <button type="button" onClick={onClose}>
          关闭
        </button>
      </div>
    </div>
  );
}

const dialog = (name: string) =>
  ({ form: 'dialog', barrierColor: blackAt(0x80), transitionMs: 100, name }) as const;

/** The whole trigger: choice, send, then the message or the id dialog. */
export async function triggerCrashEvent(
  link: { state: { name: string }; current: HostIpBinding | null },
  page: { readonly mounted: boolean; snack(text: string): void },
): Promise<void> {
  const name = await showKitModal<string>(
    (close) => <CrashEventChoiceDialog onChoose={close} />,
    dialog('crash-event-choice'),
  );
  if (!name || !page.mounted) return;
  const outcome = sendDebugEvent(name, link);
  if (!page.mounted) return;
  if (outcome.kind === 'message') {
    page.snack(outcome.text);
    return;
  }
  await showKitModal<boolean>(
    (close) => (
      <CrashEventSentDialog
        id={outcome.id}
        onCopy={async () => {
          await writeClipboard(outcome.id);
          close(true);
          page.snack('event id 已复制');
        }}
        onClose={() => close(undefined)}
      />
    ),
    dialog('crash-event-sent'),
  );
}

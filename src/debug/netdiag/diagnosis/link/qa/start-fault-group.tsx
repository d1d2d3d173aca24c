/**
 * The start-up faults of the QA card: flags that fire once at the next cold start (read from
 * storage at every build), the pre-event dialog, and the save with its report.
 */
import { useState } from 'react';
import {
  loadStartFaultConfig,
  StartFaultConfig,
  saveStartFaultConfig,
} from '../../../../../link/start-fault-config';
import { blackAt, showKitModal } from '../../../../../ui/dialog/kit-modal';
import type { LinkFaultPage } from './link-fault-group';

const DEEP_ORANGE = 'var(--color-debug-deep-orange)';

export async function saveStartFaultConfigAndReport(
  page: LinkFaultPage,
  flags: StartFaultConfig,
  save: (f: StartFaultConfig) => Promise<void> = saveStartFaultConfig,
): Promise<void> {
  await save(flags);
  if (!page.mounted) return;
  page.rebuild();
  page.snack(flags.isActive ? `已设置：${flags.summary}，杀进程后冷启动生效` : '已清除待触发开关');
}

/** The dialog's counts over the current flags, through the record's reader (caps, text → 0). */
export function withPreEventCounts(
  current: StartFaultConfig,
  crumbs: string,
  events: string,
): StartFaultConfig {
  const whole = (t: string) => (/^[+-]?\d+$/.test(t.trim()) ? Number.parseInt(t.trim(), 10) : 0);
  return StartFaultConfig.fromJson({
    ...current.toJson(),
    sentryCrumbs: whole(crumbs),
    sentryEvents: whole(events),
  });
}

function PreSentryEventsDialog({
  current,
  onDone,
}: {
  current: StartFaultConfig;
  onDone: (counts?: { crumbs: string; events: string }) => void;
}) {
  const [crumbs, setCrumbs] = useState(String(current.sentryCrumbs || 120));
  const [events, setEvents] = useState(String(current.sentryEvents || 60));
  const field = (label: string, value: string, set: (v: string) => void, testId: string) => (
    <label style={{ display: 'flex', flexDirection: 'column', gap: 4, fontSize: 12, marginBottom: 8 }}>
      {label}
      <input inputMode="numeric" value={value} onChange={(e) => set(e.target.value)} data-testid={testId} />
    </label>
  );
  return (
    <div
      data-testid="pre-sentry-events-dialog"
      style={{ width: 320, background: 'var(--color-debug-surface)', borderRadius: 12, padding: 16 }}
    >
      <h2 style={{ margin: '0 0 12px', fontSize: 16 }}>下次冷启动 Sentry 前造事件</h2>
      {field('面包屑条数（上限 500，缓冲 100 条）', crumbs, setCrumbs, 'pre-crumbs')}
      {field('dns_link_error 条数（上限 100，缓冲 50 条）', events, setEvents, 'pre-events')}
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 12 }}>
        <button type="button" onClick={() => onDone(undefined)}>
          取消
        </button>
        <button type="button" data-testid="pre-events-set" onClick={() => onDone({ crumbs, events })}>
          设置
        </button>
      </div>
    </div>
  );
}

async function askPreEvents(page: LinkFaultPage): Promise<void> {
  const current = loadStartFaultConfig();
  const counts = await showKitModal<{ crumbs: string; events: string }>(
    (close) => <PreSentryEventsDialog current={current} onDone={close} />,
    { form: 'dialog', barrierColor: blackAt(0x80), transitionMs: 100, name: 'pre-sentry-events-dialog' },
  );
  if (!counts || !page.mounted) return;
  await saveStartFaultConfigAndReport(page, withPreEventCounts(current, counts.crumbs, counts.events));
}

export function StartFaultGroup({ page }: { page: LinkFaultPage }) {
  const flags = loadStartFaultConfig();
  return (
    <div
      data-testid="start-fault-group"
      style={{ fontSize: 12, display: 'flex', flexDirection: 'column', gap: 4 }}
    >
      {flags.isActive ? (
        <div
          style={{ color: DEEP_ORANGE, fontWeight: 600 }}
        >{`下次冷启动待触发：${flags.summary}（触发一次后自动清除）`}</div>
      ) : (
        <div style={{ color: 'rgba(0, 0, 0, 0.87)' }}>下次冷启动开关：无待触发</div>
      )}
      <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
        <button
          type="button"
          onClick={() =>
            void saveStartFaultConfigAndReport(
              page,
              new StartFaultConfig(!flags.startFault, flags.sentryCrumbs, flags.sentryEvents),
            )
          }
        >
          {flags.startFault ? '取消启动异常注入' : '下次冷启动注入启动异常'}
        </button>
        <button type="button" data-testid="pre-events-open" onClick={() => void askPreEvents(page)}>
          下次冷启动 Sentry 前造事件
        </button>
        {flags.isActive ? (
          <button
            type="button"
            onClick={() => void saveStartFaultConfigAndReport(page, StartFaultConfig.inactive)}
          >
            清除全部待触发
          </button>
        ) : null}
      </div>
    </div>
  );
}

/**
 * The "链路" tab: the DNS link status card, the link actions (one at a time through the page's
 * action runner), and the newest five events of the link timeline.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { AppNavigator } from '../../../../core/nav/app-navigator';
import type { DnsLinkManager } from '../../../../link/dns/dns-link-manager';
import { type NetworkLinkHub, networkLinkHub } from '../../../../link/hub/network-link-hub';
import { clearDnsAndNodeCache } from '../../../../link/link-cache-reset';
import { linkTimeline } from '../../../../link/telemetry/link-timeline';
import { blackAt, showKitModal } from '../../../../ui/dialog/kit-modal';
import { writeClipboard } from '../../../../ui/kit-services';
import { withAlpha } from '../../../../ui/theme/color-tokens';
import { confirmClearDnsCache } from '../../../core/tools/clear-dns-cache-dialog';
import { openLinkTimelinePage } from '../../logs/timeline/link-timeline-page';
import { TimelineRow } from '../../logs/timeline/timeline-row-views';
import type { NetworkDiagnosisPageState } from '../network-diagnosis-page-state';
import { triggerCrashEvent } from './crash-event-trigger';
import {
  LINK_STATE_LOOK,
  type LinkStatusFacts,
  linkActionEnabled,
  linkStatusRows,
  timelinePreviewRows,
} from './link-status-rows';
import { QaDebugCard } from './qa/qa-debug-card';

/** The card's facts from the manager and the hub. */
export function linkStatusFacts(m: DnsLinkManager, hub: NetworkLinkHub = networkLinkHub()): LinkStatusFacts {
  return {
    state: m.state,
    reason: m.reason,
    profile: m.profile,
    config: m.config,
    configSource: m.configSource,
    current: m.current,
    lastFullProbeTime: m.lastFullProbeTime,
    lastPatrolTime: m.lastPatrolTime,
    failureCount: m.failureCount,
    failureThreshold: m.settings.failureThreshold,
    enabled: m.enabled,
    proxyText: hub.startParts.proxyText,
    linkFaults: hub.linkFaults,
  };
}

export const DnsLinkStatusCard = observer(function DnsLinkStatusCard({ facts }: { facts: LinkStatusFacts }) {
  const look = LINK_STATE_LOOK[facts.state.name] ?? LINK_STATE_LOOK.disabled;
  return (
    <section
      data-testid="dns-link-status-card"
      style={{
        background: 'var(--color-debug-card)',
        borderRadius: 8,
        border: `1px solid ${withAlpha(look.color, 0.4)}`,
        padding: 12,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <span style={{ color: look.color, fontSize: 18 }} aria-hidden="true">
          ⤳
        </span>
        <span style={{ flex: 1, fontWeight: 600, fontSize: 14 }}>自定义 DNS 链路</span>
        <span
          data-testid="dns-link-state-badge"
          style={{
            color: look.color,
            background: withAlpha(look.color, 0x26 / 255),
            borderRadius: 4,
            padding: '1px 6px',
            fontSize: 12,
          }}
        >
          {look.badge}
        </span>
      </div>
      <div style={{ marginTop: 8, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {linkStatusRows(facts).map((row) => (
          <div key={row.label} data-testid="dns-link-status-row" style={{ display: 'flex', fontSize: 12 }}>
            <span style={{ width: 84, flexShrink: 0, color: 'grey' }}>{row.label}</span>
            <span style={{ flex: 1, color: row.color ?? 'rgba(0, 0, 0, 0.87)', wordBreak: 'break-all' }}>
              {row.value}
            </span>
          </div>
        ))}
      </div>
    </section>
  );
});

/** The import dialog: the trimmed text on "导入", nothing on "取消". */
export function askConfigCipher(navigator?: AppNavigator): Promise<string | undefined> {
  return showKitModal<string>(
    (close) => <CipherDialog onDone={close} />,
    { form: 'dialog', barrierColor: blackAt(0x80), transitionMs: 100, name: 'dns-import-dialog' },
    navigator,
  );
}

function CipherDialog({ onDone }: { onDone: (text?: string) => void }) {
  const [text, setText] = useState('');
  return (
    <div data-testid="dns-import-dialog" style={dialogBox}>
      <h2 style={dialogTitle}>导入 DNS 配置密文</h2>
      <textarea
        rows={6}
        value={text}
        placeholder="粘贴 dns_config_tool 生成的密文（版本需大于当前）"
        onChange={(e) => setText(e.target.value)}
        style={{ width: '100%', boxSizing: 'border-box', fontSize: 12 }}
      />
      <div style={dialogButtons}>
        <button type="button" onClick={() => onDone(undefined)}>
          取消
        </button>
        <button type="button" data-testid="dns-import-confirm" onClick={() => onDone(text.trim())}>
          导入
        </button>
      </div>
    </div>
  );
}

const dialogBox = {
  width: 320,
  maxHeight: '80vh',
  background: 'var(--color-debug-surface)',
  borderRadius: 12,
  padding: 16,
} as const;
const dialogTitle = { margin: '0 0 12px', fontSize: 16 } as const;
const dialogButtons = { display: 'flex', justifyContent: 'flex-end', gap: 12, marginTop: 12 } as const;

/** The configuration in force as JSON indented by two, with "复制" and "关闭". */
export function showPlainConfig(
  state: NetworkDiagnosisPageState,
  config: NonNullable<LinkStatusFacts['config']>,
  navigator?: AppNavigator,
): void {
  const text = JSON.stringify(config.toJson(), null, 2);
  void showKitModal<boolean>(
    (close) => (
      <div data-testid="dns-config-plain-dialog" style={dialogBox}>
        <h2 style={dialogTitle}>{`当前配置明文 v${config.version}`}</h2>
        <pre
          style={{
            fontFamily: 'monospace',
            fontSize: 11,
            userSelect: 'text',
            overflow: 'auto',
            maxHeight: '50vh',
          }}
        >
          {text}
        </pre>
        <div style={dialogButtons}>
          <button
            type="button"
            onClick={async () => {
              await writeClipboard(text);
              close(true);
              state.snack('明文已复制');
            }}
          >
            复制
          </button>
          <button type="button" onClick={() => close(undefined)}>
            关闭
          </button>
        </div>
      </div>
    ),
    { form: 'dialog', barrierColor: blackAt(0x80), transitionMs: 100, name: 'dns-config-plain-dialog' },
    navigator,
  );
}

interface LinkAction {
  label: string;
  /** Settles when the action has run (the dialogs' own ones once they are shown). */
  run: () => Promise<void> | void;
}

/** The link actions in their order (1 to 7); `askCipher` asks for the text to import. */
export function linkActions(
  state: NetworkDiagnosisPageState,
  m: DnsLinkManager,
  askCipher: () => Promise<string | undefined> = askConfigCipher,
): LinkAction[] {
  const switchOn = m.enabled;
  return [
    {
      label: '立即全量探活',
      run: () => state.runPageAction(() => m.probeAfterInFlight('manual'), '全量探活完成'),
    },
    { label: '手动回落', run: () => state.runPageAction(() => m.manualFallback(), '已回落原链路') },
    {
      label: switchOn ? '会话内关闭 DNS' : '会话内开启 DNS',
      run: () =>
        state.runPageAction(
          () => m.setEnabled(!switchOn),
          switchOn ? '已关闭自定义 DNS' : '已开启自定义 DNS',
        ),
    },
    {
      label: '导入密文',
      run: async () => {
        const text = await askCipher();
        if (text)
          await state.runPageAction(
            () => networkLinkHub().applyDnsConfig(text, 'debug'),
            '已提交，结果见时间线',
          );
      },
    },
    {
      label: '查看明文配置',
      run: () => {
        if (m.config) showPlainConfig(state, m.config);
      },
    },
    {
      label: '清空 DNS/节点缓存',
      run: async () => {
        if (!(await confirmClearDnsCache()) || !state.mounted) return;
        await state.runPageAction(() => clearDnsAndNodeCache(), '已清空，下次冷启动按全新设备走完整流程');
      },
    },
    { label: '触发 Sentry 上报', run: () => void triggerCrashEvent(m, state) },
  ];
}

export const LinkActionButtons = observer(function LinkActionButtons({
  state,
  manager,
}: {
  state: NetworkDiagnosisPageState;
  manager: DnsLinkManager;
}) {
  void state.revision;
  const facts = { profile: manager.profile, config: manager.config };
  return (
    <div data-testid="link-action-buttons" style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
      {linkActions(state, manager).map((a, i) => (
        <button
          key={a.label}
          type="button"
          data-testid="link-action"
          disabled={!linkActionEnabled(i + 1, facts, state.actionBusy)}
          onClick={a.run}
          style={{
            fontSize: 12,
            padding: '4px 10px',
            borderRadius: 4,
            border: '1px solid var(--color-debug-grey-light)',
            background: 'var(--color-debug-surface)',
          }}
        >
          {a.label}
        </button>
      ))}
    </div>
  );
});

export const TimelinePreview = observer(function TimelinePreview({
  state,
}: {
  state: NetworkDiagnosisPageState;
}) {
  void state.revision;
  const events = linkTimeline().entries;
  const rows = timelinePreviewRows(events);
  return (
    <section data-testid="timeline-preview">
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: 13 }}>
        <span style={{ flex: 1, fontWeight: 600 }}>时间线（最近 5 条）</span>
        <button
          type="button"
          disabled={events.length === 0}
          data-testid="timeline-copy-all"
          onClick={async () => {
            await writeClipboard(linkTimeline().copyText);
            state.snack('已复制全部时间线');
          }}
        >
          复制全部
        </button>
        <button type="button" data-testid="timeline-open" onClick={() => openLinkTimelinePage()}>
          查看完整时间线
        </button>
      </div>
      {rows.length === 0 ? (
        <div style={{ color: 'rgba(0, 0, 0, 0.45)', fontSize: 12, padding: '8px 0' }}>暂无记录</div>
      ) : (
        rows.map((r, i) => (
          <TimelineRow
            // biome-ignore lint/suspicious/noArrayIndexKey: the preview's rows are its five places
            key={i}
            event={r.event}
            previousTime={r.previousTime}
            isFirst={r.isFirst}
            isLast={r.isLast}
          />
        ))
      )}
    </section>
  );
});

export const LinkTab = observer(function LinkTab({ state }: { state: NetworkDiagnosisPageState }) {
  const [manager, setManager] = useState<DnsLinkManager | null>(null);
  useEffect(() => {
    let live = true;
    void networkLinkHub()
      .loadDnsLinkManager()
      .then((m) => {
        if (live) setManager(m);
      });
    return () => {
      live = false;
    };
  }, []);
  void state.revision;
  return (
    <div
      data-testid="diag-link-tab"
      style={{
        flex: 1,
        overflowY: 'auto',
        padding: '8px 12px 24px',
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
      }}
    >
      {manager ? (
        <>
          <DnsLinkStatusCard facts={linkStatusFacts(manager)} />
          <LinkActionButtons state={state} manager={manager} />
          <QaDebugCard state={state} />
        </>
      ) : null}
      <TimelinePreview state={state} />
    </div>
  );
});

/**
 * The "DNS" tab: the custom DNS link's production state and candidates, a grouped rehearsal and a
 * concurrent speed test that only show what the link would do, the link's real grouped probe, the
 * switch by hand and the per-endpoint fault switch.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import type { DnsLinkManager } from '../../../../link/dns/dns-link-manager';
import { networkLinkHub } from '../../../../link/hub/network-link-hub';
import { raceStatusLogs } from '../../../../link/telemetry/race-status-logs';
import { DebugIcon } from '../../../core/debug-icons';
import { DiagChip } from '../diag-chip';
import { DIAG_COLORS } from '../diagnosis-colors';
import { endpointFaultTarget, FaultSettingsButton } from '../host-settings-button';
import type { NetworkDiagnosisPageState } from '../network-diagnosis-page-state';
import { DiagActionButton } from '../race-pieces/diag-action-button';
import { DiagInfoRow } from '../race-pieces/diag-info-row';
import { DiagStatusCard } from '../race-pieces/diag-status-card';
import {
  DiagDivider,
  RaceGroupHeader,
  RaceGroupStateLabel,
  raceGroupStateOf,
} from '../race-pieces/race-group-header';
import { RaceResultView } from '../race-pieces/race-result';
import { RaceRunCard } from '../race-pieces/race-run-card';
import { diagCardStyle, StatusCardFrame } from '../race-pieces/status-card-frame';
import type { DnsRehearsalController } from './dns-rehearsal-controller';
import {
  cachedDnsNode,
  concurrentHosts,
  DATA_SOURCE_CHIP,
  type DnsRowGroup,
  type DnsRowInput,
  dnsDataSource,
  dnsEmptyText,
  dnsParameterLines,
  dnsRowView,
  dnsStatusLabel,
  dnsStatusRows,
  dnsVerdictView,
  hasRehearsalData,
  lookUpDnsRehearsal,
  productionGroups,
  RUN_ALL_FAILED_TEXT,
  realDnsFullProbe,
  rehearsalGroups,
  startDnsRehearsal,
  switchDnsByHand,
} from './dns-tab-model';

/** What the tab's sections draw from: the page state, the rehearsal and the link's manager. */
interface SectionProps {
  state: NetworkDiagnosisPageState;
  controller: DnsRehearsalController;
  manager: DnsLinkManager;
}

function DnsLinkStatusCard({ manager }: { manager: DnsLinkManager }) {
  const races = raceStatusLogs().dns;
  const label = dnsStatusLabel(manager, races);
  return (
    <StatusCardFrame
      icon="alt_route"
      title="自定义 DNS（生产实时）"
      label={label.text}
      color={label.color}
      testId="dns-status-card"
      labelTestId="dns-status-label"
    >
      {dnsStatusRows(manager, races, cachedDnsNode()).map((r) => (
        <DiagInfoRow key={r.label} label={r.label} value={r.value} color={r.color} testId="dns-status-row" />
      ))}
    </StatusCardFrame>
  );
}

function ParametersCard({ controller, manager }: Omit<SectionProps, 'state'>) {
  const [first, second, third] = dnsParameterLines(controller, manager, cachedDnsNode());
  const small = { fontSize: 11, color: DIAG_COLORS.grey, marginTop: 4 } as const;
  return (
    <section
      data-testid="dns-parameters"
      style={{ ...diagCardStyle(), margin: '0 12px 8px', padding: '8px 12px', fontSize: 12 }}
    >
      <div>{first}</div>
      <div style={small}>{second}</div>
      <div style={small}>{third}</div>
    </section>
  );
}

function ActionButtons({ state, controller, manager }: SectionProps) {
  const enabled = !state.actionBusy && !controller.running;
  const grouped = state.dnsRehearsalGrouped;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, margin: '0 12px 8px' }}>
      <div style={{ display: 'flex', gap: 8 }}>
        <DiagActionButton
          icon="speed"
          label="全部并发测速"
          busyLabel="测速中…"
          busy={controller.running && !grouped}
          disabled={!enabled}
          onTap={() => void startDnsRehearsal(state, manager, false)}
          testId="dns-concurrent"
        />
        <DiagActionButton
          icon="play_arrow"
          label="分组探活演练"
          busyLabel="逐组探活中…"
          busy={controller.running && grouped}
          disabled={!enabled}
          onTap={() => void startDnsRehearsal(state, manager, true)}
          testId="dns-grouped"
        />
      </div>
      <DiagActionButton
        icon="radar"
        label="真实分组探活（会切换节点）"
        busyLabel="探活中…"
        busy={state.actionBusy}
        disabled={!enabled}
        onTap={() => void realDnsFullProbe(state, manager)}
        testId="dns-full-probe"
      />
    </div>
  );
}

function VerdictCard({ state, controller, manager }: SectionProps) {
  const view = dnsVerdictView(controller, state.dnsRehearsalGrouped, manager.current, state.actionBusy);
  const winner = controller.winner;
  return (
    <div style={{ position: 'relative' }} data-testid="dns-verdict">
      <DiagStatusCard color={view.color} text={view.text} icon="flag" testId="dns-verdict-card" />
      {view.switchLabel && winner ? (
        <div style={{ display: 'flex', justifyContent: 'flex-end', margin: '-4px 12px 8px' }}>
          <button
            type="button"
            data-testid="dns-switch-winner"
            onClick={() => switchDnsByHand(state, manager, winner.host, winner.endpoint)}
            style={{
              border: 'none',
              background: 'none',
              color: view.color,
              fontSize: 13,
              padding: '4px 8px',
            }}
          >
            {view.switchLabel}
          </button>
        </div>
      ) : null}
    </div>
  );
}

function DnsCandidateRow({
  state,
  manager,
  row,
}: {
  state: NetworkDiagnosisPageState;
  manager: DnsLinkManager;
  row: DnsRowInput;
}) {
  const view = dnsRowView(row, manager);
  const tappable = !view.current && !state.actionBusy;
  return (
    <div
      data-testid="dns-candidate-row"
      style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '6px 16px 6px 0' }}
    >
      <button
        type="button"
        data-testid="dns-row-tap"
        disabled={!tappable}
        onClick={() => switchDnsByHand(state, manager, row.host, row.endpoint)}
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          padding: '0 0 0 16px',
          border: 'none',
          background: 'none',
          font: 'inherit',
          color: 'inherit',
          textAlign: 'left',
          cursor: tappable ? 'pointer' : 'default',
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 4, flexWrap: 'wrap' }}>
            <span
              data-testid="dns-row-title"
              style={{
                fontWeight: 600,
                fontSize: 13,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
                minWidth: 0,
              }}
            >
              {view.title}
            </span>
            {view.tags.map((t) => (
              <DiagChip key={t.text} text={t.text} color={t.color} testId="dns-row-tag" />
            ))}
          </div>
          <div
            data-testid="dns-row-detail"
            style={{ fontSize: 11, color: DIAG_COLORS.grey, whiteSpace: 'pre-line', wordBreak: 'break-all' }}
          >
            {view.detail}
          </div>
        </div>
        <RaceResultView result={view.right} />
      </button>
      <FaultSettingsButton page={state} target={endpointFaultTarget(row.host, row.endpoint.key)} />
    </div>
  );
}

function GroupList({
  state,
  manager,
  groups,
  stateOf,
}: {
  state: NetworkDiagnosisPageState;
  manager: DnsLinkManager;
  groups: DnsRowGroup[];
  stateOf: (g: DnsRowGroup) => ReactNode;
}) {
  return (
    <>
      {groups.map((g) => (
        <div key={g.number} data-testid="dns-group">
          <RaceGroupHeader kind={g.hosts.join(' / ')} groupNo={g.number} state={stateOf(g)} />
          {g.rows.map((r) => (
            <DnsCandidateRow key={`${r.host}|${r.endpoint.key}`} state={state} manager={manager} row={r} />
          ))}
          <DiagDivider />
        </div>
      ))}
    </>
  );
}

function CandidateLists({ state, controller, manager }: SectionProps) {
  const source = dnsDataSource(controller, state.dnsRehearsalGrouped);
  if (source === 'grouped')
    return (
      <GroupList
        state={state}
        manager={manager}
        groups={rehearsalGroups(controller)}
        stateOf={(g) => {
          const group = controller.groups[g.number - 1];
          return group ? <RaceGroupStateLabel state={group.state} elapsedMs={group.elapsedMs} /> : null;
        }}
      />
    );
  if (source === 'concurrent') {
    const currentHost = manager.current?.host ?? null;
    return (
      <>
        {concurrentHosts(controller, manager).map((h) => (
          <div key={h.host} data-testid="dns-host-block">
            <div
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 6,
                padding: '10px 16px 2px',
                fontSize: 13,
              }}
            >
              <DebugIcon name="dns" size={16} color={DIAG_COLORS.blueGrey} />
              <span style={{ fontWeight: 700 }}>{h.host}</span>
              {h.host === currentHost ? (
                <span style={{ color: DIAG_COLORS.deepPurple, fontSize: 12 }}>当前域名</span>
              ) : null}
            </div>
            {h.rows.map((r) => (
              <DnsCandidateRow key={r.endpoint.key} state={state} manager={manager} row={r} />
            ))}
            <DiagDivider />
          </div>
        ))}
      </>
    );
  }
  const races = raceStatusLogs().dns;
  return (
    <GroupList
      state={state}
      manager={manager}
      groups={productionGroups(manager, races, cachedDnsNode())}
      stateOf={(g) => (
        <RaceGroupStateLabel
          state={raceGroupStateOf(races.run, g.number)}
          elapsedMs={races.run?.groups.get(g.number)?.durationMs ?? null}
        />
      )}
    />
  );
}

export const DnsTab = observer(function DnsTab({
  state,
  manager: given,
}: {
  state: NetworkDiagnosisPageState;
  /** The link's manager (loaded from the hub when not given). */
  manager?: DnsLinkManager;
}) {
  const [manager, setManager] = useState<DnsLinkManager | null>(given ?? null);
  useEffect(() => {
    if (given) return;
    let live = true;
    void networkLinkHub()
      .loadDnsLinkManager()
      .then((m) => {
        if (live) setManager(m);
      });
    return () => {
      live = false;
    };
  }, [given]);
  void state.revision;
  void state.actionBusy;
  const frame = (children: ReactNode) => (
    <div data-testid="diag-dns-tab" style={{ flex: 1, overflowY: 'auto', paddingBottom: 24 }}>
      {children}
    </div>
  );
  if (!manager) return frame(null);
  const empty = dnsEmptyText(manager);
  const controller = empty === null ? lookUpDnsRehearsal(state, manager) : null;
  if (empty !== null || !controller)
    return frame(
      <div
        data-testid="dns-empty"
        style={{ padding: '48px 24px', textAlign: 'center', color: DIAG_COLORS.grey, fontSize: 13 }}
      >
        {empty}
      </div>,
    );
  const source = dnsDataSource(controller, state.dnsRehearsalGrouped);
  const run = raceStatusLogs().dns.run;
  const chip = DATA_SOURCE_CHIP[source];
  return frame(
    <>
      <DnsLinkStatusCard manager={manager} />
      <ParametersCard controller={controller} manager={manager} />
      <ActionButtons state={state} controller={controller} manager={manager} />
      {hasRehearsalData(controller) ? (
        <VerdictCard state={state} controller={controller} manager={manager} />
      ) : run ? (
        <RaceRunCard run={run} allFailedText={RUN_ALL_FAILED_TEXT} noun="候选" />
      ) : null}
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '4px 16px' }}>
        <DiagChip text={chip.text} color={chip.color} testId="dns-data-source" />
      </div>
      <DiagDivider />
      <CandidateLists state={state} controller={controller} manager={manager} />
    </>,
  );
});

export default DnsTab;

/**
 * "原链路": how the default link chose its gateway node (the node in use, the cached node, the
 * threshold, the last race and patrol), the grouped race's parameters, two rehearsals that only
 * probe, a real race, and every candidate in its race group with the last result of the data
 * source shown (production, or the rehearsal while it runs or has a verdict).
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { environmentConfig, gatewayBaseUrl } from '../../../../core/config/environment-config';
import { networkLinkHub } from '../../../../link/hub/network-link-hub';
import { hasIpLiteralHost, type NodeCandidate } from '../../../../link/node/node-candidate';
import type { NodeSelector } from '../../../../link/node/node-selector';
import { raceStatusLogs } from '../../../../link/telemetry/race-status-logs';
import { DiagChip } from '../diag-chip';
import { DIAG_COLORS } from '../diagnosis-colors';
import type { NetworkDiagnosisPageState } from '../network-diagnosis-page-state';
import { DiagActionButton } from '../race-pieces/diag-action-button';
import { DiagInfoRow } from '../race-pieces/diag-info-row';
import { DiagStatusCard } from '../race-pieces/diag-status-card';
import { RaceCandidateRow } from '../race-pieces/race-candidate-row';
import {
  DiagDivider,
  RaceGroupHeader,
  RaceGroupStateLabel,
  raceGroupKind,
  raceGroupStateOf,
} from '../race-pieces/race-group-header';
import type { RaceResult } from '../race-pieces/race-result';
import { RaceRunCard } from '../race-pieces/race-run-card';
import { diagCardStyle, StatusCardFrame } from '../race-pieces/status-card-frame';
import { obtainRaceSession, startGatewayRace, startNodeRehearsal, switchNodeByHand } from './node-actions';
import {
  ALL_FAILED_RUN_TEXT,
  cachedNodeText,
  currentNodeText,
  lastPatrolText,
  lastRaceText,
  NO_NODES_TEXT,
  nodeLabel,
  probeDetailText,
  productionResult,
  rehearsalResult,
  rehearsalVerdictText,
  thresholdText,
} from './node-tab-texts';
import type { RaceSession, RaceSessionCandidate } from './race-session';

function GatewayNodeCard({ state, selector }: { state: NetworkDiagnosisPageState; selector: NodeSelector }) {
  const runner = raceStatusLogs().gateway;
  const link = selector.current;
  const [statusText, color] =
    runner.isRunning || state.gatewayRaceBusy
      ? ['竞速中', DIAG_COLORS.blue]
      : !link
        ? ['未选出', DIAG_COLORS.orange]
        : ['已选中', DIAG_COLORS.green];
  const run = runner.run;
  const patrol = runner.lastPatrolProbe;
  return (
    <StatusCardFrame
      icon="dns"
      title="原链路节点（生产实时）"
      label={statusText}
      color={color}
      testId="gateway-node-card"
      labelTestId="gateway-node-status"
    >
      <DiagInfoRow label="当前节点" value={currentNodeText(link)} testId="node-row-current" />
      <DiagInfoRow label="业务地址" value={gatewayBaseUrl()} />
      <DiagInfoRow label="缓存节点" value={cachedNodeText(selector.store.cachedNode(), link)} />
      <DiagInfoRow
        label="动态阈值"
        value={thresholdText(
          selector.threshold,
          selector.settings.healthLatencyMs,
          runner.lastThresholdChange,
        )}
      />
      <DiagInfoRow
        label="最近竞速"
        value={lastRaceText(run)}
        color={runner.isRunning ? DIAG_COLORS.blue : undefined}
      />
      <DiagInfoRow
        label="最近巡检"
        value={lastPatrolText(patrol, selector.settings.patrolIntervalMs)}
        color={patrol ? (patrol.ok ? DIAG_COLORS.green : DIAG_COLORS.red) : undefined}
        testId="node-row-patrol"
      />
      <DiagInfoRow label="CDN 地址" value={selector.currentCdnUrl || '-'} />
    </StatusCardFrame>
  );
}

function RaceParamsCard({ session, selector }: { session: RaceSession; selector: NodeSelector }) {
  const s = selector.settings;
  const nodes = session.candidates.map((c) => c.node);
  const ips = nodes.filter(hasIpLiteralHost).length;
  return (
    <section
      data-testid="race-params-card"
      style={{ ...diagCardStyle(), margin: '0 12px 8px', padding: 10, fontSize: 12, color: DIAG_COLORS.grey }}
    >
      <div>{`分组竞速参数：每组 ${s.probeGroupSize} 节点 · 够快门槛 ≤${session.thresholdMs}ms（动态阈值，基准 ${s.healthLatencyMs}ms） · 单节点超时 ${s.normalTimeoutMs}ms`}</div>
      <div>{`探测顺序：纯 IP 节点优先，再域名节点（IP ${ips} · 域名 ${nodes.length - ips}，共 ${session.groups.length} 组）；演练只展示不切换节点`}</div>
    </section>
  );
}

function ActionBlock({ state, session }: { state: NetworkDiagnosisPageState; session: RaceSession }) {
  const locked = session.isRunning || state.gatewayRaceBusy;
  return (
    <div style={{ padding: '0 12px 8px', display: 'flex', flexDirection: 'column', gap: 4 }}>
      <div style={{ display: 'flex', gap: 8 }}>
        <DiagActionButton
          icon="speed"
          label="全部并发测速"
          busyLabel="测速中…"
          busy={session.isRunning && !state.rehearsalGrouped}
          disabled={locked}
          onTap={() => void startNodeRehearsal(state, false)}
          testId="node-rehearsal-concurrent"
        />
        <DiagActionButton
          icon="play_arrow"
          label="分组竞速演练"
          busyLabel="逐组探测中…"
          busy={session.isRunning && state.rehearsalGrouped}
          disabled={locked}
          onTap={() => void startNodeRehearsal(state, true)}
          testId="node-rehearsal-grouped"
        />
      </div>
      <DiagActionButton
        icon="radar"
        label="真实分组竞速（会切换节点）"
        busyLabel="竞速中…"
        busy={state.gatewayRaceBusy}
        disabled={locked}
        onTap={() => void startGatewayRace(state)}
        testId="node-real-race"
        color={DIAG_COLORS.blue}
      />
    </div>
  );
}

function RehearsalVerdictCard({
  state,
  session,
}: {
  state: NetworkDiagnosisPageState;
  session: RaceSession;
}) {
  const { text, color } = rehearsalVerdictText(
    session,
    state.rehearsalGrouped,
    environmentConfig().defaultGatewayBaseUrl,
  );
  const w = session.winner;
  const canSwitch = !session.isRunning && w !== null && w.node.h !== gatewayBaseUrl();
  return (
    <div data-testid="rehearsal-verdict-card">
      <DiagStatusCard color={color} text={text} icon="flag" />
      {canSwitch ? (
        <div style={{ margin: '-4px 12px 8px', textAlign: 'right' }}>
          <button
            type="button"
            data-testid="switch-to-winner"
            onClick={() => switchNodeByHand(state, w.node)}
            style={{ border: 'none', background: 'none', color: DIAG_COLORS.deepPurple, fontSize: 13 }}
          >
            切换到胜出节点
          </button>
        </div>
      ) : null}
    </div>
  );
}

function NodeRow({
  state,
  node,
  index,
  chips,
  detail,
  result,
}: {
  state: NetworkDiagnosisPageState;
  node: NodeCandidate;
  index: number;
  chips: ReactNode;
  detail: string | null;
  result: RaceResult;
}) {
  const current = node.h !== null && node.h === gatewayBaseUrl();
  return (
    <RaceCandidateRow
      testId="node-row"
      data={{ 'data-h': node.h ?? '' }}
      switchTestId="node-row-switch"
      disabled={current}
      onTap={() => switchNodeByHand(state, node)}
      result={result}
      page={state}
      url={node.h ?? ''}
    >
      <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 4, fontSize: 13 }}>
        <span style={{ fontWeight: 600 }}>{nodeLabel(index)}</span>
        <DiagChip text={hasIpLiteralHost(node) ? 'IP' : '域名'} color={DIAG_COLORS.blueGrey} />
        {current ? <DiagChip text="当前" color={DIAG_COLORS.green} testId="chip-current" /> : null}
        {chips}
        {node.n ? <span style={{ color: DIAG_COLORS.grey }}>{`(${node.n})`}</span> : null}
      </div>
      <div style={{ fontSize: 11, color: DIAG_COLORS.grey, wordBreak: 'break-all' }}>{node.h}</div>
      {detail ? <div style={{ fontSize: 11, color: DIAG_COLORS.grey }}>{detail}</div> : null}
    </RaceCandidateRow>
  );
}

export const NodeTab = observer(function NodeTab({ state }: { state: NetworkDiagnosisPageState }) {
  void state.revision;
  const selector = networkLinkHub().nodeSelector;
  const list = selector.candidates?.items ?? [];
  if (list.length === 0)
    return (
      <div
        data-testid="diag-node-tab"
        style={{ padding: 24, textAlign: 'center', color: DIAG_COLORS.grey, fontSize: 13 }}
      >
        {NO_NODES_TEXT}
      </div>
    );
  const session = obtainRaceSession(state, list, selector);
  const rehearsal = session.hasData;
  const runner = raceStatusLogs().gateway;
  const run = runner.run;
  const cachedH = selector.store.cachedNode().h;
  const chipsOf = (c: RaceSessionCandidate) => {
    if (rehearsal)
      return !session.isRunning && session.winner === c ? (
        <DiagChip text="胜出" color={DIAG_COLORS.deepPurple} testId="chip-winner" />
      ) : null;
    return (
      <>
        {cachedH === c.node.h ? <DiagChip text="缓存" color={DIAG_COLORS.teal} testId="chip-cached" /> : null}
        {!runner.isRunning && runner.lastWinnerHost === c.node.h ? (
          <DiagChip text="胜出" color={DIAG_COLORS.deepPurple} testId="chip-winner" />
        ) : null}
      </>
    );
  };
  return (
    <div data-testid="diag-node-tab" style={{ flex: 1, overflowY: 'auto', paddingBottom: 24 }}>
      <GatewayNodeCard state={state} selector={selector} />
      <RaceParamsCard session={session} selector={selector} />
      <ActionBlock state={state} session={session} />
      {rehearsal ? (
        <RehearsalVerdictCard state={state} session={session} />
      ) : run ? (
        <RaceRunCard run={run} allFailedText={ALL_FAILED_RUN_TEXT} noun="节点" />
      ) : null}
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '0 16px 4px' }}>
        {rehearsal ? (
          <DiagChip
            text={state.rehearsalGrouped ? '数据：分组演练' : '数据：并发测速'}
            color={DIAG_COLORS.blue}
            testId="node-data-source"
          />
        ) : (
          <DiagChip text="数据：生产实时" color={DIAG_COLORS.teal} testId="node-data-source" />
        )}
      </div>
      <DiagDivider />
      {session.groups.map((g) => {
        const runGroup = run?.groups.get(g.number);
        return (
          <div key={g.number} data-testid="node-group">
            <RaceGroupHeader
              kind={raceGroupKind(g.candidates.map((c) => c.node))}
              groupNo={g.number}
              state={
                rehearsal ? (
                  <RaceGroupStateLabel state={g.state} elapsedMs={g.elapsedMs} />
                ) : (
                  <RaceGroupStateLabel
                    state={raceGroupStateOf(run, g.number)}
                    elapsedMs={runGroup?.durationMs ?? null}
                  />
                )
              }
            />
            {g.candidates.map((c) => {
              const probe = runner.probes.get(c.node.h ?? '');
              return (
                <NodeRow
                  key={`${c.index}:${c.node.h}`}
                  state={state}
                  node={c.node}
                  index={c.index}
                  chips={chipsOf(c)}
                  detail={rehearsal ? null : probeDetailText(probe)}
                  result={
                    rehearsal
                      ? rehearsalResult(session, c)
                      : productionResult(run, g.number, c.node, probe, selector.threshold)
                  }
                />
              );
            })}
            <DiagDivider />
          </div>
        );
      })}
    </div>
  );
});

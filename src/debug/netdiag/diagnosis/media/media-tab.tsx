/**
 * "媒体": how the media centre's domain is chosen: the domain in use, whether a selection runs,
 * the last race and the threshold, the last recheck of the cached domain, and every candidate
 * in its race group with its last probe. A tester races the list, reloads it, picks a domain
 * by hand or faults a domain's host.
 */
import { observer } from 'mobx-react-lite';
import { mediaCenterDomainSelector } from '../../../../link/domains/center-domain-selectors';
import { networkLinkHub } from '../../../../link/hub/network-link-hub';
import { urlOrigin } from '../../../../link/node/node-candidate';
import { raceStatusLogs } from '../../../../link/telemetry/race-status-logs';
import { ActivitySpinner } from '../../../../ui/widgets/activity-spinner';
import { DebugIcon } from '../../../core/debug-icons';
import { DiagChip } from '../diag-chip';
import { DIAG_COLORS } from '../diagnosis-colors';
import type { NetworkDiagnosisPageState } from '../network-diagnosis-page-state';
import { probeDetailText, productionResult } from '../node/node-tab-texts';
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
import { RaceRunCard } from '../race-pieces/race-run-card';
import { diagCardStyle } from '../race-pieces/status-card-frame';
import { startMediaRace, switchMediaDomainByHand } from './media-actions';
import {
  cacheRecheckText,
  lastRoundText,
  MEDIA_RETRY_TEXT,
  mediaAllFailedText,
  mediaGroups,
  mediaRowChip,
  mediaSummaryText,
  NO_MEDIA_DOMAIN,
  selectionStateText,
} from './media-tab-texts';

export const MediaTab = observer(function MediaTab({ state }: { state: NetworkDiagnosisPageState }) {
  void state.revision;
  const runner = raceStatusLogs().media;
  const run = runner.run;
  const nodeSelector = networkLinkHub().nodeSelector;
  const threshold = nodeSelector.effectiveThreshold;
  const groupSize = nodeSelector.settings.probeGroupSize;
  const inUse = mediaCenterDomainSelector().cachedNodeOrigin;
  const busy = state.mediaSelectionBusy;
  const domains = state.mediaDomains;
  const recheck = runner.lastUngroupedProbe;
  let rowNo = 0;
  return (
    <div
      data-testid="diag-media-tab"
      style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}
    >
      <section
        data-testid="media-header-card"
        style={{ ...diagCardStyle(), padding: 12, margin: '8px 12px 0' }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 13, minWidth: 0 }}>
          <DebugIcon name="star" size={16} color={DIAG_COLORS.deepPurple} />
          <span style={{ flex: 'none' }}>最优域名：</span>
          <span
            data-testid="media-in-use"
            style={{
              fontSize: 12,
              color: DIAG_COLORS.deepPurple,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {inUse || NO_MEDIA_DOMAIN}
          </span>
        </div>
        <DiagInfoRow
          label="选优状态"
          value={selectionStateText(busy, run)}
          color={busy ? DIAG_COLORS.blue : undefined}
          testId="media-selection-state"
        />
        <DiagInfoRow label="最近一轮" value={lastRoundText(run)} />
        <DiagInfoRow label="够快门槛" value={`≤${threshold}ms（跟随交易节点动态阈值）`} />
      </section>
      <div style={{ display: 'flex', gap: 8, padding: '8px 12px' }}>
        <DiagActionButton
          icon="speed"
          label="真实分组竞速选优"
          busyLabel="竞速中…"
          busy={busy}
          disabled={busy}
          onTap={() => void startMediaRace(state)}
          testId="media-race"
        />
        <button
          type="button"
          data-testid="media-reload"
          disabled={busy || state.mediaListLoading}
          onClick={() => void state.reloadMediaDomains()}
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: 4,
            fontSize: 13,
            padding: '6px 10px',
            borderRadius: 8,
            border: `1px solid ${DIAG_COLORS.blueGrey}`,
            background: 'var(--color-debug-surface)',
            color: busy || state.mediaListLoading ? DIAG_COLORS.none : DIAG_COLORS.blueGrey,
          }}
        >
          {state.mediaListLoading ? (
            <ActivitySpinner radius={7} color={DIAG_COLORS.blue} />
          ) : (
            <DebugIcon name="refresh" size={16} />
          )}
          刷新列表
        </button>
      </div>
      <div style={{ flex: 1, overflowY: 'auto', paddingBottom: 24 }}>
        {state.mediaListLoading && domains.length === 0 ? (
          <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
            <ActivitySpinner radius={12} color={DIAG_COLORS.blue} label="加载中" />
          </div>
        ) : (
          <>
            {recheck ? (
              <DiagStatusCard
                {...cacheRecheckText(recheck.host, recheck.probe, threshold, run)}
                icon="cached"
                testId="cache-recheck-card"
              />
            ) : null}
            {run ? <RaceRunCard run={run} allFailedText={mediaAllFailedText(inUse)} noun="域名" /> : null}
            {domains.length > 0 ? (
              <>
                <div style={{ display: 'flex', alignItems: 'center', padding: '0 16px 4px', fontSize: 12 }}>
                  <span data-testid="media-summary" style={{ flex: 1, color: DIAG_COLORS.grey }}>
                    {mediaSummaryText(domains.length, groupSize)}
                  </span>
                  <DiagChip text="数据：生产实时" color={DIAG_COLORS.teal} />
                </div>
                <DiagDivider />
                {mediaGroups(domains, groupSize).map((group, gi) => {
                  const t = gi + 1;
                  return (
                    <div key={t} data-testid="media-group">
                      <RaceGroupHeader
                        kind={raceGroupKind(group)}
                        groupNo={t}
                        state={
                          <RaceGroupStateLabel
                            state={raceGroupStateOf(run, t)}
                            elapsedMs={run?.groups.get(t)?.durationMs ?? null}
                          />
                        }
                      />
                      {group.map((node) => {
                        rowNo++;
                        const d = node.h ?? '';
                        const probe = runner.probes.get(d);
                        const chip = mediaRowChip(d, inUse, run, runner.lastWinnerHost);
                        const detail = probeDetailText(probe);
                        const tappable = !busy && urlOrigin(d) !== inUse;
                        return (
                          <RaceCandidateRow
                            key={d}
                            testId="media-domain-row"
                            data={{ 'data-domain': d }}
                            switchTestId="media-row-switch"
                            disabled={!tappable}
                            onTap={() => void switchMediaDomainByHand(state, d, inUse)}
                            result={productionResult(run, t, node, probe, threshold, '未测')}
                            page={state}
                            url={d}
                          >
                            <div style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: 13 }}>
                              <span
                                style={{
                                  width: 22,
                                  flex: 'none',
                                  fontSize: 12,
                                  color: 'rgba(0, 0, 0, 0.45)',
                                }}
                              >
                                {rowNo}
                              </span>
                              <span style={{ wordBreak: 'break-all' }}>{d}</span>
                              {chip === 'best' ? (
                                <DiagChip text="最优" color={DIAG_COLORS.green} testId="chip-best" />
                              ) : chip === 'winner' ? (
                                <DiagChip text="胜出" color={DIAG_COLORS.deepPurple} testId="chip-winner" />
                              ) : null}
                            </div>
                            {detail ? (
                              <div style={{ fontSize: 11, color: 'rgba(0, 0, 0, 0.45)', paddingLeft: 30 }}>
                                {detail}
                              </div>
                            ) : null}
                          </RaceCandidateRow>
                        );
                      })}
                      <DiagDivider />
                    </div>
                  );
                })}
              </>
            ) : (
              <div style={{ padding: 24, textAlign: 'center' }}>
                <button
                  type="button"
                  data-testid="media-retry"
                  onClick={() => void state.reloadMediaDomains()}
                  style={{ border: 'none', background: 'none', color: DIAG_COLORS.blue, fontSize: 13 }}
                >
                  {MEDIA_RETRY_TEXT}
                </button>
              </div>
            )}
          </>
        )}
      </div>
    </div>
  );
});

/**
 * "DIZA域名选优": for each DIZA domain group, where its candidates came from, the domain in
 * effect, a probe of every candidate at once with their delays, and a copied diagnosis. The page
 * only looks: the chosen domains stay as they are.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { DizaDomainGroup, dizaProbeUrl } from '../../../../link/domains/diza-domain-selectors';
import { type DomainProbeResult, fastestSuccessfulProbe } from '../../../../link/domains/domain-race';
import { writeClipboard } from '../../../../ui/kit-services';
import { TabController } from '../../../../ui/tab-controller';
import { SegmentControl } from '../../../../ui/widgets/segment/segment-control';
import { compactPillSegmentStyle } from '../../../../ui/widgets/segment/segment-control-style';
import { showPageSnackBar } from '../../../core/common/page-snack-bar';
import { DebugIcon } from '../../../core/debug-icons';
import { DebugAppBarPage } from '../../../core/widgets/debug-app-bar-page';
import { DiagChip } from '../diag-chip';
import styles from '../diagnosis.module.css';
import { DIAG_COLORS } from '../diagnosis-colors';
import {
  DizaDomainProbePageState,
  dizaDelayColor,
  dizaDomainsFromBackEnd,
  listSourceText,
} from './diza-domain-probe-page-state';

export const DIZA_EMPTY_TEXT =
  '当前没有候选域名。接口未下发时应有本地兜底清单，\n两者都空说明域名配置模块异常。';
const GREY = 'rgba(0, 0, 0, 0.54)';
const GROUPS = DizaDomainGroup.values;

function SummaryRow({
  icon,
  label,
  value,
  color,
  testId,
}: {
  icon: string;
  label: string;
  value: string;
  color: string;
  testId: string;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 13, padding: '3px 0' }}>
      <DebugIcon name={icon} size={16} color={GREY} />
      <span style={{ color: GREY, flexShrink: 0 }}>{label}</span>
      <span data-testid={testId} style={{ color, overflowWrap: 'anywhere', minWidth: 0 }}>
        {value}
      </span>
    </div>
  );
}

const SummaryCard = observer(function SummaryCard({ state }: { state: DizaDomainProbePageState }) {
  const group = state.selectedGroup;
  const fromBackEnd = dizaDomainsFromBackEnd(group);
  const current = state.currentDomain(group);
  const results = state.results.get(group);
  const best = results ? fastestSuccessfulProbe(results) : null;
  return (
    <div
      data-testid="diza-summary"
      style={{
        margin: '8px 12px',
        padding: '8px 12px',
        borderRadius: 8,
        background: 'var(--color-debug-panel)',
      }}
    >
      <SummaryRow
        icon="layers"
        label="清单来源："
        value={`${listSourceText(fromBackEnd)}（${state.candidates(group).length} 条）`}
        color={fromBackEnd ? DIAG_COLORS.green : DIAG_COLORS.orange}
        testId="diza-source"
      />
      <SummaryRow
        icon="link"
        label="当前生效："
        value={current || '未选出'}
        color={DIAG_COLORS.deepPurple}
        testId="diza-current"
      />
      <SummaryRow
        icon="star"
        label="本轮最优："
        value={results ? (best?.candidate ?? '全部候选均不可达') : '未探测'}
        color={results ? (best ? DIAG_COLORS.green : DIAG_COLORS.red) : GREY}
        testId="diza-best"
      />
    </div>
  );
});

function RowFrame({ children, testId }: { children: React.ReactNode; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '8px 16px',
        borderBottom: '0.5px solid rgba(0, 0, 0, 0.12)',
      }}
    >
      {children}
    </div>
  );
}

const subtitle = { fontSize: 11, color: GREY, overflowWrap: 'anywhere' } as const;

function CandidateRow({ candidate, url, probing }: { candidate: string; url: string; probing: boolean }) {
  return (
    <RowFrame testId="diza-candidate-row">
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 13, overflowWrap: 'anywhere' }}>{candidate}</div>
        <div style={subtitle}>探测：{url}</div>
      </div>
      {probing ? (
        <span className={styles.ring} data-testid="diza-row-spinner" />
      ) : (
        <span style={{ color: GREY, fontSize: 12 }}>未测</span>
      )}
    </RowFrame>
  );
}

function ResultRow({ result, best }: { result: DomainProbeResult; best: boolean }) {
  const ok = result.status === 200;
  return (
    <RowFrame testId="diza-result-row">
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: 13 }}>
          <DebugIcon
            name={ok ? 'check_circle' : 'cancel'}
            size={16}
            color={ok ? DIAG_COLORS.green : DIAG_COLORS.red}
          />
          <span style={{ overflowWrap: 'anywhere', minWidth: 0 }}>{result.candidate}</span>
          {best ? <DiagChip text="最优" color={DIAG_COLORS.green} testId="diza-best-tag" /> : null}
        </div>
        <div style={subtitle}>探测：{result.url}</div>
      </div>
      {ok ? (
        <span
          data-testid="diza-result-delay"
          style={{ fontWeight: 700, fontSize: 13, color: dizaDelayColor(result.delayMs) }}
        >
          {result.delayMs}ms
        </span>
      ) : (
        <span style={{ textAlign: 'right', fontSize: 12 }}>
          <span data-testid="diza-result-fault" style={{ display: 'block', color: DIAG_COLORS.red }}>
            {result.status !== null ? `HTTP ${result.status}` : (result.error ?? '失败')}
          </span>
          <span style={{ display: 'block', color: GREY }}>{result.delayMs}ms</span>
        </span>
      )}
    </RowFrame>
  );
}

const DomainList = observer(function DomainList({ state }: { state: DizaDomainProbePageState }) {
  const group = state.selectedGroup;
  const candidates = state.candidates(group);
  const results = state.results.get(group);
  if (candidates.length === 0)
    return (
      <div
        data-testid="diza-empty"
        style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24 }}
      >
        <span style={{ color: GREY, fontSize: 13, textAlign: 'center', whiteSpace: 'pre-line' }}>
          {DIZA_EMPTY_TEXT}
        </span>
      </div>
    );
  const best = results ? fastestSuccessfulProbe(results) : null;
  return (
    <div data-testid="diza-list" style={{ flex: 1, overflowY: 'auto' }}>
      {results
        ? results.map((r, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: results keep the candidates' places
            <ResultRow key={i} result={r} best={r === best} />
          ))
        : candidates.map((c, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a list may name a candidate twice
            <CandidateRow key={i} candidate={c} url={dizaProbeUrl(group, c)} probing={state.isProbing} />
          ))}
    </div>
  );
});

const ProbeButton = observer(function ProbeButton({ state }: { state: DizaDomainProbePageState }) {
  const count = state.candidates().length;
  const probing = state.isProbing;
  return (
    <button
      type="button"
      data-testid="diza-probe"
      disabled={probing || count === 0}
      onClick={() => void state.probeSelected()}
      style={{
        margin: '0 12px 8px',
        padding: '8px 12px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        borderRadius: 6,
        border: 'none',
        color: 'var(--color-on-accent)',
        background: probing || count === 0 ? 'var(--color-debug-grey-light)' : DIAG_COLORS.deepPurple,
        fontSize: 14,
      }}
    >
      {probing ? (
        <span className={styles.ring} />
      ) : (
        <DebugIcon name="speed" size={16} color="var(--color-on-accent)" />
      )}
      {probing ? '探测中…' : `探测全部 ${count} 个域名`}
    </button>
  );
});

export const DizaDomainProbePage = observer(function DizaDomainProbePage({
  state: given,
}: {
  state?: DizaDomainProbePageState;
}) {
  const [state] = useState(() => given ?? new DizaDomainProbePageState());
  const [tabs] = useState(() => new TabController(GROUPS.length, state.selectedGroup.index));
  useEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);
  const copy = async () => {
    const text = state.diagnosisText();
    if (text === null) {
      showPageSnackBar('还没有探测结果');
      return;
    }
    await writeClipboard(text);
    showPageSnackBar('已复制本轮诊断结果');
  };
  return (
    <DebugAppBarPage
      title="DIZA域名选优"
      testId="diza-domain-probe-page"
      actions={[
        { icon: 'content_copy', tooltip: '复制诊断结果', testId: 'diza-copy', onTap: () => void copy() },
      ]}
    >
      <div style={{ padding: '4px 12px' }}>
        <SegmentControl
          height={36}
          labels={GROUPS.map((g) => g.label)}
          controller={tabs}
          style={compactPillSegmentStyle(DIAG_COLORS.deepPurple)}
          onTap={(i) => {
            const group = GROUPS[i];
            if (group) state.select(group);
          }}
          alignment="spaceAround"
          label="DIZA域名选优"
        />
      </div>
      <SummaryCard state={state} />
      <ProbeButton state={state} />
      <div style={{ height: 1, background: 'rgba(0, 0, 0, 0.12)' }} />
      <DomainList state={state} />
    </DebugAppBarPage>
  );
});

export default DizaDomainProbePage;

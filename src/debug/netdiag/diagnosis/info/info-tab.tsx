/**
 * The diagnosis page's "信息" tab: the network identity card, the running parameters of the
 * node racing and of the custom DNS link with their remote-or-default badges, and where the
 * remote tuning comes from. It only reads.
 */
import { observer } from 'mobx-react-lite';
import type { NetworkDiagnosisPageState } from '../network-diagnosis-page-state';
import {
  DNS_TUNING_ROWS,
  type LinkTuningFacts,
  NODE_TUNING_ROWS,
  parameterRows,
  readLinkTuningFacts,
  thresholdSummary,
  tuningSourceRows,
} from './link-tuning-rows';
import { type IdentityLink, NetworkIdentityCard } from './network-identity-card';
import { ThresholdHead, TuningCard } from './tuning-card';

export const InfoTab = observer(function InfoTab({
  state,
  facts,
  link,
}: {
  state: NetworkDiagnosisPageState;
  facts?: LinkTuningFacts;
  link?: IdentityLink;
}) {
  void state.revision;
  const f = facts ?? readLinkTuningFacts();
  return (
    <div data-testid="diag-info-tab" style={{ flex: 1, overflowY: 'auto', paddingBottom: 24 }}>
      <NetworkIdentityCard state={state} link={link} />
      <TuningCard
        testId="tuning-node"
        title="老链路节点竞速参数（dnsConfig.node）"
        head={
          <ThresholdHead
            threshold={f.nodeThreshold}
            summary={thresholdSummary(f.nodeSettings, f.storedNodeThreshold)}
            rule="弱网全量竞速后上浮、观测到更快节点收回，不低于基准"
          />
        }
        rows={parameterRows(NODE_TUNING_ROWS, f.nodeSettings, f.stored.node)}
      />
      <TuningCard
        testId="tuning-dns"
        title="自定义 DNS 链路参数（dnsConfig.dns）"
        head={
          <ThresholdHead
            threshold={f.dnsThreshold}
            summary={thresholdSummary(f.dnsSettings, f.storedDnsThreshold)}
            rule="弱网全量探活后上浮、观测到更快候选收回，不低于基准"
          />
        }
        rows={parameterRows(DNS_TUNING_ROWS, f.dnsSettings, f.stored.dns)}
      />
      <TuningCard
        testId="tuning-source"
        title="线上调参来源"
        rows={tuningSourceRows(f.stored, f.received)}
        note="线上值到达时只落盘，下次冷启动在 DuveZuro.configure 前读出生效"
      />
    </div>
  );
});

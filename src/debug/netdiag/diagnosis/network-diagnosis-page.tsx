/**
 * "网络诊断": the testers' window on the link layer. The header reloads the public IP and the
 * VPN check, the strip shows the newest link event, and five tabs show the identity and tuning
 * ("信息"), the link, the DNS link, the default-link nodes and the media domains. The page owns
 * one state; its subscriptions live exactly as long as the page.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { TabController } from '../../../ui/tab-controller';
import { SegmentControl } from '../../../ui/widgets/segment/segment-control';
import { compactPillSegmentStyle } from '../../../ui/widgets/segment/segment-control-style';
import { DebugAppBarPage } from '../../core/widgets/debug-app-bar-page';
import { openLinkTimelinePage } from '../logs/timeline/link-timeline-page';
import { DIAG_COLORS } from './diagnosis-colors';
import { DnsTab } from './dns/dns-tab';
import { InfoTab } from './info/info-tab';
import { LatestEventStrip } from './latest-event-strip';
import { LinkTab } from './link/link-tab';
import { MediaTab } from './media/media-tab';
import { DIAGNOSIS_TABS, NetworkDiagnosisPageState } from './network-diagnosis-page-state';
import { NodeTab } from './node/node-tab';

const TabBody = observer(function TabBody({ state }: { state: NetworkDiagnosisPageState }) {
  switch (state.currentTab) {
    case 'info':
      return <InfoTab state={state} />;
    case 'node':
      return <NodeTab state={state} />;
    case 'media':
      return <MediaTab state={state} />;
    case 'dns':
      return <DnsTab state={state} />;
    default:
      return <LinkTab state={state} />;
  }
});

export const NetworkDiagnosisPage = observer(function NetworkDiagnosisPage({
  state: given,
}: {
  state?: NetworkDiagnosisPageState;
}) {
  const [state] = useState(() => given ?? new NetworkDiagnosisPageState());
  const [tabs] = useState(() => new TabController(DIAGNOSIS_TABS.length, 0));
  useEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);
  return (
    <DebugAppBarPage
      title="网络诊断"
      testId="network-diagnosis-page"
      actions={[
        {
          icon: 'refresh',
          tooltip: '刷新 IP / VPN',
          testId: 'diag-refresh',
          disabled: state.networkInfoLoading,
          onTap: () => {
            if (!state.networkInfoLoading) void state.loadNetworkInfo();
          },
        },
      ]}
      bottom={
        <>
          <LatestEventStrip state={state} onOpenTimeline={openLinkTimelinePage} />
          <SegmentControl
            height={40}
            labels={DIAGNOSIS_TABS.map((t) => t.label)}
            controller={tabs}
            style={compactPillSegmentStyle(DIAG_COLORS.deepPurple)}
            onTap={(i) => state.selectTab(DIAGNOSIS_TABS[i]?.key ?? '')}
            alignment="spaceAround"
            label="网络诊断"
          />
          <div style={{ height: 1, background: 'rgba(0, 0, 0, 0.12)' }} />
        </>
      }
    >
      <TabBody state={state} />
    </DebugAppBarPage>
  );
});

export default NetworkDiagnosisPage;

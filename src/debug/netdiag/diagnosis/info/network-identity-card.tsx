/**
 * The info tab's first card: the public IP (with its copy), the VPN verdict (with its evidence
 * dialog), the link the business traffic takes, the gateway address in use and the default one.
 * It changes nothing except the clipboard.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { environmentConfig, gatewayBaseUrl } from '../../../../core/config/environment-config';
import { networkLinkHub } from '../../../../link/hub/network-link-hub';
import { writeClipboard } from '../../../../ui/kit-services';
import { showPageSnackBar } from '../../../core/common/page-snack-bar';
import { DebugIcon } from '../../../core/debug-icons';
import { DIAG_COLORS } from '../diagnosis-colors';
import type { NetworkDiagnosisPageState } from '../network-diagnosis-page-state';
import { showVpnEvidenceDialog } from './vpn-evidence-dialog';

export interface IdentityLink {
  onDnsLink: boolean;
  /** The DNS link's current target described, or null without one. */
  target: string | null;
  /** The kept gateway address ("" before it was ever computed). */
  cachedGateway: string;
  defaultGateway: string;
}

export function readIdentityLink(): IdentityLink {
  const hub = networkLinkHub();
  return {
    onDnsLink: hub.businessLinkSwitcher.isOnDnsLink,
    target: hub.dnsLinkManager.current?.describe() ?? null,
    cachedGateway: environmentConfig().defaultGatewayBaseUrlCache,
    defaultGateway: gatewayBaseUrl(),
  };
}

function Row({
  icon,
  iconColor,
  label,
  value,
  valueColor,
  trailing,
  testId,
}: {
  icon: string;
  iconColor: string;
  label: string;
  value: string;
  valueColor: string;
  trailing?: ReactNode;
  testId: string;
}) {
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
      <DebugIcon name={icon} size={18} color={iconColor} />
      <span style={{ fontSize: 13, color: DIAG_COLORS.dark, flex: 'none' }}>{label}</span>
      <span
        data-testid={`${testId}-value`}
        style={{ flex: 1, minWidth: 0, fontSize: 13, color: valueColor, overflowWrap: 'anywhere' }}
      >
        {value}
      </span>
      {trailing}
    </div>
  );
}

const iconButton = {
  border: 'none',
  background: 'none',
  padding: 2,
  cursor: 'pointer',
  display: 'flex',
} as const;

export const NetworkIdentityCard = observer(function NetworkIdentityCard({
  state,
  link = readIdentityLink(),
}: {
  state: NetworkDiagnosisPageState;
  link?: IdentityLink;
}) {
  void state.revision;
  const loading = state.networkInfoLoading;
  const ip = state.publicIp;
  const vpnColor = loading ? DIAG_COLORS.grey : state.vpnActive ? DIAG_COLORS.orange : DIAG_COLORS.green;
  const linkColor = link.onDnsLink ? DIAG_COLORS.green : DIAG_COLORS.orange;
  return (
    <section
      data-testid="network-identity-card"
      style={{
        background: 'var(--color-debug-card)',
        borderRadius: 8,
        padding: 12,
        margin: '8px 12px 0',
        display: 'flex',
        flexDirection: 'column',
        gap: 6,
      }}
    >
      <Row
        testId="identity-ip"
        icon="public"
        iconColor={DIAG_COLORS.grey}
        label="公网 IP："
        value={loading ? '获取中…' : ip || '未知'}
        valueColor={loading ? DIAG_COLORS.grey : DIAG_COLORS.dark}
        trailing={
          !loading && ip ? (
            <button
              type="button"
              aria-label="复制 IP"
              data-testid="identity-ip-copy"
              style={iconButton}
              onClick={() => {
                void writeClipboard(ip).then((ok) =>
                  showPageSnackBar(ok ? 'IP 已复制' : '操作失败：无法写入剪贴板'),
                );
              }}
            >
              <DebugIcon name="content_copy" size={16} color={DIAG_COLORS.grey} />
            </button>
          ) : null
        }
      />
      <Row
        testId="identity-vpn"
        icon="vpn_lock"
        iconColor={vpnColor}
        label="VPN："
        value={loading ? '检测中…' : state.vpnActive ? '已开启 VPN' : '未检测到 VPN'}
        valueColor={vpnColor}
        trailing={
          <button
            type="button"
            aria-label="VPN 判定依据"
            data-testid="identity-vpn-info"
            style={iconButton}
            onClick={() => void showVpnEvidenceDialog()}
          >
            <DebugIcon name="info_outline" size={16} color={DIAG_COLORS.grey} />
          </button>
        }
      />
      <Row
        testId="identity-link"
        icon="alt_route"
        iconColor={linkColor}
        label="当前链路："
        value={link.onDnsLink ? `自定义 DNS（${link.target ?? '-'}）` : '原链路'}
        valueColor={linkColor}
      />
      <Row
        testId="identity-business"
        icon="link"
        iconColor={DIAG_COLORS.grey}
        label="业务地址："
        value={link.cachedGateway || '未设置'}
        valueColor={DIAG_COLORS.deepPurple}
      />
      <Row
        testId="identity-default"
        icon="history"
        iconColor={DIAG_COLORS.grey}
        label="原链路："
        value={link.defaultGateway}
        valueColor={DIAG_COLORS.grey}
      />
    </section>
  );
});

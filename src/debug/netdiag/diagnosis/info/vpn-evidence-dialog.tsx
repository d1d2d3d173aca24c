/**
 * "VPN 判定依据": how the VPN verdict is reached and the interfaces it looked at, listed afresh
 * at each opening; the ones the rule counts as VPN in orange.
 */
import { useEffect, useState } from 'react';
import { appNavigatorIfCreated } from '../../../../core/nav/app-navigator';
import { isVpnInterface } from '../../../../link/hub/connectivity-service';
import { connectivityPort, type NetworkInterfaceInfo } from '../../../../platform/sockets/connectivity';
import { closeRouteOf } from '../../../../ui/controller/route-actions';
import { CenterDialogCard } from '../../../../ui/dialog/center-dialog-card';
import { showKitModal } from '../../../../ui/dialog/kit-modal';
import { DIAG_COLORS } from '../diagnosis-colors';

export const VPN_NOTE =
  '系统没有提供 VPN 开关状态，这里是按网络接口名推测的，可能有误：iOS 的 Wi‑Fi 通话、系统服务也会创建隧道接口。若结论与实际不符，请把下面的接口列表截图反馈。';

type Listing =
  { kind: 'scanning' } | { kind: 'done'; list: NetworkInterfaceInfo[] } | { kind: 'failed'; error: string };

export function interfaceLine(info: NetworkInterfaceInfo): string {
  return `${info.name}  ${(info.addresses ?? []).join(', ')}`;
}

export function VpnEvidenceDialog({ onClose }: { onClose: () => void }) {
  const [listing, setListing] = useState<Listing>({ kind: 'scanning' });
  useEffect(() => {
    let open = true;
    connectivityPort()
      .interfaces()
      .then(
        (list) => open && setListing({ kind: 'done', list }),
        (e) => open && setListing({ kind: 'failed', error: e instanceof Error ? e.message : String(e) }),
      );
    return () => {
      open = false;
    };
  }, []);
  const small = { fontSize: 11, color: DIAG_COLORS.grey, margin: '8px 0' } as const;
  return (
    <CenterDialogCard testId="vpn-evidence-dialog">
      <h2 style={{ margin: '12px 0', fontSize: 17 }}>VPN 判定依据</h2>
      <div style={{ maxHeight: '55vh', overflowY: 'auto' }}>
        <p style={small}>{VPN_NOTE}</p>
        {listing.kind === 'scanning' && <p style={{ fontSize: 13 }}>扫描中…</p>}
        {listing.kind === 'failed' && (
          <p style={small} data-testid="vpn-interfaces-failed">
            接口列表读取失败：{listing.error}
          </p>
        )}
        {listing.kind === 'done' && listing.list.length === 0 && (
          <p style={{ fontSize: 13 }}>没有扫描到接口</p>
        )}
        {listing.kind === 'done' && listing.list.length > 0 && (
          <>
            {listing.list.map((info) => (
              <div
                key={info.name}
                data-testid="vpn-interface-line"
                data-vpn={isVpnInterface(info) ? 'yes' : 'no'}
                style={{
                  fontFamily: 'monospace',
                  fontSize: 12,
                  userSelect: 'text',
                  overflowWrap: 'anywhere',
                  color: isVpnInterface(info) ? DIAG_COLORS.orange : DIAG_COLORS.dark,
                }}
              >
                {interfaceLine(info)}
              </div>
            ))}
            <p style={small}>橙色为判定命中 VPN 的接口</p>
          </>
        )}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '8px 0' }}>
        <button
          type="button"
          data-testid="vpn-evidence-close"
          onClick={onClose}
          style={{ border: 'none', background: 'none', color: DIAG_COLORS.blue, fontSize: 15, padding: 8 }}
        >
          关闭
        </button>
      </div>
    </CenterDialogCard>
  );
}

export function showVpnEvidenceDialog(): Promise<unknown> {
  const navigator = appNavigatorIfCreated();
  if (!navigator) return Promise.resolve(undefined);
  return showKitModal<void>(
    () => <VpnEvidenceDialog onClose={closeRouteOf(navigator)} />,
    {
      form: 'dialog',
      barrierColor: 'rgba(0, 0, 0, 0.54)',
      transitionMs: 200,
      label: 'VPN 判定依据',
    },
    navigator,
  );
}

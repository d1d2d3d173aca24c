/**
 * The link faults of the QA card: the set in force (read at every build), the buttons that fault
 * or free every default-link domain, one domain, a listed host or a DNS endpoint, and the report
 * of each change. `applyLinkFaultsAndReport` serves the per-node switches of the other tabs too.
 */
import { useState } from 'react';
import { gatewayBaseUrl } from '../../../../../core/config/environment-config';
import { networkLinkHub } from '../../../../../link/hub/network-link-hub';
import { ALL_HOSTS, LinkFaultConfig } from '../../../../../link/shared/link-fault-config';
import { blackAt, showKitModal } from '../../../../../ui/dialog/kit-modal';

const RED = 'var(--color-debug-red)';

export interface LinkFaultPage {
  readonly mounted: boolean;
  snack(text: string): void;
  rebuild(): void;
}

/** Puts the set in force and tells what changed, while the page is open. */
export async function applyLinkFaultsAndReport(
  page: LinkFaultPage,
  faults: LinkFaultConfig,
  apply: (f: LinkFaultConfig) => Promise<boolean> = (f) =>
    networkLinkHub().businessLinkSwitcher.applyLinkFaults(f),
): Promise<void> {
  const changed = await apply(faults);
  if (!page.mounted) return;
  page.rebuild();
  if (!changed) page.snack('链路故障无变化');
  else if (faults.isEmpty) page.snack('已清除链路故障');
  else page.snack(`已保存链路故障（${faults.summary}），HttpClient 已重建、WS 已重连`);
}

/** The host of a pasted text: a URL's host ("https://" put in front to parse), else the text. */
export function hostOfDomainInput(text: string): string {
  const t = text.trim().toLowerCase();
  if (t === '') return '';
  try {
    const host = new URL(t.includes('://') ? t : `https://${t}`).hostname;
    if (host) return host;
  } catch {
    // not a URL: the text itself
  }
  return t;
}

function sampleHost(): string {
  try {
    return new URL(gatewayBaseUrl()).hostname;
  } catch {
    return 'api.example.com';
  }
}

function SingleDomainFaultDialog({ onDone }: { onDone: (text?: string) => void }) {
  const [text, setText] = useState('');
  return (
    <div
      data-testid="single-domain-fault-dialog"
      style={{ width: 320, background: 'var(--color-debug-surface)', borderRadius: 12, padding: 16 }}
    >
      <h2 style={{ margin: '0 0 12px', fontSize: 16 }}>注入单个域名故障</h2>
      <label style={{ display: 'flex', flexDirection: 'column', gap: 4, fontSize: 12 }}>
        {`域名（如 ${sampleHost()}，纯 IP 节点填 IP）`}
        <input
          ref={(el) => el?.focus()}
          type="url"
          inputMode="url"
          value={text}
          onChange={(e) => setText(e.target.value)}
          data-testid="single-domain-input"
        />
      </label>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 12, marginTop: 12 }}>
        <button type="button" onClick={() => onDone(undefined)}>
          取消
        </button>
        <button type="button" data-testid="single-domain-confirm" onClick={() => onDone(text)}>
          注入
        </button>
      </div>
    </div>
  );
}

export async function faultSingleDomain(page: LinkFaultPage): Promise<void> {
  const text = await showKitModal<string>((close) => <SingleDomainFaultDialog onDone={close} />, {
    form: 'dialog',
    barrierColor: blackAt(0x80),
    transitionMs: 100,
    name: 'single-domain-fault-dialog',
  });
  const host = hostOfDomainInput(text ?? '');
  if (!host) return;
  await applyLinkFaultsAndReport(page, networkLinkHub().linkFaults.withHost(host, true));
}

/** The group's buttons in their order, each with the set it applies (the dialog's opens it). */
export function linkFaultButtons(
  faults: LinkFaultConfig,
): { label: string; next: LinkFaultConfig | 'dialog' }[] {
  const all = faults.hosts.has(ALL_HOSTS);
  return [
    { label: all ? '解除全部域名故障' : '注入全部原链路域名故障', next: faults.withHost(ALL_HOSTS, !all) },
    { label: '注入单个原链路域名故障', next: 'dialog' },
    ...[...faults.hosts]
      .filter((h) => h !== ALL_HOSTS)
      .map((h) => ({ label: `解除 ${h}`, next: faults.withHost(h, false) })),
    ...[...faults.dnsEndpoints].map((e) => ({
      label: `解除 DNS ${e}`,
      next: faults.withDnsEndpoint(e, false),
    })),
    ...(faults.isEmpty ? [] : [{ label: '清除全部链路故障', next: LinkFaultConfig.empty }]),
  ];
}

export function LinkFaultGroup({ page }: { page: LinkFaultPage }) {
  const faults = networkLinkHub().linkFaults;
  return (
    <div
      data-testid="link-fault-group"
      style={{ fontSize: 12, display: 'flex', flexDirection: 'column', gap: 4 }}
    >
      {faults.isEmpty ? (
        <div style={{ color: 'rgba(0, 0, 0, 0.87)' }}>
          链路故障注入：未开启（原链路按域名、DNS 按 ip:port；也可在各页签节点行的「设置」里单独开关）
        </div>
      ) : (
        <div
          style={{ color: RED, fontWeight: 600 }}
        >{`链路故障注入：已开启（${faults.summary}；持久生效，杀进程后仍在）`}</div>
      )}
      <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
        {linkFaultButtons(faults).map((b) => (
          <button
            key={b.label}
            type="button"
            data-testid="link-fault-button"
            onClick={() =>
              void (b.next === 'dialog' ? faultSingleDomain(page) : applyLinkFaultsAndReport(page, b.next))
            }
          >
            {b.label}
          </button>
        ))}
      </div>
    </div>
  );
}

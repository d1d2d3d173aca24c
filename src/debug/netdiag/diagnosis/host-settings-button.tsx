/**
 * The settings button at the end of a node, media or DNS row: a red dot while its target is
 * faulted, and a dialog that switches the simulated fault of that one target on or off. The
 * dialog only answers; the button applies a changed answer to the link fault set in force.
 */
import { useState } from 'react';
import { networkLinkHub } from '../../../link/hub/network-link-hub';
import { ALL_HOSTS, type LinkFaultConfig } from '../../../link/shared/link-fault-config';
import { blackAt, showKitModal } from '../../../ui/dialog/kit-modal';
import { SwitchV3 } from '../../../ui/widgets/switch-v3';
import { DebugIcon } from '../../core/debug-icons';
import { DIAG_COLORS } from './diagnosis-colors';
import { applyLinkFaultsAndReport, type LinkFaultPage } from './link/qa/link-fault-group';

const DEEP_ORANGE = 'var(--color-debug-deep-orange)';
export const NO_HOST_TITLE = '节点设置';
export const WILDCARD_WARNING = '当前已注入全部原链路域名故障，单独关闭不生效，请先在「链路」页解除全部域名';

/** What one settings button switches: its dialog's title, its mark, and the set for either answer. */
export interface FaultSwitchTarget {
  readonly title: string;
  readonly faulted: boolean;
  readonly enabled: boolean;
  readonly showWildcardWarning: boolean;
  /** The fault set with the target switched on (true) or off (false). */
  withFault(on: boolean): LinkFaultConfig;
}

/** The host of a row's URL as parsed; empty for an unparsable URL or one without a host. */
export function hostOfRowUrl(url: string): string {
  try {
    return new URL(url).hostname;
  } catch {
    return '';
  }
}

/** A default-link or media row's target: its URL's host (disabled without one). */
export function hostFaultTarget(
  url: string,
  faults: LinkFaultConfig = networkLinkHub().linkFaults,
): FaultSwitchTarget {
  const host = hostOfRowUrl(url);
  return {
    title: host || NO_HOST_TITLE,
    faulted: host !== '' && faults.isHostFaulted(host),
    enabled: host !== '',
    showWildcardWarning: true,
    withFault: (on) => faults.withHost(host, on),
  };
}

/** A DNS link row's target: one "ip:port" endpoint, titled host + " → " + the endpoint. */
export function endpointFaultTarget(
  host: string,
  endpointKey: string,
  faults: LinkFaultConfig = networkLinkHub().linkFaults,
): FaultSwitchTarget {
  return {
    title: `${host} → ${endpointKey}`,
    faulted: faults.isEndpointFaulted(endpointKey),
    enabled: true,
    showWildcardWarning: false,
    withFault: (on) => faults.withDnsEndpoint(endpointKey, on),
  };
}

function HostFaultDialog({
  title,
  initial,
  warning,
  onDone,
}: {
  title: string;
  initial: boolean;
  warning: boolean;
  onDone: (value?: boolean) => void;
}) {
  const [faulted, setFaulted] = useState(initial);
  return (
    <div
      data-testid="host-fault-dialog"
      style={{ width: 320, background: 'var(--color-debug-surface)', borderRadius: 12 }}
    >
      <h2 style={{ margin: 0, padding: '20px 24px 0', fontSize: 18, wordBreak: 'break-all' }}>{title}</h2>
      <div style={{ padding: '12px 8px 0' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '0 8px' }}>
          <div style={{ flex: 1 }}>
            <div style={{ fontSize: 15, color: DIAG_COLORS.dark }}>模拟故障</div>
            <div style={{ fontSize: 12, color: DIAG_COLORS.grey }}>
              探活与连接直接失败；保存后持久生效，杀进程后仍在
            </div>
          </div>
          <SwitchV3 value={faulted} label="模拟故障" testId="host-fault-switch" onChanged={setFaulted} />
        </div>
        {warning && networkLinkHub().linkFaults.hosts.has(ALL_HOSTS) ? (
          <div
            data-testid="host-fault-wildcard-warning"
            style={{ color: DEEP_ORANGE, fontSize: 11, padding: '4px 16px 0' }}
          >
            {WILDCARD_WARNING}
          </div>
        ) : null}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 12, padding: 16 }}>
        <button type="button" data-testid="host-fault-cancel" onClick={() => onDone(undefined)}>
          取消
        </button>
        <button type="button" data-testid="host-fault-save" onClick={() => onDone(faulted)}>
          保存
        </button>
      </div>
    </div>
  );
}

/**
 * Opens the fault switch of one target; answers the switch's value on "保存", undefined on "取消"
 * or a tap outside, and undefined at once when the page has closed.
 */
export function showHostFaultDialog(
  page: Pick<LinkFaultPage, 'mounted'>,
  title: string,
  faulted: boolean,
  showWildcardWarning: boolean,
): Promise<boolean | undefined> {
  if (!page.mounted) return Promise.resolve(undefined);
  return showKitModal<boolean>(
    (close) => (
      <HostFaultDialog title={title} initial={faulted} warning={showWildcardWarning} onDone={close} />
    ),
    { form: 'dialog', barrierColor: blackAt(0x80), transitionMs: 100, name: 'host-fault-dialog' },
  );
}

/** A press: the dialog, then the set with the target switched, when the answer differs. */
export async function pressFaultSettings(
  page: LinkFaultPage,
  target: FaultSwitchTarget,
  show: typeof showHostFaultDialog = showHostFaultDialog,
  apply?: (f: LinkFaultConfig) => Promise<boolean>,
): Promise<void> {
  if (!target.enabled) return;
  const answer = await show(page, target.title, target.faulted, target.showWildcardWarning);
  if (answer === undefined || answer === target.faulted) return;
  await applyLinkFaultsAndReport(page, target.withFault(answer), apply);
}

/** The general button: any target (a DNS endpoint, say). */
export function FaultSettingsButton({
  page,
  target,
  testId = 'host-settings-button',
}: {
  page: LinkFaultPage;
  target: FaultSwitchTarget;
  testId?: string;
}) {
  return (
    <button
      type="button"
      title="设置"
      aria-label="设置"
      disabled={!target.enabled}
      data-testid={testId}
      data-faulted={target.faulted ? 'true' : undefined}
      onClick={(e) => {
        e.stopPropagation();
        void pressFaultSettings(page, target);
      }}
      style={{
        position: 'relative',
        minWidth: 32,
        minHeight: 32,
        padding: 0,
        border: 'none',
        background: 'none',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: target.enabled ? DIAG_COLORS.grey : DIAG_COLORS.none,
        cursor: target.enabled ? 'pointer' : 'default',
      }}
    >
      <DebugIcon name="settings" size={20} />
      {target.faulted ? (
        <span
          data-testid="host-fault-dot"
          style={{
            position: 'absolute',
            top: 5,
            right: 5,
            width: 8,
            height: 8,
            borderRadius: 4,
            background: DIAG_COLORS.red,
          }}
        />
      ) : null}
    </button>
  );
}

/** The button of a node or media row: the fault switch of the row URL's host. */
export function HostSettingsButton({ page, url }: { page: LinkFaultPage; url: string }) {
  return <FaultSettingsButton page={page} target={hostFaultTarget(url)} />;
}

/**
 * How a page's own requests are doing, read from the network status registry for the page's
 * request keys (through `kitRequestStatus`, which the composition root fills): `NetworkStatusBanner`, a 44-high strip for offline or a failed request, and
 * `SlowNetworkIndicator`, a small spinner while a request is slow. Offline always wins. Both
 * slide in from above over 300 ms. `StreamStaleNotice` says that live figures may be out of date
 * while a stream is down.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { isDebugModeEnabled } from '../../core/config/debug-mode';
import { currentNetwork } from '../../core/device/network-facts';
import {
  type StreamName,
  ZUNetworkStatus,
  type ZUNetworkStatusValue,
} from '../../core/device/request-status';
import { redactText } from '../../core/diagnostics/credential-redaction';
import { kitRequestStatus, kitTranslate } from '../kit-services';
import { ActivitySpinner } from '../widgets/activity-spinner';
import { showTopTips, TopTipsDialogStatus } from './common-tips';
import styles from './network-status-banner.module.css';
import { SlideSwitcher } from './slide-switcher';

export const NO_NETWORK_TEXT_KEY = 'tips_common_noNetwork';
export const CONNECT_FAIL_TEXT_KEY = 'tips_common_connectFail';
export const STREAM_STALE_TEXT_KEY = 'tips_stream_stale';
export const FAIL_ICON_ASSET = '/lib/assets/image/common/common_fail.png';

/** Edge insets as CSS margin. */
export type Spacing = CSSProperties['margin'];

/** Every key success → success; else any slow → slow; else any error → error; else none. */
export function aggregateNetworkStatus(
  keys: readonly string[],
  statusOf: (key: string) => string | undefined,
): ZUNetworkStatusValue | null {
  const statuses = keys.map(statusOf);
  if (statuses.every((s) => s === ZUNetworkStatus.success)) return ZUNetworkStatus.success;
  if (statuses.includes(ZUNetworkStatus.slow)) return ZUNetworkStatus.slow;
  if (statuses.includes(ZUNetworkStatus.error)) return ZUNetworkStatus.error;
  return null;
}

function registryStatus(key: string): string | undefined {
  return kitRequestStatus.get()?.statusOf(key);
}

/** The banner's tap: outside prd (or with the debug flag) the failed keys, one per line. */
export function showFailedRequestKeys(keys: readonly string[]): void {
  if (!isDebugModeEnabled()) return;
  const failed = keys.filter((k) => registryStatus(k) === ZUNetworkStatus.error);
  if (failed.length === 0) return;
  showTopTips(redactText(failed.join('\n')), { status: TopTipsDialogStatus.error });
}

function Banner({ text, keys, margin }: { text: string; keys: readonly string[]; margin?: Spacing }) {
  return (
    <button
      type="button"
      className={styles.banner}
      style={{ margin }}
      onClick={() => showFailedRequestKeys(keys)}
      data-testid="network-status-banner"
    >
      <span className={styles.row}>
        <img className={styles.icon} src={FAIL_ICON_ASSET} alt="" width={18} />
        <span className={styles.text}>{text}</span>
      </span>
    </button>
  );
}

export const NetworkStatusBanner = observer(function NetworkStatusBanner({
  requestKeys,
  margin,
}: {
  requestKeys: readonly string[];
  margin?: Spacing;
}) {
  if (currentNetwork().offline)
    return (
      <div role="status">
        <Banner text={kitTranslate(NO_NETWORK_TEXT_KEY)} keys={requestKeys} margin={margin} />
      </div>
    );
  const status = aggregateNetworkStatus(requestKeys, registryStatus);
  if (status === null || status === ZUNetworkStatus.success) return <div role="status" />;
  let child: ReactNode = null;
  if (status === ZUNetworkStatus.error)
    child = <Banner text={kitTranslate(CONNECT_FAIL_TEXT_KEY)} keys={requestKeys} margin={margin} />;
  return (
    <div role="status">
      <SlideSwitcher childKey={status}>{child}</SlideSwitcher>
    </div>
  );
});

export const SlowNetworkIndicator = observer(function SlowNetworkIndicator({
  requestKeys,
  margin = 0,
}: {
  requestKeys: readonly string[];
  margin?: Spacing;
}) {
  const slow =
    !currentNetwork().offline && aggregateNetworkStatus(requestKeys, registryStatus) === ZUNetworkStatus.slow;
  if (!slow) return null;
  return (
    <SlideSwitcher childKey="slow">
      <div className={styles.slow} style={{ margin }} data-testid="slow-network-indicator">
        <ActivitySpinner radius={10} color="var(--color-icon-grey)" label={kitTranslate('common_loading')} />
      </div>
    </SlideSwitcher>
  );
});

/**
 * A strip while one of the named streams is down (lost and not yet back): the figures the page
 * shows from it may be stale. Offline, it shows the no-network text instead, or nothing where the
 * page's own `NetworkStatusBanner` already says so (`offlineShown`).
 */
export const StreamStaleNotice = observer(function StreamStaleNotice({
  streams,
  offlineShown = false,
}: {
  streams: readonly StreamName[];
  offlineShown?: boolean;
}) {
  const offline = currentNetwork().offline;
  const down = streams.some((s) => kitRequestStatus.get()?.isStreamDown(s) === true);
  if (offline ? offlineShown : !down) return <div role="status" />;
  return (
    <div role="status">
      <SlideSwitcher childKey={offline ? 'offline' : 'stale'}>
        <div className={styles.stale} data-testid="stream-stale-notice">
          <span className={styles.staleDot} />
          <span>{kitTranslate(offline ? NO_NETWORK_TEXT_KEY : STREAM_STALE_TEXT_KEY)}</span>
        </div>
      </SlideSwitcher>
    </div>
  );
});

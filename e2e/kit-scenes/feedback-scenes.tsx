/** Network status indicators, the loading dialog body and the small toasts of the kit. */
import { runInAction } from 'mobx';
import { DebugToastStatus, showDebugToast } from '../../src/debug/core/common/debug-toast';
import { showPageSnackBar } from '../../src/debug/core/common/page-snack-bar';
import { ConnectivityResult, connectivityService } from '../../src/link/hub/connectivity-service';
import { ApiClient } from '../../src/net/client/api-client';
import { RequestMethod } from '../../src/net/http/request-extras';
import { CenterToastView, showCenterToast } from '../../src/ui/feedback/center-toast';
import { LoadingDialogView } from '../../src/ui/feedback/loading-dialog-view';
import { NetworkStatusBanner, SlowNetworkIndicator } from '../../src/ui/feedback/network-status-banner';
import { fixedColours, type KitSceneSet } from './scene';
import { actionButton, caption } from './scene-styles';

/**
 * This string and the next link a request to its indicators: echo sends them as cacheKey, and the
 * banner and slow indicator watch them as requestKeys. Both sides must use the same constant, or
 * the indicator would not follow the request.
 */
export const SLOW_KEY = 'kit.echo.slow';
export const FAIL_KEY = 'kit.echo.fail';

const label = caption;
const row: React.CSSProperties = { display: 'flex', gap: 8, flexWrap: 'wrap', alignItems: 'center' };
const action = actionButton;

/**
 * Sends a request for its effect on the indicators; the answer is dropped. The query carries the
 * wanted behaviour, such as delayMs 6000 for an answer after six seconds or status 500 for a
 * failure. The error tip is switched off, which leaves the failure to the banner.
 */
function echo(key: string, query: Record<string, unknown>) {
  // POST: only failed GETs are retried, so a failure shows at once.
  void ApiClient.request('/sim/echo', {
    method: RequestMethod.post,
    queryParameters: query,
    cacheKey: key,
    isShowErrorTip: false,
  });
}

/**
 * Offline is an empty result list, online a list with one connection. The action batches the
 * changes, so MobX observers react once, after the whole update. The service is not owned by the
 * scene, so leaving the scene does not by itself bring it back online.
 */
function setOffline(offline: boolean) {
  runInAction(() => connectivityService().applyResults(offline ? [] : [ConnectivityResult.wifi]));
}

function Network() {
  // The banner watches both keys, but the slow indicator is given SLOW_KEY alone, so the failed
  // request concerns the banner only.
  const keys = [SLOW_KEY, FAIL_KEY];
  // The dashed host keeps a minimum height of 44px even while the banner draws nothing, so a
  // banner up to that height does not push the buttons down under a tap.
  return (
    <div>
      <p style={label}>Banner and slow indicator of two request keys</p>
      <div style={{ minHeight: 44, border: '1px dashed var(--palette-divider)' }} data-testid="banner-host">
        <NetworkStatusBanner requestKeys={keys} />
      </div>
      <div style={{ height: 24, display: 'flex', alignItems: 'center', paddingLeft: 16 }}>
        <SlowNetworkIndicator requestKeys={[SLOW_KEY]} margin="0 0 0 8px" />
      </div>
      <div style={row}>
        <button type="button" style={action} onClick={() => echo(SLOW_KEY, { delayMs: 6000 })}>
          Slow request
        </button>
        <button type="button" style={action} onClick={() => echo(FAIL_KEY, { status: 500 })}>
          Failed request
        </button>
        <button type="button" style={action} onClick={() => setOffline(true)}>
          Go offline
        </button>
        <button type="button" style={action} onClick={() => setOffline(false)}>
          Go online
        </button>
      </div>
    </div>
  );
}

/**
 * The loading body and the first toast are rendered in place, so they stay on screen to be looked
 * at. The buttons go through the show functions instead and so exercise the real way a toast
 * appears. The grey boxes give white parts something to stand out against, and the fixed width
 * forces the long message to wrap.
 */
function Toasts() {
  return (
    <div>
      <p style={label}>Loading dialog body (its animation in place of the white spinner once loaded)</p>
      <div style={{ background: '#808080', padding: 12, display: 'inline-block', borderRadius: 8 }}>
        <LoadingDialogView />
      </div>
      <p style={label}>Centre toast, long message wraps inside the capsule</p>
      <div style={{ width: 312, background: '#c0c0c0', padding: 8 }}>
        <CenterToastView message="The network is unavailable. Check your connection and try the order again." />
      </div>
      <div style={{ ...row, marginTop: 12 }}>
        <button type="button" style={action} onClick={() => showCenterToast('No network connection.')}>
          Centre toast
        </button>
        <button
          type="button"
          style={action}
          onClick={() => showDebugToast('Copied', DebugToastStatus.success)}
        >
          Debug toast
        </button>
        <button
          type="button"
          style={action}
          onClick={() => showDebugToast('Reconnect failed', DebugToastStatus.error)}
        >
          Debug error
        </button>
        <button
          type="button"
          style={action}
          onClick={() => showPageSnackBar('Probe finished: 3 of 4 nodes answer')}
        >
          Snack bar
        </button>
      </div>
    </div>
  );
}

export const feedbackScenes: KitSceneSet = {
  'feedback.network': {
    title: 'Network status indicators',
    // The banner's red is exempt in light only; the toast scene has no exemption.
    render: () => <Network />,
    contrastExemption: { light: fixedColours('bannerRed') },
  },
  'feedback.toasts': { title: 'Loading dialog body and toasts', render: () => <Toasts /> },
};

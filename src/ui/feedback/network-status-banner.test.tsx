// @vitest-environment happy-dom
import { runInAction } from 'mobx';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { environmentConfig, NetworkHostType } from '../../core/config/environment-config';
import { ZUNetworkStatus } from '../../core/device/request-status';
import { ConnectivityResult, connectivityService } from '../../link/hub/connectivity-service';
import { NetworkStatusRegistry } from '../../net/http/network-status-registry';
import { streamHealth } from '../../net/streams/stream-health';
import { locator } from '../../platform/locator';
import { freshApp } from '../../test/fresh-app';
import { mountPerTest } from '../../test/mount';
import { setKitTranslator } from '../kit-services';
import {
  aggregateNetworkStatus,
  NetworkStatusBanner,
  SlowNetworkIndicator,
  StreamStaleNotice,
} from './network-status-banner';
import { toastStore } from './toast-store';

// Checks how request statuses, connectivity and stream health turn into the banner, the spinner
// and the stale strip. The status merge is tested as a plain function; the components are mounted
// and driven by changing the shared state they observe, with no new render call from the test.
// That state lives outside the components, so each mounted suite calls `freshApp` before it sets
// connectivity, the translator or a status, and clears what it left afterwards.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const { loading, slow, error, success } = ZUNetworkStatus;

describe('aggregateNetworkStatus', () => {
  // The rows fix the order of precedence. No keys at all counts as success, because `every` holds
  // on an empty list. Slow beats error, and one error is enough even beside a key with no status.
  // A loading or unknown key blocks success without naming a state of its own, so the result is
  // null.
  it.each([
    [[], {}, success],
    [['a', 'b'], { a: success, b: success }, success],
    [['a', 'b'], { a: success, b: error }, error],
    [['a', 'b'], { a: slow, b: error }, slow],
    [['a', 'b'], { a: loading, b: success }, null],
    [['never'], {}, null],
    [['a', 'never'], { a: error }, error],
  ] as const)('%j with %j gives %s', (keys, map, expected) => {
    expect(aggregateNetworkStatus(keys, (k) => (map as Record<string, string>)[k])).toBe(expected);
  });
});

describe('NetworkStatusBanner and SlowNetworkIndicator', () => {
  let container: HTMLElement;
  let root: Root;
  let registry: NetworkStatusRegistry;

  beforeEach(async () => {
    await freshApp();
    setKitTranslator((k) => k);
    locator.lazyPut(NetworkStatusRegistry, () => new NetworkStatusRegistry());
    registry = locator.find(NetworkStatusRegistry);
    // Starts online, since offline would hide the request statuses from both components.
    connectivityService().applyResults([ConnectivityResult.wifi]);
    container = document.createElement('div');
    document.body.append(container);
    root = createRoot(container);
    await act(async () =>
      root.render(
        <>
          <NetworkStatusBanner requestKeys={['a', 'b']} />
          <SlowNetworkIndicator requestKeys={['a', 'b']} />
        </>,
      ),
    );
  });

  afterEach(async () => {
    await act(async () => root.unmount());
    container.remove();
    toastStore.clear();
    setKitTranslator(null);
  });

  // The write is a MobX action, and `act` lets the observers render again before the next
  // assertion.
  const set = (key: string, status: string) =>
    act(async () => runInAction(() => registry.statuses.set(key, status)));
  // Looked up anew on each call, because a status change can remove or replace the element.
  const banner = () => container.querySelector('[data-testid="network-status-banner"]');
  const spinner = () => container.querySelector('[data-testid="slow-network-indicator"]');

  it('shows the failure banner, the spinner while slow, and offline over everything', async () => {
    await set('a', success);
    await set('b', error);
    expect(banner()?.textContent).toBe('tips_common_connectFail');
    expect(spinner()).toBeNull();
    // Now a is slow and b still failed: slow wins the merge, so the spinner appears although an
    // error remains.
    await set('a', slow);
    expect(spinner()).not.toBeNull();
    // No connection results means offline. The statuses stay slow and error, yet the banner
    // switches to the no-network text and the spinner goes.
    await act(async () => connectivityService().applyResults([]));
    expect(banner()?.textContent).toBe('tips_common_noNetwork');
    expect(spinner()).toBeNull();
  });

  it('lists the failed keys on a tap outside prd, and does nothing in prd', async () => {
    await set('a', error);
    await set('b', error);
    // The environment is read at the moment of the tap, so switching it between two clicks needs
    // no new render.
    environmentConfig().serverEnvironment = NetworkHostType.uat;
    await act(async () => (banner() as HTMLButtonElement).click());
    expect(toastStore.entries.map((e) => (e.data as { message: string }).message)).toEqual(['a\nb']);
    // Emptied first, so the last assertion sees only what the prd tap adds.
    toastStore.clear();
    environmentConfig().serverEnvironment = NetworkHostType.prd;
    await act(async () => (banner() as HTMLButtonElement).click());
    expect(toastStore.entries).toEqual([]);
  });
});

describe('StreamStaleNotice', () => {
  const mount = mountPerTest();

  beforeEach(async () => {
    await freshApp();
    setKitTranslator((k) => k);
  });

  afterEach(() => {
    streamHealth.set('quote', false);
    streamHealth.set('order', false);
  });

  const strip = () => mount.container.querySelector('[data-testid="stream-stale-notice"]');

  // Online, `offlineShown` has no effect and one stream down out of two is enough for the strip.
  // Offline, the streams no longer matter: the strip shows the no-network text, or nothing when
  // the page already says so, as in the last row with both streams down.
  it.each([
    // offline, streams down, the page shows offline itself → text (none = no strip)
    [false, [], false, undefined],
    [false, ['order'], false, 'tips_stream_stale'],
    [false, ['quote'], true, 'tips_stream_stale'],
    [true, [], false, 'tips_common_noNetwork'],
    [true, ['quote', 'order'], true, undefined],
  ] as const)('offline %s, down %j, offline shown %s → %s', (offline, down, offlineShown, text) => {
    connectivityService().applyResults([offline ? ConnectivityResult.none : ConnectivityResult.wifi]);
    for (const name of down) streamHealth.set(name, true);
    mount.render(<StreamStaleNotice streams={['quote', 'order']} offlineShown={offlineShown} />);
    // A missing strip gives undefined, which differs from a strip with empty text.
    expect(strip()?.textContent ?? undefined).toBe(text);
  });

  it('goes once the stream is back', async () => {
    connectivityService().applyResults([ConnectivityResult.wifi]);
    streamHealth.set('order', true);
    mount.render(<StreamStaleNotice streams={['order']} />);
    expect(strip()).not.toBeNull();
    await act(async () => streamHealth.set('order', false));
    // Polls until the strip is gone, so the test does not rely on the removal being finished when
    // `act` returns.
    await expect.poll(strip).toBeNull();
  });
});

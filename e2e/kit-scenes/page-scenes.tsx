/** The page frame: with its default bar, immersive with a bar of its own, and its loading states. */
import { useState } from 'react';
import { LoadingState, LoadingStateNotifier } from '../../src/ui/controller/loading-state';
import { AppBarV3 } from '../../src/ui/nav/app-bar-v3';
import { NavBackButton } from '../../src/ui/nav/nav-buttons';
import { PageScaffold } from '../../src/ui/page/page-scaffold';
import type { KitSceneSet } from './scene';

/**
 * Shows the page scaffold in clipped boxes of fixed height, so several whole pages can stand on
 * one scene. One scene compares fixed bar variants; the other passes a single scaffold a
 * loading-state notifier, and a button steps that notifier through its states. The retry count is
 * separate React state, shown beside the button, so retries can be observed independently of the
 * loading state.
 */
const frame = (height: number): React.CSSProperties => ({
  height,
  margin: '0 -16px 12px',
  outline: '1px dashed var(--palette-divider)',
  overflow: 'hidden',
});
const label: React.CSSProperties = {
  fontSize: 11,
  color: 'var(--palette-text-secondary)',
  margin: '6px 0 4px',
};
const noop = () => {};

function Body({ text }: { text: string }) {
  return (
    <div style={{ padding: 16, color: 'var(--palette-text-primary)', fontSize: 14 }}>
      <p style={{ margin: 0 }}>{text}</p>
    </div>
  );
}

/**
 * The second sample passes onBack together with showBack={false}, so the missing icon is due to
 * the flag and not to an absent handler. The last one passes neither a title nor a bar.
 */
function Frames() {
  return (
    <div>
      <p style={label}>not immersive: the default bar with the back icon</p>
      <div style={frame(150)} data-testid="frame-default">
        <PageScaffold title="/withdrawal/accountList" onBack={noop} body={<Body text="Body of the page" />} />
      </div>
      <p style={label}>not immersive, no back icon</p>
      <div style={frame(110)} data-testid="frame-no-back">
        <PageScaffold title="Settings" showBack={false} onBack={noop} body={<Body text="No back icon" />} />
      </div>
      <p style={label}>immersive with its own bar and background</p>
      <div style={frame(170)} data-testid="frame-immersive">
        <PageScaffold
          immersiveStatusBar
          background="var(--palette-gray)"
          appBar={<AppBarV3 title="Immersive page" leading={<NavBackButton onTap={noop} />} />}
          body={<Body text="The page sets its own status-bar look" />}
        />
      </div>
      <p style={label}>immersive without a bar</p>
      <div style={frame(80)} data-testid="frame-bare">
        <PageScaffold immersiveStatusBar body={<Body text="No bar at all" />} />
      </div>
    </div>
  );
}

/**
 * The order in which the button steps, wrapping from error back to loading.
 */
const ORDER = [LoadingState.loading, LoadingState.success, LoadingState.empty, LoadingState.error];

function Loading() {
  // The initialiser function makes one notifier for the life of the component. No setter is taken,
  // because changes go through the notifier's value and the object itself must stay the one the
  // scaffold was given.
  const [state] = useState(() => new LoadingStateNotifier());
  const [retries, setRetries] = useState(0);
  const next = () => {
    // From error, index 3, the sum is 4 and the remainder 0, so the cycle returns to loading. A
    // value missing from the list has index -1 and also leads to loading.
    state.value = ORDER[(ORDER.indexOf(state.value) + 1) % ORDER.length];
  };
  return (
    <div>
      <p style={label}>
        <button type="button" onClick={next} data-testid="cycle">
          Next state
        </button>{' '}
        <output data-testid="retries">{retries}</output>
      </p>
      <div style={{ ...frame(640), margin: '0 -16px' }} data-testid="frame-loading">
        <PageScaffold
          title="Loading states"
          onBack={noop}
          loadingState={state}
          onRetry={() =>
            new Promise<void>((done) =>
              setTimeout(() => {
                // The updater form counts from the latest value, so overlapping retries are each
                // counted. The count is raised before the promise resolves, 600 ms after the call;
                // the promise never rejects, and this handler does not touch the notifier.
                setRetries((n) => n + 1);
                done();
              }, 600),
            )
          }
          body={<Body text="Loaded content" />}
        />
      </div>
    </div>
  );
}

export const pageScenes: KitSceneSet = {
  'page.frames': { title: 'Page frames', render: () => <Frames /> },
  'page.loading': { title: 'Page frame loading states', render: () => <Loading /> },
};

/** Skeletons and the loading-state views. */
import { useState } from 'react';
import { LoadingStateNotifier } from '../../src/ui/controller/loading-state';
import {
  LoadFailedView,
  LoadingStateView,
  NoDataView,
  SkeletonPageView,
} from '../../src/ui/feedback/loading-state-view';
import { SkeletonBlock, SkeletonShimmer } from '../../src/ui/feedback/skeleton-pieces';
import { SkeletonPlaceholder, ZUSkeletonPlaceholderType } from '../../src/ui/feedback/skeleton-placeholder';
import { caption, SmallButton } from './sample-parts';
import type { KitSceneSet } from './scene';

/**
 * Shows each skeleton placeholder type and a view that switches between loading, content, empty
 * and error. The skeleton scene walks the type's own value list, so a new type appears without a
 * change here. The state scene drives one module-level notifier: the start parameter sets it
 * first, then buttons and the retry action change it, and the view picks the matching builder.
 */
function Skeletons() {
  return (
    <div style={{ margin: '0 -16px' }}>
      {ZUSkeletonPlaceholderType.values.map((type) => (
        <section key={type.name} aria-label={type.name}>
          <p style={{ ...caption, padding: '0 16px' }}>{type.name}</p>
          <div style={{ height: 96, overflow: 'hidden', background: '#FFFFFF' }}>
            <SkeletonPlaceholder type={type} />
          </div>
        </section>
      ))}
      <p style={{ ...caption, padding: '0 16px' }}>SkeletonShimmer with SkeletonBlock</p>
      <div style={{ padding: '0 16px' }}>
        <SkeletonShimmer gap={8}>
          <SkeletonBlock width={140} height={16} />
          <SkeletonBlock width="100%" height={44} radius={12} />
        </SkeletonShimmer>
      </div>
    </div>
  );
}

/**
 * Lives as long as the module, so it keeps its last state when the scene is unmounted; each new
 * mount therefore sets the state again.
 */
const notifier = new LoadingStateNotifier();

/**
 * The state initialiser runs in the first render, before the view below is rendered, so the view
 * starts in the requested state. A changed `start` on a mounted scene has no effect.
 */
function LoadingStates({ start }: { start: string }) {
  // Set once, outside the harness's own render, which must not observe the notifier.
  useState(() => {
    // Any other value, including a misspelt one, ends in loading.
    if (start === 'error') notifier.setError();
    else if (start === 'empty') notifier.setEmpty();
    else if (start === 'success') notifier.setSuccess();
    else notifier.setLoading();
  });
  const [retries, setRetries] = useState(0);
  // No real load follows: the view stays in loading until one of the buttons moves it on. The
  // count, exposed as `data-retries`, shows that the error view called back.
  const retry = () => {
    setRetries((n) => n + 1);
    notifier.setLoading();
  };
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', height: '100%', margin: '-16px' }}
      data-retries={retries}
    >
      <div style={{ display: 'flex', gap: 6, padding: 12, flexWrap: 'wrap' }}>
        <SmallButton label="Loading" onPress={() => notifier.setLoading()} testId="to-loading" />
        <SmallButton label="Content" onPress={() => notifier.setSuccess()} testId="to-success" />
        <SmallButton label="Empty" onPress={() => notifier.setEmpty()} testId="to-empty" />
        <SmallButton label="Error" onPress={() => notifier.setError()} testId="to-error" />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <LoadingStateView
          state={notifier}
          loadingBuilder={() => <SkeletonPageView />}
          contentBuilder={() => (
            <p style={{ padding: 16 }} data-testid="content">
              EURUSD 1.08421 · GBPUSD 1.26410 · XAUUSD 2315.42
            </p>
          )}
          emptyBuilder={() => <NoDataView />}
          errorBuilder={() => <LoadFailedView onRetry={retry} />}
        />
      </div>
    </div>
  );
}

export const loadingScenes: KitSceneSet = {
  'feedback.skeletons': { title: 'Skeleton placeholders', render: () => <Skeletons /> },
  'feedback.loading-state': {
    title: 'Loading-state view',
    render: (p) => <LoadingStates start={p.state ?? 'loading'} />,
  },
};

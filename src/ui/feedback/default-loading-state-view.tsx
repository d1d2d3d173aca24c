/**
 * The page body by its loading state with the kit's usual placeholders: the list skeleton while
 * loading, the load-failed view with its retry button on error, the no-data view when empty.
 */
import type { ReactNode } from 'react';
import type { LoadingStateNotifier } from '../controller/loading-state';
import { LoadFailedView, LoadingStateView, NoDataView, SkeletonPageView } from './loading-state-view';

export function DefaultLoadingStateView({
  state,
  contentBuilder,
  onRetry,
}: {
  state: LoadingStateNotifier;
  contentBuilder: () => ReactNode;
  onRetry?: () => void;
}) {
  return (
    <LoadingStateView
      state={state}
      loadingBuilder={() => <SkeletonPageView />}
      contentBuilder={contentBuilder}
      emptyBuilder={() => <NoDataView />}
      errorBuilder={() => <LoadFailedView onRetry={onRetry} />}
    />
  );
}

/**
 * The ready-made loading-state view most list pages and the page frame use: the list skeleton
 * while loading, the empty-state placeholder ("tips_common_noData" unless the page gives its own
 * text and picture) when there is nothing, the load-failed view with its retry on error, and the
 * page's content on success.
 */
import type { ReactNode } from 'react';
import type { LoadingStateNotifier } from '../controller/loading-state';
import { kitTranslate } from '../kit-services';
import { EmptyState } from '../widgets/empty-state';
import { LoadFailedView, LoadingStateView, NO_DATA_KEY, SkeletonPageView } from './loading-state-view';

export interface DefaultLoadingStateViewProps {
  state: LoadingStateNotifier;
  contentBuilder: () => ReactNode;
  onRetry?: () => void;
  emptyImage?: string;
  emptyText?: string;
  emptyColor?: string;
}

export function DefaultLoadingStateView({
  state,
  contentBuilder,
  onRetry,
  emptyImage,
  emptyText,
  emptyColor,
}: DefaultLoadingStateViewProps) {
  return (
    <LoadingStateView
      state={state}
      loadingBuilder={() => <SkeletonPageView key="loading" />}
      emptyBuilder={() => (
        <div style={{ height: '100%' }} data-state="empty">
          <EmptyState
            title={emptyText ?? kitTranslate(NO_DATA_KEY)}
            imageSize={160}
            topPadding={0}
            backgroundColor={emptyColor}
            alignment="center"
            onTap={onRetry}
            imagePath={emptyImage}
            testId="default-empty"
          />
        </div>
      )}
      errorBuilder={() => <LoadFailedView onRetry={onRetry} />}
      contentBuilder={contentBuilder}
    />
  );
}

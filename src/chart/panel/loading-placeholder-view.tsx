/**
 * The chart pages' placeholder while the symbol's terms are not there: the list skeleton on the
 * legacy background, as high as given or, without a height, the skeleton page height.
 */
import { LegacySkeletonPageView } from '../../ui/feedback/loading-state-view';

export function LoadingPlaceholderView({ height }: { height?: number }) {
  return <LegacySkeletonPageView height={height} />;
}

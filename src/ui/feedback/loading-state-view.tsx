/**
 * A page body by its loading state, and the full-page placeholders that go into it: the
 * load-failed view with its retry, the no-data view, and the page-height list skeletons.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { LoadingState, type LoadingStateNotifier } from '../controller/loading-state';
import { kitTranslate } from '../kit-services';
import { AppImageV3 } from '../media/app-image-v3';
import { AppText } from '../text/app-text';
import { legacyBackgroundColor } from '../theme/legacy-colors';
import { themePrimaryTextColor } from '../theme/theme-color-set';
import { NO_DATA_IMAGE } from '../widgets/empty-state';
import { skeletonPageHeight } from './screen-measures';
import {
  LegacySkeletonPlaceholder,
  SkeletonPlaceholder,
  SkeletonPlaceholderType,
  ZUSkeletonPlaceholderType,
  type ZUSkeletonPlaceholderTypeMember,
} from './skeleton-placeholder';

export const LOAD_FAILED_KEY = 'tips_common_loadFailed';
export const NO_DATA_KEY = 'tips_common_noData';
export const LOAD_FAILED_IMAGE = 'lib/assets/image/empty_state/services_error.png';
/** The empty band at the bottom of a placeholder box, which lifts its centred content by half. */
const BOTTOM_BAND = 64;

export interface LoadingStateViewProps {
  state: LoadingStateNotifier;
  loadingBuilder: () => ReactNode;
  contentBuilder: () => ReactNode;
  emptyBuilder: () => ReactNode;
  errorBuilder: () => ReactNode;
}

/** Calls the one builder of the current state; a change of the state builds again. */
export const LoadingStateView = observer(function LoadingStateView(props: LoadingStateViewProps) {
  switch (props.state.value) {
    case LoadingState.loading:
      return <>{props.loadingBuilder()}</>;
    case LoadingState.empty:
      return <>{props.emptyBuilder()}</>;
    case LoadingState.error:
      return <>{props.errorBuilder()}</>;
    default:
      return <>{props.contentBuilder()}</>;
  }
});

function PlaceholderBox({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div style={{ height: '100%', overflowY: 'auto' }} data-testid={testId}>
      <div
        style={{
          height: '100%',
          background: 'var(--palette-gray)',
          boxSizing: 'border-box',
          paddingBottom: BOTTOM_BAND,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {children}
      </div>
    </div>
  );
}

function Illustrated({ image, textKey, state }: { image: string; textKey: string; state: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }} data-state={state}>
      {AppImageV3.asset(image, { width: 160, height: 160 })}
      <AppText
        text={kitTranslate(textKey)}
        fontSize={18}
        color={themePrimaryTextColor()}
        margin="32px 0 0"
        textAlign="center"
      />
    </div>
  );
}

/** The load-failed picture and text form one retry button; the rest of the box takes no taps. */
export function LoadFailedView({ onRetry }: { onRetry?: () => void }) {
  return (
    <PlaceholderBox testId="load-failed">
      <button
        type="button"
        onClick={() => onRetry?.()}
        style={{
          border: 0,
          background: 'none',
          padding: 0,
          minHeight: 44,
          minWidth: 44,
          cursor: 'pointer',
          font: 'inherit',
        }}
      >
        <Illustrated image={LOAD_FAILED_IMAGE} textKey={LOAD_FAILED_KEY} state={LoadingState.error.name} />
      </button>
    </PlaceholderBox>
  );
}

/** A page that has nothing to show for a reason it tells: the error picture and that text. */
export function NoticeStateView({ textKey, testId }: { textKey: string; testId: string }) {
  return (
    <PlaceholderBox testId={testId}>
      <Illustrated image={LOAD_FAILED_IMAGE} textKey={textKey} state={LoadingState.error.name} />
    </PlaceholderBox>
  );
}

export function NoDataView() {
  return (
    <PlaceholderBox testId="no-data">
      <Illustrated image={NO_DATA_IMAGE} textKey={NO_DATA_KEY} state={LoadingState.empty.name} />
    </PlaceholderBox>
  );
}

/** The list skeleton in a box of the skeleton page height (measured once, on first use). */
export function SkeletonPageView({
  type = ZUSkeletonPlaceholderType.list,
}: {
  type?: ZUSkeletonPlaceholderTypeMember;
}) {
  void type; // every page asks for the list layout, and the list layout is what shows
  return (
    <div
      style={{ height: skeletonPageHeight(), paddingBottom: BOTTOM_BAND, boxSizing: 'border-box' }}
      data-testid="skeleton-page"
    >
      <SkeletonPlaceholder type={ZUSkeletonPlaceholderType.list} />
    </div>
  );
}

/** The older page-height list skeleton, on the legacy background. */
export function LegacySkeletonPageView({ height }: { height?: number }) {
  return (
    <div
      style={{
        height: height ?? skeletonPageHeight(),
        paddingBottom: BOTTOM_BAND,
        boxSizing: 'border-box',
        background: legacyBackgroundColor().css,
      }}
      data-testid="legacy-skeleton-page"
    >
      <LegacySkeletonPlaceholder type={SkeletonPlaceholderType.list} />
    </div>
  );
}

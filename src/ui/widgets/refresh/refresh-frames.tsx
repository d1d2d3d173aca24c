/**
 * The two pull-to-refresh frames the app's lists build on: `RefreshContainer` fills in the
 * default header (its spinner in #EE0A24) and passes the footer through; `RefreshLoadContainer`
 * also supplies the app's footer, which shows in every load state and is empty when the list
 * cannot load more.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { kitTranslate } from '../../kit-services';
import { paletteVar } from '../../theme/css-variables';
import { textSize } from '../../theme/text-size';
import { LOAD_TEXT_KEYS, REFRESH_TEXT_KEYS } from './pull-refresh-v3';
import { LoadStatus, type RefreshController } from './refresh-controller';
import { RefreshIcon, type RefreshIconName, RingSpinner } from './refresh-icons';
import { RefreshScrollView } from './refresh-scroll-view';
import { footerTextRole, headerTextRole, RefreshStatusText } from './refresh-status-text';

/**
 * Colours the spinner of the header that `RefreshContainer` supplies itself; the default header of
 * `RefreshLoadContainer` is given the brand colour instead.
 */
const FRAME_SPINNER = 'var(--theme-primary-color)';
/**
 * There is no entry for refreshing, and the plain string key means the compiler does not point out
 * a missing name. The header therefore tests for refreshing before it looks here.
 */
const ICONS: Record<string, RefreshIconName> = {
  idle: 'arrowDown',
  canRefresh: 'refresh',
  completed: 'done',
  failed: 'error',
};

/**
 * The height of 60 equals the header height of the scroll view, which is also the distance the
 * content is held down during a refresh, so the held gap shows exactly this row.
 */
const DefaultHeader = observer(function DefaultHeader({
  controller,
  spinner,
}: {
  controller: RefreshController;
  spinner: string;
}) {
  const status = controller.headerStatus.name;
  return (
    <div
      data-testid="refresh-header"
      style={{ height: 60, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 15 }}
    >
      {status === 'refreshing' ? <RingSpinner color={spinner} /> : <RefreshIcon name={ICONS[status]} />}
      <RefreshStatusText
        text={kitTranslate(REFRESH_TEXT_KEYS[status])}
        role={headerTextRole(controller.headerStatus)}
        style={{ color: paletteVar('textSecondary'), fontSize: textSize(14) }}
      />
    </div>
  );
});

/**
 * The outer box is 60 high or 0, and its hidden overflow cuts off the inner row of 55 when it is
 * 0. The text element is rendered in both cases, so its status region stays in place and only its
 * content changes.
 */
const AppFooter = observer(function AppFooter({
  controller,
  canLoad,
}: {
  controller: RefreshController;
  /**
   * Tells whether the page supplied a load handler; it does not depend on the current load state.
   */
  canLoad: boolean;
}) {
  const status = controller.footerStatus;
  const loading = status === LoadStatus.loading;
  return (
    <div data-testid="refresh-footer" style={{ height: canLoad ? 60 : 0, overflow: 'hidden' }}>
      <div style={{ height: 55, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {canLoad && loading ? <RingSpinner color={paletteVar('textTertiary')} /> : null}
        {/* The spinner alone while loading: its status region stays, empty. */}
        <RefreshStatusText
          text={canLoad && !loading ? kitTranslate(LOAD_TEXT_KEYS[status.name]) : ''}
          role={footerTextRole(status)}
          style={{ color: paletteVar('textSecondary'), fontSize: textSize(14) }}
        />
      </div>
    </div>
  );
});

export interface RefreshContainerProps {
  /**
   * The function form is called with the scroll element, which is null until the first effect has
   * run.
   */
  child: ReactNode | ((scroller: HTMLDivElement | null) => ReactNode);
  onRefresh: () => void;
  /**
   * Reaches the scroll view only together with `enablePullUp`; otherwise it is dropped.
   */
  onLoading?: () => void;
  controller: RefreshController;
  header?: ReactNode;
  footer?: ReactNode;
  enablePullUp?: boolean;
  testId?: string;
}

export function RefreshContainer({
  child,
  onRefresh,
  onLoading,
  controller,
  header,
  footer,
  enablePullUp = false,
  testId,
}: RefreshContainerProps) {
  // Header and footer differ when left out: the header falls back to the default one, the footer
  // to nothing. Because of `??`, passing null for the header also gives the default one.
  return (
    <RefreshScrollView
      controller={controller}
      onRefresh={onRefresh}
      onLoading={enablePullUp ? onLoading : undefined}
      enablePullUp={enablePullUp}
      header={header ?? <DefaultHeader controller={controller} spinner={FRAME_SPINNER} />}
      footer={footer ?? null}
      testId={testId}
    >
      {child}
    </RefreshScrollView>
  );
}

export interface RefreshLoadContainerProps {
  child: ReactNode | ((scroller: HTMLDivElement | null) => ReactNode);
  header?: ReactNode;
  footer?: ReactNode;
  controller: RefreshController;
  onRefresh: () => void;
  onLoading?: () => void;
  enablePullUp?: boolean;
  testId?: string;
}

/**
 * Adds its own defaults and leaves the rest to `RefreshContainer`. The header and footer it passes
 * down are already filled in, so the fallbacks there do not apply.
 */
export function RefreshLoadContainer({
  child,
  header,
  footer,
  controller,
  onRefresh,
  onLoading,
  enablePullUp = false,
  testId,
}: RefreshLoadContainerProps) {
  // The app footer learns from the presence of `onLoading` whether it may show anything. A footer
  // supplied by the page replaces it whole and has to follow the load states itself.
  return (
    <RefreshContainer
      child={child}
      controller={controller}
      enablePullUp={enablePullUp}
      onRefresh={onRefresh}
      onLoading={() => onLoading?.()}
      header={header ?? <DefaultHeader controller={controller} spinner={paletteVar('brand')} />}
      footer={footer ?? <AppFooter controller={controller} canLoad={onLoading !== undefined} />}
      testId={testId}
    />
  );
}

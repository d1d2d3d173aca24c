/**
 * The kit's pull-to-refresh wrapper: every list that refreshes by pulling down shows the same
 * header texts, icons and spinner. The page controller owns the `RefreshController` and ends each
 * phase. onLoading is used only with enablePullUp. The texts are looked up at each build, so a
 * language change shows at once.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { kitTranslate } from '../../kit-services';
import { paletteVar } from '../../theme/css-variables';
import styles from './pull-refresh-v3.module.css';
import {
  LoadStatus,
  type LoadStatusMember,
  type RefreshController,
  RefreshStatus,
} from './refresh-controller';
import { RefreshIcon, type RefreshIconName, RingSpinner } from './refresh-icons';
import { RefreshScrollView } from './refresh-scroll-view';
import {
  footerTextRole,
  headerTextRole,
  RefreshStatusText,
  type RefreshTextRole,
} from './refresh-status-text';

/**
 * Keyed by the names of the header states, so `headerStatus.name` indexes it directly. The default
 * header of the refresh frames reads the same table.
 */
export const REFRESH_TEXT_KEYS = {
  idle: 'common_refresh_pullToRefresh',
  canRefresh: 'common_refresh_releaseToRefresh',
  refreshing: 'common_refresh_refreshLoading',
  completed: 'common_refresh_refreshFinish',
  failed: 'common_refresh_refreshFailure',
} as const;

/**
 * The Record type demands a text for each load state, so a state added to `LoadStatus` does not
 * compile until it has one here.
 */
export const LOAD_TEXT_KEYS: Record<LoadStatusMember['name'], string> = {
  idle: 'common_refresh_pullUpToRefresh',
  canLoading: 'common_refresh_releaseToLoadMore',
  loading: 'common_refresh_refreshLoading',
  noMore: 'common_refresh_noMoreData',
  failed: 'common_refresh_loadFailure',
};

/**
 * The refreshing state is left out because the header draws a spinner for it; look an icon up only
 * after that state has been ruled out.
 */
const HEADER_ICONS: Record<Exclude<keyof typeof REFRESH_TEXT_KEYS, 'refreshing'>, RefreshIconName> = {
  idle: 'arrowDown',
  canRefresh: 'refresh',
  completed: 'done',
  failed: 'error',
};

function Row({
  icon,
  text,
  role,
  testId,
}: {
  icon: ReactNode;
  text: string;
  role: RefreshTextRole;
  testId: string;
}) {
  return (
    <div className={styles.row} data-testid={testId}>
      {icon}
      <RefreshStatusText
        text={text}
        role={role}
        className={styles.text}
        style={{ color: paletteVar('textSecondary') }}
      />
    </div>
  );
}

/**
 * Reads the status inside an observer, so a status change redraws this header even when the page
 * around it does not render again.
 */
const ClassicHeader = observer(function ClassicHeader({ controller }: { controller: RefreshController }) {
  const status = controller.headerStatus.name;
  // The test for refreshing also narrows the type of `status`, which is what lets the lookup in
  // `HEADER_ICONS` compile.
  const icon =
    status === 'refreshing' ? (
      <RingSpinner color={paletteVar('brand')} />
    ) : (
      <RefreshIcon name={HEADER_ICONS[status]} />
    );
  return (
    <Row
      icon={icon}
      text={kitTranslate(REFRESH_TEXT_KEYS[status])}
      role={headerTextRole(controller.headerStatus)}
      testId="refresh-header"
    />
  );
});

const ClassicFooter = observer(function ClassicFooter({ controller }: { controller: RefreshController }) {
  const status = controller.footerStatus;
  // Idle and noMore fall through to null: those two states show their text alone.
  const icon =
    status === LoadStatus.loading ? (
      <RingSpinner color={paletteVar('brand')} />
    ) : status === LoadStatus.canLoading ? (
      <RefreshIcon name="arrowUp" />
    ) : status === LoadStatus.failed ? (
      <RefreshIcon name="error" />
    ) : null;
  return (
    <Row
      icon={icon}
      text={kitTranslate(LOAD_TEXT_KEYS[status.name])}
      role={footerTextRole(status)}
      testId="refresh-footer"
    />
  );
});

export interface PullRefreshV3Props {
  /**
   * A function child receives the scroll element. It is called with null on the first render,
   * because the scroll view stores the element in an effect after mounting, so the child must cope
   * with null.
   */
  child: ReactNode | ((scroller: HTMLDivElement | null) => ReactNode);
  controller: RefreshController;
  onRefresh: () => void;
  onLoading?: () => void;
  enablePullUp?: boolean;
  /** A footer of the page's own in place of the classic one. */
  footer?: ReactNode;
  /**
   * Set on the outer frame around the scrolling element, not on the scrolling element itself.
   */
  testId?: string;
}

export function PullRefreshV3({
  child,
  controller,
  onRefresh,
  onLoading,
  enablePullUp = false,
  footer,
  testId,
}: PullRefreshV3Props) {
  // A null footer counts as not given and brings the classic one back, so null does not hide it.
  // The scroll view draws a footer only when `enablePullUp` is on.
  return (
    <RefreshScrollView
      controller={controller}
      onRefresh={onRefresh}
      onLoading={enablePullUp ? onLoading : undefined}
      enablePullUp={enablePullUp}
      header={<ClassicHeader controller={controller} />}
      footer={footer ?? <ClassicFooter controller={controller} />}
      testId={testId}
    >
      {child}
    </RefreshScrollView>
  );
}

export { RefreshStatus };

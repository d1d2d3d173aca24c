/**
 * The page frame's pull-down: pulled 100 past the top, it runs the page's retry and shows the
 * spinner in the legacy brand colour until the retry's promise settles, then 200 ms more.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useOwnedResource } from '../controller/owned-resource';
import { legacyMainColor } from '../theme/legacy-colors';
import { RefreshController, RefreshStatus } from '../widgets/refresh/refresh-controller';
import { RingSpinner } from '../widgets/refresh/refresh-icons';
import { RefreshScrollView } from '../widgets/refresh/refresh-scroll-view';

export const PAGE_REFRESH_TRIGGER = 100;
export const PAGE_REFRESH_FINISHED_MS = 200;

const SpinnerHeader = observer(function SpinnerHeader({ controller }: { controller: RefreshController }) {
  const status = controller.headerStatus;
  // The material spinner shows while pulled, refreshing and finishing; it spins while it refreshes.
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'center',
        height: '100%',
        paddingBottom: 12,
      }}
      data-testid="page-refresh-header"
      data-status={status.name}
    >
      <div style={{ opacity: status === RefreshStatus.idle ? 0.6 : 1 }}>
        <RingSpinner color={legacyMainColor().css} />
      </div>
    </div>
  );
});

export function PagePullRefresh({ onRefresh, children }: { onRefresh: () => unknown; children: ReactNode }) {
  const controller = useOwnedResource(undefined, () => new RefreshController(PAGE_REFRESH_FINISHED_MS));
  const refresh = () => {
    void Promise.resolve()
      .then(onRefresh)
      .catch(() => undefined)
      .then(() => controller.refreshCompleted());
  };
  return (
    <RefreshScrollView
      controller={controller}
      onRefresh={refresh}
      enablePullUp={false}
      trigger={PAGE_REFRESH_TRIGGER}
      header={<SpinnerHeader controller={controller} />}
      footer={null}
      testId="page-pull-refresh"
    >
      {children}
    </RefreshScrollView>
  );
}

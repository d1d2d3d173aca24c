/**
 * The records tab of the fund management page: a card with the four type tabs and the filter
 * button over one swipeable list per type (each keeps its state), or, in filter mode, the filter
 * header over the one list of the filter's query.
 */
import { observer } from 'mobx-react-lite';
import { translate } from '../../../core/i18n/translate';
import { useMountedController } from '../../../ui/controller/mounted-controller';
import { KeepAliveWrapper, TabPageView } from '../../../ui/widgets/tab-page-view';
import { FilterModeHeader, RecordTabBar } from '../record-tab-bar';
import {
  FILTER_LIST_TAG,
  FUND_ORDER_TABS,
  FundOrderListController,
  FundOrderTabsController,
  filterListKey,
} from './fund-order-list-controller';
import { FundOrderRow } from './fund-order-row';
import type { FundRecordQuery } from './fund-record-query';
import { PagedRecordList } from './record-list-frame';
import styles from './record-row.module.css';

/** The card that holds a record or payee tab's header and lists. */
export function RecordTabCard({ children, testId }: { children: React.ReactNode; testId?: string }) {
  return (
    <div data-testid={testId} className={styles.tabCard}>
      {children}
    </div>
  );
}

const FundOrderList = observer(function FundOrderList({ c }: { c: FundOrderListController }) {
  return (
    <PagedRecordList
      state={c.loadingState}
      refresh={c.refresh}
      records={c.records}
      keyOf={(order, i) => order.serial ?? i}
      row={(order) => <FundOrderRow order={order} />}
      onRefresh={() => void c.reload()}
      onLoadMore={() => void c.load({ loadMore: true })}
      testId={`fund-order-list-${c.tag}`}
    />
  );
});

/** One list: its controller registered under the tag while the view is mounted. */
export function FundOrderListView({
  tag,
  filterArgs = null,
}: {
  tag: string;
  filterArgs?: Readonly<FundRecordQuery> | null;
}) {
  const c = useMountedController(
    FundOrderListController,
    () => new FundOrderListController(tag, filterArgs),
    tag,
  );
  return (
    <div className={styles.flowPage} data-testid={`fund-order-page-${tag}`}>
      {c ? <FundOrderList c={c} /> : null}
    </div>
  );
}

const TYPE_PAGES = FUND_ORDER_TABS.slice(0, 4).map((tab) => () => (
  <KeepAliveWrapper>
    <FundOrderListView tag={tab.key} />
  </KeepAliveWrapper>
));

const RecordsTabBody = observer(function RecordsTabBody({ c }: { c: FundOrderTabsController }) {
  if (c.filterMode)
    return (
      <RecordTabCard testId="fund-records-card">
        <FilterModeHeader onCancel={() => c.leaveFilterMode()} />
        <div className={styles.filteredList}>
          <FundOrderListView
            key={filterListKey(c.filterArgs)}
            tag={FILTER_LIST_TAG}
            filterArgs={c.filterArgs}
          />
        </div>
      </RecordTabCard>
    );
  return (
    <RecordTabCard testId="fund-records-card">
      <RecordTabBar
        labels={FUND_ORDER_TABS.slice(0, 4).map((t) => translate(t.labelKey))}
        controller={c.tabs}
        onFilter={() => void c.openFilter()}
      />
      <div className={styles.recordsPages}>
        <TabPageView pages={TYPE_PAGES} controller={c.tabs} testId="fund-records-pages" />
      </div>
    </RecordTabCard>
  );
});

/**
 * The second tab of the fund management page; `initialIndex` is its first type tab, and a given
 * `initialSerial` opens it in filter mode on that one record.
 */
export function FundOrderRecordsTab({
  initialIndex,
  initialSerial = '',
}: {
  initialIndex: number;
  initialSerial?: string;
}) {
  const c = useMountedController(
    FundOrderTabsController,
    () => new FundOrderTabsController(initialIndex, initialSerial),
  );
  return (
    <div className={styles.fill} data-testid="fund-audit-tab">
      {c ? <RecordsTabBody c={c} /> : null}
    </div>
  );
}

export default FundOrderRecordsTab;

/**
 * The frames the record lists share: `PagedRecordList` (the loading state over a pull-to-refresh
 * list with load-more, one item per record) and `RecordRowCard` (a bordered row whose summary a
 * tap expands to its detail).
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import type { LoadingStateNotifier } from '../../../ui/controller/loading-state';
import { DefaultLoadingStateView } from '../../../ui/feedback/default-loading-state-view';
import { PullRefreshV3 } from '../../../ui/widgets/refresh/pull-refresh-v3';
import type { RefreshController } from '../../../ui/widgets/refresh/refresh-controller';
import { ZUListView } from '../../../ui/widgets/zu-list-view';
import styles from './record-row.module.css';

export interface PagedRecordListProps<T> {
  state: LoadingStateNotifier;
  /**
   * The loader has to report to this same controller: `onRefresh` and `onLoadMore` return nothing,
   * so the end of a load reaches the widget through it.
   */
  refresh: RefreshController;
  records: readonly T[];
  /**
   * Becomes the React key of the row, so it must be unique in the list and stable across loads; a
   * key built from the index moves to another record when rows shift.
   */
  keyOf: (record: T, index: number) => string | number;
  row: (record: T) => ReactNode;
  onRefresh: () => void;
  onLoadMore: () => void;
  testId: string;
}

function PagedRecordListView<T>(props: PagedRecordListProps<T>) {
  return (
    <DefaultLoadingStateView
      state={props.state}
      emptyColor="transparent"
      contentBuilder={() => (
        <PullRefreshV3
          controller={props.refresh}
          onRefresh={props.onRefresh}
          onLoading={props.onLoadMore}
          enablePullUp
          testId={props.testId}
          child={ZUListView.builder({
            itemCount: props.records.length,
            shrinkWrap: true,
            padding: '8px 0 16px',
            itemBuilder: (i) => {
              // An index without a record gives an empty item, because `keyOf` and `row` both
              // expect a real one.
              const record = props.records[i];
              return record === undefined ? null : (
                <div key={props.keyOf(record, i)} className={styles.listItem}>
                  {props.row(record)}
                </div>
              );
            },
          })}
        />
      )}
    />
  );
}

/**
 * `observer` gives back a component type without `T`; the cast restores it, so `keyOf` and `row`
 * are still checked against the type of `records`.
 */
export const PagedRecordList = observer(PagedRecordListView) as typeof PagedRecordListView;

export function RecordRowCard({
  summary,
  detail,
  testId,
  data,
}: {
  summary: ReactNode;
  /** The expanded part; built only while expanded. */
  detail: () => ReactNode;
  testId: string;
  /**
   * Spread after `data-testid` and `data-expanded`, so an entry with one of those names replaces
   * the card's own value.
   */
  data?: Record<`data-${string}`, string>;
}) {
  // Local to the card, so a row whose key changes is mounted anew and collapsed.
  const [expanded, setExpanded] = useState(false);
  return (
    <div data-testid={testId} data-expanded={expanded} {...data} className={styles.card}>
      <button
        type="button"
        onClick={() => setExpanded(!expanded)}
        aria-expanded={expanded}
        className={styles.summary}
      >
        {summary}
      </button>
      {expanded ? detail() : null}
    </div>
  );
}

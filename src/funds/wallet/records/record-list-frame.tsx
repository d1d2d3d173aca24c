/**
 * The frames the record lists share: `PagedRecordList` (the loading state over a pull-to-refresh
 * list with load-more, one item per record) and `RecordRowCard` (a bordered row whose summary a
 * tap expands to its detail).
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import type { LoadingStateNotifier } from '../../../ui/controller/loading-state';
import { DefaultLoadingStateView } from '../../../ui/feedback/default-loading-state-view';
import { paletteVar } from '../../../ui/theme/css-variables';
import { PullRefreshV3 } from '../../../ui/widgets/refresh/pull-refresh-v3';
import type { RefreshController } from '../../../ui/widgets/refresh/refresh-controller';
import { ZUListView } from '../../../ui/widgets/zu-list-view';

export interface PagedRecordListProps<T> {
  state: LoadingStateNotifier;
  refresh: RefreshController;
  records: readonly T[];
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
              const record = props.records[i];
              return record === undefined ? null : (
                <div key={props.keyOf(record, i)} style={{ padding: '0 12px 12px' }}>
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
  data?: Record<`data-${string}`, string>;
}) {
  const [expanded, setExpanded] = useState(false);
  return (
    <div
      data-testid={testId}
      data-expanded={expanded}
      {...data}
      style={{
        background: paletteVar('background'),
        border: `1px solid ${paletteVar('divider')}`,
        borderRadius: 12,
        padding: '16px 16px 12px',
      }}
    >
      <button
        type="button"
        onClick={() => setExpanded(!expanded)}
        aria-expanded={expanded}
        style={{
          display: 'block',
          width: '100%',
          padding: 0,
          border: 'none',
          background: 'none',
          textAlign: 'start',
          font: 'inherit',
          color: 'inherit',
          cursor: 'pointer',
        }}
      >
        {summary}
      </button>
      {expanded ? detail() : null}
    </div>
  );
}

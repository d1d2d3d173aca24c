/**
 * "网络请求日志": the API requests the app logged, newest first and live, with the login-status
 * latency summary, a search, the back-end tabs, hidden URLs, and each request opened in place.
 */
import { Fragment, useEffect, useReducer, useState } from 'react';
import { writeClipboard } from '../../../../ui/kit-services';
import { showDebugToast } from '../../../core/common/debug-toast';
import { RequestLogSearchField } from '../../../core/logs/request-log-search-field';
import { DebugAppBarPage } from '../../../core/widgets/debug-app-bar-page';
import {
  applyRequestLogAction,
  averageLineText,
  clearRequestLogs,
  copyRequestTimingBuckets,
  NetworkRequestLogPageState,
  PLATFORM_LABELS,
  RequestLogAction,
  selectRequestLogPlatform,
} from './request-log-page-state';
import { RequestLogServerFilter } from './request-log-server-filter';
import { COPY_SUCCESS_TEXT, RequestLogDetail, RequestLogTile } from './request-log-tile';

/** The page's state for its life: started when shown, its subscription ended when closed. */
export function useRequestLogPageState(): NetworkRequestLogPageState {
  // One instance lives as long as the component. Its fields change in place, so the reference
  // stays the same and cannot be used to detect a change.
  const [state] = useState(() => new NetworkRequestLogPageState());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Assigned during render, so the callback is in place before the effect below calls `start`.
  // React keeps the dispatch function stable, which makes repeating the assignment harmless.
  state.rebuild = rebuild;
  // Runs after the first commit, and the cleanup pairs that `start` with an `end`. React's
  // StrictMode runs start, end, start on the same object in development, so the state has to cope
  // with being started again after it ended.
  useEffect(() => {
    state.start();
    return () => state.end();
  }, [state]);
  return state;
}

/**
 * The handlers here call no rebuild of their own; redraws go through the callback handed to the
 * state. Whether a request is opened is read from the record's own `viewed` flag, so the detail is
 * drawn right under its tile.
 */
export function NetworkRequestLogPage() {
  const state = useRequestLogPageState();
  // Fixes the state as the first argument, leaving tiles and details to pass just the action and
  // the log.
  const onAction = applyRequestLogAction.bind(null, state);
  // Read once per render, so the three figures below come from the same result.
  const latency = state.latency;
  return (
    <DebugAppBarPage
      title="网络请求日志"
      testId="network-request-log-page"
      actions={[
        {
          icon: 'travel_explore',
          tooltip: '搜索',
          testId: 'request-log-search-toggle',
          onTap: () => state.toggleSearch(),
        },
        {
          icon: 'content_copy',
          tooltip: '复制',
          testId: 'request-log-copy-summary',
          // The summary is built from `shownLogs`, whereas the list below draws `visibleLogs`;
          // keep the two apart when changing what is filtered.
          onTap: () =>
            void writeClipboard(copyRequestTimingBuckets(state.shownLogs)).then((ok) => {
              // Success is announced only when the clipboard reports that the write worked.
              if (ok) showDebugToast(COPY_SUCCESS_TEXT);
            }),
        },
        {
          icon: 'delete_outline',
          tooltip: '清空',
          testId: 'request-log-clear',
          onTap: () => clearRequestLogs(state),
        },
      ]}
    >
      <div
        data-testid="request-log-summary"
        style={{
          display: 'flex',
          justifyContent: 'space-around',
          fontSize: 12,
          color: 'var(--color-debug-ink)',
          padding: '4px 0',
        }}
      >
        <span>最高耗时：{latency.maxText}</span>
        <span>最低耗时：{latency.minText}</span>
        <span>平均耗时：{averageLineText(latency.averageText)}</span>
      </div>
      {state.searchVisible && (
        <RequestLogSearchField value={state.searchText} onChanged={(t) => state.search(t)} autoFocus />
      )}
      <RequestLogServerFilter
        selectedIndex={state.platformTab}
        labels={PLATFORM_LABELS}
        onChanged={(i) => selectRequestLogPlatform(state, i)}
      />
      <div data-testid="request-log-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto', marginTop: 4 }}>
        {state.visibleLogs.map((log, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: records carry no unique key (ids repeat within a second)
          <Fragment key={`${log.dateTime}-${i}`}>
            <RequestLogTile log={log} onAction={onAction} />
            {log.viewed && (
              <RequestLogDetail log={log} onFilter={() => onAction(RequestLogAction.filter, log)} />
            )}
          </Fragment>
        ))}
      </div>
    </DebugAppBarPage>
  );
}

export default NetworkRequestLogPage;

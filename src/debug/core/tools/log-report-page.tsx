/**
 * "日志上报": the log store's report entries, newest first, with the count of each kind. The page
 * keeps the copy taken when it opened. Nothing writes report entries yet, so it reads 0 four times.
 */
import { useState } from 'react';
import { debugLogStore } from '../../../core/debug/debug-panel';
import { ANY_DEBUG_EVENT, useDebugEvent } from '../common/use-debug-event';
import { DebugAppBarPage } from '../widgets/debug-app-bar-page';

/** The UI toolkit the counts are labelled with. */
export const UI_TOOLKIT_NAME = 'React';

export type ReportKind = 'toolkit' | 'error' | 'warning' | 'normal';

/** An entry's kind: its "kind" (or "type") field when it names one, else normal. */
export function reportKindOf(entry: unknown): ReportKind {
  const map = (entry ?? {}) as Record<string, unknown>;
  const kind = map.kind ?? map.type;
  return kind === 'toolkit' || kind === 'error' || kind === 'warning' ? kind : 'normal';
}

export function reportCountsText(entries: readonly unknown[]): string {
  const count = (k: ReportKind) => entries.filter((e) => reportKindOf(e) === k).length;
  return (
    `${UI_TOOLKIT_NAME}异常发生的次数: ${count('toolkit')}    错误日志发生的次数: ${count('error')}\n` +
    `警告日志发生的次数: ${count('warning')}        普通日志发生的次数: ${count('normal')}`
  );
}

export function LogReportPage() {
  const [entries] = useState(() => [...debugLogStore().reportEntries].reverse());
  // Held for the page's life, as every page on the bus; the copy does not follow the store.
  useDebugEvent(ANY_DEBUG_EVENT, () => {});
  return (
    <DebugAppBarPage title="日志上报" testId="log-report-page">
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        <div
          data-testid="log-report-counts"
          style={{
            color: 'var(--color-debug-orange)',
            fontWeight: 500,
            fontSize: 14,
            margin: '16px 4px',
            whiteSpace: 'pre-wrap',
          }}
        >
          {reportCountsText(entries)}
        </div>
        <div style={{ flex: 1, overflowY: 'auto' }}>
          {entries.map((e, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a copy taken once
            <div key={i} data-testid="log-report-row" style={{ fontSize: 12, padding: '6px 0' }}>
              {JSON.stringify(e)}
            </div>
          ))}
        </div>
      </div>
    </DebugAppBarPage>
  );
}

export default LogReportPage;

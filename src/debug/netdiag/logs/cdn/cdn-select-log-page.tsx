/**
 * "CDN动态选择": the gateway address in use, then every CDN fetch record (one per address, in
 * the store's order) with its time and cost; from 1000 ms the cost is red and marked "超时".
 * The page copies the records when it opens and again on each `CdnSelectChanged`.
 */
import { useState } from 'react';
import { CdnSelectChanged } from '../../../../core/debug/debug-event-bus';
import { type CdnSelectRecord, debugLogStore, debugPanel } from '../../../../core/debug/debug-panel';
import { writeClipboard } from '../../../../ui/kit-services';
import { debugEnvironmentUrls } from '../../../core/common/debug-environment-urls';
import { useDebugEvent } from '../../../core/common/use-debug-event';
import { DebugAppBarPage } from '../../../core/widgets/debug-app-bar-page';

export const CDN_TIMEOUT_MS = 1000;

const takeRecords = (): CdnSelectRecord[] => [...debugLogStore().cdnSelectRecords.values()];

/** The page's copy of the records, taken at start and on each record change. */
export function useCdnSelectRecords(): CdnSelectRecord[] {
  const [records, setRecords] = useState(takeRecords);
  useDebugEvent(CdnSelectChanged, () => setRecords(takeRecords()));
  return records;
}

export function cdnCostLine(costTime: number): { text: string; slow: boolean } {
  const slow = costTime >= CDN_TIMEOUT_MS;
  return { text: `耗时：${costTime}ms ${slow ? '超时' : ''}`, slow };
}

/** The gateway the business traffic takes; empty without a host delegate. */
export function currentLinkUrl(): string {
  if (!debugPanel().delegate) return '';
  return debugEnvironmentUrls().get('quillonBaseUrl') ?? '';
}

const line = { fontSize: 12, padding: '4px 0', margin: 0, overflowWrap: 'anywhere' } as const;

export function CdnSelectLogPage() {
  const records = useCdnSelectRecords();
  return (
    <DebugAppBarPage title="CDN动态选择" testId="cdn-select-log-page">
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        <div
          data-testid="cdn-current-link"
          style={{ color: 'var(--color-debug-orange)', fontSize: 14, padding: '16px 4px' }}
        >
          当前的链路为{currentLinkUrl()}
        </div>
        <div style={{ flex: 1, overflowY: 'auto' }}>
          {records.map((r) => {
            const cost = cdnCostLine(r.costTime);
            return (
              <div key={r.url} data-testid="cdn-record" style={{ padding: 4 }}>
                <p style={line}>时间：{r.dateTime}</p>
                <button
                  type="button"
                  style={{
                    ...line,
                    display: 'block',
                    width: '100%',
                    textAlign: 'left',
                    border: 'none',
                    background: 'none',
                    fontFamily: 'inherit',
                    fontSize: 12,
                    cursor: 'pointer',
                  }}
                  data-testid="cdn-record-url"
                  onClick={() => void writeClipboard(r.url)}
                >
                  CDN地址：{r.url}
                </button>
                <p
                  style={{ ...line, color: cost.slow ? 'var(--color-debug-red)' : 'var(--color-debug-ink)' }}
                  data-testid="cdn-record-cost"
                >
                  {cost.text}
                </p>
                <div style={{ height: 0.5, background: 'rgba(0, 0, 0, 0.12)' }} />
              </div>
            );
          })}
        </div>
      </div>
    </DebugAppBarPage>
  );
}

export default CdnSelectLogPage;

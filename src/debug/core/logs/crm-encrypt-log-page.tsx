/**
 * "CRM加密 (测试1007)": the encryption records of answers with code 1007, taken once when the
 * page opens; the copy action puts the store's whole current map on the clipboard as JSON. The
 * secret-bearing fields of a record are null by construction.
 */
import { useState } from 'react';
import { crmEncryptLogJson } from '../../../core/debug/debug-log-records';
import { type CrmEncryptLog, debugLogStore } from '../../../core/debug/debug-panel';
import { writeClipboard } from '../../../ui/kit-services';
import { DebugAppBarPage } from '../widgets/debug-app-bar-page';
import { LOG_DIVIDER, LogScroll } from './log-page-parts';

/** "{iv: null, secret: null, …}": the record's map as the row prints it. */
export function crmRecordText(log: CrmEncryptLog): string {
  const pairs = Object.entries(crmEncryptLogJson(log)).map(([k, v]) => `${k}: ${v === null ? 'null' : v}`);
  return `{${pairs.join(', ')}}`;
}

export function crmEncryptLogsJson(): string {
  const map: Record<string, unknown> = {};
  for (const [key, log] of debugLogStore().crmEncryptLogs) map[key] = crmEncryptLogJson(log);
  return JSON.stringify(map);
}

export function CrmEncryptLogPage() {
  const [records] = useState(() => [...debugLogStore().crmEncryptLogs.values()]);
  return (
    <DebugAppBarPage
      title="CRM加密 (测试1007)"
      testId="crm-encrypt-log-page"
      actions={[
        {
          icon: 'content_copy',
          tooltip: '复制',
          testId: 'crm-encrypt-copy',
          onTap: () => void writeClipboard(crmEncryptLogsJson()),
        },
      ]}
    >
      <LogScroll>
        {records.map((log) => {
          const text = crmRecordText(log);
          return (
            <div
              key={log.key}
              data-testid="crm-encrypt-row"
              style={{
                padding: '8px 16px',
                borderBottom: LOG_DIVIDER,
                fontSize: 12,
                overflowWrap: 'anywhere',
                color: text.includes('1007') ? 'var(--color-debug-red)' : 'var(--color-debug-ink)',
              }}
            >
              {text}
            </div>
          );
        })}
      </LogScroll>
    </DebugAppBarPage>
  );
}

export default CrmEncryptLogPage;

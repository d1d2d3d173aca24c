/**
 * "MTS日志": every translation pack download and missing key, oldest first; "调试" opens the
 * probe page, and the log is read again when it closes.
 */
import { useReducer, useState } from 'react';
import { debugPanel } from '../../../core/debug/debug-panel';
import { appNavigatorIfCreated } from '../../../core/nav/app-navigator';
import { copyTextWithToast } from '../../../ui/feedback/copy-text-with-toast';
import { DebugIcon } from '../debug-icons';
import { DebugAppBarPage } from '../widgets/debug-app-bar-page';
import { COPY_SUCCESS_TEXT } from './exception-log-page';
import { LOG_DIVIDER, LogScroll } from './log-page-parts';
import { mtsCopyText, mtsDescription, mtsDescriptionColor, mtsDurationChip } from './mts-log-texts';
import { MtsTestPage } from './mts-test-page';

/** The app version the descriptions name, taken when the page is made. */
export function appVersionLabelNow(): string {
  // Without a delegate, or without an appVersion entry, the label is an empty string and the
  // descriptions show their version line with nothing after the colon.
  return debugPanel().delegate?.appVersionInfo().get('appVersion') ?? '';
}

/**
 * The promise settles when the pushed page closes, which is what lets the caller time its redraw.
 * If no navigator has been created, the optional call yields undefined and the promise resolves at
 * once, without a page having opened.
 */
async function openMtsTestPage(): Promise<void> {
  await appNavigatorIfCreated()?.push({ page: () => <MtsTestPage /> }, undefined, 'debug:MTSTestPage');
}

/**
 * The version label and the entries live differently: the label is held in state from the first
 * render, while the entries are read from the delegate on every render. A line logged while this
 * page stays open therefore waits for the next render to show up.
 */
export function MtsLogPage() {
  // The function itself is passed, not its result, so React calls it to set the initial state and
  // later redraws keep that label.
  const [appVersionLabel] = useState(appVersionLabelNow);
  // A counter whose value nobody reads: raising it gives React a changed state and so forces a
  // render, which fetches the entries anew.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const entries = debugPanel().delegate?.mtsLogs() ?? [];
  return (
    <DebugAppBarPage
      title="MTS日志"
      testId="mts-log-page"
      actions={[
        {
          icon: 'bug_report',
          tooltip: '调试',
          testId: 'mts-debug',
          // The redraw must wait for the promise; calling rebuild right after the push would read
          // the log before the probe page had added anything. The undefined that then() hands over
          // is ignored by the reducer.
          onTap: () => void openMtsTestPage().then(rebuild),
        },
      ]}
    >
      <LogScroll>
        {entries.map((entry, i) => {
          // Null hides the chip below. A download with duration 40 gives "40ms"; one with 0, or an
          // entry of another type, gives null.
          const chip = mtsDurationChip(entry);
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: the reporter's list only grows
            <div key={i} data-testid="mts-row" style={{ padding: '8px 16px', borderBottom: LOG_DIVIDER }}>
              <div style={{ fontSize: 12, color: 'var(--color-debug-grey-text)', minHeight: 16 }}>
                {String(entry.currentTime ?? '')}
              </div>
              <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                <span
                  data-testid="mts-description"
                  style={{
                    flex: 1,
                    fontWeight: 500,
                    whiteSpace: 'pre-wrap',
                    overflowWrap: 'anywhere',
                    fontSize: 13,
                    color: mtsDescriptionColor(entry),
                  }}
                >
                  {mtsDescription(entry, appVersionLabel)}
                </span>
                <button
                  type="button"
                  aria-label="复制"
                  data-testid="mts-copy"
                  onClick={() => void copyTextWithToast(mtsCopyText(entry), COPY_SUCCESS_TEXT)}
                  style={{
                    border: 'none',
                    background: 'none',
                    padding: 4,
                    display: 'flex',
                    cursor: 'pointer',
                  }}
                >
                  <DebugIcon name="content_copy" size={16} color="var(--color-debug-red)" />
                </button>
                {chip && (
                  <span
                    data-testid="mts-duration"
                    style={{
                      fontSize: 11,
                      background: 'var(--color-debug-blue-wash)',
                      borderRadius: 10,
                      padding: '2px 8px',
                    }}
                  >
                    {chip}
                  </span>
                )}
              </div>
            </div>
          );
        })}
      </LogScroll>
    </DebugAppBarPage>
  );
}

export default MtsLogPage;

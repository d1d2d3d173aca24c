/**
 * "App启动时间日志": the finished timings in the order they ended, each with its start and how
 * long it took. A timing finished without an end shows its start and "--".
 */
import { type OperationTiming, OperationTimingLog } from '../../../core/debug/debug-panel';
import { localTimeText } from '../../../core/debug/request-log-records';
import { DebugAppBarPage } from '../widgets/debug-app-bar-page';
import { LOG_DIVIDER, LogScroll } from './log-page-parts';

export function timingLines(timing: OperationTiming): { start: string; duration: string } {
  const took = timing.end === undefined ? '--' : String(Math.trunc(timing.end - timing.start));
  return { start: localTimeText(timing.start), duration: `${timing.desc}耗时 ${took} ms` };
}

export function AppStartTimeLogPage() {
  return (
    <DebugAppBarPage title="App启动时间日志" testId="app-start-time-log-page">
      <LogScroll>
        {OperationTimingLog.finished.map((timing, i) => {
          const lines = timingLines(timing);
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: the finished list only grows at its end
            <div key={i} data-testid="timing-row" style={{ padding: '8px 16px', borderBottom: LOG_DIVIDER }}>
              <div style={{ fontSize: 12, color: 'var(--color-debug-grey-text)' }}>{lines.start}</div>
              <div style={{ fontSize: 14 }}>{lines.duration}</div>
            </div>
          );
        })}
      </LogScroll>
    </DebugAppBarPage>
  );
}

export default AppStartTimeLogPage;

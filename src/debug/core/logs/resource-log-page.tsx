/**
 * The two offline-package logs: the lines in stored order in small type; the clean icon's tap
 * empties the log, its long press wipes the package's cache (each page says how).
 */
import { useReducer } from 'react';
import { DebugAppBarPage } from '../widgets/debug-app-bar-page';
import { LOG_DIVIDER, LogScroll } from './log-page-parts';

export const LOG_DELETED_TOAST = '日志已删除';

export function ResourceLogPage({
  title,
  testId,
  lines,
  onClean,
  onLongClean,
}: {
  title: string;
  testId: string;
  /** Read at every build. */
  lines: () => readonly string[];
  onClean: () => void;
  /** Runs the long press's wipe; `rebuild` redraws the page after it. */
  onLongClean: (rebuild: () => void) => void;
}) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  return (
    <DebugAppBarPage
      title={title}
      testId={testId}
      actions={[
        {
          icon: 'cleaning_services',
          tooltip: '清理',
          testId: 'resource-log-clean',
          onTap: () => {
            onClean();
            rebuild();
          },
          onLongPress: () => onLongClean(rebuild),
        },
      ]}
    >
      <LogScroll>
        {lines().map((line, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: lines are only appended or all cleared
            key={i}
            data-testid="resource-log-line"
            style={{ fontSize: 12, padding: '6px 16px', borderBottom: LOG_DIVIDER, overflowWrap: 'anywhere' }}
          >
            {line}
          </div>
        ))}
      </LogScroll>
    </DebugAppBarPage>
  );
}

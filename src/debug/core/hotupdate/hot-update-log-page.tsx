/**
 * "热更新日志": the hot-update log, one row per line, rebuilt within a second of a new line (a
 * 1-second check that rebuilds only when the count changed; it ends with the page). The settings
 * icon opens "热更新调试".
 */
import { useEffect, useReducer, useRef } from 'react';
import { debugPanel } from '../../../core/debug/debug-panel';
import { clock } from '../../../platform/clock';
import { DebugAppBarPage } from '../widgets/debug-app-bar-page';
import { HotUpdateDebugPage } from './hot-update-debug-pages';
import { pushDebugPage } from './push-debug-page';

export const LOG_CHECK_MS = 1000;

export function hotUpdateLogLines(): readonly string[] {
  return debugPanel().delegate?.hotUpdateLogLines() ?? [];
}

export function HotUpdateLogPage({ onBuild }: { onBuild?: () => void }) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const shown = useRef(0);
  onBuild?.();
  useEffect(() => {
    shown.current = hotUpdateLogLines().length;
    const timer = clock().setInterval(() => {
      const count = hotUpdateLogLines().length;
      if (count === shown.current) return;
      shown.current = count;
      rebuild();
    }, LOG_CHECK_MS);
    return () => clock().clearInterval(timer);
  }, []);
  return (
    <DebugAppBarPage
      title="热更新日志"
      testId="hot-update-log-page"
      actions={[
        {
          icon: 'settings_backup_restore_sharp',
          tooltip: '热更新调试',
          testId: 'hot-update-log-settings',
          onTap: () => void pushDebugPage('HotUpdateDebugPage', () => <HotUpdateDebugPage />),
        },
      ]}
    >
      <div style={{ overflowY: 'auto', padding: '0 12px' }}>
        {hotUpdateLogLines().map((line, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the log only grows; a line keeps its place
            key={i}
            data-testid="hot-update-log-line"
            style={{
              padding: '6px 0',
              fontSize: 12,
              borderBottom: '0.5px solid var(--color-debug-line)',
              wordBreak: 'break-all',
            }}
          >
            {line}
          </div>
        ))}
      </div>
    </DebugAppBarPage>
  );
}

export default HotUpdateLogPage;

/**
 * "实时流畅度": the frame-rate records collected while FPS logging was on, oldest first, as they
 * stand when the page opens: the whole frames per second in their colour, the route, the time.
 */
import { debugLogStore } from '../../../core/debug/debug-panel';
import { DebugAppBarPage } from '../../core/widgets/debug-app-bar-page';
import { Centred } from './perf-monitor-page';
import { fpsRecordRow, PERF_COLORS } from './perf-page-model';

export function FpsLogPage() {
  const records = debugLogStore().fpsSamples.map(fpsRecordRow);
  return (
    <DebugAppBarPage testId="fps-log-page" title="实时流畅度">
      {records.length === 0 ? (
        <Centred text="暂无记录" />
      ) : (
        <div style={{ flex: 1, overflowY: 'auto' }} data-testid="fps-log-list">
          {records.map((r, i) => (
            <div
              // Records are only ever appended, so a position names one record.
              // biome-ignore lint/suspicious/noArrayIndexKey: the list only grows at its end
              key={i}
              data-testid="fps-log-row"
              style={{ display: 'flex', alignItems: 'center', padding: 16 }}
            >
              <span style={{ fontSize: 14, color: r.color, marginRight: 32 }} data-testid="fps-log-value">
                {r.fps}
              </span>
              <span style={{ flex: 1, fontSize: 14 }}>{r.route}</span>
              <span style={{ fontSize: 12, color: PERF_COLORS.grey }}>{r.time}</span>
            </div>
          ))}
        </div>
      )}
    </DebugAppBarPage>
  );
}

export default FpsLogPage;

/**
 * "异常状态缓存数据": cached API data kept for exception states, by key; a tap copies the value.
 * The host delegate lists no such keys in this app, so the page shows "暂无数据".
 */
import { writeClipboard } from '../../../../ui/kit-services';
import { DebugAppBarPage } from '../../../core/widgets/debug-app-bar-page';

export interface ExceptionStateEntry {
  key: string;
  value: string;
}

export function CacheDataExceptionLogPage({ entries = [] }: { entries?: readonly ExceptionStateEntry[] }) {
  return (
    <DebugAppBarPage title="异常状态缓存数据" testId="cache-data-exception-page">
      {entries.length === 0 ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          暂无数据
        </div>
      ) : (
        <div style={{ flex: 1, overflowY: 'auto' }}>
          {entries.map((e, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: entries are fixed while the page is open
            <div key={i}>
              <button
                type="button"
                data-testid="cache-exception-entry"
                onClick={() => void writeClipboard(e.value)}
                style={{
                  display: 'block',
                  width: '100%',
                  textAlign: 'left',
                  border: 'none',
                  background: 'none',
                  padding: '8px 16px',
                  font: 'inherit',
                }}
              >
                <span style={clamp('var(--color-debug-orange)', '0 4px')}>{e.key}</span>
                <span style={clamp('var(--color-debug-ink)', '0')}>{e.value === '' ? '-' : e.value}</span>
              </button>
              <div style={{ height: 0.5, background: 'rgba(0, 0, 0, 0.12)', margin: '0 16px' }} />
            </div>
          ))}
        </div>
      )}
    </DebugAppBarPage>
  );
}

function clamp(color: string, padding: string) {
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical' as const,
    WebkitLineClamp: 10,
    overflow: 'hidden',
    overflowWrap: 'anywhere' as const,
    color,
    fontSize: 12,
    padding,
  };
}

export default CacheDataExceptionLogPage;

/** "GetPatch配置": the runtime configuration's keys and values, read through the host delegate. */
import { debugPanel } from '../../../core/debug/debug-panel';
import { DebugAppBarPage } from '../widgets/debug-app-bar-page';

/**
 * The map is read during render with no state or subscription, so the page shows what the delegate
 * gave at its latest render.
 */
export function GetPatchConfigPage() {
  // A missing delegate and a null map both become {}, which leaves the list empty. Nested objects
  // print as JSON and null as the word: { a: { b: 1 }, c: null } gives 'a : {"b":1} ' and 'c :
  // null '.
  const map = debugPanel().delegate?.runtimeConfigJson() ?? {};
  return (
    <DebugAppBarPage title="GetPatch配置" testId="get-patch-config-page">
      <div style={{ overflowY: 'auto', padding: 16 }}>
        {Object.entries(map).map(([key, value]) => (
          <div
            key={key}
            data-testid="get-patch-config-row"
            style={{
              padding: '8px 0',
              fontSize: 13,
              borderBottom: '0.5px solid var(--color-debug-line)',
              wordBreak: 'break-all',
            }}
          >
            {`${key} : ${typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value)} `}
          </div>
        ))}
      </div>
    </DebugAppBarPage>
  );
}

export default GetPatchConfigPage;

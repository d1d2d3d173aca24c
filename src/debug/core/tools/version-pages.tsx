/**
 * "App版本" and "Quillon版本": the version texts of their tiles with the device facts read at
 * start, and the gateway address in use. They read at every build and change nothing.
 */
import { debugLogStore, debugPanel } from '../../../core/debug/debug-panel';
import { debugEnvironmentUrls } from '../common/debug-environment-urls';
import { DebugAppBarPage } from '../widgets/debug-app-bar-page';

const body = { padding: 16, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' } as const;

/** `version` is the tile's value (read when the page builds). */
export function AppVersionPage({ version }: { version: () => string }) {
  const facts = [...debugLogStore().deviceInfo];
  return (
    <DebugAppBarPage title="App版本" testId="app-version-page">
      <div style={{ ...body, overflowY: 'auto' }}>
        <div data-testid="version-line" style={{ fontSize: 16, color: 'var(--color-debug-ink)' }}>
          App版本: {version()}
        </div>
        {facts.length > 0 && <div style={{ height: 16 }} />}
        {facts.map(([key, value]) => (
          <div
            key={key}
            data-testid="device-fact"
            style={{ fontSize: 14, color: 'rgba(0, 0, 0, 0.54)', marginBottom: 8 }}
          >
            {` ${key}: ${String(value)}`}
          </div>
        ))}
      </div>
    </DebugAppBarPage>
  );
}

export function QuillonVersionPage({ version }: { version: () => string }) {
  const url = debugPanel().delegate ? (debugEnvironmentUrls().get('quillonBaseUrl') ?? '') : '';
  return (
    <DebugAppBarPage title="Quillon版本" testId="quillon-version-page">
      <div style={body}>
        <div data-testid="version-line" style={{ fontSize: 16, color: 'var(--color-debug-ink)' }}>
          Quillon版本: {version()}
        </div>
        <div style={{ height: 16 }} />
        <div
          data-testid="version-url"
          style={{ fontSize: 16, color: 'var(--color-debug-ink)', overflowWrap: 'anywhere' }}
        >
          URL: {url}
        </div>
      </div>
    </DebugAppBarPage>
  );
}

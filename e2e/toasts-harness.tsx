/**
 * Loaded into the running app by e2e/toasts.spec.ts (an entry of the tests' build), so it reaches the
 * same toast service, locator and theme settings as the app. Mounts a sample page surface over
 * the app; the bubbles are drawn by the app's own toast overlay.
 */
import { createRoot } from 'react-dom/client';
import { locator } from '../src/platform/locator';
import {
  CommonTipsDialogPosition,
  CommonTipsDialogStatus,
  showCommonTips,
} from '../src/ui/feedback/common-tips';
import { toastStore } from '../src/ui/feedback/toast-store';
import { AppPaletteProvider } from '../src/ui/theme/palette-provider';
import { AppThemeMode, ThemeSettingsController } from '../src/ui/theme-settings-controller';

const surface: React.CSSProperties = {
  position: 'fixed',
  inset: 0,
  zIndex: 1000,
  background: 'var(--palette-background)',
  color: 'var(--palette-text-primary)',
  fontSize: 16,
  padding: '120px 24px 0',
  boxSizing: 'border-box',
};

let taps = 0;

function SamplePage() {
  return (
    <div style={surface} data-testid="sample-page">
      <h2 style={{ margin: '0 0 8px', fontSize: 22 }}>Orders</h2>
      <p style={{ margin: '0 0 24px', color: 'var(--palette-text-secondary)' }}>EURUSD · Buy 0.10 lots</p>
      <button
        type="button"
        data-testid="sample-button"
        onClick={() => {
          taps++;
        }}
        style={{
          width: '100%',
          height: 48,
          border: 0,
          borderRadius: 24,
          color: '#FFFFFF',
          fontSize: 16,
          background: 'var(--palette-primary-gradient)',
        }}
      >
        Place order
      </button>
    </div>
  );
}

export function mount(): void {
  (window as { toastsHarness?: unknown }).toastsHarness = harness;
  if (document.getElementById('toasts-harness')) return;
  const host = document.createElement('div');
  host.id = 'toasts-harness';
  document.body.append(host);
  createRoot(host).render(
    <AppPaletteProvider>
      <SamplePage />
    </AppPaletteProvider>,
  );
}

export function setDark(dark: boolean): void {
  locator.find(ThemeSettingsController).setThemeMode(dark ? AppThemeMode.dark : AppThemeMode.light);
}

export interface ShowOptions {
  message?: string;
  traceId?: string;
  durationMs?: number;
  keep?: boolean;
  allowClick?: boolean;
  position?: string;
  blockingPosition?: string;
}

/** Shows a bubble; statuses and positions by name. */
export function show(status: string, options: ShowOptions = {}): void {
  showCommonTips(CommonTipsDialogStatus.byName(status)!, {
    ...options,
    position: CommonTipsDialogPosition.byName(options.position),
    blockingPosition: CommonTipsDialogPosition.byName(options.blockingPosition),
  });
}

export function clear(): void {
  toastStore.clear();
}

export function tapCount(): number {
  return taps;
}

const harness = { show, clear, setDark, tapCount };
export type ToastsHarness = typeof harness;

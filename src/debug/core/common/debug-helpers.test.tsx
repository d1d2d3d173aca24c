// @vitest-environment happy-dom
import { TZDate } from '@date-fns/tz';
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { environmentConfig, NetworkHostType } from '../../../core/config/environment-config';
import * as logger from '../../../core/diagnostics/app-logger';
import { type Clock, ManualClock, useClock } from '../../../platform/clock';
import { freshApp } from '../../../test/fresh-app';
import { ToastOverlay } from '../../../ui/feedback/toast-overlay';
import { toastStore } from '../../../ui/feedback/toast-store';
import { debugEnvironmentUrls } from './debug-environment-urls';
import { formatClockTimeOrDash, formatTimeWithMillis } from './debug-time-format';
import { DebugToastStatus, NO_OVERLAY_WARNING, showDebugToast } from './debug-toast';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('debug time texts', () => {
  it('formats the value in its own zone', () => {
    expect(formatTimeWithMillis(new TZDate(2026, 0, 5, 7, 4, 9, 45, 'UTC'))).toBe('07:04:09.045');
    expect(formatTimeWithMillis(new TZDate(2026, 0, 5, 23, 59, 59, 999, 'Asia/Kolkata'))).toBe(
      '23:59:59.999',
    );
    expect(formatClockTimeOrDash(new TZDate(2026, 0, 5, 7, 4, 9, 45, 'UTC'))).toBe('07:04:09');
    expect(formatClockTimeOrDash(null)).toBe('-');
  });
});

describe('showDebugToast', () => {
  let clock: ManualClock;
  let previous: Clock;

  beforeEach(() => {
    clock = new ManualClock();
    previous = useClock(clock);
  });

  afterEach(() => {
    toastStore.clear();
    useClock(previous);
  });

  it('shows each toast for its own 2 s, the newer one above', async () => {
    const container = document.createElement('div');
    document.body.append(container);
    const root = createRoot(container);
    await act(async () => root.render(<ToastOverlay />));
    const shown = () =>
      [...container.querySelectorAll('[data-testid="debug-toast"]')].map((e) => e.textContent);

    await act(async () => showDebugToast('copied', DebugToastStatus.success));
    await act(async () => clock.advance(1000));
    await act(async () => showDebugToast('failed', DebugToastStatus.error));
    expect(shown()).toEqual(['copied', 'failed']);
    expect(container.querySelector('[data-status="error"]')!.getAttribute('style')).toContain('#F44336');
    await act(async () => clock.advance(1000));
    expect(shown()).toEqual(['failed']);
    await act(async () => clock.advance(1000));
    expect(shown()).toEqual([]);
    await act(async () => root.unmount());
    container.remove();
  });

  it('logs a warning and shows nothing without an overlay', () => {
    const warn = vi.spyOn(logger, 'logWarning').mockImplementation(() => {});
    expect(() => showDebugToast('lost', DebugToastStatus.warning)).not.toThrow();
    expect(toastStore.entries).toEqual([]);
    expect(warn).toHaveBeenCalledWith(NO_OVERLAY_WARNING);
  });
});

describe('environment addresses of the debug pages', () => {
  beforeEach(freshApp);

  it('keeps the first CRM and quote values, and stg05 stores no CRM site', () => {
    const env = environmentConfig();
    env.serverEnvironment = NetworkHostType.stg05;
    expect(env.crmBaseUrl).toBe('');
    env.serverEnvironment = NetworkHostType.uat;
    const crm = env.crmBaseUrl;
    const quote = env.quoteWsBaseUrl;
    expect(crm).not.toBe('');
    env.serverEnvironment = NetworkHostType.prd;
    expect(env.crmBaseUrl).toBe(crm);
    expect(env.quoteWsBaseUrl).toBe(quote);
    expect([...debugEnvironmentUrls().keys()]).toEqual([
      'quillonBaseUrl',
      'crmBaseUrl',
      'quillonOrderSocketUrl',
      'quillonQuoteSocketUrl',
    ]);
    expect(debugEnvironmentUrls().get('crmBaseUrl')).toBe(crm);
  });
});

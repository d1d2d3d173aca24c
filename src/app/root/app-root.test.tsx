// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freshApp } from '../../test/fresh-app';
import {
  type CrashReportRecorder,
  startRecordingCrashReports,
} from '../../test/recording/crash-report-recorder';
import { runStartupBody } from '../entry/startup';
import { appRouteRegistry } from '../routes/route-registry';

// React reads this global to learn that updates are wrapped in act; without it, it warns that the
// environment does not support act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let container: HTMLElement;
let reports: CrashReportRecorder;

beforeEach(async () => {
  await freshApp();
  reports = await startRecordingCrashReports();
  container = document.createElement('div');
  document.body.appendChild(container);
});

afterEach(() => {
  container.remove();
});

/**
 * Throws on every render, so React's second attempt fails as well and the error reaches the error
 * boundary.
 */
function Broken(): never {
  throw new Error('page failed to build');
}

describe('root view', () => {
  it('opens on the splash route', async () => {
    // The async act waits for start-up and flushes the renders and effects it queued, so the
    // container can be queried right after.
    await act(async () => {
      await runStartupBody({ container });
    });
    expect(
      container.querySelector('section[data-route="/splash"] [data-testid="splash-page"]'),
    ).not.toBeNull();
  });

  it('a page that throws while building shows an empty text and is reported', async () => {
    // The root opens the splash route first, so the throwing page under that name is the first one
    // built.
    appRouteRegistry().registerRouteModules([
      { name: 'test', pages: () => [{ name: '/splash', page: Broken }] },
    ]);
    // React also logs an error caught by a boundary to the console; the finally block restores
    // logging even if start-up rejects.
    const quiet = console.error;
    console.error = () => {};
    try {
      await act(async () => {
        await runStartupBody({ container });
      });
    } finally {
      console.error = quiet;
    }
    const view = container.querySelector('[data-testid="startup-error-view"]');
    expect(view?.textContent).toBe('');
    await reports.flush();
    const values = reports.events().flatMap((e) => e.exception?.values ?? []);
    // Looks for one matching value, so other reports may be present too.
    expect(values.some((v) => v.value === 'page failed to build')).toBe(true);
  });
});

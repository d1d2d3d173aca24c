// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freshApp } from '../test/fresh-app';
import { type CrashReport, crashReporting } from './crash-reporting';
import { AppRouteRegistry } from './routes/route-registry';
import { runStartupBody } from './startup';

// React's act expects this global flag; without it React warns that the environment isn't
// configured for act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let container: HTMLElement;
const reports: CrashReport[] = [];

beforeEach(async () => {
  await freshApp();
  // Emptied in place, because the array is a constant shared by the send callback and the
  // assertions.
  reports.length = 0;
  crashReporting.started = true;
  crashReporting.send = (r) => reports.push(r);
  container = document.createElement('div');
  document.body.appendChild(container);
});

afterEach(() => {
  crashReporting.started = false;
  container.remove();
});

function Broken(): never {
  throw new Error('page failed to build');
}

describe('root view', () => {
  it('opens on the splash route', async () => {
    // The async act lets pending renders and effects finish before the DOM is queried.
    await act(async () => {
      await runStartupBody({ container });
    });
    expect(container.querySelector('section[data-route="/splash"] h1')?.textContent).toBe('/splash');
  });

  it('a page that throws while building shows an empty text and is reported', async () => {
    // Registered under the route the app opens on, and before startup runs, so the first render
    // already hits the throwing page.
    AppRouteRegistry.instance.registerRouteModules([
      { name: 'test', pages: () => [{ name: '/splash', page: Broken }] },
    ]);
    // React logs render errors to the console; the finally block restores the logger even when
    // startup rejects, so later tests keep their output.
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
    // A missing view would give undefined, not an empty text, so this also proves that the error
    // view was rendered.
    expect(view?.textContent).toBe('');
    expect(reports.some((r) => (r.error as Error).message === 'page failed to build')).toBe(true);
  });
});

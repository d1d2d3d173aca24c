/*
 * Checks how the dashboard picks, sizes and refreshes its tiles, which page a tile opens, and the
 * switch that forces captcha failures. Before each test the storage, the clock, the plug-in
 * registry and the frame-rate monitor are set up anew. Tests about tiles fill a registry of their
 * own with small made-up plug-ins and render the dashboard through React, while those about the
 * real plug-ins register them in the shared registry. Teardown unmounts the tree and then puts
 * back the clock and the captcha flag, which both live outside React.
 */
import { runInAction } from 'mobx';
// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppType, multiPlatformManager } from '../../../core/config/multi-platform';
import { type Clock, ManualClock, useClock } from '../../../platform/clock';
import { freshStorage } from '../../../test/fresh-app';
import { mountNavigator } from '../../../ui/dialog/navigator-test-mount';
import { forceGeetestFail, setForceGeetestFail } from '../../../verify/captcha/captcha-service';
import { registerDebugPlugins } from '../../plugins/debug-plugins';
import {
  type DebugPluggable,
  DebugPluggableType,
  DebugPluginRegistry,
  debugPluginRegistry,
} from '../debug-pluggable';
import { FpsMonitor, fpsMonitor } from '../fps-monitor';
import { DebugDashboard, dashboardPlugins, infoTileWidth, openPluginPage } from './debug-dashboard';

// React's act expects this global flag; without it React warns that the environment does not
// support act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let clock: ManualClock;
/**
 * The clock that useClock returned when the manual one went in; afterEach hands it back. Despite
 * its name, useClock is called here as a plain function, outside any component.
 */
let previous: Clock;
/**
 * Stays undefined in tests that never call mount, such as those using mountNavigator, and teardown
 * then skips the unmount.
 */
let root: Root | undefined;
let container: HTMLElement;

beforeEach(async () => {
  await freshStorage();
  clock = new ManualClock();
  previous = useClock(clock);
  DebugPluginRegistry.resetForTests();
  FpsMonitor.resetForTests();
});

afterEach(() => {
  // Unmounting inside act runs the effect cleanups at once, so the grid's frame-rate subscription
  // has ended before the next test begins.
  if (root) act(() => root?.unmount());
  root = undefined;
  container?.remove();
  useClock(previous);
  setForceGeetestFail(false);
});

/** A plug-in; the getters of `extra` stay getters. */
const plugin = (identity: string, extra: Partial<DebugPluggable> = {}): DebugPluggable =>
  Object.defineProperties(
    {
      identity,
      title: identity,
      kind: DebugPluggableType.info,
      buildPage: () => <p data-testid="plugin-body">{identity}</p>,
    },
    Object.getOwnPropertyDescriptors(extra),
  );

/**
 * Rendering inside act also runs the effects, so the tile width is measured and the frame-rate
 * subscription is in place on return. Call it once per test: a second call would overwrite root,
 * and teardown would unmount only the later tree.
 */
function mount(registry: DebugPluginRegistry) {
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  act(() => root?.render(<DebugDashboard registry={registry} />));
}

const texts = (sel: string) => [...container.querySelectorAll(sel)].map((e) => e.textContent);

describe('DebugDashboard', () => {
  it('shows the first four buttons of the registration list', async () => {
    multiPlatformManager().appType = AppType.quillon;
    await registerDebugPlugins(undefined);
    expect(dashboardPlugins().buttons.map((p) => p.title)).toEqual([
      '代理设置',
      '网络请求日志',
      '网络诊断',
      '全部日志',
    ]);
  });

  it('shows an empty value line without a value and the view-module icon without an icon', () => {
    const registry = new DebugPluginRegistry();
    registry.register(plugin('plain'));
    registry.register(plugin('button', { kind: DebugPluggableType.button }));
    mount(registry);
    expect(texts('[data-testid="debug-info-value"]')).toEqual(['']);
    expect(container.querySelector('[data-testid="debug-button-tile"] svg')?.getAttribute('data-icon')).toBe(
      'view_module',
    );
  });

  it('makes a tile 83.5 wide at 390', () => {
    // (390 - 56) / 4 = 334 / 4 = 83.5, so the width is not rounded to whole pixels.
    expect(infoTileWidth(390)).toBe(83.5);
  });

  it('reads every tile value again on a new frame rate', () => {
    let n = 0;
    const registry = new DebugPluginRegistry();
    registry.register(
      plugin('fps', {
        // Has to remain a getter: spreading it into an object would read it once and freeze the
        // first value.
        get value() {
          return `${fpsMonitor().fpsValue.get()}`;
        },
      }),
    );
    registry.register(
      plugin('count', {
        // Counts its own reads, so a higher number proves that the tile was rendered again.
        get value() {
          return `${++n}`;
        },
      }),
    );
    mount(registry);
    const before = texts('[data-testid="debug-info-value"]');
    act(() => runInAction(() => fpsMonitor().fpsValue.set(58)));
    const after = texts('[data-testid="debug-info-value"]');
    expect(after[0]).toBe('58');
    // Only asks for an increase, since mounting can itself render more than once when the measured
    // width replaces the starting one.
    expect(Number(after[1])).toBeGreaterThan(Number(before[1]));
  });

  it('opens a plug-in page as a page without a route name', () => {
    const m = mountNavigator();
    // The void drops the promise, so act sees a synchronous callback and needs no await.
    act(() => void openPluginPage(plugin('page'), m.navigator));
    expect(m.q('[data-testid="plugin-body"]')?.textContent).toBe('page');
    expect(m.navigator.currentRouteName).not.toBe('page');
    m.unmount();
  });
});

describe('the forced captcha failure page', () => {
  it('shows the flag, sets it at once and keeps it after the page is left', async () => {
    multiPlatformManager().appType = AppType.quillon;
    await registerDebugPlugins(undefined);
    const page = debugPluginRegistry().plugins.get('ForceGeetestFailPlugin');
    const m = mountNavigator();
    act(() => void openPluginPage(page as DebugPluggable, m.navigator));
    // A function, so that each check looks the switch up again instead of holding an element from
    // an earlier render.
    const toggle = () => m.q('[data-testid="force-geetest-fail-switch"]');
    expect(toggle()?.getAttribute('aria-checked')).toBe('false');
    act(() => toggle()?.click());
    expect(forceGeetestFail()).toBe(true);
    expect(toggle()?.getAttribute('aria-checked')).toBe('true');
    act(() => void m.navigator.pop());
    expect(forceGeetestFail()).toBe(true);
    expect([page?.value, page?.valueColor]).toEqual(['开', 0xffff9800]);
    m.unmount();
  });

  it('starts off in a fresh run', async () => {
    setForceGeetestFail(true);
    // Clears the module cache, so the import below evaluates the captcha service again with its
    // own state, untouched by the flag set above.
    vi.resetModules();
    const fresh = await import('../../../verify/captcha/captcha-service');
    expect(fresh.forceGeetestFail()).toBe(false);
  });
});

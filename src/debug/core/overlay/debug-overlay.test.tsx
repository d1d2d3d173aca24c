/*
 * Checks the floating debug button from its timing down to its drawing. The host and snap-position
 * tests drive plain state objects and move a manual clock by hand, so waits of seconds pass at
 * once and can be probed to the millisecond. The face and overlay-view tests render into a real
 * container through act. The panel, log store, overlay and FPS monitor are shared instances, so
 * they are reset before each test and the former clock is put back after it.
 */
import { runInAction } from 'mobx';
// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DebugLogStore, DebugPanel, debugLogStore, debugPanel } from '../../../core/debug/debug-panel';
import { type Clock, ManualClock, useClock } from '../../../platform/clock';
import { debugHostStub } from '../../../test/debug-host-stub';
import { RootOverlay, RootOverlayView, rootOverlay } from '../../../ui/feedback/root-overlay';
import { FpsMonitor, fpsMonitor } from '../fps-monitor';
import { DebugButtonFace, frameRateLook } from './debug-button-face';
import { DebugOverlayHostState, HOST_START_WAIT_MS } from './debug-overlay-host';
import {
  DebugSnapButtonState,
  HIDE_AFTER_MS,
  PEEK_WIDTH,
  SNAP_MS,
  startPlace,
} from './debug-snap-button-state';

// React's act expects this flag and warns about an unconfigured test environment without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let clock: ManualClock;
let previous: Clock;
let root: Root | undefined;
let container: HTMLElement;

/**
 * Rendering inside act flushes the effects too, so a test can assert on the container as soon as
 * this returns.
 */
function mount(node: React.ReactNode) {
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  act(() => root?.render(node));
}

// The manual clock goes in first, so whatever the test builds afterwards takes its timers from it.
beforeEach(() => {
  clock = new ManualClock();
  previous = useClock(clock);
  DebugPanel.resetForTests();
  DebugLogStore.resetForTests();
  RootOverlay.resetForTests();
  FpsMonitor.resetForTests();
});

// Unmounting comes before the clock is restored, so that effect clean-ups still cancel their
// timers on the clock that made them. Tests that mount nothing leave root undefined and skip it.
afterEach(() => {
  if (root) act(() => root?.unmount());
  root = undefined;
  container?.remove();
  useClock(previous);
});

describe('DebugOverlayHostState', () => {
  // Attaching by hand makes the overlay ready without rendering its view; insertEntry does nothing
  // on one that isn't.
  const readyOverlay = () => {
    const overlay = rootOverlay();
    overlay.attach();
    return overlay;
  };

  it('inserts the button 500 ms and one frame after set-up when the panel is enabled', () => {
    const overlay = readyOverlay();
    debugPanel().init({ enabled: true, appName: 'x', buildLabel: '' }, undefined);
    const host = new DebugOverlayHostState(overlay);
    host.start();
    clock.advance(HOST_START_WAIT_MS);
    // At 500 ms the host has merely scheduled the insertion, which runs 16 ms later, at 516.
    expect(overlay.size).toBe(0);
    clock.advance(16);
    expect(overlay.size).toBe(1);
    host.dispose();
    expect(overlay.size).toBe(0);
  });

  it('follows the white-list flags: two trues keep one button, false removes it', () => {
    const overlay = readyOverlay();
    // Does nothing until the host subscribes at 500 ms, when the stub swaps in the host's own
    // callback.
    let send: (flag: boolean) => void = () => {};
    debugPanel().init(
      { enabled: false, appName: 'x', buildLabel: '' },
      debugHostStub({
        listenWhiteListChanges: (cb) => {
          send = cb;
          return () => {};
        },
      }),
    );
    const host = new DebugOverlayHostState(overlay);
    host.start();
    clock.advance(HOST_START_WAIT_MS);
    expect(overlay.size).toBe(0);
    // Both flags schedule their own insertion 16 ms ahead; the second finds the entry already set
    // and returns.
    send(true);
    send(true);
    clock.advance(16);
    expect(overlay.size).toBe(1);
    send(false);
    clock.advance(16);
    expect(overlay.size).toBe(0);
  });

  it('subscribes only through an installed delegate, and inserts nothing before the overlay is mounted', () => {
    const listen = vi.fn(() => () => {});
    const host = new DebugOverlayHostState(rootOverlay());
    host.start();
    // Installed after start() yet still in time: the host looks the delegate up when its 500 ms
    // wait ends, not when it starts.
    debugPanel().delegate = debugHostStub({ listenWhiteListChanges: listen });
    clock.advance(HOST_START_WAIT_MS + 16);
    expect(listen).toHaveBeenCalledOnce();
    host.dispose();
    debugPanel().delegate = undefined;
    listen.mockClear();
    const second = new DebugOverlayHostState(rootOverlay());
    second.start();
    clock.advance(HOST_START_WAIT_MS + 16);
    expect(listen).not.toHaveBeenCalled();
    // This overlay was never attached, so even a direct call leaves the entry undefined.
    host.insertEntry();
    expect(host.entry).toBeUndefined();
  });
});

describe('DebugSnapButtonState', () => {
  const screen = { width: 390, height: 844 };
  // start() picks the docked side by comparing x with half the width, 195: 290 docks right, 0
  // docks left.
  const button = (x: number) => {
    const s = new DebugSnapButtonState({ x, y: 422, w: 100, h: 40 }, () => screen);
    s.start();
    return s;
  };

  it.each([
    [
      { width: 390, height: 844 },
      { x: 290, y: 422 },
    ],
    [
      { width: 390, height: 60 },
      { x: 290, y: 20 },
    ],
  ])('starts at the right edge, its top at mid-height or H - h (%o)', (size, place) => {
    // On the 60-high screen mid-height would be 30, but the lowest top that fits is 60 - 40 = 20.
    // The x of 390 is likewise held to 390 - 100 = 290.
    expect(startPlace(size, 100, 40)).toEqual(place);
  });

  it.each([
    [145, 0, false],
    [146, 290, true],
  ])('a release at x = %i snaps to %i', (x, target, right) => {
    // The snap animation's frames come from the clock.
    vi.stubGlobal('requestAnimationFrame', undefined);
    const s = button(290);
    s.dragStart();
    // The release limit is 390 / 2 - 100 / 2 = 145 and belongs to the left side, so one unit more
    // snaps right.
    s.dragUpdate(x - 290, 0);
    s.dragEnd();
    // dragEnd stores the target in x at once; shownX is what travels there, hence the clock step
    // before it is checked.
    expect([s.x, s.dockedRight]).toEqual([target, right]);
    clock.advance(SNAP_MS + 32);
    expect(s.shownX).toBe(target);
    s.dispose();
    vi.unstubAllGlobals();
  });

  it('slides off after 3 s at the left edge; a tap brings it back and restarts the timer', () => {
    const s = button(0);
    expect(s.dockedRight).toBe(false);
    clock.advance(HIDE_AFTER_MS);
    // Hidden on the left, x is -(100 - 28) = -72, leaving 28 in view.
    expect([s.hidden, s.x]).toEqual([true, -(100 - PEEK_WIDTH)]);
    expect(s.tap()).toBe(true);
    expect([s.hidden, s.x]).toEqual([false, 0]);
    clock.advance(HIDE_AFTER_MS - 1);
    expect(s.hidden).toBe(false);
    clock.advance(1);
    expect(s.hidden).toBe(true);
    s.dispose();
  });

  it('keeps a dragged button on screen', () => {
    const s = button(290);
    s.dragStart();
    s.dragUpdate(500, -1000);
    // Unclamped, the drag would end at x = 790, y = -578; the limits are 390 - 100 = 290 and 0.
    expect([s.x, s.y]).toEqual([290, 0]);
    s.dispose();
  });
});

describe('DebugButtonFace', () => {
  it.each([
    [0, '60fps', 0xfff44336],
    [59.7, '59fps', 0xff4caf50],
    [30, '30fps', 0xff4caf50],
    [29, '29fps', 0xffff9800],
    [15, '15fps', 0xffff9800],
    [14.9, '14fps', 0xfff44336],
  ])('shows %d as %s', (fps, text, color) => {
    // Text and colour can part ways: 0 reads 60fps but is red, because the colour is chosen from
    // the raw rate.
    expect(frameRateLook(fps)).toEqual({ text, color });
  });

  it('reads 60fps in red before the first value and rebuilds on a new one', () => {
    mount(<DebugButtonFace onOpenPanel={() => {}} />);
    const fps = () => container.querySelector<HTMLElement>('[data-testid="debug-button-fps"]');
    expect(fps()?.textContent).toBe('60fps');
    expect(fps()?.style.color).toBe('#f44336');
    // MobX wants observable writes inside an action; act around it flushes the redraw before the
    // next line reads the text.
    act(() => runInAction(() => fpsMonitor().fpsValue.set(45)));
    expect(fps()?.textContent).toBe('45fps');
  });

  it('toggles FPS logging from its icon without opening the panel', () => {
    const open = vi.fn();
    mount(<DebugButtonFace onOpenPanel={open} />);
    const icon = () => container.querySelector<HTMLElement>('[data-testid="debug-button-fps-switch"]');
    act(() => icon()?.click());
    expect(debugLogStore().fpsLoggingOn).toBe(true);
    expect(icon()?.querySelector('svg')?.dataset.icon).toBe('stop_circle_outlined');
    act(() => icon()?.click());
    expect(debugLogStore().fpsLoggingOn).toBe(false);
    // Both clicks landed inside the face, so this fails if the switch lets them bubble. The click
    // on the face itself then proves that the handler is wired.
    expect(open).not.toHaveBeenCalled();
    act(() => container.querySelector<HTMLElement>('[data-testid="debug-button-face"]')?.click());
    expect(open).toHaveBeenCalledOnce();
  });
});

describe('RootOverlayView', () => {
  it('is ready while mounted and draws each entry until its handle removes it', () => {
    const overlay = rootOverlay();
    expect(overlay.ready).toBe(false);
    mount(<RootOverlayView />);
    expect(overlay.ready).toBe(true);
    let a: { remove(): void } | undefined;
    act(() => {
      a = overlay.insert(() => <p>a</p>);
      overlay.insert(() => <p>b</p>);
    });
    expect([...container.querySelectorAll('p')].map((p) => p.textContent)).toEqual(['a', 'b']);
    act(() => a?.remove());
    expect([...container.querySelectorAll('p')].map((p) => p.textContent)).toEqual(['b']);
    act(() => root?.unmount());
    // Cleared because the test unmounted the root itself to see ready drop; afterEach would
    // otherwise unmount it again.
    root = undefined;
    expect(overlay.ready).toBe(false);
  });
});

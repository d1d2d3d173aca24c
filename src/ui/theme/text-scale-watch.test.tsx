// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { useTextScale } from './text-scale-watch';

// React warns about updates made through `act` unless this global flag is set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** The resize observers made, with what they watch: the test tells them of a resize. */
const observers: { fire: () => void; watched: Element[]; disconnected: boolean }[] = [];
/**
 * Keeps the callback instead of measuring, so nothing is reported until a test calls `fire`; a
 * browser's observer would also report once right after `observe`.
 */
class FakeResizeObserver {
  private readonly entry: (typeof observers)[number];
  constructor(callback: () => void) {
    this.entry = { fire: callback, watched: [], disconnected: false };
    observers.push(this.entry);
  }
  observe(el: Element) {
    this.entry.watched.push(el);
  }
  disconnect() {
    this.entry.disconnected = true;
  }
}
const realObserver = globalThis.ResizeObserver;

afterEach(() => {
  globalThis.ResizeObserver = realObserver;
  document.documentElement.style.removeProperty('font-size');
  // Emptied in place, since the fake pushes into this same array and the test reads its first
  // entry.
  observers.length = 0;
});

function Scale() {
  return <span>{useTextScale()}</span>;
}

describe('useTextScale', () => {
  it('renders again when the root font size changes, and stops watching when nothing listens', () => {
    // Must be set before the render: the first listener to subscribe makes the probe and looks up
    // the global then.
    globalThis.ResizeObserver = FakeResizeObserver as unknown as typeof ResizeObserver;
    const host = document.createElement('div');
    const root = createRoot(host);
    act(() =>
      root.render(
        <>
          <Scale />
          <Scale />
        </>,
      ),
    );
    // Two views showing 1 each, not the number eleven.
    expect(host.textContent).toBe('11');
    // One probe for every listener.
    expect(observers).toHaveLength(1);
    const probe = observers[0].watched[0];
    expect(probe.isConnected).toBe(true);

    // The style change alone tells nobody. The fired callback measures 32 / 16 = 2, which differs
    // from 1, so both views render again.
    document.documentElement.style.setProperty('font-size', '32px');
    act(() => observers[0].fire());
    expect(host.textContent).toBe('22');

    // Both views unsubscribe here, and the last one to go takes the probe down.
    act(() => root.unmount());
    expect([observers[0].disconnected, probe.isConnected]).toEqual([true, false]);
  });
});

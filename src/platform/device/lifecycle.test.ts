// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { AppLifecyclePort, type AppLifecycleState } from './lifecycle';

describe('AppLifecyclePort in the browser', () => {
  const port = new AppLifecyclePort();
  // The port is shared by the tests, and its page handlers stay on document and window until reset
  // removes them.
  afterEach(() => port.reset());

  function setVisibility(state: 'hidden' | 'visible'): void {
    // Defined on the document itself, this hides the inherited read-only property. It must be
    // configurable, or the second call with another value would throw.
    Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }

  it('reads hiding as pause, showing as resume and leaving the page as the end', () => {
    const seen: AppLifecycleState[] = [];
    port.listen((s) => seen.push(s));
    setVisibility('hidden');
    setVisibility('visible');
    const cached = new Event('pagehide') as PageTransitionEvent;
    Object.defineProperty(cached, 'persisted', { value: true });
    window.dispatchEvent(cached);
    // A plain Event has no persisted property, so the port reads undefined as false and reports
    // detached.
    window.dispatchEvent(new Event('pagehide'));
    expect(seen).toEqual(['paused', 'resumed', 'paused', 'detached']);
  });

  it('stops delivering to a cancelled listener', () => {
    const seen: AppLifecycleState[] = [];
    const sub = port.listen((s) => seen.push(s));
    sub.cancel();
    // Delivery is synchronous, so the empty list can be checked right away.
    port.emit('paused');
    expect(seen).toEqual([]);
  });
});

/*
 * Runs the platform lookup against stubbed window objects, one table row for each kind of host,
 * and checks that isNativeShell is true for every answer except "web".
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isNativeShell, shellPlatform } from './shell-platform';

// Without this, the last test would read the stub left by the table instead of a missing window.
afterEach(() => vi.unstubAllGlobals());

describe('shellPlatform', () => {
  it.each([
    ['the Android shell', { androidBridge: {} }, 'android'],
    ['the iOS shell', { webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
    [
      'a custom platform, whatever the bridges',
      { CapacitorCustomPlatform: { name: 'electron' }, androidBridge: {} },
      'electron',
    ],
    ['a browser with WebKit handlers of its own', { webkit: { messageHandlers: {} } }, 'web'],
    ['a plain browser', {}, 'web'],
  ])('names %s as Capacitor does', (_, win, platform) => {
    vi.stubGlobal('window', win);
    expect(shellPlatform()).toBe(platform);
    expect(isNativeShell()).toBe(platform !== 'web');
  });

  it('is the browser outside a window', () => {
    expect(shellPlatform()).toBe('web');
  });
});

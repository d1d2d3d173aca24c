/*
 * Checks that a loader shares one import among its callers and forgets a failed one. The proxies
 * note which methods were asked of them, so a stray `then` shows up in `asked`. The last test
 * leaves the loader out and resolves a promise with the bare proxy, the case the holder avoids.
 */
import { describe, expect, it } from 'vitest';
import { pluginProxy } from '../../test/recording/plugin-proxy';
import { pluginLoader } from './plugin-holder';

describe('pluginLoader', () => {
  it('hands a plugin that answers `then` on in a holder, without calling it, and loads its module once', async () => {
    const keyboard = pluginProxy<{ show(): Promise<string> }>('Keyboard', { show: async () => 'shown' });
    let loads = 0;
    const load = pluginLoader(
      async () => {
        loads++;
        return { Keyboard: keyboard.plugin };
      },
      (m) => m.Keyboard,
    );
    // Both calls run before the import settles, so the second gets the promise already held, and
    // with it the same holder object.
    const [first, second] = await Promise.all([load(), load()]);
    expect(first.plugin).toBe(keyboard.plugin);
    expect(second).toBe(first);
    await expect(first.plugin.show()).resolves.toBe('shown');
    expect([loads, keyboard.asked]).toEqual([1, ['show']]);
  });

  it('tries a module that failed to load again at the next call', async () => {
    let loads = 0;
    const load = pluginLoader(
      async () => {
        if (++loads === 1) throw new Error('chunk failed');
        return { Device: 'device' };
      },
      (m) => m.Device,
    );
    await expect(load()).rejects.toThrow('chunk failed');
    await expect(load()).resolves.toEqual({ plugin: 'device' });
  });

  it('shows the fault it guards against: a promise resolved with the proxy calls its "then"', async () => {
    const proxy = pluginProxy<object>('PushNotifications', {});
    // The first promise stays pending, so the 20 ms timer is what lets the race end.
    const settled = Promise.race([
      Promise.resolve(proxy.plugin).then(() => 'settled'),
      new Promise((resolve) => setTimeout(() => resolve('never settled'), 20)),
    ]);
    await expect(settled).resolves.toBe('never settled');
    expect(proxy.asked).toEqual(['then']);
  });
});

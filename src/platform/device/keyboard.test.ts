/*
 * Runs the phone and browser keyboard ports on hand-made sources: a window whose resizes the test
 * fires, and a plugin whose show and hide events it fires too. Phone cases subscribe first, then
 * settle so that the plugin's listeners are registered, and only then fire events and read the
 * inset. The sizes of the listener sets show whether a port has let go of what it added.
 */
import { describe, expect, it } from 'vitest';
import { pluginProxy } from '../../test/recording/plugin-proxy';
import {
  browserKeyboardPort,
  type KeyboardPluginEvents,
  type KeyboardWindow,
  phoneKeyboardPort,
} from './keyboard';

/** A window whose size a test sets, with its resize listeners in view. */
function standInWindow(innerHeight = 844, innerWidth = 390) {
  const resize = new Set<() => void>();
  const viewportResize = new Set<() => void>();
  const viewport = {
    height: innerHeight,
    offsetTop: 0,
    addEventListener: (_: string, l: () => void) => viewportResize.add(l),
    removeEventListener: (_: string, l: () => void) => viewportResize.delete(l),
  };
  const win = {
    innerHeight,
    innerWidth,
    visualViewport: viewport as unknown as KeyboardWindow['visualViewport'],
    addEventListener: (_: 'resize', l: () => void) => resize.add(l),
    removeEventListener: (_: 'resize', l: () => void) => resize.delete(l),
  };
  const resizeTo = (height: number, width = win.innerWidth) => {
    // Both sizes are set before any listener runs, because the phone port's resize handler
    // compares the width and reads the height in the same call.
    win.innerHeight = height;
    win.innerWidth = width;
    for (const l of [...resize]) l();
  };
  return { win, viewport, resize, viewportResize, resizeTo };
}

/** The keyboard plugin's events, fired by the test; handles removed are counted. */
function standInPlugin() {
  const listeners = new Map<string, (info?: { keyboardHeight: number }) => void>();
  let removed = 0;
  // Shaped as the shell's proxy: a promise that took the plugin itself would never settle.
  const { plugin } = pluginProxy<KeyboardPluginEvents>('Keyboard', {
    async addListener(name: string, listener: (info?: { keyboardHeight: number }) => void) {
      listeners.set(name, listener);
      return {
        async remove() {
          removed++;
          listeners.delete(name);
        },
      };
    },
  });
  return {
    plugin,
    listeners,
    removed: () => removed,
    // Does nothing until the port has registered its listener, so a test must settle before it
    // calls this.
    show: (keyboardHeight: number) => listeners.get('keyboardWillShow')?.({ keyboardHeight }),
    hide: () => listeners.get('keyboardDidHide')?.(),
  };
}

/**
 * The timer fires only after the queued promise callbacks have run, which lets the port load the
 * plugin and await its two registrations.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the phone keyboard port', () => {
  it.each([
    // shell's resize mode, how much the web view shrank, the inset the page gets
    ['none: the web view keeps its height', 0, 336],
    ['native or body: the web view shrinks by the whole keyboard', 336, 0],
    ['a shell that shrinks by less than the keyboard', 300, 36],
  ])('%s', async (_, shrunk, expected) => {
    const { win, resizeTo } = standInWindow();
    const keyboard = standInPlugin();
    const port = phoneKeyboardPort(win, async () => ({ plugin: keyboard.plugin }));
    const heard: number[] = [];
    port.onChange((inset) => heard.push(inset));
    await settle();

    keyboard.show(336);
    // The keyboard's 336 comes off by what the window lost: shrinking by 300 takes it from 844 to
    // 544, and 336 - 300 leaves 36.
    if (shrunk) resizeTo(844 - shrunk);
    expect(port.inset()).toBe(expected);
    keyboard.hide();
    resizeTo(844);
    expect(port.inset()).toBe(0);
    expect(heard.at(-1)).toBe(0);
    expect(heard).toContain(expected);
  });

  it('does not count a web view that shrank just before the plugin told of the keyboard', async () => {
    const { win, resizeTo } = standInWindow();
    const keyboard = standInPlugin();
    const port = phoneKeyboardPort(win, async () => ({ plugin: keyboard.plugin }));
    port.onChange(() => {});
    await settle();
    // The height at rest must stay 844 here: with the width unchanged and no keyboard known, the
    // port keeps the larger height. The later 336 then meets a loss of 844 - 508 = 336 and gives
    // 0.
    resizeTo(508);
    keyboard.show(336);
    expect(port.inset()).toBe(0);
    keyboard.hide();
    resizeTo(844);
    // a rotation takes the new height as the window's height at rest
    resizeTo(390, 844);
    // With 844 still as the height at rest, the loss of 454 would swallow the 200 and the inset
    // would be 0.
    keyboard.show(200);
    expect(port.inset()).toBe(200);
  });

  it('listens once for all its listeners and removes every listener when the last one leaves', async () => {
    const { win, resize } = standInWindow();
    const keyboard = standInPlugin();
    let loads = 0;
    const port = phoneKeyboardPort(win, async () => {
      loads++;
      return { plugin: keyboard.plugin };
    });
    // Two separate functions are needed: the port keeps its listeners in a Set, where the same
    // function added twice counts once.
    const first = port.onChange(() => {});
    const second = port.onChange(() => {});
    await settle();
    // One load, two plugin events (show and hide) and one resize handler serve both listeners.
    expect([loads, keyboard.listeners.size, resize.size]).toEqual([1, 2, 1]);
    first();
    expect(keyboard.removed()).toBe(0);
    second();
    await settle();
    expect([keyboard.removed(), keyboard.listeners.size, resize.size]).toEqual([2, 0, 0]);
  });

  it('removes the plugin listeners that arrive after the last listener left', async () => {
    const { win } = standInWindow();
    const keyboard = standInPlugin();
    const port = phoneKeyboardPort(win, async () => ({ plugin: keyboard.plugin }));
    // Unsubscribes at once, while the plugin is still loading. No handle exists yet to remove, so
    // the port must remember that it stopped and remove each handle as it arrives.
    port.onChange(() => {})();
    await settle();
    expect([keyboard.removed(), keyboard.listeners.size]).toEqual([2, 0]);
  });

  it('reports no keyboard when the shell has no plugin', async () => {
    const { win } = standInWindow();
    const port = phoneKeyboardPort(win, async () => {
      throw new Error('plugin not implemented');
    });
    // The failed load is swallowed inside the port; an unhandled rejection here would fail the
    // run.
    port.onChange(() => {});
    await settle();
    expect(port.inset()).toBe(0);
  });
});

describe('the browser keyboard port', () => {
  it('reads the visual viewport on its resize events and stops listening when disposed', () => {
    const { win, viewport, viewportResize } = standInWindow();
    const port = browserKeyboardPort(win);
    const heard: number[] = [];
    const stop = port.onChange((inset) => heard.push(inset));
    // The viewport is changed in place, as the port holds on to the same object. The window's 844
    // minus the visible 500 and the offset of 8 gives 336.
    Object.assign(viewport, { height: 500, offsetTop: 8 });
    for (const l of [...viewportResize]) l();
    expect([port.inset(), heard]).toEqual([336, [336]]);
    stop();
    expect(viewportResize.size).toBe(0);
  });

  it('is 0 without a visual viewport', () => {
    const { win } = standInWindow();
    const port = browserKeyboardPort({ ...win, visualViewport: null });
    // Subscribing must still hand back an unsubscribe function, though there is nothing to listen
    // to.
    expect(port.onChange(() => {})).toBeTypeOf('function');
    expect(port.inset()).toBe(0);
  });
});

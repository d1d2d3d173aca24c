// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { addressFrameController } from './h5-address-frame';

const BROKER = 'https://broker.example';
const OPENED = `${BROKER}/deposit`;

/** A frame the test plays the page of: hellos from its window, calls on the document's port. */
function fakeFrame() {
  const contentWindow = {};
  const listeners: (() => void)[] = [];
  const el = {
    contentWindow,
    contentDocument: null,
    sandbox: { value: '' },
    src: '',
    addEventListener: (_: string, l: () => void) => listeners.push(l),
    removeEventListener: () => {},
  } as unknown as HTMLIFrameElement;
  const calls: unknown[][] = [];
  const consoleLines: string[] = [];
  const { controller, dispose } = addressFrameController(el, OPENED, {
    sandboxOf: () => ['allow-scripts', 'allow-same-origin'],
    events: {
      current: {
        acceptPageCall: (origin) => origin === BROKER,
        onConsoleLine: (_, line) => consoleLines.push(line),
      },
    },
    channels: { current: { jsToNative: (args) => calls.push([...args]) } },
  });
  let port: MessagePort | null = null;
  return {
    controller,
    dispose,
    calls,
    /** A document says hello: its origin as the browser tells it, its referrer, the address it claims. */
    hello(origin: string, referrer: string, href = OPENED) {
      const channel = new MessageChannel();
      port = channel.port1;
      window.dispatchEvent(
        new MessageEvent('message', {
          source: contentWindow as Window,
          origin,
          data: { kind: 'h5-bridge-hello', href, referrer },
          ports: [channel.port2],
        }),
      );
    },
    /**
     * The document calls "jsToNative"; resolves once the app had the chance to take it: a console
     * line sent after it on the same port has arrived (a port the app did not take gets neither).
     */
    async call(text: string, taken = true) {
      port?.postMessage({ kind: 'call', name: 'jsToNative', args: [text], href: OPENED });
      if (!taken) return;
      const mark = `after ${text}`;
      port?.postMessage({ kind: 'console', level: 'error', text: mark });
      await expect.poll(() => consoleLines.includes(mark)).toBe(true);
    },
  };
}

let frame: ReturnType<typeof fakeFrame> | null = null;
afterEach(() => frame?.dispose());

describe('the trust of an address frame', () => {
  const app = () => `${window.location.origin}/`;

  it("the app's document counts, with its origin; a page of its own origin after it counts for calls only", async () => {
    frame = fakeFrame();
    frame.hello(BROKER, app());
    expect([frame.controller.loadedByApp, frame.controller.currentOrigin]).toEqual([true, BROKER]);
    await frame.call('a');
    frame.hello(BROKER, `${OPENED}?step=1`);
    expect([frame.controller.loadedByApp, frame.controller.currentOrigin]).toEqual([false, BROKER]);
    await frame.call('b');
    expect(frame.calls).toEqual([['a'], ['b']]);
  });

  it.each([
    ['another origin, which claims the opened address', () => 'https://evil.example', () => app(), false],
    ['the opened origin, coming from a foreign page', () => BROKER, () => 'https://evil.example/', true],
    ['the opened origin, hiding where it came from', () => BROKER, () => '', true],
  ])(
    'a document of %s gets nothing, and nor does the next one until the app loads again',
    async (_, origin, referrer, taken) => {
      frame = fakeFrame();
      frame.hello(BROKER, app());
      frame.hello(origin(), referrer());
      await frame.call('x', taken);
      expect([frame.controller.loadedByApp, frame.controller.currentOrigin]).toEqual([false, '']);
      // The broker's page again, as the page got there: still nothing.
      frame.hello(BROKER, app());
      await frame.call('y');
      expect(frame.calls).toEqual([]);
      expect(frame.controller.loadedByApp).toBe(false);
      // The app loads the address again: its document counts.
      frame.controller.loadUrl(OPENED);
      frame.hello(BROKER, app());
      await frame.call('z');
      expect(frame.calls).toEqual([['z']]);
      expect(frame.controller.loadedByApp).toBe(true);
    },
  );
});

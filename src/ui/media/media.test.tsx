// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { DeferredField } from '../controller/deferred-field';
import { setKitTranslator } from '../kit-services';
import { AppUpgradeDialog } from '../sheets/app-upgrade-dialog';
import { H5WebView, webViewAddress } from '../widgets/web-view/h5-web-view';
import { type CameraHandle, CameraLifecycle } from './camera-lifecycle';
import { ShareOperationType, SharePageStyle, SharePanel } from './share-panel';

// React reads this global flag to know that updates are wrapped in act; without it, act logs a
// warning about the environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// Texts come back as their keys, so the dialog tests below can look for a key such as
// "common_update_error_solution" in the rendered text.
setKitTranslator((key) => key);

describe('the web view address', () => {
  // Plain http passes for the loopback address but not for a named host, and a refused or missing
  // address gives null. The mixed-case row shows that the spelling of the scheme makes no
  // difference.
  it.each([
    ['https://broker.example/help', 'https://broker.example/help'],
    ['http://127.0.0.1:8787/sim/web/page.html', 'http://127.0.0.1:8787/sim/web/page.html'],
    ['http://broker.example/help', null],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['file:///etc/passwd', null],
    ['intent://x', null],
    ['not a url', null],
    [undefined, null],
  ])('%j loads %j', (text, expected) => {
    expect(webViewAddress(text)).toBe(expected);
  });

  it('a refused address leaves the view empty and sandboxed without top navigation', () => {
    const host = document.createElement('div');
    const root = createRoot(host);
    // The host is never attached to the document; the queries run on the host itself, and act has
    // flushed the render by the time they do.
    act(() =>
      root.render(
        <H5WebView initialUrl="javascript:alert(1)" settings={{ sandbox: ['allow-top-navigation'] }} />,
      ),
    );
    const frame = host.querySelector('iframe') as HTMLIFrameElement;
    // The refused address is replaced by a blank page, so the frame element is still there to be
    // queried.
    expect(frame.getAttribute('src')).toBe('about:blank');
    // The settings above ask for this permission explicitly, so its absence shows that the view
    // filters what callers pass in.
    expect(frame.getAttribute('sandbox')).not.toContain('allow-top-navigation');
    act(() => root.unmount());
  });
});

/**
 * A camera whose readiness is chosen by the test. That value decides whether onLifecycle releases
 * the camera or returns at once, and the disposed flag records a release.
 */
class FakeCamera implements CameraHandle {
  disposed = false;
  constructor(public isInitialised: boolean) {}
  async dispose() {
    this.disposed = true;
  }
}

describe('the camera around the app lifecycle', () => {
  it('an initialised camera is released on inactive and created again on resume', async () => {
    let made = 0;
    const life = new CameraLifecycle(async () => {
      made++;
      return new FakeCamera(true);
    });
    const first = new FakeCamera(true);
    life.camera = first;
    // Going inactive empties the camera field before dispose is awaited, and marks the lifecycle
    // as suspended.
    await life.onLifecycle('inactive');
    expect(first.disposed).toBe(true);
    // "paused" matches neither branch of onLifecycle, so the suspended mark has to survive it for
    // the resume below to create a camera.
    await life.onLifecycle('paused');
    await life.onLifecycle('resumed');
    expect(made).toBe(1);
    expect(life.camera?.isInitialised).toBe(true);
  });

  // An uninitialised camera makes "inactive" return before the suspended mark is set, so "resumed"
  // finds nothing to restore and the factory is not called.
  it('nothing happens without an initialised camera', async () => {
    let made = 0;
    const life = new CameraLifecycle(async () => {
      made++;
      return null;
    });
    life.camera = new FakeCamera(false);
    await life.onLifecycle('inactive');
    await life.onLifecycle('resumed');
    expect(made).toBe(0);
  });
});

describe('the share panel and the deferred field', () => {
  it('a tap on an option reports its type; six options', () => {
    const host = document.createElement('div');
    const root = createRoot(host);
    const seen: string[] = [];
    act(() =>
      root.render(
        <SharePanel
          content={<p>poster</p>}
          background="#000"
          style={SharePageStyle.stack}
          onShare={(t) => seen.push(t.name)}
        />,
      ),
    );
    const buttons = host.querySelectorAll('nav button');
    expect(buttons.length).toBe(6);
    // Index 4 is the fifth button, so this also pins the position of the link option in the panel,
    // not just that it exists.
    act(() => (buttons[4] as HTMLButtonElement).click());
    expect(seen).toEqual([ShareOperationType.link.name]);
    act(() => root.unmount());
  });

  // The first release comes before any value is set and must not run its callback. Only the
  // release after set(1) counts, which leaves the counter at 1 and not 2.
  it('a deferred field set twice throws; release skips an unset field', () => {
    const field = new DeferredField<number>('controller');
    let released = 0;
    field.release(() => released++);
    field.set(1);
    expect(() => field.set(2)).toThrow('controller was already set');
    field.release(() => released++);
    expect(released).toBe(1);
  });
});

describe('the upgrade dialog', () => {
  // Renders the dialog with working defaults. The given props are spread last and so win over
  // them; with none given the dialog is neither ready nor forced, which is the store mode.
  const render = (props: Partial<import('../sheets/app-upgrade-dialog').AppUpgradeDialogProps>) => {
    const host = document.createElement('div');
    const root = createRoot(host);
    act(() =>
      root.render(
        <AppUpgradeDialog
          notes="Fixes"
          version="2.3.0"
          errorInfo="help/update"
          onConfirm={() => {}}
          onClose={() => {}}
          {...props}
        />,
      ),
    );
    // The caller must call done when finished: it unmounts the root inside act, so no dialog stays
    // mounted after its test.
    return { host, done: () => act(() => root.unmount()) };
  };

  // The notes are the same in both renders; only the ready flag differs, so it alone accounts for
  // the version and help line disappearing and the restart text showing.
  it('ready mode hides the version and the help line; store mode shows both', () => {
    const store = render({});
    expect(store.host.textContent).toContain('2.3.0');
    expect(store.host.textContent).toContain('common_update_error_solution');
    store.done();
    const ready = render({ ready: true });
    expect(ready.host.textContent).not.toContain('2.3.0');
    expect(ready.host.textContent).not.toContain('common_update_error_solution');
    expect(ready.host.textContent).toContain('common_update_downloaded_restart');
    ready.done();
  });

  it('a forced dialog has no close control', () => {
    const forced = render({ forced: true });
    // The close control is recognised by being a button with an aria-label, so any other labelled
    // button in a forced dialog would fail this too.
    expect(forced.host.querySelector('button[aria-label]')).toBeNull();
    forced.done();
  });
});

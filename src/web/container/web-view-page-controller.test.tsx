// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { debugLogStore, debugPanel, defaultDebugPanelConfig } from '../../core/debug/debug-panel';
import { setAppNavigator } from '../../core/nav/app-navigator';
import { ManualClock, useClock } from '../../platform/clock';
import type { StackNavigator } from '../../platform/navigation/navigator';
import { FrameBridge } from '../../platform/web-view-bridge';
import { freshApp } from '../../test/fresh-app';
import { mountPerTest } from '../../test/mount';
import { installTestH5Package } from '../../test/packages/test-h5-package';
import { recordingWebView } from '../../test/recording/recording-web-view';
import { h5PackageLog } from '../address/h5-package-log';
import { webPermissionDecision } from '../bridge/web-page-trust';
import { H5PageArgs, H5UrlType } from '../h5-page-args';
import { ContainerFrame } from './h5-container-page';
import { ContainerLog, type PageAnswerProbe, WebViewPageController } from './web-view-page-controller';

/**
 * With history the fake view has one back step, so the first back is taken inside the page and the
 * next finds none. With hang the media-stop script does not settle, which leaves the disposer
 * waiting for its time limit.
 */
function recordingView(history = false, hang = false) {
  return recordingWebView({ backSteps: history ? 1 : 0, hang });
}

/**
 * Shared by the tests and set afresh before each one. Nothing waiting on this clock moves until a
 * test advances it, so the 500 ms disposal limit costs no real time.
 */
let time: ManualClock;
let restoreClock: ReturnType<typeof useClock>;
let pops: unknown[];

/**
 * Hands the arguments over the way the app does, as those of the navigator's route, so the
 * navigator must be set before onInit. The wait on ready lets the address settle before a test
 * reads it. A close without a result is noted as "popped", which tells it from no close at all.
 */
async function openWith(args: H5PageArgs): Promise<WebViewPageController> {
  setAppNavigator({ routes: [{ kind: 'page', args }] } as unknown as StackNavigator);
  const c = new WebViewPageController((result) => pops.push(result ?? 'popped'));
  c.onInit();
  await c.ready;
  return c;
}

beforeEach(async () => {
  await freshApp();
  time = new ManualClock();
  restoreClock = useClock(time);
  pops = [];
  debugPanel().init({ ...defaultDebugPanelConfig(), enabled: true }, undefined);
  // Awaited because the opening tests expect addresses inside this package, such as its index.html
  // with "#deposit" for the deposit module.
  await installTestH5Package();
});
afterEach(() => {
  // useClock returned the clock that was in place before; handing it back keeps the manual clock
  // from leaking into later tests.
  useClock(restoreClock);
  setAppNavigator(undefined);
});

describe('opening', () => {
  it("a module without an address loads its local page, which is the visit's address", async () => {
    const c = await openWith(new H5PageArgs({ urlType: H5UrlType.deposit }));
    // No url was given, so the module's local page becomes the initial address, with the module's
    // name after the "#".
    expect(c.initialUrl).toBe('file:///docs/h5-assets/dist/index.html?#deposit');
    const visit = debugLogStore().webViewOpenLogs[0];
    expect(visit).toMatchObject({ title: '通用H5容器', url: c.initialUrl });
    expect(visit.extra).toMatchObject({ urlType: 'deposit' });
    // The argument was not passed, and the visit's extra carries no key for it.
    expect(visit.extra).not.toHaveProperty('showAppBar');
    // Without an address the route line names the kind.
    expect(h5PackageLog).toContain(`${ContainerLog.route}deposit`);
  });

  it('an address and a module: the address loads, the local page is built and logged', async () => {
    const c = await openWith(
      new H5PageArgs({ url: 'https://h5.example/p?token=t1', urlType: H5UrlType.archives }),
    );
    // The web view must get the token whole, or the page could not use it; the masking checked
    // below applies to the log lines and the visit record alone.
    expect(c.initialUrl).toBe('https://h5.example/p?token=t1');
    expect(c.finalUrl).toBe('file:///docs/h5-assets/dist/index.html?#archives');
    c.onViewCreated(recordingView().view);
    // Other lines and their order do not matter here, but each of these must be present, and both
    // lines that carry the opened address must show the token as "***".
    expect(h5PackageLog).toEqual(
      expect.arrayContaining([
        `${ContainerLog.enter}https://h5.example/p?token=***`,
        `${ContainerLog.route}https://h5.example/p?token=***`,
        `${ContainerLog.finalUrl}file:///docs/h5-assets/dist/index.html?#archives`,
      ]),
    );
    expect(debugLogStore().webViewOpenLogs[0].url).toBe('https://h5.example/p?token=***');
  });
});

describe('back and close', () => {
  it('system back with history stays; without it the page pops and no callback runs', async () => {
    // Both callbacks write to this one list, so an empty list at the end proves that neither ran.
    const left: string[] = [];
    const c = await openWith(
      new H5PageArgs({
        url: 'https://h5.example/p',
        onLeave: (a) => left.push(a),
        onClose: () => left.push('closed'),
      }),
    );
    const { view, calls } = recordingView(true);
    c.onViewCreated(view);
    // False makes the frame's pop hook answer "doNotPop". The single back step is used up here, so
    // the second call returns true and the hook lets the route pop.
    expect(c.onSystemBack()).toBe(false);
    expect(calls).toContain('back');
    expect(c.onSystemBack()).toBe(true);
    expect(left).toEqual([]);
    // Other event types are filtered out, leaving one native action for each of the two backs:
    // first the step in the history, then the close.
    expect(c.recorder.visit?.events.filter((e) => e.type === 'nativeAction').map((e) => e.message)).toEqual([
      ContainerLog.systemBack,
      ContainerLog.systemClose,
    ]);
  });

  it('nav back at the start of the history runs the close callback, then closes with its reason', async () => {
    const order: string[] = [];
    const c = await openWith(
      new H5PageArgs({
        url: 'https://h5.example/p',
        onLeave: (a) => order.push(a),
        onClose: () => order.push('close callback'),
      }),
    );
    c.onViewCreated(recordingView(false).view);
    c.onNavBack();
    // onLeave is told the reason before onClose runs, so a caller can rely on knowing why the page
    // closes by the time its close callback is called.
    expect(order).toEqual(['back', 'close callback']);
    expect(pops).toEqual(['popped']);
    expect(c.recorder.visit?.events.at(-1)).toMatchObject({
      type: 'nativeAction',
      message: '关闭页面（返回按钮）',
    });
  });

  it('two closes dispose the web view once', async () => {
    const c = await openWith(new H5PageArgs({ url: 'https://h5.example/p' }));
    const { view, calls } = recordingView();
    c.onViewCreated(view);
    c.onNavClose();
    // Lets the first close get under way before the second arrives. The disposer sets its flag
    // before its first await, so a second dispose returns at once even while the first is still
    // between steps.
    await time.advance(0);
    c.onClose();
    // Each disposal step takes several promise turns to settle; ten turns give a repeated script
    // call the chance to show up before the calls are counted.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(calls.filter((x) => x.startsWith('remove'))).toEqual(['remove jsToNative', 'remove bridge']);
    expect(calls.filter((x) => x === 'script mediaStop')).toHaveLength(1);
  });

  it('a disposal step that hangs is cut at 500 ms and the page still closes', async () => {
    const c = await openWith(new H5PageArgs({ url: 'https://h5.example/p' }));
    const { view, calls } = recordingView(false, true);
    c.onViewCreated(view);
    c.onNavClose();
    // Checked before any time passes: the pop does not wait for the disposal, so a hung web view
    // cannot hold the page open.
    expect(pops).toEqual(['popped']);
    for (let i = 0; i < 5; i++) await Promise.resolve();
    // The steps run strictly one after another. While the script hangs, the disposer is still
    // inside its first bounded step and has not reached stopLoading.
    expect(calls).not.toContain('stop');
    // Fires the limit of the first step. The race then resolves, and stop and clear follow within
    // the promise turns below without a further advance, since those two do not hang.
    time.advance(500);
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(calls).toEqual(expect.arrayContaining(['script mediaStop', 'stop', 'clear']));
  });
});

describe('the page view', () => {
  const mount = mountPerTest();

  it('shows no app bar when the arguments do not ask for one, and hides the progress bar at 100', async () => {
    const c = await openWith(new H5PageArgs({ url: 'https://h5.example/p' }));
    const container = mount.render(<ContainerFrame controller={c} />);
    expect(container.querySelector('[data-testid="web-nav-bar-v3"], nav')).toBeNull();
    // No progress has been reported yet, so the page still counts as loading and the bar is there.
    expect(container.querySelector('[data-testid="web-progress"]')).not.toBeNull();
    const frame = container.querySelector('iframe')!;
    // A page that talks to the app keeps its real origin: the browser tells it with each message.
    expect(frame.getAttribute('sandbox')?.split(' ')).toContain('allow-same-origin');
    // The body is a mobx observer, so the change must run inside act for React to render it before
    // the next query.
    act(() => c.onProgress(100));
    expect(container.querySelector('[data-testid="web-progress"]')).toBeNull();
  });

  it('a local page the web view would not load says so, as a refused address does', async () => {
    // The test package hands "file://" addresses, which no web view here loads.
    const c = await openWith(new H5PageArgs({ urlType: H5UrlType.deposit }));
    // The guard's flag is not what refuses here, since a urlType is set. The page is refused
    // because it is opened with a non-empty address for which webViewAddress gives null, and the
    // body then returns before it renders a web view.
    const container = mount.render(<ContainerFrame controller={c} />);
    expect(container.querySelector('[data-testid="web-address-refused"]')).not.toBeNull();
    expect(container.querySelector('iframe')).toBeNull();
  });
});

describe('permissions', () => {
  // Every resource must be a media one before the address is looked at, so the geolocation row is
  // denied whatever its host. The two camera rows differ in the host alone.
  it.each([
    ['camera on a broker host', 'https://127.0.1.8:9/kyc', ['camera'], 'grant'],
    ['camera on another host', 'https://other.example/x', ['camera'], 'deny'],
    ['a geolocation ask', 'https://other.example/x', ['geolocation'], 'deny'],
  ])('%s: %s', (_, url, resources, decision) => {
    expect(webPermissionDecision(url, resources)).toBe(decision);
  });

  it('grants the camera to the gateway in use and the package host', async () => {
    const { environmentConfig } = await import('../../core/config/environment-config');
    const gateway = environmentConfig().gatewayBaseUrl;
    expect(webPermissionDecision(`${gateway}/kyc`, ['camera', 'microphone'])).toBe('grant');
    // The package host is read when the decision is made, so setting the variable here is enough.
    // The finally block removes it even when an expectation fails, or later tests would see a
    // package host.
    process.env.VITE_PACKAGE_HOST_ORIGIN = 'http://127.0.0.1:6001';
    try {
      expect(webPermissionDecision('http://127.0.0.1:6001/files/h5/dist/index.html', ['camera'])).toBe(
        'grant',
      );
      // Being the package host does not widen what may be asked: a resource outside the media set
      // is denied before the host is compared.
      expect(webPermissionDecision('http://127.0.0.1:6001/files/h5/dist/index.html', ['geolocation'])).toBe(
        'deny',
      );
    } finally {
      delete process.env.VITE_PACKAGE_HOST_ORIGIN;
    }
  });
});

describe('the frame bridge', () => {
  type Listener = (event: unknown) => void;
  // Stands in for the window and the iframe. The bridge's message listener is caught when it
  // registers, and post calls it with hand-built events, so a test picks the source and origin
  // that a browser would normally set.
  function fakeFrame() {
    let listener: Listener = () => {};
    const frameWindow = {};
    const view = {
      addEventListener: (_: string, l: Listener) => {
        listener = l;
      },
      removeEventListener: () => {},
    } as unknown as Window;
    const frame = { contentWindow: frameWindow } as unknown as HTMLIFrameElement;
    return { frame, frameWindow, view, post: (e: unknown) => listener(e) };
  }

  it("takes a document only from the frame's window with its origin, and answers on the newest document's port", async () => {
    const { frame, frameWindow, view, post } = fakeFrame();
    const seen: unknown[] = [];
    // Replaced further down by a promise's resolve, so that the test can wait for the first page
    // message to arrive.
    let pageMessage = () => {};
    const bridge = new FrameBridge(
      frame,
      () => 'null',
      {
        onPageMessage: (m) => {
          seen.push(m);
          pageMessage();
        },
      },
      view,
    );
    const hello = (source: unknown, origin: string, port: MessagePort) =>
      post({ source, origin, data: { kind: 'h5-bridge-hello', href: 'x' }, ports: [port] });
    const stranger = new MessageChannel();
    // Each of these two hellos has one thing wrong: the first has the expected origin but another
    // window, the second the right window but another origin. Both must match for the bridge to
    // connect.
    hello({}, 'null', stranger.port2);
    hello(frameWindow, 'https://evil.example', stranger.port2);
    expect(bridge.connected).toBe(false);

    const first = new MessageChannel();
    hello(frameWindow, 'null', first.port2);
    const second = new MessageChannel();
    // A second valid hello, as after a navigation inside the frame. From here on the bridge must
    // speak and listen on this port and drop the first.
    hello(frameWindow, 'null', second.port2);
    const got: unknown[] = [];
    const gotFirst: unknown[] = [];
    // Port messages arrive on the event loop, in no fixed order with timers: wait for the message.
    const answered = new Promise<void>((resolve) => {
      second.port1.onmessage = (e) => {
        got.push(e.data);
        resolve();
      };
    });
    first.port1.onmessage = (e) => gotFirst.push(e.data);
    bridge.send({ kind: 'function', name: 'cb', result: 1 });
    await answered;
    expect(got).toEqual([{ kind: 'function', name: 'cb', result: 1 }]);
    expect(gotFirst).toEqual([]);
    const called = new Promise<void>((resolve) => {
      pageMessage = resolve;
    });
    // The old document's call is posted before the new one's, so a bridge still listening on the
    // first port would have the chance to report "old" as well.
    first.port1.postMessage({ kind: 'call', name: 'old' });
    second.port1.postMessage({ kind: 'call', name: 'new' });
    await called;
    expect(seen).toEqual([{ kind: 'call', name: 'new' }]);
    bridge.dispose();
    // Open message ports can keep the event loop alive after the test, so the test's ends are
    // closed too.
    for (const c of [stranger, first, second]) c.port1.close();
  });

  it('a hello of another origin from the frame closes the document it had and is reported, never connected', () => {
    const { frame, frameWindow, view, post } = fakeFrame();
    const foreign: string[] = [];
    const documents: string[] = [];
    const bridge = new FrameBridge(
      frame,
      () => 'https://broker.example',
      {
        onDocument: (href, _origin, referrer) => documents.push(`${href} from ${referrer}`),
        onForeignDocument: (origin) => foreign.push(origin),
      },
      view,
    );
    const hello = (origin: string, data: Record<string, unknown>) =>
      post({
        source: frameWindow,
        origin,
        data: { kind: 'h5-bridge-hello', ...data },
        ports: [new MessageChannel().port2],
      });
    hello('https://broker.example', { href: 'https://broker.example/a', referrer: 'https://app.example/' });
    expect(bridge.connected).toBe(true);
    // It claims to be the broker's page: the browser's origin says otherwise.
    hello('https://evil.example', { href: 'https://broker.example/a' });
    // The document that was connected is dropped as well, because the frame no longer shows it. A
    // send now returns false instead of reaching the earlier page's port.
    expect(bridge.connected).toBe(false);
    expect(bridge.send({ kind: 'function', name: 'cb', result: 1 })).toBe(false);
    expect(foreign).toEqual(['https://evil.example']);
    expect(documents).toEqual(['https://broker.example/a from https://app.example/']);
    bridge.dispose();
  });
});

describe("a server's raw answer in place of a page", () => {
  const page = 'https://127.0.1.8:9/points';
  // The columns are status, content type, the origin of the document that spoke, and whether the
  // error page is expected. An error status fails the answer even with an HTML body, and JSON
  // fails it even with status 200.
  it.each([
    ['an HTTP error', 404, 'application/json', '', true],
    ['a JSON body', 200, 'application/json; charset=utf-8', '', true],
    ['a server error page', 502, 'text/html', '', true],
    ['a page', 200, 'text/html; charset=utf-8', '', false],
    ['a page that spoke to the app', 404, 'application/json', 'http://127.0.0.1:9', false],
  ])('%s: the error page shows when expected', async (_case, status, contentType, origin, failed) => {
    setAppNavigator({ routes: [] } as unknown as StackNavigator);
    const asked: string[] = [];
    const c = new WebViewPageController(
      () => {},
      async (url) => {
        asked.push(url);
        return { status, contentType };
      },
    );
    c.onInit();
    const rec = recordingWebView({ pageUrl: page });
    // An empty origin means that no document in the frame has spoken to the app. The recording
    // view's own value is overridden so that each row can choose.
    Object.defineProperty(rec.view, 'currentOrigin', { get: () => origin });
    let reloads = 0;
    rec.view.reload = () => {
      reloads++;
    };
    c.onViewCreated(rec.view);
    await c.checkAnswer(rec.view, page);
    // A page that has spoken is plainly running, so its address is not asked at all: the last row
    // expects an empty list although its 404 would count as a failure.
    expect([c.answerFailed, asked]).toEqual([failed, origin === '' ? [page] : []]);
    if (failed) {
      c.retryLoad();
      // Retry takes the error page away, shows the page as loading again and reloads the same view
      // once.
      expect([c.answerFailed, c.loading, reloads]).toEqual([false, true, 1]);
    }
    c.onClose();
  });

  it('asks nothing of an address on a host the container does not trust', async () => {
    const asked: string[] = [];
    const c = new WebViewPageController(
      () => {},
      async (url) => {
        asked.push(url);
        // This answer would fail a page on a trusted host, so the false below shows that the host
        // check comes first.
        return { status: 404, contentType: 'application/json' };
      },
    );
    const rec = recordingWebView({ pageUrl: 'https://other.example/x' });
    Object.defineProperty(rec.view, 'currentOrigin', { get: () => '' });
    c.onViewCreated(rec.view);
    await c.checkAnswer(rec.view, 'https://other.example/x');
    expect([asked, c.answerFailed]).toEqual([[], false]);
  });

  it("an answer the app may not read (another site's) leaves the page shown", async () => {
    const c = new WebViewPageController(
      () => {},
      async () => null,
    );
    const rec = recordingWebView({ pageUrl: page });
    Object.defineProperty(rec.view, 'currentOrigin', { get: () => '' });
    c.onViewCreated(rec.view);
    await c.checkAnswer(rec.view, page);
    expect(c.answerFailed).toBe(false);
  });

  it("the shell's HTTP error of the page's own document fails it, a picture's does not", () => {
    const c = new WebViewPageController(() => {});
    c.onViewCreated(recordingWebView({ pageUrl: page }).view);
    // The address begins with the page's own but is not equal to it, so it counts as a part of the
    // page and its 404 leaves the page shown.
    c.onHttpError(`${page}/logo.png`, 404);
    expect(c.answerFailed).toBe(false);
    c.onHttpError(page, 500);
    expect(c.answerFailed).toBe(true);
  });
});

describe('a page that leaves the trusted hosts', () => {
  const opened = 'https://127.0.1.8:9/sim/web/redirect?to=x';
  let launched: string[];
  // A count that hides the outer list of the same name within this group; the controllers made
  // here add to it through their pop callback.
  let pops: number;
  const open = window.open;
  afterEach(() => {
    window.open = open;
  });
  beforeEach(() => {
    launched = [];
    pops = 0;
    // Records the address in place of opening a window. The real function is put back after each
    // test.
    window.open = ((url: string) => {
      launched.push(url);
      return null;
    }) as typeof window.open;
  });

  function opening(probe: PageAnswerProbe = async () => ({ status: 200, contentType: 'text/html' })) {
    const c = new WebViewPageController(() => {
      pops++;
    }, probe);
    // The arguments are set on the controller directly, so these tests need no navigator route.
    c.argument = new H5PageArgs({ url: opened });
    c.onInit();
    const rec = recordingWebView({ pageUrl: opened });
    // Read through the getter below on each access, so speak can change the origin while a check
    // is still waiting for its answer.
    let origin = '';
    Object.defineProperty(rec.view, 'currentOrigin', { get: () => origin });
    c.onViewCreated(rec.view);
    return { c, view: rec.view, speak: (o: string) => (origin = o) };
  }

  // The address handed over depends on what was reported. With nothing reported it is the opened
  // one; a reported address of the foreign origin is used whole, query included; one of another
  // origin is dropped, and the foreign origin with "/" is used.
  it.each([
    ['a redirect of the opened address', [], 'https://evil.example', opened],
    [
      "the page's own navigation, to the address it reported",
      ['https://evil.example/login?x=1'],
      'https://evil.example',
      'https://evil.example/login?x=1',
    ],
    [
      'a navigation it did not report, to the origin',
      ['https://elsewhere.example/a'],
      'http://127.0.0.1:7',
      'http://127.0.0.1:7/',
    ],
  ])(
    'a hello of a foreign origin after %s goes to the system browser',
    (_case, reported, origin, expected) => {
      const { c, view } = opening();
      // Ends the load of the opened address first, so that the starts reported next count as the
      // page's own navigations and not as part of the opening redirect.
      if (reported.length > 0) c.onLoadStop(view, opened);
      for (const url of reported) c.onLoadStart(url);
      c.onForeignDocument(origin);
      expect([launched, pops]).toEqual([[expected], 1]);
      expect(h5PackageLog.at(-1)).toBe(ContainerLog.leftTrusted + expected);
    },
  );

  it('a hello of another trusted origin stays, as does an opaque one', () => {
    const { c } = opening();
    // Another origin than the opened page's is no reason to leave by itself; it must also be
    // untrusted. The opaque "null" names no site and so settles nothing.
    c.onForeignDocument('https://127.0.1.8:9');
    c.onForeignDocument('null');
    expect([launched, pops]).toEqual([[], 0]);
    c.onClose();
  });

  it('a silent document behind a redirect leaves, unless a page of the opened origin spoke meanwhile', async () => {
    // Status 0 with no content type gives nothing to judge the page by; the redirect together with
    // the frame's silence is what sends the opened address to the system browser.
    const silent = opening(async () => ({ status: 0, contentType: '', redirected: true }));
    await silent.c.checkAnswer(silent.view, opened);
    expect([launched, pops]).toEqual([[opened], 1]);

    launched = [];
    // Filled in after late exists, since the probe has to reach the view that the same call
    // creates.
    let spoke = () => {};
    const late = opening(async () => {
      spoke();
      return { status: 0, contentType: '', redirected: true };
    });
    spoke = () => late.speak('https://127.0.1.8:9');
    // The origin is empty when the check starts and set by the time the probe answers, so it has
    // to be read again after the wait. The expected pop count of 1 is left from the silent page
    // above, as only launched was reset.
    await late.c.checkAnswer(late.view, opened);
    expect([launched, pops]).toEqual([[], 1]);
    late.c.onClose();
  });
});

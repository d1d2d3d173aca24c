// @vitest-environment happy-dom
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const tips = vi.hoisted(() => [] as { status: string; message: string }[]);
vi.mock('../../ui/feedback/common-tips', async (original) => ({
  ...(await original<typeof import('../../ui/feedback/common-tips')>()),
  showCommonTips: (status: { name: string }, options: { message?: string } = {}) =>
    tips.push({ status: status.name, message: options.message ?? '' }),
}));

import { gatewayBaseUrl } from '../../core/config/environment-config';
import { debugLogStore, debugPanel, defaultDebugPanelConfig } from '../../core/debug/debug-panel';
import { translate } from '../../core/i18n/translate';
import { setAppNavigator } from '../../core/nav/app-navigator';
import { hiveManager } from '../../core/storage/hive-manager';
import { ReUserManager } from '../../domain/session/re-user-manager';
import { ManualClock, useClock } from '../../platform/clock';
import { setDebugPrint } from '../../platform/debug-print';
import { locator } from '../../platform/locator';
import { StackNavigator } from '../../platform/navigation/navigator';
import { resetServedShellFolders, serveShellFolder } from '../../platform/shell-file-server';
import { freshApp } from '../../test/fresh-app';
import { installTestH5Package } from '../../test/packages/test-h5-package';
import { startRecordingCrashReports } from '../../test/recording/crash-report-recorder';
import { type RecordingWebView, recordingWebView } from '../../test/recording/recording-web-view';
import { setClipboardWriter } from '../../ui/kit-services';
import { h5PackageLog } from '../address/h5-package-log';
import { WebViewPageController } from '../container/web-view-page-controller';
import { H5PageArgs, H5UrlType } from '../h5-page-args';
import { H5_TRACKING_INVALID_LOG } from './h5-tracking';

let nav: StackNavigator;
let pops: unknown[];
let restoreClock: ReturnType<typeof useClock>;

const opened = () => `${gatewayBaseUrl()}/sim/web/bridge.html`;

async function openPage(init: ConstructorParameters<typeof H5PageArgs>[0] = {}, view = recordingWebView()) {
  const args = new H5PageArgs({ url: opened(), ...init });
  setAppNavigator({ routes: [{ kind: 'page', args }] } as unknown as StackNavigator);
  const page = new WebViewPageController((result) => pops.push(result ?? 'popped'));
  page.onInit();
  await page.ready;
  setAppNavigator(nav);
  view.view.pageUrl = init.url === undefined ? opened() : (init.url ?? view.view.pageUrl);
  page.onViewCreated(view.view);
  return { page, web: view };
}

/** The page sends one message; resolves once it was handled. */
async function send(page: WebViewPageController, web: RecordingWebView, message: unknown) {
  web.call('jsToNative', typeof message === 'string' ? message : JSON.stringify(message));
  await page.lastCall;
}

beforeEach(async () => {
  await freshApp();
  await hiveManager().openStartupStorage();
  if (!locator.isRegistered(ReUserManager)) locator.put(ReUserManager, new ReUserManager());
  await installTestH5Package();
  restoreClock = useClock(new ManualClock());
  pops = [];
  tips.length = 0;
  h5PackageLog.length = 0;
  debugPanel().init({ ...defaultDebugPanelConfig(), enabled: true }, undefined);
  nav = new StackNavigator({ resolve: (name) => ({ name, page: () => null }) });
});
afterEach(() => {
  useClock(restoreClock);
  setAppNavigator(undefined);
  setClipboardWriter(null);
  vi.restoreAllMocks();
});

describe('the action table', () => {
  it.each([
    ['getParamsEncrypt', undefined, 'cb({"isEncrypt" : "1"})', { isEncrypt: '1' }],
    ['getPageKey', undefined, 'cb({"pageKey":null})', { pageKey: null }],
    ['getRouteSetting', undefined, 'cb(null)', null],
    ['quickTracking', { pageData: { eventName: 'e1' } }, 'cb()', undefined],
    ['completeTime', { key: 'x' }, 'cb()', undefined],
    ['noSuchAction', undefined, 'cb()', undefined],
  ])('%s answers the function with its result', async (action, params, script, value) => {
    const { page, web } = await openPage();
    await send(page, web, { action, params, function: 'cb' });
    expect(web.replies).toEqual([{ name: 'cb', result: value }]);
    const events = debugLogStore().webViewOpenLogs[0].events;
    expect(events.at(-1)).toMatchObject({ type: 'native→h5', message: script });
    expect(h5PackageLog.at(-1)).toBe(`执行action：${action}  参数:${script.slice(3, -1)} 方法:cb `);
  });

  it('a message without "function" is carried out and not answered', async () => {
    const copied: string[] = [];
    setClipboardWriter((text) => void copied.push(text));
    const { page, web } = await openPage();
    await send(page, web, { action: 'copyToNative', params: { key: 'IBAN 123' } });
    expect(copied).toEqual(['IBAN 123']);
    expect(web.replies).toEqual([]);
  });

  it.each([
    ['cb', true],
    ['app.bridge.done', true],
    ['$_x9', true],
    ['9cb', false],
    ['a..b', false],
    ['alert(document.cookie)//', false],
    ['cb;evil', false],
    ['a b', false],
  ])('the function name %j gets a reply: %s', async (fn, replied) => {
    const { page, web } = await openPage();
    await send(page, web, { action: 'getParamsEncrypt', function: fn });
    expect(web.replies.length).toBe(replied ? 1 : 0);
  });

  it.each([
    ['not json', '{"action":'],
    ['not an object', '[1,2]'],
    ['a wrong type', '{"action":"logout","params":{"code":"2009"}}'],
  ])('%s is dropped to the error path after its raw text was logged', async (_, text) => {
    const signOut = vi.spyOn(ReUserManager.prototype, 'signOut').mockResolvedValue();
    const { page, web } = await openPage();
    await send(page, web, text);
    expect(signOut).not.toHaveBeenCalled();
    expect(h5PackageLog.at(-1)).toBe(`收到js传来的消息:${text}`);
    expect(debugLogStore().webViewOpenLogs[0].events.at(-1)).toMatchObject({ type: 'h5→native' });
  });

  it('closing actions end without an answer: goNativeBack, registerComplete', async () => {
    for (const [action, result] of [
      ['goNativeBack', 'popped'],
      ['registerComplete', 'registerComplete'],
    ]) {
      pops = [];
      const { page, web } = await openPage();
      await send(page, web, { action, function: 'cb' });
      expect(pops).toEqual([result]);
      expect(web.replies).toEqual([]);
    }
  });

  it('onIntelDeposit opens the pay-online page with the url and the page data', async () => {
    const { page, web } = await openPage();
    await send(page, web, {
      action: 'onIntelDeposit',
      params: { url: 'https://pay.example/x', pageData: { a: 1 } },
    });
    expect(nav.top?.name).toBe('/mine/h5/intel_deposit');
    expect(nav.top?.args).toEqual({ url: 'https://pay.example/x', pageData: { a: 1 } });
  });

  it.each([
    [
      'a document the container did not load',
      (w: RecordingWebView) => w.navigateAway(opened()),
      'https://pay.example/x',
    ],
    ['an address a frame may not load', () => {}, 'javascript:alert(1)'],
  ])('onIntelDeposit from %s opens nothing', async (_, move, url) => {
    const { page, web } = await openPage();
    move(web);
    await send(page, web, { action: 'onIntelDeposit', params: { url } });
    expect(nav.top).toBeUndefined();
  });

  it('getPageKey encodes a key with a quote, a backslash and a line break', async () => {
    const key = 'a"b\\c\nd';
    const { page, web } = await openPage({ pageKey: key });
    await send(page, web, { action: 'getPageKey', function: 'cb' });
    expect(web.replies).toEqual([{ name: 'cb', result: { pageKey: key } }]);
    const script = debugLogStore().webViewOpenLogs[0].events.at(-1)?.message ?? '';
    expect(script).toBe(`cb(${JSON.stringify({ pageKey: key })})`);
  });
});

describe('credentials', () => {
  async function ask(action: string, setUp: (web: RecordingWebView) => void, init = {}) {
    const { page, web } = await openPage(init);
    setUp(web);
    await send(page, web, { action, function: 'cb' });
    return web;
  }

  it.each([
    ['the opened page', () => {}, {}, true],
    [
      'the opened page after a move within it',
      (w: RecordingWebView) => (w.view.pageUrl = `${opened()}#s2`),
      {},
      true,
    ],
    ['another origin', (w: RecordingWebView) => (w.view.pageUrl = 'http://localhost:1/x'), {}, false],
    ['a document the container did not load', (w: RecordingWebView) => w.navigateAway(opened()), {}, false],
    [
      "a payment provider's page opened once",
      (w: RecordingWebView) => (w.view.pageUrl = 'https://pay.example/checkout'),
      { url: 'https://pay.example/checkout' },
      false,
    ],
  ])('jwtToken from %s is answered: %s', async (_, setUp, init, answered) => {
    await hiveManager().updateLocalConfig((c) => {
      c.accessToken = 'acc-1';
      c.refreshToken = 'ref-1';
    });
    const web = await ask('jwtToken', setUp, init);
    expect(web.replies).toEqual(
      answered ? [{ name: 'cb', result: { accessToken: 'acc-1', refreshToken: 'ref-1' } }] : [],
    );
  });

  it('results never reach a log', async () => {
    await hiveManager().updateLocalConfig((c) => {
      c.accessToken = 'acc-secret';
      c.crmLoginToken = 'crm-secret';
    });
    const { page, web } = await openPage();
    for (const action of ['jwtToken', 'getAuthSessionId', 'getNativeConfig'])
      await send(page, web, { action, function: 'cb' });
    expect(web.replies).toHaveLength(3);
    const logged = JSON.stringify([debugLogStore().webViewOpenLogs[0].events, h5PackageLog]);
    expect(logged).not.toContain('secret');
    expect(logged).toContain('（内容不记录）');
  });

  it('getNativeConfig: keys in order, "/null" without a module', async () => {
    const { page, web } = await openPage();
    await send(page, web, { action: 'getNativeConfig', function: 'cb' });
    const config = web.replies[0]?.result as Record<string, string>;
    expect(Object.keys(config)).toEqual([
      'sessionId',
      'lang',
      'isEncrypt',
      'routeSettings',
      'targetRoute',
      'env',
      'envServer',
      'hideDigital',
    ]);
    expect(config).toMatchObject({
      isEncrypt: '1',
      routeSettings: 'null',
      targetRoute: '/null',
      hideDigital: '0',
    });
  });

  it.each([
    ['answers with its module', 'https://localhost', true],
    [
      'of the phone served under another origin (a file address in a link) answers nothing',
      'https://other.example',
      false,
    ],
  ])('a local page of the package the phone serves %s', async (_, server, answered) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(Capacitor, 'convertFileSrc').mockImplementation(
      (path: string) => `https://localhost/_capacitor_file_${path.replace('file://', '')}`,
    );
    const folder = serveShellFolder('file:///data/user/0/app/files');
    const local = `${folder}h5-assets/dist/index.html?#minePage`.replace('https://localhost', server);
    // The frame runs opaque: the app's own origin serves the file.
    const web = recordingWebView({ pageUrl: local });
    Object.defineProperty(web.view, 'currentOrigin', { get: () => 'null' });
    const { page } = await openPage({ url: local, urlType: H5UrlType.minePage }, web);
    await send(page, web, { action: 'getNativeConfig', function: 'cb' });
    if (answered) expect(web.replies[0]?.result).toMatchObject({ targetRoute: '/minePage' });
    else expect(web.replies).toEqual([]);
    resetServedShellFolders();
  });
});

describe('logout, back, load stamps', () => {
  it.each([
    [2007, 'tip_login_loginNewDevice'],
    [2009, 'tip_login_userPasswordReset'],
    [2010, 'tip_login_userStatusChange'],
    [2011, 'tip_login_emailPhoneReset'],
    [2000, null],
    [undefined, null],
  ])('logout with code %s: tip %s, then the sign-out', async (code, key) => {
    const signOut = vi.spyOn(ReUserManager.prototype, 'signOut').mockResolvedValue();
    const { page, web } = await openPage();
    await send(page, web, code === undefined ? { action: 'logout' } : { action: 'logout', params: { code } });
    expect(tips).toEqual(key ? [{ status: 'error', message: translate(key) }] : []);
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  it('completeTime rootRender hides the progress bar and stamps "loading"', async () => {
    const { page, web } = await openPage();
    await send(page, web, { action: 'completeTime', params: { key: 'rootRender' } });
    expect(page.loading).toBe(false);
    expect([...debugLogStore().stepStamps.keys()]).toEqual(['loading']);
    await send(page, web, { action: 'completeTime', params: { key: 'Deposits' } });
    expect([...debugLogStore().stepStamps.keys()]).toEqual(['loading', 'Deposits']);
  });

  it.each([
    ['identity page, pageData 3 with 2 steps: nothing', H5UrlType.realNameAuthentication, 2, 3, [], []],
    [
      'identity page, pageData 2 with 2 steps: two back',
      H5UrlType.realNameAuthentication,
      2,
      2,
      ['go -2'],
      [],
    ],
    ['identity page, one step back', H5UrlType.realNameAuthentication, 1, undefined, ['back'], []],
    ['identity page without history closes', H5UrlType.realNameAuthentication, 0, undefined, [], ['popped']],
    ['deposit page closes despite history', H5UrlType.deposit, 3, undefined, [], ['popped']],
  ])('onBack: %s', async (_, urlType, backSteps, pageData, moves, closed) => {
    const web = recordingWebView({ backSteps });
    const { page } = await openPage({ urlType }, web);
    await send(page, web, { action: 'onBack', params: pageData === undefined ? {} : { pageData } });
    await new Promise((r) => setTimeout(r, 0));
    expect(web.calls.filter((c) => c === 'back' || c.startsWith('go '))).toEqual(moves);
    expect(pops).toEqual(closed);
  });
});

describe('reports and the deposit result', () => {
  it('h5SentryReport sends the whole message, Base64 of its UTF-8, tagged', async () => {
    const recorder = await startRecordingCrashReports();
    const { page, web } = await openPage();
    const text = JSON.stringify({ action: 'h5SentryReport', params: { pageData: { msg: '失败 ✗' } } });
    await send(page, web, text);
    await recorder.flush();
    const event = recorder.events().at(-1);
    expect(event?.exception?.values?.[0]).toMatchObject({ type: 'NetworkError(H5)', value: '' });
    expect(event?.level).toBe('error');
    expect(Object.keys(event?.tags ?? {})).toEqual(
      expect.arrayContaining(['mt_account', 'deviceId', 'hot_version']),
    );
    const base64 = event?.extra?.['H5 error'] as string;
    expect(new TextDecoder().decode(Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)))).toBe(text);
    expect(JSON.stringify(debugLogStore().webViewOpenLogs[0].events)).not.toContain('失败');
  });

  it('an invalid quickTracking payload only prints its line', async () => {
    const printed: string[] = [];
    setDebugPrint((t) => printed.push(t));
    const { page, web } = await openPage();
    await send(page, web, { action: 'quickTracking', params: { pageData: { eventName: '' } } });
    expect(printed.filter((l) => l.startsWith(H5_TRACKING_INVALID_LOG))).toHaveLength(1);
  });

  it('goToDepoistResult takes the deposit flow down to the page that opened it', async () => {
    for (const name of [
      '/home',
      '/mine/fund/manager',
      '/deposit/depositInfo',
      '/deposit/paymentMethod',
      '/common/web',
    ])
      void nav.pushNamed(name);
    const { page, web } = await openPage();
    await send(page, web, { action: 'goToDepoistResult', function: 'cb' });
    expect(nav.routes.map((r) => r.name)).toEqual(['/home', '/mine/fund/manager', '/deposit/depositResult']);
    expect(web.replies).toEqual([]);
  });
});

// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { debugLogStore, debugPanel, defaultDebugPanelConfig } from '../../core/debug/debug-panel';
import { setAppNavigator } from '../../core/nav/app-navigator';
import type { StackNavigator } from '../../platform/navigation/navigator';
import { freshApp } from '../../test/fresh-app';
import { recordingWebView } from '../../test/recording/recording-web-view';
import { h5PackageLog } from '../address/h5-package-log';
import { DepositPayOnlineController, pageDataResult } from './deposit-pay-online-controller';
import { HelpCenterController } from './help-center-controller';

/**
 * Counts page closes: the tests pass a popPage that adds one here, so no real navigator has to
 * pop.
 */
let pops: number;

/**
 * Only the route list is faked, since that is where the controller's arguments are read from; the
 * cast hides the rest of the navigator.
 */
function withRouteArgs(args: unknown): void {
  setAppNavigator({ routes: [{ kind: 'page', args }] } as unknown as StackNavigator);
}

/**
 * Goes through the handler the controller registered in onViewCreated, so the channel name and the
 * decoding of the text are tested too.
 */
const send = (web: ReturnType<typeof recordingWebView>, message: unknown) =>
  web.call('jsToNative', JSON.stringify(message));

beforeEach(async () => {
  await freshApp();
  // The panel must be enabled, or the visit records that several tests read would not be kept.
  debugPanel().init({ ...defaultDebugPanelConfig(), enabled: true }, undefined);
  pops = 0;
  // The log is one array shared by its importers, so it is emptied in place between tests.
  h5PackageLog.length = 0;
});
afterEach(() => setAppNavigator(undefined));

/**
 * The order matters: onInit reads the route arguments, so they are set first, and the view comes
 * last because messages can be sent only once its handler is registered.
 */
function payOnline(args: unknown, backSteps = 0) {
  withRouteArgs(args);
  const c = new DepositPayOnlineController(() => (pops += 1));
  c.onInit();
  const web = recordingWebView({ backSteps });
  c.onViewCreated(web.view);
  return { c, web };
}

describe('the pay-online page', () => {
  // Each row gives the page data and the object the page must receive. A text comes through
  // without added quotes, missing data becomes the text "null", and a map becomes its text form
  // and not JSON.
  it.each([
    ['no page data', undefined, { pageData: 'null' }],
    ['a text', 'ORDER-1', { pageData: 'ORDER-1' }],
    [
      'a quote, a backslash and a line break',
      'a"b\\c\nd");alert(1);//',
      { pageData: 'a"b\\c\nd");alert(1);//' },
    ],
    ['a map (its text form)', { orderNo: 'X' }, { pageData: '{orderNo: X}' }],
  ])('getPageData with %s', (_, pageData, answer) => {
    // The row's value passes through the route arguments and the bridge; the last expectation
    // checks the same answer as the exact string pageDataResult builds.
    const { web } = payOnline({ url: 'https://pay.example/p', pageData });
    send(web, { action: 'getPageData', function: 'cb' });
    expect(web.replies).toEqual([{ name: 'cb', result: answer }]);
    expect(pageDataResult(pageData)).toBe(JSON.stringify(answer));
  });

  it('onBack closes even with web history, tearing the view down once; other actions answer ""', async () => {
    const { c, web } = payOnline({ url: 'https://pay.example/p' }, 3);
    // An action the controller has no case for falls through to the shared reply with an empty
    // result, which the recording shows as undefined.
    send(web, { action: 'goToDepoistResult', function: 'cb' });
    expect(web.replies).toEqual([{ name: 'cb', result: undefined }]);
    send(web, { action: 'onBack', function: 'cb' });
    expect(pops).toBe(1);
    expect(web.calls).toContain('remove jsToNative');
    // Three steps of history are available, yet the view is not asked to go back: onBack here
    // leaves the payment page as a whole.
    expect(web.calls).not.toContain('back');
    // The navigator would cause this second tear-down after the pop. By then the view is
    // forgotten, so the handler must have been removed just once.
    c.onClose();
    expect(web.calls.filter((x) => x === 'remove jsToNative')).toHaveLength(1);
    // The help centre logs its bridge messages in this list; the pay-online bridge must leave it
    // empty.
    expect(h5PackageLog).toEqual([]);
  });

  it('its visit record carries the page data, and none while the panel is disabled', () => {
    payOnline({ url: 'https://pay.example/p', pageData: { orderNo: 'X' } });
    expect(debugLogStore().webViewOpenLogs[0]).toMatchObject({
      title: '在线存款',
      url: 'https://pay.example/p',
      extra: { pageData: { orderNo: 'X' } },
    });
    // The newest record is at index 0. A page without page data records null as its extra, not an
    // object with an empty field.
    payOnline({ url: 'https://pay.example/q' });
    expect(debugLogStore().webViewOpenLogs[0]).toMatchObject({
      url: 'https://pay.example/q',
      extra: null,
    });
    debugPanel().init({ ...defaultDebugPanelConfig(), enabled: false }, undefined);
    // Counted after the panel is disabled, so the two earlier records stay and only the third
    // visit must add nothing.
    const count = debugLogStore().webViewOpenLogs.length;
    payOnline({ url: 'https://pay.example/r' });
    expect(debugLogStore().webViewOpenLogs).toHaveLength(count);
  });

  // The bare string fails the isMap check, so the arguments are ignored and url keeps its initial
  // empty value.
  it('arguments that are not a map leave an empty address', () => {
    const { c } = payOnline('https://pay.example/p');
    expect(c.url).toBe('');
  });
});

/**
 * Needs no route arguments: the controller takes its address from helpCenterUrl when it is built.
 */
function helpCentre(backSteps = 0) {
  const c = new HelpCenterController(() => (pops += 1));
  c.onInit();
  const web = recordingWebView({ backSteps });
  c.onViewCreated(web.view);
  return { c, web };
}

describe('the help centre', () => {
  // The columns are the steps of history, the requested steps, the expected moves and the expected
  // closes. In the first row 2 is asked with 1 available: the page closes and no partial step back
  // is made.
  it.each([
    ['pageData 2 with one step of history closes', 1, 2, [], 1],
    ['pageData 2 with two steps goes two back', 2, 2, ['go -2'], 0],
    ['no pageData with history goes one back', 1, undefined, ['back'], 0],
    ['no pageData without history closes', 0, undefined, [], 1],
  ])('onBack: %s', async (_, backSteps, pageData, moves, closes) => {
    const { c, web } = helpCentre(backSteps);
    // Calls the controller directly and awaits it. An undefined pageData is sent as empty params,
    // the case of a page that names no number of steps.
    await c.onPageCall([JSON.stringify({ action: 'onBack', params: pageData ? { pageData } : {} })]);
    expect(web.calls.filter((x) => x === 'back' || x.startsWith('go '))).toEqual(moves);
    expect(pops).toBe(closes);
  });

  it('refreshApp with a function answers function + "()", and the "执行action：" line is written', async () => {
    const { c, web } = helpCentre();
    await c.onPageCall([JSON.stringify({ action: 'refreshApp', function: 'done' })]);
    expect(web.replies).toEqual([{ name: 'done', result: undefined }]);
    // One line for the message as received and one after the answer; the gap after "参数:" is the
    // empty result.
    expect(h5PackageLog).toEqual([
      '收到js传来的消息:{"action":"refreshApp","function":"done"}',
      '执行action：refreshApp  参数: 方法:done ',
    ]);
    expect(pops).toBe(0);
  });

  // This action returns before the shared reply, so only the received line is in the log and the
  // named function is never called.
  it('goNativeBack leaves without an answer or a line', async () => {
    const { c, web } = helpCentre();
    await c.onPageCall([JSON.stringify({ action: 'goNativeBack', function: 'done' })]);
    expect(pops).toBe(1);
    expect(web.replies).toEqual([]);
    expect(h5PackageLog).toHaveLength(1);
  });

  // The script has to run again for the second load too, because a new document does not keep the
  // layout the first run made.
  it('the layout script runs after every load stop; progress ends the strip at 100', () => {
    const { c, web } = helpCentre();
    c.onLoadStop(web.view);
    c.onLoadStop(web.view);
    expect(web.calls.filter((x) => x === 'script helpCentreLayout')).toHaveLength(2);
    expect(c.progress).toBe(0.01);
    c.onProgress(40);
    expect(c.loading).toBe(true);
    c.onProgress(100);
    expect(c.loading).toBe(false);
  });

  it('help back steps back, else closes; the record "帮助中心"', () => {
    const { c, web } = helpCentre(1);
    // The single step of history is used up by the first call, so the second finds none and closes
    // the page.
    c.helpBack();
    expect(web.calls).toContain('back');
    c.helpBack();
    expect(pops).toBe(1);
    expect(debugLogStore().webViewOpenLogs[0]).toMatchObject({ title: '帮助中心', extra: null });
  });
});

// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const tips = vi.hoisted(() => [] as string[]);
vi.mock('../../ui/feedback/common-tips', async (original) => ({
  ...(await original<typeof import('../../ui/feedback/common-tips')>()),
  showCommonTips: (_: unknown, options: { message?: string } = {}) => tips.push(options.message ?? ''),
}));

import { gatewayBaseUrl } from '../../core/config/environment-config';
import { AppType, loadMultiPlatformConfig, multiPlatformManager } from '../../core/config/multi-platform';
import { debugLogStore, debugPanel, defaultDebugPanelConfig } from '../../core/debug/debug-panel';
import { setAppNavigator } from '../../core/nav/app-navigator';
import { hiveManager } from '../../core/storage/hive-manager';
import { TokenInfo, tokenRefreshScheduler } from '../../net/interceptors/token-refresh-scheduler';
import type { StackNavigator } from '../../platform/navigation/navigator';
import { freshApp } from '../../test/fresh-app';
import { type RecordingWebView, recordingWebView } from '../../test/recording/recording-web-view';
import { WebViewPageController } from '../container/web-view-page-controller';
import { H5PageArgs } from '../h5-page-args';
import { postMessageScript, systemTimezoneHours, widgetConfig } from './embedded-page-protocol';

let pops: number;
const opened = () => `${gatewayBaseUrl()}/sim/web/embed.html`;

async function openEmbed(): Promise<{ page: WebViewPageController; web: RecordingWebView }> {
  setAppNavigator({
    routes: [{ kind: 'page', args: new H5PageArgs({ url: opened() }) }],
  } as unknown as StackNavigator);
  const page = new WebViewPageController(() => (pops += 1));
  page.onInit();
  await page.ready;
  const web = recordingWebView({ pageUrl: opened(), backSteps: 2 });
  page.onViewCreated(web.view);
  return { page, web };
}

const ask = (web: RecordingWebView, request: unknown) =>
  web.call('bridge', typeof request === 'string' ? request : JSON.stringify(request));

beforeEach(async () => {
  await freshApp();
  loadMultiPlatformConfig('uat');
  await hiveManager().openStartupStorage();
  await hiveManager().updateLocalConfig((c) => {
    c.accessToken = 'stored-token';
    c.ticket = 'jsid-1';
  });
  debugPanel().init({ ...defaultDebugPanelConfig(), enabled: true }, undefined);
  tips.length = 0;
  pops = 0;
});
afterEach(() => {
  setAppNavigator(undefined);
  vi.restoreAllMocks();
});

describe('the embedded page protocol', () => {
  it('the configuration: keys in order, the bearer token, the ticket; never logged', async () => {
    const { web } = await openEmbed();
    ask(web, { type: 'REQUEST_INIT_WIDGET' });
    const message = web.posted[0] as { type: string; config: Record<string, unknown> };
    expect(message.type).toBe('INIT_WIDGET');
    expect(Object.keys(message.config)).toEqual([
      'language',
      'systemTimezone',
      'systemDst',
      'hideBackBtn',
      'token',
      'appid',
      'type',
      'isApp',
      'showNavigationBar',
      'jsid',
    ]);
    expect(message.config).toMatchObject({
      systemDst: false,
      hideBackBtn: true,
      token: 'Bearer stored-token',
      isApp: true,
      showNavigationBar: true,
      jsid: 'jsid-1',
    });
    const log = JSON.stringify(debugLogStore().webViewOpenLogs[0].events);
    expect(log).toContain('action=INIT_WIDGET（内容不记录）');
    expect(log).not.toContain('stored-token');
    expect(log).not.toContain('jsid-1');
  });

  it('REQUEST_TOKEN reads the token anew: the refreshed one right after a refresh', async () => {
    const { web } = await openEmbed();
    ask(web, { type: 'REQUEST_TOKEN' });
    tokenRefreshScheduler().tokenInfo = new TokenInfo('fresh-token', 'r');
    ask(web, { type: 'REQUEST_TOKEN' });
    expect(web.posted).toEqual([
      { type: 'TOKEN_UPDATE', token: 'Bearer stored-token' },
      { type: 'TOKEN_UPDATE', token: 'Bearer fresh-token' },
    ]);
  });

  it.each([
    ['another origin', (w: RecordingWebView) => (w.view.pageUrl = 'http://localhost:1/embed.html')],
    ['a document the container did not load', (w: RecordingWebView) => w.navigateAway(opened())],
  ])('requests from %s are ignored', async (_, move) => {
    const { web } = await openEmbed();
    move(web);
    ask(web, { type: 'REQUEST_INIT_WIDGET' });
    ask(web, { type: 'REQUEST_TOKEN' });
    expect(web.posted).toEqual([]);
  });

  it('NAVIGATE closes even with history; ERROR shows its message, without one nothing', async () => {
    const { web } = await openEmbed();
    ask(web, { type: 'ERROR' });
    ask(web, { type: 'ERROR', message: 42 });
    ask(web, 'not json');
    expect(tips).toEqual([]);
    ask(web, { type: 'ERROR', message: 'Widget failed' });
    expect(tips).toEqual(['Widget failed']);
    expect(web.posted).toEqual([]);
    ask(web, { type: 'NAVIGATE' });
    expect(pops).toBe(1);
  });

  it.each([
    [570, '-9'],
    [210, '-3'],
    [-330, '5'],
    [0, '0'],
    [-60, '1'],
  ])('a device offset of %i minutes behind UTC gives %s', (offset, hours) => {
    vi.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(offset);
    expect(systemTimezoneHours(0)).toBe(hours);
  });

  it('the DIZA brand is "vovedur", others their project', () => {
    multiPlatformManager().appType = AppType.diza;
    expect(widgetConfig().type).toBe('vovedur');
    multiPlatformManager().appType = AppType.ondrel_quillon;
    expect(widgetConfig().type).toBe('ondrel');
  });

  it('the script the shell runs', () => {
    expect(postMessageScript({ type: 'TOKEN_UPDATE', token: 'Bearer a"b' })).toBe(
      'window.postMessage({"type":"TOKEN_UPDATE","token":"Bearer a\\"b"}, "*");',
    );
  });
});

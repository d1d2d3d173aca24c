/*
 * Runs the debug panel's set-up against the real registry, then reads back the rows, the panel's
 * configuration, its log store and the tiles' values. These objects are shared and reached through
 * accessor functions, so storage is made fresh before each case. A case that needs a certain
 * brand, environment or stored flag sets it before the set-up, which reads them as it starts. Host
 * data comes from a stub delegate, which the tile cases swap after registration because the tiles
 * look it up on each read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { environmentConfig, NetworkHostType } from '../../core/config/environment-config';
import { AppType, multiPlatformManager } from '../../core/config/multi-platform';
import { NodeLogType, nodeSelectionLog } from '../../core/debug/debug-log-records';
import { DebugLogStore, DebugPanel, debugPanel } from '../../core/debug/debug-panel';
import { hiveManager } from '../../core/storage/hive-manager';
import { debugHostStub, quoteSocketStub } from '../../test/debug-host-stub';
import { freshStorage } from '../../test/fresh-app';
import { setForceGeetestFail } from '../../verify/captcha/captcha-service';
import { DebugPluggableType, DebugValueColor, debugPluginRegistry } from '../core/debug-pluggable';
import { FpsMonitor, fpsMonitor } from '../core/fps-monitor';
import { registerDebugPlugins } from './debug-plugins';
import { DefaultDebugLogPlugin } from './log-plugins';

/**
 * Asked for on each use instead of kept in a constant, so no case holds on to a registry from
 * before its own set-up.
 */
const registry = () => debugPluginRegistry();
const identities = () => [...registry().plugins.keys()];
/**
 * Throws for an unknown identity, so a renamed or unregistered plug-in fails with its name and not
 * with a property read on undefined.
 */
const plugin = (identity: string) => {
  const found = registry().plugins.get(identity);
  if (!found) throw new Error(`no plug-in ${identity}`);
  return found;
};

// The cases count on a clean start: the one on defaults expects an unconfigured panel although
// earlier cases have already run the set-up.
beforeEach(async () => {
  await freshStorage();
});

describe('registerDebugPlugins', () => {
  // The shared list gives 42 rows; diza adds its three for 45.
  it.each([
    [AppType.quillon, 42],
    [AppType.velund, 42],
    [AppType.diza, 45],
  ])('registers the rows in order for %s (%i plug-ins)', async (appType, count) => {
    // Has to come before the set-up, which reads the brand in its first statement and uses it for
    // both the app name and the list.
    multiPlatformManager().appType = appType;
    await registerDebugPlugins(undefined);
    const ids = identities();
    expect(ids).toHaveLength(count);
    expect(ids.slice(0, 8)).toEqual([
      'QuoteSocketLogPlugin',
      'OrderSocketLogV2Plugin',
      'FPSLogPlugin',
      'AppVersionPlugin',
      'QuillonVersionPlugin',
      'ExceptionPlugin',
      'EnvironmentPlugin',
      'DelegateSettingPlugin',
    ]);
    // Index 26 is the LogReportPlugin entry of the list. Its identity differs from its class name,
    // so a lookup by class name would not find it.
    expect(ids[26]).toBe('DebugPluggable');
    // Indexes 32 to 41 hold the six category rows, the two tool rows, one more category row and
    // the web view row. The category is part of the identity, which is what lets seven instances
    // of one class stand side by side.
    expect(ids.slice(32, 42)).toEqual([
      'DefaultDebugLogPlugin-debugLog',
      'DefaultDebugLogPlugin-media_center_select_best_node',
      'DefaultDebugLogPlugin-ib_center_select_best_node',
      'DefaultDebugLogPlugin-跟单社区域名竞速',
      'DefaultDebugLogPlugin-MT错误码限频日志',
      'DefaultDebugLogPlugin-三方登录日志',
      'JPushDebugPlugin',
      'RouteDispatcherDebugPlugin',
      'DefaultDebugLogPlugin-AppsFlyer日志',
      'WebViewLogPlugin',
    ]);
    if (count === 45)
      expect(ids.slice(42)).toEqual([
        'DizaDomainProbePlugin',
        'DefaultDebugLogPlugin-diza_register_select_best_node',
        'DefaultDebugLogPlugin-client_portal_select_best_node',
      ]);
    // Filtering the map's values keeps registration order, so this checks both which nine rows are
    // info tiles and the order they come in.
    const info = [...registry().plugins.values()].filter((p) => p.kind === DebugPluggableType.info);
    expect(info.map((p) => p.identity)).toEqual([
      'QuoteSocketLogPlugin',
      'OrderSocketLogV2Plugin',
      'FPSLogPlugin',
      'AppVersionPlugin',
      'QuillonVersionPlugin',
      'ExceptionPlugin',
      'EnvironmentPlugin',
      'ForceGeetestFailPlugin',
      'UI3ShowcasePlugin',
    ]);
    expect(plugin('DefaultDebugLogPlugin-debugLog').title).toBe('默认日志插件 - debugLog');
    expect(String(DebugPluggableType.button)).toBe('DebugPluggableType.button');
  });

  it('in prd without "isDebugMode" "1" fills the registry but leaves the panel off', async () => {
    environmentConfig().serverEnvironment = NetworkHostType.prd;
    // A brand outside the table above: it gets the shared 42 rows, and its name shows up as the
    // panel's appName.
    multiPlatformManager().appType = AppType.kestrove;
    const delegate = debugHostStub();
    await registerDebugPlugins(delegate);
    expect(identities()).toHaveLength(42);
    expect(debugPanel().config).toEqual({ enabled: false, appName: 'kestrove', buildLabel: 'UI3.0' });
    expect(debugPanel().delegate).toBe(delegate);

    // One record of each kind goes in while the panel is off. Category lines, socket records and
    // node selections are dropped, but the request and the node health entry are still stored,
    // hence the counts 0, 0, 0 and 0, 1, 1 below.
    DebugLogStore.appendCategoryLog('debugLog', 'line');
    DebugPanel.recordSocketError({
      id: null,
      date: '',
      description: 'e',
      url: 'wss://o',
      isExceptionLog: true,
    });
    DebugPanel.recordSocketMessage({ copy: 'c', description: 'd', isExceptionLog: false });
    DebugPanel.recordNodeSelection(nodeSelectionLog({ type: NodeLogType.note }));
    DebugPanel.recordRequest({ url: 'https://gw/a' });
    debugPanel().store.addNodeHealthLog({ h: 'gw1' });
    const s = debugPanel().store;
    expect([s.categoryLogs.size, s.socketErrorLogs.length, s.socketServiceLogs.length]).toEqual([0, 0, 0]);
    expect([s.nodeSelectionLogs.length, s.requestLogs.length, s.nodeHealthLogs.length]).toEqual([0, 1, 1]);
  });

  // In prd the stored flag decides, so it must be "1"; in uat the panel is on even with an empty
  // flag.
  it.each([
    ['prd with "isDebugMode" "1"', NetworkHostType.prd, '1'],
    ['uat', NetworkHostType.uat, ''],
  ])('turns the panel on in %s, once for the run', async (_, environment, mode) => {
    environmentConfig().serverEnvironment = environment;
    await hiveManager().updateLocalConfig((c) => {
      c.isDebugMode = mode;
    });
    await registerDebugPlugins(undefined);
    expect(debugPanel().config).toEqual({ enabled: true, appName: 'quillon', buildLabel: 'UI3.0' });
    // A later change of the stored flag leaves the run's choice alone.
    await hiveManager().updateLocalConfig((c) => {
      c.isDebugMode = '0';
    });
    // The set-up ran without a delegate, so no white-list callback exists to read the flag again,
    // and the configuration keeps the value it took at the start.
    expect(debugPanel().enabled).toBe(true);
  });

  it('follows a white-list answer in prd: logs and the frame-rate meter start at once, and stop with the list', async () => {
    environmentConfig().serverEnvironment = NetworkHostType.prd;
    // Patching the prototype catches the call whichever instance the lazily imported module hands
    // out, and keeps real frame measuring from starting in the test.
    const start = vi.spyOn(FpsMonitor.prototype, 'start').mockResolvedValue();
    let answer: ((listed: boolean) => void) | undefined;
    const delegate = {
      ...debugHostStub(),
      // Keeps the callback so that the case can play the white-list answer itself. The returned
      // function stands for the unsubscribe, which the set-up calls if it is run again.
      listenWhiteListChanges: (cb: (listed: boolean) => void) => {
        answer = cb;
        return () => {};
      },
    };
    await registerDebugPlugins(delegate);
    // With the panel off, the meter's start returns before it imports anything, so the spy has no
    // calls yet.
    expect([debugPanel().enabled, start.mock.calls.length]).toEqual([false, 0]);

    const whiteList = async (listed: boolean) => {
      // The flag is stored before the answer is given, because the set-up's callback ignores its
      // argument and reads the stored flag again. In the opposite order the panel would take the
      // old value.
      await hiveManager().updateLocalConfig((c) => {
        c.isDebugMode = listed ? '1' : '0';
      });
      answer?.(listed);
      await vi.waitFor(() => expect(debugPanel().enabled).toBe(listed));
    };
    await whiteList(true);
    DebugLogStore.appendCategoryLog('debugLog', 'line');
    expect(DebugLogStore.linesOf('debugLog')).toEqual(['line']);
    // The meter starts only after a wait and a dynamic import, so the call comes later than the
    // switch of the panel and has to be waited for.
    await vi.waitFor(() => expect(start).toHaveBeenCalledTimes(1));
    await whiteList(false);
    DebugLogStore.appendCategoryLog('debugLog', 'after');
    // Turning the panel off stops new lines but keeps those already stored: "after" is missing and
    // "line" is still there.
    expect(DebugLogStore.linesOf('debugLog')).toEqual(['line']);
    start.mockRestore();
  });

  it('gives the panel its defaults before the set-up', () => {
    expect(debugPanel().config).toEqual({ enabled: false, appName: 'quillon', buildLabel: '' });
    expect(debugPanel().delegate).toBeUndefined();
  });
});

describe('DebugPluginRegistry', () => {
  it('replaces a repeated identity in its place and skips an untitled plug-in', async () => {
    await registerDebugPlugins(undefined);
    const second = new DefaultDebugLogPlugin('debugLog');
    registry().register(second);
    expect(identities()).toHaveLength(42);
    // An empty title is what makes the registry pass this one over; the identity is new, so the
    // count would otherwise rise to 43.
    registry().register({
      identity: 'Untitled',
      title: '',
      kind: DebugPluggableType.button,
      buildPage: () => null,
    });
    expect(identities()).toHaveLength(42);
    // Index 32 is where the first instance stood: the replacement takes over its place instead of
    // moving to the end.
    expect(identities().indexOf('DefaultDebugLogPlugin-debugLog')).toBe(32);
    expect(plugin('DefaultDebugLogPlugin-debugLog')).toBe(second);
  });
});

describe('the info tiles', () => {
  // Pairs text and colour so that each check covers both; an undefined colour means that the tile
  // sets none of its own.
  const tile = (identity: string) => {
    const p = plugin(identity);
    return [p.value, p.valueColor];
  };

  beforeEach(async () => {
    await registerDebugPlugins(undefined);
  });

  // The two socket tiles differ here: without a delegate the quote tile says unknown in grey,
  // while the order tile says not connected in red.
  it('fall back without a delegate', () => {
    expect(tile('QuoteSocketLogPlugin')).toEqual(['未知', DebugValueColor.grey]);
    expect(tile('OrderSocketLogV2Plugin')).toEqual(['未连接', DebugValueColor.red]);
    expect(tile('AppVersionPlugin')).toEqual(['', undefined]);
    expect(tile('QuillonVersionPlugin')).toEqual(['', undefined]);
    expect(tile('EnvironmentPlugin')).toEqual(['正式', undefined]);
    expect(tile('FPSLogPlugin')).toEqual(['0FPS', DebugValueColor.red]);
    expect(tile('UI3ShowcasePlugin')).toEqual(['UI 3.0🔥', undefined]);
  });

  it('read the streams and versions through the delegate', () => {
    // The plug-ins were registered without a delegate and are not registered again, so these
    // values show that each read looks up the current one.
    debugPanel().delegate = debugHostStub({
      quoteSocketService: () => quoteSocketStub({ isConnected: true }),
      isOrderSocketConnected: () => false,
      appVersionInfo: () => new Map([['appVersion', '3.2.1']]),
    });
    expect(tile('QuoteSocketLogPlugin')).toEqual(['已连接', DebugValueColor.green]);
    expect(tile('OrderSocketLogV2Plugin')).toEqual(['未连接', DebugValueColor.red]);
    expect(tile('AppVersionPlugin')).toEqual(['3.2.1', undefined]);
    // This map has no crmVersion, so the app's version stands alone, without a slash.
    expect(tile('QuillonVersionPlugin')).toEqual(['3.2.1', undefined]);
    debugPanel().delegate = debugHostStub({
      appVersionInfo: () =>
        new Map([
          ['appVersion', '3.2.1'],
          ['crmVersion', '7.4'],
        ]),
    });
    expect(tile('QuillonVersionPlugin')).toEqual(['7.4/3.2.1', undefined]);
    debugPanel().delegate = debugHostStub({
      quoteSocketService: () => quoteSocketStub({ isConnected: false }),
      isOrderSocketConnected: () => true,
    });
    expect(tile('QuoteSocketLogPlugin')).toEqual(['未连接', DebugValueColor.red]);
    expect(tile('OrderSocketLogV2Plugin')).toEqual(['已连接', DebugValueColor.green]);
  });

  // The rows sit on and around the limits 30 and 15. The text drops the fraction, while the colour
  // compares the full number: 14.9 shows as 14 and is red because it is below 15.
  it.each([
    [59.7, '59FPS', DebugValueColor.green],
    [30, '30FPS', DebugValueColor.green],
    [20, '20FPS', DebugValueColor.orange],
    [15, '15FPS', DebugValueColor.orange],
    [14.9, '14FPS', DebugValueColor.red],
    [0, '0FPS', DebugValueColor.red],
  ])('show %d frames per second as %s', (fps, value, color) => {
    fpsMonitor().fps = fps;
    expect(tile('FPSLogPlugin')).toEqual([value, color]);
  });

  // Names match by exact case, so "Dev" falls back to the production label. "constructor" checks
  // that a property name which plain objects inherit is not taken for a known environment.
  it.each([
    ['dev', 'DEV'],
    ['stg', 'STG'],
    ['stg05', 'STG05'],
    ['uat', 'UAT'],
    ['pre', 'PRE'],
    ['prd', '正式'],
    ['Dev', '正式'],
    ['constructor', '正式'],
    ['', '正式'],
  ])('name the environment %j as %s', (name, label) => {
    debugPanel().delegate = debugHostStub({ environmentName: () => name });
    expect(tile('EnvironmentPlugin')).toEqual([label, undefined]);
  });

  it('count the exceptions and show the force-captcha switch', () => {
    expect(tile('ExceptionPlugin')).toEqual(['0次', DebugValueColor.black]);
    // The tile only uses the number of entries, so empty objects are enough.
    debugPanel().store.exceptionEntries.push({}, {});
    expect(tile('ExceptionPlugin')).toEqual(['2次', DebugValueColor.red]);
    expect(tile('ForceGeetestFailPlugin')).toEqual(['关', undefined]);
    setForceGeetestFail(true);
    // The flag lives in memory outside this case, so it is put back even when the expectation
    // fails and does not leak into later cases.
    try {
      expect(tile('ForceGeetestFailPlugin')).toEqual(['开', DebugValueColor.orange]);
    } finally {
      setForceGeetestFail(false);
    }
  });
});

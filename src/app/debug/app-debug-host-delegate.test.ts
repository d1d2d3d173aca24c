import { beforeEach, describe, expect, it, vi } from 'vitest';
import { WhiteListChangedEvent } from '../../auth/session/login-hand-over';
import { AppGlobalController } from '../../core/config/app-global-controller';
import { environmentConfig, NetworkHostType } from '../../core/config/environment-config';
import { RuntimeValueConfig } from '../../core/config/remote-config';
import { AppEventBus } from '../../core/events/app-event-bus';
import { locator } from '../../platform/locator';
import { freshApp } from '../../test/fresh-app';
import { AppVersionService } from '../startup/app-version-service';
import { AppDebugHostDelegate } from './app-debug-host-delegate';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  await freshApp();
});

describe('AppDebugHostDelegate', () => {
  it('reads the versions: "crmVersion" only once the CRM configuration is loaded', () => {
    const delegate = new AppDebugHostDelegate();
    const app = new AppGlobalController();
    app.setAppVersion('3.2.1');
    locator.put(AppGlobalController, app);
    expect([...delegate.appVersionInfo()]).toEqual([['appVersion', '3.2.1']]);
    const versions = new AppVersionService();
    versions.appConfig = Object.assign(new RuntimeValueConfig(), { crmVersion: '7' });
    locator.put(AppVersionService, versions);
    expect([...delegate.appVersionInfo()]).toEqual([
      ['appVersion', '3.2.1'],
      ['crmVersion', '7'],
    ]);
  });

  it('names the environment and counts streams that were never created as not connected', () => {
    const delegate = new AppDebugHostDelegate();
    environmentConfig().serverEnvironment = NetworkHostType.uat;
    expect(delegate.environmentName()).toBe('uat');
    expect(delegate.isOrderSocketConnected()).toBe(false);
    expect(delegate.quoteSocketService()).toBeUndefined();
  });

  it('passes the white-list flag of each change until cancelled', async () => {
    const heard: boolean[] = [];
    const cancel = new AppDebugHostDelegate().listenWhiteListChanges((listed) => heard.push(listed));
    AppEventBus.fire(new WhiteListChangedEvent(true));
    await settle();
    cancel();
    AppEventBus.fire(new WhiteListChangedEvent(false));
    await settle();
    expect(heard).toEqual([true]);
  });
});

describe('AppDebugHostDelegate, the MTS probes and the H5 log', () => {
  it('reads a typed code through the error-code table; "" for nothing, "--" for no whole number', async () => {
    const { apiErrorCodeMessage } = await import('../../net/interceptors/error-tips');
    const delegate = new AppDebugHostDelegate();
    expect(delegate.errorCodeMessageForDebug('5100')).toBe('');
    await delegate.prepare();
    expect(delegate.errorCodeMessageForDebug('5100')).toBe(apiErrorCodeMessage(5100));
    expect(['', 'abc', '-'].map((c) => delegate.errorCodeMessageForDebug(c))).toEqual(['', '--', '--']);
    expect(delegate.translateForDebug('')).toBe('');
  });

  it('maps the reporter’s entries: a download that succeeded has no value, a missing key keeps its empty one', async () => {
    const { TranslationErrorReporter, TranslationLogType } = await import('../../core/i18n/language-manager');
    const reporter = TranslationErrorReporter.instance;
    reporter.entries.length = 0;
    reporter.log({ type: TranslationLogType.download, url: 'https://gw/p', duration: 30 });
    reporter.log({ type: TranslationLogType.netResError, mtsKey: 'k' });
    const delegate = new AppDebugHostDelegate();
    await delegate.prepare();
    const [ok, missing] = delegate.mtsLogs();
    expect([
      ok?.type,
      ok?.mtsValue,
      ok?.duration,
      missing?.type,
      missing?.mtsValue,
      missing?.mtsLanguage,
    ]).toEqual(['download', null, 30, 'netResError', '', null]);
  });

  it('the H5 log is the package log itself; clearing empties it in place', async () => {
    const { h5PackageLog } = await import('../../web/address/h5-package-log');
    h5PackageLog.push('step');
    const delegate = new AppDebugHostDelegate();
    expect(delegate.h5ResourceLogs()).toBe(h5PackageLog);
    delegate.clearH5ResourceLogs();
    expect(h5PackageLog).toEqual([]);
  });
});

describe('AppDebugHostDelegate, the chart package log', () => {
  it('reads the loaded manager’s lines; clearing the download cache leaves exactly its one line', async () => {
    const { hiveManager } = await import('../../core/storage/hive-manager');
    await hiveManager().openStartupStorage();
    const delegate = new AppDebugHostDelegate();
    const { loadTradingViewResourceManager } = await import('../../web/resource-managers');
    const manager = await loadTradingViewResourceManager();
    manager.log.push('old');
    expect(delegate.tvResourceLogs()).toEqual(['old']);
    delegate.clearTvResourceLogs();
    expect(delegate.tvResourceLogs()).toEqual([]);
    await delegate.clearTvDownloadCache();
    expect(delegate.tvResourceLogs()).toEqual([
      '[调试] 已清除下载缓存并重置本地缓存版本，下次冷启动重新比对下载',
    ]);
  });
});

describe('AppDebugHostDelegate, the sign-in tools', () => {
  it('reads the stored tokens with their expiry; "清理H5目录" resets the offline package', async () => {
    const { hiveManager } = await import('../../core/storage/hive-manager');
    await hiveManager().openStartupStorage();
    const payload = btoa(JSON.stringify({ expireDate: 1767000000000 })).replaceAll('=', '');
    await hiveManager().updateLocalConfig((c) => {
      c.accessToken = `h.${payload}.s`;
      c.refreshToken = 'not-a-token';
      c.serverId = 'srv-9';
    });
    const tools = new AppDebugHostDelegate();
    await tools.prepare();
    const info = tools.tokenInfo();
    expect([
      info.get('isLogin'),
      info.get('accessTokenExpireAtMs'),
      info.get('refreshTokenExpireAtMs'),
    ]).toEqual([false, 1767000000000, null]);
    expect([info.get('login'), info.get('serverId')]).toEqual(['', 'srv-9']);
    const { H5ResourceManager } = await import('../../web/resources/h5-resource-manager');
    const reset = vi.spyOn(H5ResourceManager.prototype, 'resetLocalPackage').mockResolvedValue();
    await new AppDebugHostDelegate().runH5Tool(2, '');
    await new AppDebugHostDelegate().runH5Tool(0, 'https://x');
    expect(reset).toHaveBeenCalledTimes(1);
  });
});

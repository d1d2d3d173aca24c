/*
 * Checks how the version service turns answers of the update check into state, using scripted
 * answers in place of the network. The first group covers the start-up fetch: cached answer,
 * network answer, failure and time-out. The second covers the full check, with the patch number it
 * reports and the order of its follow-up work. The last group reads the configuration records
 * directly, without the service, to fix which raw values are accepted, converted or rejected.
 * Storage is renewed wherever a test writes to it or reads it back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppGlobalController } from '../../core/config/app-global-controller';
import { AppUpdateConfig, RuntimeValueConfig, ShareConfig } from '../../core/config/remote-config';
import { hiveManager } from '../../core/storage/hive-manager';
import { networkLinkHub } from '../../link/hub/network-link-hub';
import { ApiClient, ApiClientConfig } from '../../net/client/api-client';
import { ApiResponse } from '../../net/http/api-response';
import { locator } from '../../platform/locator';
import { freshStorage } from '../../test/fresh-app';
import { ScriptedCodePushUpdater } from '../../test/packages/scripted-updater';
import { HotUpdateManager, hotUpdateManager } from '../../web/hotupdate/hot-update-manager';
import { AppVersionService } from './app-version-service';

/**
 * Builds one answer of the check. Code 0 with a map is a success; a null map gives an answer
 * without data, and a code other than 0 makes the service ignore the data altogether.
 */
function answer(
  map: Record<string, unknown> | null,
  fromCache: boolean,
  code = 0,
): ApiResponse<AppUpdateConfig> {
  const r = ApiResponse.init<AppUpdateConfig>(code, '', { data: map ? AppUpdateConfig.fromJson(map) : null });
  r.fromCache = fromCache;
  return r;
}

/**
 * Each entry is a function that is called only when the service asks for the next answer. This
 * lets a test hold back the second answer on a promise while the first is already applied.
 */
function answersOf(...list: (() => ApiResponse<AppUpdateConfig> | Promise<ApiResponse<AppUpdateConfig>>)[]) {
  vi.spyOn(ApiClient, 'requestAndCache').mockImplementation(async function* () {
    for (const next of list) yield (await next()) as never;
  } as never);
}

describe('AppVersionService.fetchVersionInfo', () => {
  beforeEach(async () => {
    await freshStorage();
    // The service changes the time-out only on an existing client configuration, so one has to be
    // in place before the fetch.
    ApiClient.instance.config = new ApiClientConfig({ baseUrl: 'http://sim' });
  });

  it('applies the cached answer first and then the fresh one', async () => {
    let releaseNetwork!: () => void;
    // Keeps the network answer waiting until the test has looked at the state left by the cached
    // one.
    const network = new Promise<void>((r) => {
      releaseNetwork = r;
    });
    answersOf(
      () => answer({ appConfig: { crmVersion: 'cached' }, app: { version: '1.0.0' } }, true),
      async () => {
        await network;
        return answer(
          {
            appConfig: {
              crmVersion: 'fresh',
              network_time_out: 30,
              dnsConfig: { cipher: 'c1', node: { n: 1 } },
            },
          },
          false,
        );
      },
    );
    const service = new AppVersionService();
    // The cached runtime configuration settles the fetch while the network answer is still held.
    // The fetched flag stays false because it stands for network answers only.
    expect(await service.fetchVersionInfo()).toBe(true);
    expect(service.appConfig?.crmVersion).toBe('cached');
    expect(service.fetched).toBe(false);

    releaseNetwork();
    await vi.waitFor(() => expect(service.fetched).toBe(true));
    expect(service.appConfig?.crmVersion).toBe('fresh');
    // The cached answer did carry an app entry, but the start-up fetch takes only the runtime
    // configuration from a cached answer, and the network answer had no app entry.
    expect(service.app).toBeNull();
    // The configuration gives seconds and the client takes milliseconds: 30 becomes 30,000.
    expect(ApiClient.instance.config?.timeout).toBe(30_000);
    // "c1" does not open: the DNS link manager rejects it under the source "api".
    const rejected = networkLinkHub().dnsLinkManager.logRecords.map((r) => r.data);
    expect(rejected).toContainEqual({ source: 'api', reason: 'bad_cipher' });
    // The tuning is stored without being awaited, hence the polling. It holds the node part of the
    // DNS configuration without the cipher.
    await vi.waitFor(() => expect(hiveManager().peekLocalConfig().linkTuning).toEqual({ node: { n: 1 } }));
  });

  it('keeps entries the network answer lacks, and a failed answer changes nothing', async () => {
    answersOf(
      () => answer({ app: { version: '2.0.0' }, appConfig: { network_time_out: 0 } }, false),
      () => answer(null, false, -11),
    );
    const service = new AppVersionService();
    expect(await service.fetchVersionInfo()).toBe(true);
    // This answer carries only an h5 entry. The app entry from the first answer must survive it,
    // since an entry that is absent never overwrites a known one.
    await service.onCheckUpdateAnswer(answer({ h5: { version: '3' } }, false), {});
    expect(service.app?.version).toBe('2.0.0');
    expect(service.h5?.version).toBe('3');
    // A time-out of 0 counts as not set, so the client keeps its 15 s.
    expect(ApiClient.instance.config?.timeout).toBe(15_000);
  });

  it('answers within 15 s with whether a configuration is known when nothing answers', async () => {
    vi.useFakeTimers();
    try {
      // The first answer never settles, so only the service's own timer can complete the fetch. No
      // configuration is known by then, which makes the result false.
      answersOf(() => new Promise(() => {}));
      const result = new AppVersionService().fetchVersionInfo();
      await vi.advanceTimersByTimeAsync(15_000);
      expect(await result).toBe(false);
    } finally {
      // Restored even when the expectation fails, because later tests poll with real timers.
      vi.useRealTimers();
    }
  });
});

describe('the patch number the check reports', () => {
  beforeEach(async () => {
    await freshStorage();
    // This version becomes the first half of the "versions" parameter.
    locator.put(AppGlobalController, new AppGlobalController()).setAppVersion('3.4.0');
  });

  it('"versions" carries the patch read at that moment, with its log line; none reads 0', async () => {
    const updater = new ScriptedCodePushUpdater({ available: false });
    HotUpdateManager.installForTests(new HotUpdateManager({ updater: () => updater }));
    // The generator ends without an answer, so the test sees the request parameters and no
    // follow-up work starts.
    const calls = vi.spyOn(ApiClient, 'requestAndCache').mockImplementation(async function* () {} as never);
    const service = new AppVersionService();
    await service.checkForUpdates();
    // The updater changes between the two checks. The second request must report 7, which shows
    // that the full check reads the patch again and does not reuse the number kept from the first.
    updater.available = true;
    updater.current = 7;
    await service.checkForUpdates();
    const versions = calls.mock.calls.map(
      ([, o]) => (o as { queryParameters: { versions: string } }).queryParameters.versions,
    );
    expect(versions).toEqual(['3.4.0,0', '3.4.0,7']);
    expect(hotUpdateManager().logLines).toEqual(['**当前安装包不支持热更新**', '当前补丁包版本号7']);
  });

  it('a network answer runs the store check (then the hot-update check) before the package syncs', async () => {
    HotUpdateManager.installForTests(
      new HotUpdateManager({ updater: () => new ScriptedCodePushUpdater({ available: false }) }),
    );
    const service = new AppVersionService();
    const order: string[] = [];
    vi.spyOn(service, 'checkStoreUpdate').mockImplementation(async () => {
      order.push('store');
    });
    // The method is private, so the cast gives the spy a type that exposes it.
    vi.spyOn(
      service as unknown as { syncResources(f: boolean): Promise<void> },
      'syncResources',
    ).mockImplementation(async (failedOrCached) => {
      order.push(`sync ${failedOrCached}`);
    });
    await service.onCheckUpdateAnswer(answer({ app: { version: '1.0.0' } }, false), {});
    // The false handed to the sync marks a fresh network answer; a failed or cached one would pass
    // true and skip the store check.
    expect(order).toEqual(['store', 'sync false']);
  });
});

describe('remote configuration records', () => {
  // Only the listed fields are compared. Error codes keep whole numbers, including those given as
  // text, so 5000 and "4000" stay while "x" and 1.5 are dropped. The hide switch accepts 1 as
  // number or text but not the text "true". A DNS configuration given as plain text is taken as
  // the cipher itself, with no tuning.
  it.each([
    [{}, { switchNetworkTimeOut: 8000, networkTimeOut: 15, hideDigital: false, mtErrorCodes: [] }],
    [{ mt_error_code: [5000, '4000', 'x', 1.5] }, { mtErrorCodes: [5000, 4000] }],
    [{ mt_error_code: 'x' }, { mtErrorCodes: [] }],
    [{ hideDigital: '1' }, { hideDigital: true }],
    [{ hideDigital: 1 }, { hideDigital: true }],
    [{ hideDigital: 'true' }, { hideDigital: false }],
    [
      { dnsConfig: { cipher: '', node: { a: 1 } } },
      { dnsConfigCipher: null, linkTuning: { node: { a: 1 } } },
    ],
    [{ dnsConfig: 'abc' }, { dnsConfigCipher: 'abc', linkTuning: null }],
  ])('reads %j', (json, expected) => {
    expect(RuntimeValueConfig.fromJson(json)).toMatchObject(expected);
  });

  // Only the number 1 turns this switch on; unlike the hide switch above, the text "1" does not.
  it.each([
    [1, true],
    [2, false],
    ['1', false],
    [true, false],
  ])('shareMasterSwitch %j is %s', (value, on) => {
    expect(ShareConfig.fromJson({ shareMasterSwitch: value }).shareMasterSwitch).toBe(on);
  });

  it('fails the read on a value of the wrong type and writes the switches back', () => {
    expect(() => RuntimeValueConfig.fromJson({ network_time_out: '15' })).toThrow();
    expect(() => AppUpdateConfig.fromJson({ app: 'x' })).toThrow();
    const c = RuntimeValueConfig.fromJson({ dnsConfig: { cipher: 'c', dns: { d: 1 } }, hideDigital: 1 });
    // Writing back fills in the defaults 8000 and 15, joins the cipher and the tuning into one DNS
    // entry again, and gives the hide switch as a boolean although it was read from 1.
    expect(c.toJson()).toEqual({
      crmVersion: null,
      depositRouter: null,
      onlineSupportType: null,
      switchNetworkTimeOut: 8000,
      network_time_out: 15,
      dnsConfig: { cipher: 'c', dns: { d: 1 } },
      hideDigital: true,
    });
  });

  it('reads a new install as its first launch', async () => {
    await freshStorage();
    const model = hiveManager().readAppConfigCache();
    expect(String(model)).toBe('AppConfigModel{firstOpenApp: true}');
    model.firstOpenApp = false;
    await hiveManager().saveAppConfigCache(model);
    // Reads the record again after saving, so the changed flag must have come through storage.
    expect(hiveManager().readAppConfigCache().firstOpenApp).toBe(false);
  });
});

/*
 * Runs the chart package manager against a simulated package server and a package store, covering
 * the choice of the serving copy, the download with its retries and refusals, overlapping runs and
 * the debug resets. A test builds a manager with the helper, starts a resolution through run,
 * syncWithVersionInfo or ensureBuiltInReady, then reads the outcome from the manager's log and
 * flags, the files in the store and the recorded version in the local config. Stored versions,
 * existing folders and faults have to be set before the resolution starts, because it reads them
 * on its way.
 */
import { describe, expect, it } from 'vitest';
import { AppVersionInfo } from '../../core/config/remote-config';
import { hiveManager } from '../../core/storage/hive-manager';
import {
  builtInPackage,
  evenPieces,
  packageTestRig,
  simSigningPublicKey,
} from '../../test/packages/package-sim';
import { CodeRefusal } from './code-signature';
import { unzipInWorker } from './package-unzip';
import { ResourceDownloader } from './resource-downloader';
import { TvLog } from './tv-resource-log';
import { TradingViewResourceManager, type TvRouteFacts, type TvVersionSource } from './tv-resource-manager';

const builtIn = builtInPackage('tradingview.zip');
const publicKey = simSigningPublicKey;
const rig = packageTestRig('tv-packages-');
const { fault, text } = rig;

/**
 * Replaces only the manager's surroundings, so its own decisions run for real. Each call starts
 * with fresh flags and an empty log while the store and local config stay shared, so a second
 * manager within a test behaves like a restarted App.
 */
function manager(
  options: {
    route?: Partial<TvRouteFacts>;
    key?: Uint8Array | null;
    unzips?: string[];
    /** Called as each unzip begins, with the entry named then. */
    onUnzip?: (target: string, entry: string) => void;
  } = {},
): TradingViewResourceManager {
  const m: TradingViewResourceManager = new TradingViewResourceManager({
    store: async () => rig.store,
    loadBuiltInPackage: async () => builtIn,
    downloader: () => new ResourceDownloader(evenPieces, ''),
    appVersion: () => '3.4.0',
    gatewayBaseUrl: () => rig.sim.url,
    // Tests for undefined rather than using ??, so an explicit null reaches the manager instead of
    // being replaced by the default key.
    publicKey: () => (options.key === undefined ? publicKey : options.key),
    // The worker run in-process, each job noted.
    unzip: (job, s) => {
      options.unzips?.push(job.target);
      // Read before the unpacking starts, so it captures the address a chart page would be given
      // while the files are still missing.
      options.onUnzip?.(job.target, m.entryUrl());
      return unzipInWorker(job, s);
    },
    route: () => ({ raced: false, onDnsLink: false, cachedGateway: rig.sim.url, ...options.route }),
  });
  return m;
}

/**
 * The link starts with a slash because the manager appends it directly to the gateway address.
 * Passing undefined for it keeps the default while still allowing signed to be set.
 */
const entry = (
  version: string,
  link = `/sim/packages/tv/${version}.zip`,
  signed = true,
): TvVersionSource => ({
  tradingView: new AppVersionInfo(version, link, null, null, '', null, null, signed),
});

async function setCached(version: string): Promise<void> {
  await hiveManager().updateLocalConfig((c) => {
    c.tvVersion = version;
  });
}

const cached = () => hiveManager().peekLocalConfig().tvVersion;
/**
 * Reads the version from the unpacked page itself, which shows whose files landed independently of
 * the version recorded in the config.
 */
const versionOf = async (folder: string) =>
  /chart-package-version" content="([^"]+)"/.exec(await text(`${folder}/index.html`))?.[1];

describe('choosing the copy that serves', () => {
  it('a fresh install with no answer: the chart page’s wait starts a resolution without version and the built-in copy serves', async () => {
    const m = manager();
    await m.ensureBuiltInReady();
    // The wait above ends as soon as the built-in copy is unpacked, before versions are compared.
    // This call joins the run still under way, so the flags below are final.
    await m.run();
    // With no answer the network counts as 1.0.0, equal to the built-in version; on a tie the
    // later candidate wins, so nothing is downloaded.
    expect(m.log).toContain(TvLog.useBuiltIn);
    expect(m.useBuiltIn).toBe(true);
    expect([m.ready, m.localOnly]).toEqual([true, true]);
    expect(await versionOf('tv-assets')).toBe('1.0.0');
    expect(hiveManager().peekLocalConfig().tvAssetVersionKey).toBe('3.4.0');
    expect(m.entryUrl()).toBe(`file://${rig.dir}/tv-assets/index.html`);
    // A second wait returns at once; a later run of the same App skips the unpacking.
    await m.ensureBuiltInReady();
    // A new manager has not unpacked anything itself, so the skip can only come from the App
    // version 3.4.0 recorded in the local config.
    const again = manager();
    await again.run();
    expect(again.log).toContain('[内置解压] 版本一致，无需重新解压');
  });

  it.each([
    ['with files in "tradingview"', true, false],
    ['with an empty "tradingview"', false, true],
  ])(
    'network 1.0.0 and a stored 1.0.0, %s: the cached package (else the built-in copy)',
    async (_, files, builtInServes) => {
      // All three versions are now 1.0.0 and the cached one wins the tie. That alone does not make
      // it serve: the folder must also list at least one entry.
      await setCached('1.0.0');
      if (files) await rig.store.write('tradingview/index.html', new TextEncoder().encode('cached'));
      else await rig.store.makeFolder('tradingview');
      const m = manager();
      await m.syncWithVersionInfo(entry('1.0.0'));
      expect(m.log).toContain(TvLog.decision + 'TVVersionType.tvLocalVersion');
      expect(m.log).toContain(files ? TvLog.fallbackCache : TvLog.fallbackBuiltIn);
      expect(m.useBuiltIn).toBe(builtInServes);
      expect(m.log).not.toContain(TvLog.download);
    },
  );
});

describe('downloading a newer package', () => {
  it('network 1.2.0: downloaded, checked, unpacked into "tradingview", recorded; the progress each tenth once', async () => {
    const entries: string[] = [];
    // The built-in copy goes through the same unzip function, so its job is filtered out by
    // target.
    const m = manager({ onUnzip: (target, entry) => target === 'tradingview' && entries.push(entry) });
    await m.syncWithVersionInfo(entry('1.2.0'));
    // Until the new package is unpacked the built-in copy serves: a chart page opened meanwhile finds its files.
    expect(entries).toEqual([`file://${rig.dir}/tv-assets/index.html`]);
    expect(m.useBuiltIn).toBe(false);
    expect(await versionOf('tradingview')).toBe('1.2.0');
    expect(cached()).toBe('1.2.0');
    expect(await rig.store.exists('tv_download')).toBe(false);
    expect(m.entryUrl()).toBe(`file://${rig.dir}/tradingview/index.html`);
    expect(m.log.filter((l) => l.startsWith('TV 下载进度'))).toEqual(
      [10, 20, 30, 40, 50, 60, 70, 80, 90, 100].map((p) => TvLog.progress(p)),
    );
    // The attempt's lines are held back and added as one block when the download ends, so the
    // unpacking line comes directly before the result and the entry address.
    expect(m.log.slice(-3)).toEqual([
      TvLog.unzipped,
      TvLog.downloadDone(true),
      TvLog.ready + `file://${rig.dir}/tradingview/index.html`,
    ]);
  });

  it('three failures with an older "tradingview": that folder serves; the temporary folder is gone', async () => {
    await rig.store.write('tradingview/index.html', new TextEncoder().encode('older'));
    // One fault for each of the three attempts; with fewer, a later attempt would succeed.
    await fault('missing', 3);
    const m = manager();
    await m.syncWithVersionInfo(entry('1.2.0'));
    expect(m.log.filter((l) => /^第 \d 次下载失败$/.test(l))).toEqual([1, 2, 3].map(TvLog.attemptFailed));
    expect(m.log).toContain(TvLog.threeFailures);
    expect(m.log).toContain(TvLog.attemptError(1, 'HTTP 404'));
    expect(m.log).not.toContain(TvLog.sizeInvalid);
    expect(m.log).toContain(TvLog.tempRemoved);
    expect([m.downloadFailed, m.useBuiltIn]).toEqual([true, false]);
    expect(await text('tradingview/index.html')).toBe('older');
    // The version stays unrecorded although the older folder serves, so 1.2.0 still wins the
    // comparison at the next start.
    expect(cached()).toBe('0.0.0');
  });

  it.each([
    ['no signature', 'no-signature', CodeRefusal.noSignature],
    ['a signature of other bytes', 'wrong-signature', CodeRefusal.mismatch],
  ] as const)(
    'a package with %s is refused: nothing unpacked, "tvVersion" unchanged',
    async (_, name, reason) => {
      await fault(name);
      const unzips: string[] = [];
      const m = manager({ unzips });
      await m.syncWithVersionInfo(entry('1.2.0', undefined, name !== 'no-signature'));
      expect(m.log).toContain(TvLog.refusedCode('1.2.0', reason));
      // Only the built-in copy was unpacked: the signature is checked before the downloaded zip
      // reaches the unzip step, and a refusal ends the attempts without a retry.
      expect(unzips).toEqual(['tv-assets']);
      expect(await rig.store.exists('tradingview')).toBe(false);
      expect(cached()).toBe('0.0.0');
      expect(m.useBuiltIn).toBe(true);
    },
  );

  it('an entry "../x" fails the unpacking, each attempt after its download and naming the entry', async () => {
    // Unlike a refused signature, a failed unpacking counts as an ordinary failed attempt and the
    // package is downloaded again, hence three faults.
    await fault('escape', 3);
    const m = manager();
    await m.syncWithVersionInfo(entry('1.2.0'));
    const at = m.log.indexOf(TvLog.downloaded + `${rig.dir}/tradingview/`);
    expect(m.log.slice(at, at + 5)).toEqual([
      TvLog.downloaded + `${rig.dir}/tradingview/`,
      TvLog.unzipStart,
      TvLog.workerFailed,
      TvLog.unzipReason('entry "../x" leaves its folder'),
      TvLog.unzipFailed,
    ]);
    expect(m.log.filter((l) => l === TvLog.workerFailed)).toHaveLength(3);
    expect(cached()).toBe('0.0.0');
  });

  it('a package compressed in transit says so, once an attempt', async () => {
    await fault('gzip', 3);
    const m = manager();
    await m.syncWithVersionInfo(entry('1.2.0'));
    expect(m.log.filter((l) => l === TvLog.sizeEncoded('gzip'))).toHaveLength(3);
    expect(m.log).not.toContain(TvLog.sizeInvalid);
  });

  it.each([
    ['no node raced, the default link', {}, '环境默认域名（原链路尚未选出节点）', '原链路'],
    ['a raced node', { raced: true }, '原链路竞速节点', '原链路'],
    ['the DNS link', { raced: true, onDnsLink: true }, '原链路竞速节点', '自定义 DNS'],
  ])('the route lines with %s', async (_, route, source, business) => {
    const m = manager({ route });
    await m.syncWithVersionInfo(entry('1.2.0'));
    const url = `${rig.sim.url}/sim/packages/tv/1.2.0.zip`;
    // The four route lines are logged together right after this one. The raced flag changes only
    // the source of the host, and the DNS flag only the business line.
    const at = m.log.indexOf(TvLog.download);
    expect(m.log.slice(at + 1, at + 5)).toEqual([
      'TV 下载链路：原链路（独立下载器，不走自定义 DNS）',
      `TV 下载域名：${new URL(rig.sim.url).host}（来源：${source}）`,
      `TV 下载 URL：${url}`,
      `当前业务链路：${business} ${rig.sim.url}`,
    ]);
  });
});

describe('the single-flight run', () => {
  // A run that had a network version is final, so even a newer 1.2.0 is ignored. A local-only run
  // gives way once a version arrives, even an equal 1.0.0, but not to another call without one.
  it.each([
    ['ready with a network version', '1.0.0', '1.2.0', 0],
    ['ready local-only, then a version', undefined, '1.0.0', 1],
    ['ready local-only, then none', undefined, undefined, 0],
  ])('%s: %s more resolution(s)', async (_, first, second, more) => {
    const m = manager();
    await m.run(first, first && `/sim/packages/tv/${first}.zip`);
    // Each resolution logs the built-in root line once at its start, so counting those lines
    // counts resolutions.
    const before = m.log.filter((l) => l.startsWith(TvLog.builtInRoot)).length;
    await m.run(second, second && `/sim/packages/tv/${second}.zip`);
    expect(m.log.filter((l) => l.startsWith(TvLog.builtInRoot)).length - before).toBe(more);
    if (more) expect(m.log).toContain(TvLog.networkAfterLocal);
  });

  it('a network answer during a local-only run is resolved after it, not dropped', async () => {
    const m = manager();
    // The first call claims the flight before its first await, so the second finds it, waits, then
    // calls run again with 1.2.0. By then the manager is ready but local-only, which lets the new
    // version through.
    await Promise.all([m.run(), m.syncWithVersionInfo(entry('1.2.0'))]);
    expect(m.log).toContain(TvLog.networkAfterLocal);
    expect([m.ready, m.localOnly, m.useBuiltIn]).toEqual([true, false, false]);
    expect(await versionOf('tradingview')).toBe('1.2.0');
  });

  it('two callers share one resolution', async () => {
    const m = manager();
    // The second run also retries after waiting, but returns at once because the first one had a
    // version. The third call sees the flight and starts nothing.
    await Promise.all([m.run('1.0.0'), m.run('1.0.0'), m.ensureBuiltInReady()]);
    expect(m.log.filter((l) => l.startsWith(TvLog.builtInRoot))).toHaveLength(1);
  });
});

describe('the debug resets', () => {
  it('resetLocalPackage: "tradingview" gone, "tvVersion" 1.0.0, the log emptied', async () => {
    const m = manager();
    await m.syncWithVersionInfo(entry('1.2.0'));
    await m.resetLocalPackage();
    expect(await rig.store.exists('tradingview')).toBe(false);
    expect(cached()).toBe('1.0.0');
    expect(m.logLines).toEqual([]);
  });

  it('clearDownloadCacheForDebug: both download folders gone, "0.0.0", the built-in copy on, its one line', async () => {
    const m = manager();
    await m.syncWithVersionInfo(entry('1.2.0'));
    // The successful install already removed the temporary folder, so it is put back here to show
    // that the clearing covers it too.
    await rig.store.write('tv_download/tradingview.zip', new Uint8Array([1]));
    m.clearLogs();
    await m.clearDownloadCacheForDebug();
    expect([await rig.store.exists('tradingview'), await rig.store.exists('tv_download')]).toEqual([
      false,
      false,
    ]);
    expect(cached()).toBe('0.0.0');
    expect(m.useBuiltIn).toBe(true);
    expect(m.logLines).toEqual([TvLog.debugCleared]);
  });
});

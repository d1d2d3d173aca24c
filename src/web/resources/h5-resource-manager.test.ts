/*
 * Drives the offline H5 package manager through version checks against a simulated gateway and
 * judges it by three things: its step log, the files in the rig's store and the version kept in
 * the local config. A test builds a manager, hands it a version entry through sync, which also
 * waits for the background work, and then reads the results. The rig's store, gateway and faults
 * are shared by the tests, so the starting files, stored version or fault must be set before the
 * check begins. The groups cover which copy serves, the download with its retries and refusals,
 * the built-in copy, the reset, and two checks that overlap.
 */
import { describe, expect, it, vi } from 'vitest';
import type { H5PackageFault } from '../../../gateway-sim/routes/h5-packages';
import { AppVersionInfo } from '../../core/config/remote-config';
import { hiveManager } from '../../core/storage/hive-manager';
import {
  builtInPackage,
  evenPieces,
  packageTestRig,
  simSigningPublicKey,
} from '../../test/packages/package-sim';
import { h5ToolNotices } from '../address/h5-package-log';
import { CodeRefusal } from './code-signature';
import { H5Log } from './h5-resource-log';
import { H5ResourceManager, type H5VersionSource } from './h5-resource-manager';
import { ResourceDownloader } from './resource-downloader';
import { ResourceSyncResult } from './resource-sync-result';

const builtIn = builtInPackage('dist.zip');
const publicKey = simSigningPublicKey;
const rig = packageTestRig('h5-packages-');
const { fault, text } = rig;

/**
 * By default the app is 1.2.0 and the key is the one the simulator's signatures verify against.
 * Leaving key out keeps that default, while an explicit null stands for a build without a key;
 * that is why the test is for undefined and not for a falsy value.
 */
function manager(options: { app?: string; key?: Uint8Array | null } = {}): H5ResourceManager {
  return new H5ResourceManager({
    store: async () => rig.store,
    loadBuiltInPackage: async () => builtIn,
    downloader: () => new ResourceDownloader(evenPieces, ''),
    appVersion: () => options.app ?? '1.2.0',
    gatewayBaseUrl: () => rig.sim.url,
    publicKey: () => (options.key === undefined ? publicKey : options.key),
    fullCheck: async () => true,
  });
}

/**
 * The default link is relative, so 1.3.0 gives /sim/packages/h5/1.3.0.zip on the gateway. Passing
 * undefined as the link keeps this default, which lets a caller set only the signed flag; null
 * would mean no link.
 */
const entry = (
  version: string | null,
  link: string | null = `/sim/packages/h5/${version}.zip`,
  signed = true,
): H5VersionSource => ({
  h5: new AppVersionInfo(version, link, null, null, '', null, null, signed),
});

async function setCached(version: string): Promise<void> {
  await hiveManager().updateLocalConfig((c) => {
    c.appH5Version = version;
  });
}

/**
 * The check returns before its downloads and copies are finished, so the log and files can be
 * judged only after idle.
 */
async function sync(m: H5ResourceManager, source: H5VersionSource, failedOrCached = false): Promise<void> {
  await m.syncWithVersionInfo(source, failedOrCached);
  await m.idle();
}

/** The log without the built-in copy's lines: the copy runs beside the other steps, at its own pace. */
const road = (m: H5ResourceManager) => m.log.filter((l) => !l.startsWith('[内置资源copy]'));
/**
 * The version recorded for the downloaded package; it reads "1.0.0" when no download has been
 * recorded.
 */
const cached = () => hiveManager().peekLocalConfig().appH5Version;

describe('choosing the copy that serves', () => {
  // The app's 1.2.0 equals the network's and beats the cached 1.0.0, so there is nothing to fetch.
  it('network 1.2.0, App 1.2.0, cached 1.0.0: the built-in copy, no download', async () => {
    const m = manager();
    await sync(m, entry('1.2.0'));
    expect(m.log).toContain(H5Log.preferred + 'appLocalVersion');
    expect(m.useBuiltIn).toBe(true);
    expect(m.log).not.toContain(H5Log.downloading);
    // The two versions differ by design: the built-in page carries its own 1.0.0, while
    // assetResourceVKey records the app version the copy was made for. A later app version is
    // noticed by that key.
    expect(await text('h5-assets/dist/index.html')).toContain('content="1.0.0"');
    expect(hiveManager().peekLocalConfig().assetResourceVKey).toBe('1.2.0');
    expect(m.localPageBase()).toBe(`file://${rig.dir}/h5-assets/dist/index.html`);
  });

  it.each([
    ['with files in "h5"', true, false],
    ['with an empty "h5"', false, true],
  ])(
    'network and cached 1.3.0, App 1.2.0, %s: the cached package (else the built-in copy)',
    async (_, files, builtInServes) => {
      await setCached('1.3.0');
      // The folder exists in both rows and only one has a page in it, so a folder without files
      // must not count as a package that can serve.
      if (files) await rig.store.write('h5/dist/index.html', new TextEncoder().encode('cached'));
      else await rig.store.makeFolder('h5');
      const m = manager();
      await sync(m, entry('1.3.0'));
      expect(m.log).toContain(H5Log.preferred + 'h5LocalVersion');
      expect(m.useBuiltIn).toBe(builtInServes);
      expect(m.log).not.toContain(H5Log.downloading);
    },
  );

  it('a failed or cached answer keeps what is on the device and never downloads', async () => {
    const m = manager();
    // The entry announces 9.0.0, far above both local versions, so the flag alone is what holds
    // the download back.
    await sync(m, entry('9.0.0'), true);
    expect(m.log).toContain(H5Log.failedOrCached);
    expect(m.log).not.toContain(H5Log.downloading);
    expect(m.useBuiltIn).toBe(true);
  });

  it('a version of "null" starts no download', async () => {
    const m = manager({ app: '0.0.1' });
    await sync(m, entry('null'));
    // "null" does not parse: the answer counts as no answer.
    expect(m.log).toContain(H5Log.failedOrCached);
    expect(m.log).not.toContain(H5Log.downloading);
    // The first check above never reaches the download. Here the private field is set by hand and
    // startDownload called directly, to show that the download step refuses such a version by
    // itself.
    const direct = manager();
    await direct.syncWithVersionInfo({ h5: null });
    (direct as unknown as { service: H5VersionSource }).service = entry('null');
    await direct.startDownload();
    expect(direct.log).not.toContain(H5Log.downloading);
  });

  // Two parts instead of three do not parse. The h5 copy is then the preferred one although the
  // app's 1.2.0 is above the cached 1.0.0, and as "h5" holds no files the built-in copy serves in
  // the end.
  it('an announced version that does not parse takes the failed-or-cached road, with the format error', async () => {
    const m = manager();
    await sync(m, entry('1.3'));
    expect(m.log).toContain(H5Log.versionFormat('Could not parse "1.3".'));
    expect(m.log).toContain(H5Log.failedOrCached);
    expect(m.log).toContain(H5Log.preferred + 'h5LocalVersion');
    expect(m.useBuiltIn).toBe(true);
  });

  // The app and the network both have 1.0.0. The unreadable stored version must lose to them
  // without stopping the check.
  it('a stored version that does not parse counts as older than every other', async () => {
    await setCached('broken');
    const m = manager({ app: '1.0.0' });
    await sync(m, entry('1.0.0'));
    expect(m.log).toContain(H5Log.preferred + 'appLocalVersion');
  });
});

describe('downloading a newer package', () => {
  it('1.3.0 above both: downloaded to "1.3.0/h5.zip", unpacked into "h5", recorded, the zip gone', async () => {
    const m = manager();
    await sync(m, entry('1.3.0'));
    expect(await text('h5/dist/index.html')).toContain('content="1.3.0"');
    expect(cached()).toBe('1.3.0');
    // The zip is only a stage on the way: once its content is in "h5", the file under the
    // version's folder is removed.
    expect(await rig.store.exists('1.3.0/h5.zip')).toBe(false);
    expect(m.downloadFailed).toBe(false);
    expect(m.useBuiltIn).toBe(false);
    expect(m.localPageBase()).toBe(`file://${rig.dir}/h5/dist/index.html`);
    // The journal gives the requests in order: the package first, then its signature, one request
    // each.
    const journal = (await (await fetch(`${rig.sim.url}/__sim/journal`)).json()) as { path: string }[];
    expect(journal.map((e) => e.path).filter((p) => p.startsWith('/sim/packages/h5/'))).toEqual([
      '/sim/packages/h5/1.3.0.zip',
      '/sim/packages/h5/1.3.0.zip.sig',
    ]);
  });

  it('writes the download road exactly, each tenth of the progress once', async () => {
    const m = manager();
    await sync(m, entry('1.3.0'));
    // The built-in copy writes into the same log at its own pace, so its lines are filtered out
    // before an exact order can be compared.
    const lines = road(m);
    const from = lines.indexOf(H5Log.downloading);
    // The download arrives in even pieces, and the log must hold one line for each tenth from 10
    // to 100, without repeats.
    const progress = [10, 20, 30, 40, 50, 60, 70, 80, 90, 100].map(H5Log.progress);
    expect(lines.slice(from)).toEqual([
      H5Log.downloading,
      `${H5Log.downloadUrl}${rig.sim.url}/sim/packages/h5/1.3.0.zip`,
      ...progress,
      `${H5Log.downloaded}${rig.dir}/1.3.0/h5.zip`,
      `${H5Log.unzipTo}${rig.dir}/h5/`,
      `${H5Log.folderMissing}${rig.dir}/h5/`,
      `${H5Log.folderMade}${rig.dir}/h5/`,
      H5Log.zipRemoved,
      H5Log.unzipped,
      H5Log.downloadDone(true),
    ]);
  });

  const escapeReason = H5Log.unzipReason('entry "../x" leaves its folder');
  // The second column is the exact line each attempt must log. It is null for a damaged zip, whose
  // wording is not fixed here; for that case only the start of the reason is checked.
  it.each<[H5PackageFault, string | null]>([
    // Each attempt says once why it failed, naming the cause.
    ['gzip', H5Log.sizeEncoded('gzip')],
    ['small', H5Log.sizeInvalid],
    ['missing', H5Log.answerStatus(404)],
    ['damaged', null],
    ['escape', escapeReason],
  ])('%s: three failed attempts, the temporary folder deleted, the cache check after', async (name, line) => {
    // A page that is already served, used below to show that failed attempts leave "h5" alone.
    await rig.store.write('h5/dist/index.html', new TextEncoder().encode('served'));
    // The fault covers three answers, one for each attempt; with fewer, a later attempt would
    // succeed.
    await fault(name, 3);
    const m = manager();
    await sync(m, entry('1.3.0'));
    for (const n of [1, 2, 3]) expect(m.log).toContain(H5Log.attemptFailed(n));
    expect(m.log).toContain(H5Log.threeFailures);
    if (line) expect(m.log.filter((l) => l === line)).toHaveLength(3);
    // A compressed answer is reported as such, and must not be blamed on its size as well.
    if (name === 'gzip') expect(m.log).not.toContain(H5Log.sizeInvalid);
    if (name === 'damaged' || name === 'escape') {
      // The reason is the line right after each unzip failure, so it is picked by looking at the
      // line before it. Three attempts must give three reasons.
      const reasons = m.log.filter((_, i) => m.log[i - 1] === H5Log.unzipFailed);
      expect(reasons).toHaveLength(3);
      for (const reason of reasons) expect(reason.startsWith(H5Log.unzipReason(''))).toBe(true);
      // Keeps the two causes apart: a damaged zip must not be reported as an entry that leaves its
      // folder.
      if (name === 'damaged') expect(reasons[0]).not.toBe(escapeReason);
    }
    // An error answer is not judged by its size.
    if (name === 'missing') expect(m.log).not.toContain(H5Log.sizeInvalid);
    // The tester's notice names the version and the last attempt's failure.
    expect(h5ToolNotices.at(-1)).toBe(
      H5Log.notTaken('1.3.0', `${H5Log.threeFailures}(${m.log[m.log.indexOf(H5Log.attemptFailed(3)) - 1]})`),
    );
    if (line) expect(h5ToolNotices.at(-1)).toContain(line);
    // The failed download has to be finished before the last cache check starts, since that check
    // decides what serves afterwards.
    expect(m.log.indexOf(H5Log.downloadDone(false))).toBeLessThan(m.log.lastIndexOf(H5Log.checkStart));
    expect(await rig.store.exists('1.3.0')).toBe(false);
    expect(m.downloadFailed).toBe(true);
    // The served folder is untouched; nothing lands outside it.
    expect(await text('h5/dist/index.html')).toBe('served');
    // Unpacked into "h5", the entry "../x" would land beside that folder, as "x" in the store's
    // root; the second check rules out a rewritten path inside it.
    expect(await rig.store.exists('x')).toBe(false);
    expect(await rig.store.exists('h5/x')).toBe(false);
    expect(cached()).toBe('1.0.0');
  });

  // A refusal differs from a failed attempt: fetching the same bytes again would not change the
  // verdict, so there is no retry.
  it.each<[string, H5PackageFault | null, Uint8Array | null, string]>([
    ['no signature', 'no-signature', publicKey, CodeRefusal.noSignature],
    ['a signature of other bytes', 'wrong-signature', publicKey, CodeRefusal.mismatch],
    ['no key in the build', null, null, CodeRefusal.noKey],
  ])('%s: refused at once, "h5" and its version unchanged', async (_, name, key, reason) => {
    await rig.store.write('h5/dist/index.html', new TextEncoder().encode('served'));
    await setCached('1.1.0');
    await fault(name);
    // With the app at 1.0.0 the stored 1.1.0 is the newer local version, so after the refusal the
    // cached package goes on serving and the last step logged is the one that keeps the cache.
    const m = manager({ key, app: '1.0.0' });
    // The signed flag is false only in the first row, so the entry agrees with what the simulator
    // publishes.
    await sync(m, entry('1.3.0', undefined, name !== 'no-signature'));
    expect(m.log).toContain(H5Log.refusedCode('1.3.0', reason));
    expect(h5ToolNotices.at(-1)).toBe(H5Log.notTaken('1.3.0', H5Log.refusedCode('1.3.0', reason)));
    expect(m.log).not.toContain(H5Log.attemptFailed(1));
    expect(m.log).toContain(H5Log.downloadDone(false));
    expect(await text('h5/dist/index.html')).toBe('served');
    expect(cached()).toBe('1.1.0');
    expect(await rig.store.exists('1.3.0')).toBe(false);
    expect(road(m).at(-1)).toBe(H5Log.checkKeepCache);
  });

  it('a package the version calls unsigned is refused without asking for a signature', async () => {
    // Empties the journal first, so that the list read below holds only this test's requests.
    await fetch(`${rig.sim.url}/__sim/journal`, { method: 'DELETE' });
    const m = manager();
    await sync(m, entry('1.3.0', undefined, false));
    expect(m.log).toContain(H5Log.refusedCode('1.3.0', CodeRefusal.noSignature));
    const journal = (await (await fetch(`${rig.sim.url}/__sim/journal`)).json()) as { path: string }[];
    expect(journal.map((e) => e.path).filter((p) => p.startsWith('/sim/packages/h5/'))).toEqual([
      '/sim/packages/h5/1.3.0.zip',
    ]);
  });

  it("the simulator's fault shapes one answer: the second attempt downloads; a post without a fault clears it", async () => {
    // Without a count the fault spoils one answer: the first attempt gets the 404 and the second
    // gets the package.
    await fault('missing');
    const m = manager();
    await sync(m, entry('1.3.0'));
    expect(m.log).toContain(H5Log.attemptFailed(1));
    expect(m.log).not.toContain(H5Log.attemptFailed(2));
    expect(m.log).toContain(H5Log.downloadDone(true));
    // Three faulty answers are set up but none is used: the post that follows names a version and
    // no fault, and the first request after it already gets a 200.
    await fault('missing', 3);
    await fetch(`${rig.sim.url}/__sim/app/versions`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ h5: { version: '1.4.0' } }),
    });
    expect((await fetch(`${rig.sim.url}/sim/packages/h5/1.4.0.zip`)).status).toBe(200);
  });

  it('a link naming another host is not fetched', async () => {
    const m = manager();
    // In a URL, whatever stands before an "@" in the authority is user information. Joined to the
    // gateway's address, this link would make the gateway's host a user name and the part after
    // the "@" the real host.
    await sync(m, entry('1.3.0', '@127.0.0.9/sim/packages/h5/1.3.0.zip'));
    expect(m.log.some((l) => l.startsWith('[安全校验]H5资源下载地址不合法'))).toBe(true);
    expect(await rig.store.exists('h5')).toBe(false);
  });
});

describe('the built-in copy', () => {
  it('after an App upgrade "h5-assets" is unpacked again; a second strategy skips the copy', async () => {
    // A file that is not in the new package. Its absence at the end shows that the folder was
    // replaced and not merely written over.
    await rig.store.write('h5-assets/dist/old.js', new TextEncoder().encode('old'));
    await hiveManager().updateLocalConfig((c) => {
      // The copy is recorded as made for 1.1.0 while the app is 1.2.0, and this difference is what
      // starts the unpacking.
      c.assetResourceVKey = '1.1.0';
    });
    const m = manager({ app: '1.2.0' });
    await sync(m, entry('1.0.0'));
    expect(m.log).toContain(H5Log.copyVersions('1.1.0', '1.2.0'));
    expect(m.log).toContain(H5Log.copyDiffers);
    expect(await rig.store.exists('h5-assets/dist/old.js')).toBe(false);
    expect(await rig.store.exists('h5-assets/dist/index.html')).toBe(true);
    expect(hiveManager().peekLocalConfig().assetResourceVKey).toBe('1.2.0');
    await sync(m, entry('1.0.0'));
    expect(m.log.at(-1 - m.log.slice().reverse().indexOf(H5Log.copyDone))).toBe(H5Log.copyDone);
    // Two checks ran but the package was loaded once: after the first, the recorded version equals
    // the app's and the copy has nothing to do.
    expect(m.log.filter((l) => l === H5Log.copyLoading)).toHaveLength(1);
  });

  it('a damaged built-in package leaves the copy to the next strategy', async () => {
    // The first 100 bytes only: a zip keeps its directory at the end, so this one cannot be
    // opened. The loader reads the variable at each call, so changing it later repairs the package
    // for the same manager.
    let bytes = builtIn.subarray(0, 100);
    const m = new H5ResourceManager({
      store: async () => rig.store,
      loadBuiltInPackage: async () => bytes,
      appVersion: () => '1.2.0',
      gatewayBaseUrl: () => rig.sim.url,
    });
    // The network's 1.0.0 is below the app's 1.2.0, so no download starts and the manager above
    // can do without a downloader and a key.
    await sync(m, entry('1.0.0'));
    expect(m.builtInCopied).toBe(false);
    bytes = builtIn;
    await sync(m, entry('1.0.0'));
    // The failed copy was not marked as done, so the next check tries again and succeeds.
    expect(m.builtInCopied).toBe(true);
  });
});

describe('resetLocalPackage', () => {
  it.each([
    ['after a download', true],
    ['when nothing was downloaded', false],
  ])('%s: "h5" gone, "1.0.0", the log emptied', async (_, download) => {
    const m = manager();
    // 1.3.0 is above the app's 1.2.0 and is downloaded; 1.0.0 is not, so in that row the reset
    // finds no "h5" folder and must still succeed.
    await sync(m, entry(download ? '1.3.0' : '1.0.0'));
    expect(await rig.store.exists('h5')).toBe(download);
    await m.resetLocalPackage();
    expect(await rig.store.exists('h5')).toBe(false);
    expect(cached()).toBe('1.0.0');
    expect(m.log).toEqual([]);
  });
});

it('a download result travels as its map', () => {
  const result = new ResourceSyncResult(true, ['a', 'b']);
  expect(result.toMap()).toEqual({ success: true, logs: ['a', 'b'] });
  expect(ResourceSyncResult.fromMap(result.toMap())).toEqual(result);
  // Missing fields read as a failure with no logs, so an incomplete map cannot pass for a success.
  expect(ResourceSyncResult.fromMap({})).toEqual(new ResourceSyncResult(false, []));
});

describe('two answers in a row', () => {
  it('the held answer\'s check of "h5" ending after the next answer\'s download no longer picks the built-in copy', async () => {
    // The held answer checks the missing "h5"; its answer comes back only after the next
    // answer downloaded and unpacked 1.3.0, which must then serve.
    let release = () => {};
    // Stays pending until release is called, which lets the test decide when the held check goes
    // on.
    const gate = new Promise<void>((r) => {
      release = r;
    });
    let first = true;
    // Wraps the real store and changes only exists; other members are passed through, so downloads
    // and unpacking work on the same files.
    const slow = new Proxy(rig.store, {
      get(target, key, receiver) {
        if (key !== 'exists') return Reflect.get(target, key, receiver);
        return async (path: string) => {
          // The answer is taken before the wait. It says that "h5" is missing, which is out of
          // date once the download has unpacked 1.3.0, and this late answer is what the manager
          // has to ignore.
          const found = await target.exists(path);
          if (first && path === 'h5') {
            // Cleared before the wait, so only the first check of "h5" is held; the later checks
            // made by the second answer pass straight through.
            first = false;
            await gate;
          }
          return found;
        };
      },
    });
    const m = new H5ResourceManager({
      store: async () => slow,
      loadBuiltInPackage: async () => builtIn,
      downloader: () => new ResourceDownloader(evenPieces, ''),
      appVersion: () => '1.2.0',
      gatewayBaseUrl: () => rig.sim.url,
      publicKey: () => publicKey,
      fullCheck: async () => true,
    });
    // Calls the manager directly and not through sync, which would wait for idle while the held
    // check cannot finish before release.
    await m.syncWithVersionInfo(entry('1.3.0'), true);
    await m.syncWithVersionInfo(entry('1.3.0'));
    // The download runs in the background after the call returns, so its last line is polled for;
    // only then may the old check go on.
    await vi.waitFor(() => expect(m.log).toContain(H5Log.downloadDone(true)));
    release();
    await m.idle();
    // The first answer finished last, yet the package unpacked by the second must still be the one
    // that serves.
    expect(m.useBuiltIn).toBe(false);
    expect(m.localPageBase()).toBe(`file://${rig.dir}/h5/dist/index.html`);
  });
});

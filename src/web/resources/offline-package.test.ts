/*
 * Runs `OfflinePackage` through its two ways of filling a folder: a zip downloaded from the
 * simulated server, verified and installed into "h5", and the built-in zip copied into
 * "h5-assets". The download tests go in the order the class is used in, download, then verify,
 * then install, and a later step takes the zip path the first one wrote. Results are read back
 * from the rig's store and the local config, which outlive a single `OfflinePackage`. The
 * expectations need fresh state per test: one expects version 1.0.0 although an earlier one
 * recorded 1.3.0.
 */
import { describe, expect, it } from 'vitest';
import { hiveManager } from '../../core/storage/hive-manager';
import {
  builtInPackage,
  evenPieces,
  packageTestRig,
  simSigningPublicKey,
} from '../../test/packages/package-sim';
import { CodeRefusal } from './code-signature';
import { type BuiltInStep, OfflinePackage } from './offline-package';
import { unzipInWorker } from './package-unzip';
import { ResourceDownloader } from './resource-downloader';

const rig = packageTestRig('offline-package-');
const builtIn = builtInPackage('dist.zip');

/**
 * Each call gives a new instance over the same store and config, so a second `core()` in one test
 * stands for a later run of the App.
 */
function core(
  options: { app?: string; key?: Uint8Array | null; builtIn?: Uint8Array; fetcher?: typeof fetch } = {},
): OfflinePackage {
  return new OfflinePackage(
    {
      builtInFolder: 'h5-assets',
      downloadFolder: 'h5',
      versionKey: 'appH5Version',
      builtInVersionKey: 'assetResourceVKey',
    },
    {
      store: async () => rig.store,
      loadBuiltInPackage: async () => options.builtIn ?? builtIn,
      downloader: () => new ResourceDownloader(options.fetcher ?? evenPieces, ''),
      appVersion: () => options.app ?? '1.2.0',
      // Null has to get through as "no key in the build"; with `??` it would turn into the
      // simulator's key and that case would be accepted.
      publicKey: () => (options.key === undefined ? simSigningPublicKey : options.key),
      unzip: unzipInWorker,
    },
  );
}

const config = () => hiveManager().peekLocalConfig();
const packageAt = (version: string) => `${rig.sim.url}/sim/packages/h5/${version}.zip`;

/**
 * Leaves an unverified zip at "<version>/h5.zip", the same layout the manager uses, and returns
 * that path. A download that succeeds but reported an error on the way fails the test too.
 */
async function downloaded(p: OfflinePackage, version: string): Promise<string> {
  const zip = `${version}/h5.zip`;
  const errors: unknown[] = [];
  expect(
    await p.download(
      packageAt(version),
      zip,
      () => {},
      (e) => errors.push(e),
    ),
  ).toBe(true);
  expect(errors).toEqual([]);
  return zip;
}

describe('a downloaded package', () => {
  it('verified, unpacked into its folder, its zip removed, its version recorded once the install returns', async () => {
    const p = core();
    const zip = await downloaded(p, '1.3.0');
    expect(await p.verify(zip, packageAt('1.3.0'), true)).toEqual({ accepted: true });
    const removed: string[] = [];
    // The zip is passed twice: as the archive to unpack and as the leftover to delete afterwards.
    expect(await p.installDownloaded(zip, '1.3.0', zip, { leftoverRemoved: () => removed.push(zip) })).toBe(
      true,
    );
    expect(config().appH5Version).toBe('1.3.0');
    expect(await rig.text('h5/dist/index.html')).toContain('content="1.3.0"');
    expect([await rig.store.exists(zip), removed]).toEqual([false, [zip]]);
    expect(await p.downloadedPresent()).toBe(true);
  });

  // Each row changes one thing about the accepted case above: the signed flag, the served
  // signature or the key.
  it.each<[string, 'wrong-signature' | null, boolean, Uint8Array | null, string]>([
    ['a version that calls it unsigned', null, false, simSigningPublicKey, CodeRefusal.noSignature],
    ['a signature of other bytes', 'wrong-signature', true, simSigningPublicKey, CodeRefusal.mismatch],
    ['no key in the build', null, true, null, CodeRefusal.noKey],
  ])(
    'refused with %s; the signature is asked for only when the version says it is signed',
    async (_, fault, signed, key, reason) => {
      const asked: string[] = [];
      const p = core({
        key,
        fetcher: (input, init) => {
          asked.push(String(input));
          return evenPieces(input, init);
        },
      });
      await rig.fault(fault);
      const zip = await downloaded(p, '1.3.0');
      expect(await p.verify(zip, packageAt('1.3.0'), signed)).toEqual({ accepted: false, reason });
      // The row without a key still expects the ".sig" request, so a missing key does not spare
      // the fetch; only the signed flag does.
      expect(asked.some((a) => a.endsWith('.sig'))).toBe(signed);
    },
  );

  it('an archive that does not unpack records nothing', async () => {
    // A copy already being served, to show that a failed unpack leaves it untouched.
    await rig.store.write('h5/dist/index.html', new TextEncoder().encode('served'));
    await rig.fault('damaged');
    const p = core();
    const zip = await downloaded(p, '1.3.0');
    expect(await p.installDownloaded(zip, '1.3.0', zip)).toBe(false);
    expect(config().appH5Version).toBe('1.0.0');
    expect(await rig.text('h5/dist/index.html')).toBe('served');
  });

  it('clearDownloaded: the folders gone, the version given recorded', async () => {
    await rig.store.write('h5/dist/index.html', new TextEncoder().encode('served'));
    await rig.store.write('tmp/x.zip', new Uint8Array([1]));
    await core().clearDownloaded('0.0.0', ['h5', 'tmp']);
    expect([await rig.store.exists('h5'), await rig.store.exists('tmp'), config().appH5Version]).toEqual([
      false,
      false,
      '0.0.0',
    ]);
  });
});

describe('the built-in copy', () => {
  const copy = async (p: OfflinePackage) => {
    const steps: BuiltInStep['kind'][] = [];
    const served = await p.copyBuiltIn((s) => steps.push(s.kind));
    return { served, steps };
  };
  const recordCopy = (app: string) =>
    hiveManager().updateLocalConfig((c) => {
      c.assetResourceVKey = app;
    });

  it('a fresh install unpacks it and records the App version; the same App later skips the unpacking', async () => {
    expect(await copy(core())).toEqual({
      served: true,
      steps: ['checking', 'found', 'loading', 'loaded', 'copied'],
    });
    expect(config().assetResourceVKey).toBe('1.2.0');
    expect(await rig.store.exists('h5-assets/dist/index.html')).toBe(true);
    // The new instance remembers nothing, so the skip must come from the version recorded in the
    // config.
    expect(await copy(core())).toEqual({ served: true, steps: ['checking', 'found', 'recorded', 'same'] });
  });

  it.each([
    ['another App version', '1.1.0'],
    ['no App version', ''],
  ])('a copy recorded for %s is removed and unpacked again', async (_, recorded) => {
    // The new package has no such file, so its absence later proves the folder was removed and not
    // just written over.
    await rig.store.write('h5-assets/dist/old.js', new TextEncoder().encode('old'));
    await recordCopy(recorded);
    const { served, steps } = await copy(core());
    expect(served).toBe(true);
    expect(steps).toEqual([
      'checking',
      'found',
      'recorded',
      'differs',
      'removing',
      'removed',
      'loading',
      'loaded',
      'copied',
    ]);
    expect(await rig.store.exists('h5-assets/dist/old.js')).toBe(false);
    expect(config().assetResourceVKey).toBe('1.2.0');
  });

  it('a damaged built-in package serves nothing and records nothing', async () => {
    await recordCopy('1.1.0');
    // A zip keeps its directory at the end, so the first 100 bytes alone cannot be unpacked.
    const { served, steps } = await copy(core({ builtIn: builtIn.subarray(0, 100) }));
    expect([served, steps.at(-1)]).toEqual([false, 'failed']);
    // The old record stays, so the failed copy cannot pass for that of App 1.2.0.
    expect(config().assetResourceVKey).toBe('1.1.0');
  });
});

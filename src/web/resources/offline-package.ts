/**
 * The core of the App's offline packages (the broker's H5 pages, the chart page): the package
 * store and its folder texts, the download through `ResourceDownloader`, the signature check of
 * the downloaded bytes, the unpacking (`unzipInWorker`), the built-in copy that ships inside the
 * App, and the two versions kept in the local configuration: the downloaded package's, and the
 * App version the built-in copy was unpacked for. Each manager configures one with its folders
 * and keys and keeps only its own choice of the copy that serves and its log texts.
 *
 * A version is recorded only once its files are in place, and the record is awaited: a package
 * is reported applied only after its version is stored.
 */
import { appGlobal } from '../../core/config/app-global-controller';
import { hiveManager } from '../../core/storage/hive-manager';
import { type PackageStore, packageStore } from '../../platform/package-store';
import {
  type CodeCheck,
  codeSigningPublicKey,
  SIGNATURE_SUFFIX,
  verifyDownloadedCode,
} from './code-signature';
import { installPackageHostStore } from './package-host-setting';
import { loadAppAsset } from './package-sources';
import { type UnzipRunner, unzipInWorker } from './package-unzip';
import { type DownloadProgress, type ResourceDownloader, resourceDownloader } from './resource-downloader';

// The package store in the browser is the package host: its address comes from the settings.
installPackageHostStore();

/** How many downloads of one package are tried, at once after another. */
export const DOWNLOAD_ATTEMPTS = 3;

/** The keys of the local configuration that hold package versions (their texts as stored). */
export type PackageVersionKey = 'appH5Version' | 'assetResourceVKey' | 'tvVersion' | 'tvAssetVersionKey';

/** What makes one offline package. */
export interface OfflinePackageConfig {
  /** The folder of the built-in copy, relative to the store's root. */
  builtInFolder: string;
  /** The folder a download is unpacked into. */
  downloadFolder: string;
  /** The configuration key of the downloaded package's version. */
  versionKey: PackageVersionKey;
  /** The configuration key of the App version the built-in copy was unpacked for. */
  builtInVersionKey: PackageVersionKey;
}

/** The package's surroundings; tests replace them. */
export interface OfflinePackageDeps {
  store: typeof packageStore;
  loadBuiltInPackage: () => Promise<Uint8Array>;
  downloader: () => ResourceDownloader;
  /** The App's version, which the built-in copy is recorded under. */
  appVersion: () => string;
  publicKey: () => Uint8Array | null;
  unzip: UnzipRunner;
}

/** The run's own surroundings of a package whose built-in copy is the App asset at the path. */
export function offlinePackageDeps(builtInAsset: string): OfflinePackageDeps {
  return {
    store: packageStore,
    loadBuiltInPackage: () => loadAppAsset(builtInAsset),
    downloader: () => resourceDownloader(),
    appVersion: () => appGlobal().appVersion ?? '',
    publicKey: codeSigningPublicKey,
    unzip: unzipInWorker,
  };
}

/** The steps of the built-in copy, in order, for the manager's log. */
export type BuiltInStep =
  | { kind: 'checking' }
  | { kind: 'found'; exists: boolean }
  | { kind: 'recorded'; recorded: string; app: string }
  | { kind: 'same' }
  | { kind: 'differs'; recorded: string }
  | { kind: 'removing' }
  | { kind: 'removed' }
  | { kind: 'loading' }
  | { kind: 'loaded' }
  | { kind: 'copied'; app: string }
  /** error: what was raised; none when the package did not unpack. */
  | { kind: 'failed'; error?: unknown };

/** The steps of installing a download, for the manager's log. */
export interface InstallNotes {
  /** The zip is there and its unpacking starts. */
  starting?: (store: PackageStore) => Promise<void> | void;
  /** The download's leftover (its zip or temporary folder) was removed. */
  leftoverRemoved?: () => void;
  /** Why the zip did not unpack. */
  failed?: (reason: string) => void;
}

export class OfflinePackage {
  root = '';
  private store: PackageStore | null = null;

  constructor(
    readonly config: OfflinePackageConfig,
    private readonly deps: OfflinePackageDeps,
  ) {}

  /** The store as the environment gives it now (it may change between resolutions), and its root. */
  async openStore(): Promise<PackageStore> {
    this.store = await this.deps.store();
    this.root = await this.store.root();
    return this.store;
  }

  /** The store opened last, opened now if none was. */
  async requireStore(): Promise<PackageStore> {
    return this.store ?? this.openStore();
  }

  /** Whether a store was opened (a page address needs its scheme). */
  get opened(): PackageStore | null {
    return this.store;
  }

  /** The folder as the log shows it: the full path with a trailing slash. */
  folderText(folder: string): string {
    return `${this.root}/${folder}/`;
  }

  /** The downloaded package's recorded version. */
  recordedVersion(): string {
    return hiveManager().peekLocalConfig()[this.config.versionKey];
  }

  /** Stores a version under the key; raises when it could not be stored. */
  record(key: PackageVersionKey, value: string): Promise<void> {
    return hiveManager().updateLocalConfig((c) => {
      c[key] = value;
    });
  }

  /** Whether the download folder holds at least one entry. */
  async downloadedPresent(): Promise<boolean> {
    const store = await this.requireStore();
    const folder = this.config.downloadFolder;
    return (await store.exists(folder)) && (await store.list(folder)).length > 0;
  }

  /** Removes the path when it is there; true when it was. */
  async removeIfPresent(path: string): Promise<boolean> {
    const store = await this.requireStore();
    if (!(await store.exists(path))) return false;
    await store.remove(path);
    return true;
  }

  /** Streams the package into the store's zip (see `ResourceDownloader.download`). */
  async download(
    url: string,
    zip: string,
    onProgress: DownloadProgress,
    onError: (error: unknown) => void,
  ): Promise<boolean> {
    return this.deps.downloader().download(url, await this.requireStore(), zip, onProgress, onError);
  }

  /**
   * Checks the downloaded zip against the signature published beside the address; a package
   * the version calls unsigned has none to ask for and is refused.
   */
  async verify(zip: string, url: string, signed: boolean): Promise<CodeCheck> {
    return verifyPackageBytes(
      (await (await this.requireStore()).read(zip)) ?? new Uint8Array(),
      url,
      signed,
      this.deps.downloader(),
      this.deps.publicKey(),
    );
  }

  /**
   * Unpacks the downloaded zip into the download folder, removes the leftover and records the
   * version. False when there is no zip or it did not unpack: then nothing is recorded.
   */
  async installDownloaded(
    zip: string,
    version: string,
    leftover: string,
    notes: InstallNotes = {},
  ): Promise<boolean> {
    const store = await this.requireStore();
    if (!(await store.exists(zip))) return false;
    await notes.starting?.(store);
    const job = { zipPath: zip, target: this.config.downloadFolder, onFailure: notes.failed };
    if (!(await this.deps.unzip(job, store))) return false;
    if (await this.removeIfPresent(leftover)) notes.leftoverRemoved?.();
    await this.record(this.config.versionKey, version);
    return true;
  }

  /**
   * Unpacks the App's built-in package into its folder unless the folder is there and was
   * unpacked for this App version (an empty record matches none). True when the copy serves.
   */
  async copyBuiltIn(step: (s: BuiltInStep) => void): Promise<boolean> {
    const folder = this.config.builtInFolder;
    const app = this.deps.appVersion();
    try {
      const store = await this.requireStore();
      step({ kind: 'checking' });
      const exists = await store.exists(folder);
      step({ kind: 'found', exists });
      if (exists) {
        const recorded = hiveManager().peekLocalConfig()[this.config.builtInVersionKey];
        step({ kind: 'recorded', recorded, app });
        if (recorded !== '' && recorded === app) {
          step({ kind: 'same' });
          return true;
        }
        step({ kind: 'differs', recorded });
        step({ kind: 'removing' });
        await store.remove(folder);
        step({ kind: 'removed' });
      }
      step({ kind: 'loading' });
      const bytes = await this.deps.loadBuiltInPackage();
      step({ kind: 'loaded' });
      if (!(await this.deps.unzip({ bytes, target: folder }, store))) {
        step({ kind: 'failed' });
        return false;
      }
      await this.record(this.config.builtInVersionKey, app);
      step({ kind: 'copied', app });
      return true;
    } catch (error) {
      step({ kind: 'failed', error });
      return false;
    }
  }

  /** Puts the download back to a fresh state: the folders gone, the version recorded as given. */
  async clearDownloaded(
    version: string,
    folders: readonly string[] = [this.config.downloadFolder],
  ): Promise<void> {
    for (const folder of folders) await this.removeIfPresent(folder);
    await this.record(this.config.versionKey, version);
  }
}

/**
 * Checks downloaded code against the detached signature published at "<address>.sig": asked
 * for only when the version says the code is signed, else the code is refused unasked.
 */
export async function verifyPackageBytes(
  bytes: Uint8Array,
  url: string,
  signed: boolean,
  downloader: ResourceDownloader,
  publicKey: Uint8Array | null,
  timeoutMs?: number,
): Promise<CodeCheck> {
  const signature = signed ? await downloader.fetchText(url + SIGNATURE_SUFFIX, timeoutMs) : null;
  return verifyDownloadedCode(bytes, signature, publicKey);
}

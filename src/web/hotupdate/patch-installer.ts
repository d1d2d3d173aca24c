/**
 * The custom patch delivery: the package (a ".dlc" zip) is downloaded into the temporary folder,
 * checked against its Ed25519 signature ("<link>.sig") before anything is unpacked, then unpacked
 * into the code-push updater's folder under application support, where the updater picks it up
 * at the next start. The new patch is unpacked into a folder of its own first; the patches in
 * place are replaced only once it unpacked whole, so a damaged package or a wrong password leaves
 * the running patch where it is.
 */

import { configure, Uint8ArrayReader, Uint8ArrayWriter, ZipWriter } from '@zip.js/zip.js';
import { clock } from '../../platform/clock';
import { CODE_PUSH_PATCHES_FOLDER, CODE_PUSH_UPDATER_FOLDER } from '../../platform/code-push';
import { applicationSupportPlace, type PlaceFiles, temporaryPlace } from '../../platform/device/files';
import { locator } from '../../platform/locator';
import { codeSigningPublicKey } from '../resources/code-signature';
import { verifyPackageBytes } from '../resources/offline-package';
import { ResourceDownloader } from '../resources/resource-downloader';
import { type PathFiles, pathFiles } from './patch-files';
import { patchInstallLog, ZuShorebirdError } from './patch-install-log';
import { buildPatchZipPassword } from './patch-password';
import { type UnpackAnswer, type UnpackMessage, unpackPatchInWorker } from './patch-unpack';

export const PATCH_DOWNLOAD_TIMEOUT_MS = 180_000;
const PATCH_FOLDER = 'zu_hot_pack/zu_patch';
const DOWNLOAD_FILE = 'patch_pack_download.zip';
const STAGING_FOLDER = `${CODE_PUSH_UPDATER_FOLDER}_unpacking`;

export type PatchProgress = (received: number, total: number) => void;

/** An exported package: its file, creation time (microseconds), patch number and password. */
export class PatchPackageInfo {
  constructor(
    readonly patchPath: string,
    readonly time: string,
    readonly patchNumber: string,
    readonly pwd: string,
  ) {}

  toJson(): Record<string, string> {
    return { patchPath: this.patchPath, time: this.time, patchNumber: this.patchNumber, pwd: this.pwd };
  }
}

/** The installer's surroundings; tests replace them. */
export interface PatchInstallerDeps {
  temporary: PlaceFiles;
  support: PlaceFiles;
  fetcher: typeof fetch;
  publicKey: () => Uint8Array | null;
  unpack: (message: UnpackMessage) => Promise<UnpackAnswer>;
}

const defaultDeps = (): PatchInstallerDeps => ({
  temporary: temporaryPlace,
  support: applicationSupportPlace,
  fetcher: (input, init) => fetch(input, init),
  publicKey: codeSigningPublicKey,
  unpack: unpackPatchInWorker,
});

const log = (line: string) => patchInstallLog().add(line);
const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The app's one `PatchInstaller`, kept in the service locator. */
export function patchInstaller(): PatchInstaller {
  return locator.findOrPut(PatchInstaller, () => new PatchInstaller());
}

export class PatchInstaller {
  temporaryRoot = '';
  patchFolder = '';
  packFolder = '';
  supportRoot = '';
  updaterFolder = '';
  patchesFolder = '';
  downloadFile = '';

  private readonly deps: PatchInstallerDeps;
  readonly files: PathFiles;
  /** The package's download and its signature go through the one downloader, on this fetch. */
  private readonly downloader: ResourceDownloader;

  constructor(deps: Partial<PatchInstallerDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
    this.files = pathFiles([this.deps.temporary, this.deps.support]);
    this.downloader = new ResourceDownloader(this.deps.fetcher, '');
  }

  static installForTests(installer: PatchInstaller | undefined): void {
    if (installer) locator.put(PatchInstaller, installer, { permanent: true });
    else locator.delete(PatchInstaller, { force: true });
  }

  /** The installer's own HTTP client (no app interceptors), with a time-out per request. */
  request(url: string, init: RequestInit = {}, timeoutMs = PATCH_DOWNLOAD_TIMEOUT_MS): Promise<Response> {
    return this.deps.fetcher(url, {
      credentials: 'omit',
      cache: 'no-store',
      ...init,
      signal: AbortSignal.timeout(timeoutMs),
    });
  }

  async initPaths(): Promise<void> {
    this.temporaryRoot = (await this.deps.temporary.directory()) ?? '';
    this.patchFolder = `${this.temporaryRoot}/${PATCH_FOLDER}`;
    this.packFolder = `${this.patchFolder}/patch_pack`;
    this.supportRoot = (await this.deps.support.directory()) ?? '';
    this.updaterFolder = `${this.supportRoot}/${CODE_PUSH_UPDATER_FOLDER}`;
    this.patchesFolder = `${this.updaterFolder}/${CODE_PUSH_PATCHES_FOLDER}`;
    this.downloadFile = `${this.patchFolder}/${DOWNLOAD_FILE}`;
  }

  /** Download, signature, unpack; the completion callback reports the unpacking. */
  async install(
    createTime: string,
    onProgress: PatchProgress,
    patchNumber: string,
    onDone: (ok: boolean) => void,
    link: string,
    /** Whether the version says a signature is published beside the patch (else none is asked for). */
    signed: boolean,
  ): Promise<void> {
    if (!(await this.downloadPatch(onProgress, link))) return;
    const bytes = (await this.files.read(this.downloadFile)) ?? new Uint8Array();
    const check = await verifyPackageBytes(
      bytes,
      link,
      signed,
      this.downloader,
      this.deps.publicKey(),
      PATCH_DOWNLOAD_TIMEOUT_MS,
    );
    if (!check.accepted) {
      log(`补丁包 ${patchNumber} 签名校验未通过（${check.reason}），不安装`);
      await this.files.remove(this.downloadFile);
      return;
    }
    await this.unpackPatch(createTime, patchNumber, onDone);
  }

  /**
   * Streams the package into the download file; true for a 200 read whole. A request that got
   * no answer, and a body over the size limit, raise.
   */
  async downloadPatch(onProgress: PatchProgress, link: string): Promise<boolean> {
    log('开始进行补丁包下载');
    await this.initPaths();
    log('初始化文件夹相关路径');
    log(`开始下载补丁包至:${this.downloadFile}`);
    const outcome = await this.downloader.fetchBytes(link, {
      onProgress,
      timeoutMs: PATCH_DOWNLOAD_TIMEOUT_MS,
    });
    if (outcome.status === null || (outcome.status === 200 && !outcome.bytes)) throw outcome.error;
    if (outcome.bytes) await this.files.write(this.downloadFile, outcome.bytes);
    log(`补丁包下载完成:${outcome.status}`);
    return outcome.bytes !== null;
  }

  async unpackPatch(createTime: string, patchNumber: string, onDone: (ok: boolean) => void): Promise<void> {
    const staging = `${this.supportRoot}/${STAGING_FOLDER}`;
    try {
      log(`开始解压补丁包:${this.patchesFolder}`);
      await this.files.remove(staging);
      log('开始在后台 Isolate 中解压补丁包');
      const answer = await this.deps.unpack({
        patchNumber,
        createTime,
        patchesPath: `${staging}/${CODE_PUSH_PATCHES_FOLDER}`,
        patchZipPath: this.downloadFile,
        shorebirdUpdaterPath: staging,
      });
      log(`解压完成:${JSON.stringify(answer)}`);
      if (!answer.success) {
        await this.files.remove(staging);
        log(`解压失败:${answer.reason}`);
        onDone(false);
        throw new ZuShorebirdError(`Background decompression failed : ${answer.reason}`);
      }
      if ((await this.files.list(this.updaterFolder)).includes(CODE_PUSH_PATCHES_FOLDER)) {
        log('旧补丁包存在,开始执行删除');
        await this.files.remove(this.patchesFolder);
        log('旧补丁包删除完成');
      }
      await this.copyTree(staging, this.updaterFolder);
      await this.files.remove(staging);
      log(`解压成功:${answer.reason}`);
      onDone(true);
    } catch (e) {
      if (e instanceof ZuShorebirdError) throw e;
      const message = `Uncompressed compressed package exception : ${errorText(e)}`;
      log(message);
      onDone(false);
      throw new ZuShorebirdError(message);
    }
  }

  /**
   * Packs the updater's state files and the current patch's code into the ".dlc" package (WinZip
   * AES-256 under the package password) and hands its description on. The pack folder is emptied
   * first, so an earlier export's files never reach another device's package.
   */
  async exportPatch(
    channel: string,
    onDone: (info: PatchPackageInfo) => void,
    patchNumber: string,
    appVersion: string,
  ): Promise<PatchPackageInfo> {
    try {
      log('开始创建资源包');
      await this.initPaths();
      await this.files.remove(this.packFolder);
      log('初始化文件夹相关路径');
      log(`获取路径资源:${this.updaterFolder} `);
      const packed: Record<string, Uint8Array> = {};
      const copy = (name: string, bytes: Uint8Array) => {
        packed[name] = bytes;
        log(`复制资源到:${this.packFolder}/${name}`);
      };
      for (const name of await this.files.list(this.updaterFolder)) {
        const path = `${this.updaterFolder}/${name}`;
        const bytes = await this.files.read(path);
        if (bytes) {
          log(`当前文件资源:${path}`);
          if (name.includes('json')) copy(name, bytes);
          continue;
        }
        log(`当前文件夹资源:${path}`);
        if (name !== CODE_PUSH_PATCHES_FOLDER) continue;
        for (const sub of await this.files.list(path)) {
          log(`当前文件夹资源:${path}/${sub}`);
          if (sub !== patchNumber) continue;
          for (const file of await this.files.list(`${path}/${sub}`)) {
            const filePath = `${path}/${sub}/${file}`;
            log(`当前文件资源:${filePath}`);
            const code = await this.files.read(filePath);
            if (code && file.includes('vmcode')) copy(file, code);
          }
        }
      }
      for (const [name, bytes] of Object.entries(packed))
        await this.files.write(`${this.packFolder}/${name}`, bytes);
      const time = String(clock().now() * 1000);
      log(`获取创建时间:createTime:${time} patchNumber:${patchNumber}`);
      const pwd = buildPatchZipPassword(time, patchNumber, log);
      log('开始对资源包进行加密压缩');
      configure({ useWebWorkers: false });
      const writer = new ZipWriter(new Uint8ArrayWriter(), { password: pwd, encryptionStrength: 3 });
      for (const name of await this.files.list(this.packFolder)) {
        const bytes = await this.files.read(`${this.packFolder}/${name}`);
        if (bytes) await writer.add(name, new Uint8ArrayReader(bytes));
      }
      const packageFile = `${this.patchFolder}/patch_${appVersion}_${patchNumber}_${channel}_android.dlc`;
      await this.files.write(packageFile, await writer.close());
      log(`压缩完成路径:${packageFile}`);
      log(`配置信息:time:${time} patchNumber:${patchNumber}`);
      const info = new PatchPackageInfo(packageFile, time, patchNumber, pwd);
      onDone(info);
      return info;
    } catch (e) {
      log(`导出失败:${errorText(e)}`);
      throw new ZuShorebirdError(`Failed to compress the patch package : ${errorText(e)}`);
    }
  }

  private async copyTree(from: string, to: string): Promise<void> {
    for (const name of await this.files.list(from)) {
      const bytes = await this.files.read(`${from}/${name}`);
      if (bytes) await this.files.write(`${to}/${name}`, bytes);
      else await this.copyTree(`${from}/${name}`, `${to}/${name}`);
    }
  }
}

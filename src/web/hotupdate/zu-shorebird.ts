/**
 * The maker's code-push client: the custom patch delivery (download, signature, unpacking into
 * the updater's folder), started without waiting, and the configuration for publishing patches
 * (set from a token, kept in memory only: its secret never reaches a log or storage). A failure of
 * a started delivery is reported as an uncaught error (crash reporting); the customer sees nothing.
 */
import { captureException } from '../../core/diagnostics/crash-reporting';
import type { OSSClientTransport } from '../oss-client';
import { decodeHotUpdateConfigToken, type HotUpdateOssConfig } from './hot-update-config-token';
import { patchInstallLog, ZuShorebirdError } from './patch-install-log';
import {
  type PatchInstaller,
  type PatchPackageInfo,
  type PatchProgress,
  patchInstaller,
} from './patch-installer';
import {
  type AppNameChannelMember,
  hotUpdateBrandChannel,
  localFileOf,
  notifyLarkWith,
  patchCardVariables,
  uploadPatchToObjectStore,
} from './patch-upload';

const report = (e: unknown) => captureException(e, e instanceof Error ? e.stack : undefined);

let held: HotUpdateOssConfig | null = null;

export const ZuShorebird = {
  get config(): HotUpdateOssConfig {
    if (!held) throw new ZuShorebirdError('ZuShorebird is not configured, call setConfig first');
    return held;
  },

  /** Decodes and keeps the configuration; a failure keeps the earlier one. */
  setConfig(token: string): void {
    const next = decodeHotUpdateConfigToken(token);
    held = next;
    patchInstallLog().add(next.accessId);
    patchInstallLog().add('配置完成');
  },

  resetForTests(): void {
    held = null;
  },

  /** The object-store client's key providers: read from the configuration at each signing. */
  accessIdProvider: (): string => ZuShorebird.config.accessId,
  accessSecretProvider: (): string => ZuShorebird.config.accessSecret,

  /** Uploads a package under the channel's folder (and the subfolder); its URL or null. */
  uploadPatch(
    channel: AppNameChannelMember,
    subfolder: string | null,
    patchPath: string,
    installer: PatchInstaller = patchInstaller(),
    transport: OSSClientTransport = {},
  ): Promise<string | null> {
    const config = ZuShorebird.config;
    return uploadPatchToObjectStore(
      config,
      channel,
      subfolder,
      localFileOf(installer.files, patchPath),
      transport,
    );
  },

  /** Announces a package to the Lark chat; whether the web hook took the card. */
  notifyLark(
    variables: Record<string, string>,
    installer: PatchInstaller = patchInstaller(),
  ): Promise<boolean> {
    return notifyLarkWith(ZuShorebird.config, installer, variables);
  },

  /** The export's completion: the upload, then the card (not waited for) when a URL came back. */
  onPatchExported(
    subfolder: string | null,
    installer: PatchInstaller = patchInstaller(),
    transport: OSSClientTransport = {},
  ): (info: PatchPackageInfo) => Promise<void> {
    return async (info) => {
      const url = await ZuShorebird.uploadPatch(
        hotUpdateBrandChannel(),
        subfolder,
        info.patchPath,
        installer,
        transport,
      );
      if (!url) return;
      void ZuShorebird.notifyLark(patchCardVariables(url, info), installer).catch(report);
    };
  },

  /** Packs the current patch for other devices (the tools page's "导出资源包"). */
  exportPatch(
    channel: string,
    onDone: (info: PatchPackageInfo) => void,
    patchNumber: string,
    appVersion: string,
    installer: PatchInstaller = patchInstaller(),
  ): Promise<PatchPackageInfo> {
    return installer.exportPatch(channel, onDone, patchNumber, appVersion);
  },

  installPatch(
    createTime: string,
    onProgress: PatchProgress,
    patchNumber: string,
    onDone: (ok: boolean) => void,
    link: string,
    signed: boolean,
    installer: PatchInstaller = patchInstaller(),
  ): Promise<void> {
    const delivery = installer.install(createTime, onProgress, patchNumber, onDone, link, signed);
    void delivery.catch((e: unknown) => captureException(e, e instanceof Error ? e.stack : undefined));
    return delivery.catch(() => {});
  },
};

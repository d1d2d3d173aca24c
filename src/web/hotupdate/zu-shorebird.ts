/**
 * The maker's code-push client: the custom patch delivery (download, signature, unpacking into
 * the updater's folder), started without waiting, and the configuration for publishing patches
 * (set from a token, kept in memory only: its secret never reaches a log or storage). A failure of
 * a started delivery is reported as an uncaught error (crash reporting); the customer sees nothing.
 */
import { captureException } from '../../core/diagnostics/crash-reporting';
import { decodeHotUpdateConfigToken, type HotUpdateOssConfig } from './hot-update-config-token';
import { PatchInstallLog, ZuShorebirdError } from './patch-install-log';
import { PatchInstaller, type PatchPackageInfo, type PatchProgress } from './patch-installer';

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
    PatchInstallLog.instance.add(next.accessId);
    PatchInstallLog.instance.add('配置完成');
  },

  resetForTests(): void {
    held = null;
  },

  /** The object-store client's key providers: read from the configuration at each signing. */
  accessIdProvider: (): string => ZuShorebird.config.accessId,
  accessSecretProvider: (): string => ZuShorebird.config.accessSecret,

  /** Packs the current patch for other devices (the tools page's "导出资源包"). */
  exportPatch(
    channel: string,
    onDone: (info: PatchPackageInfo) => void,
    patchNumber: string,
    appVersion: string,
    installer: PatchInstaller = PatchInstaller.instance,
  ): Promise<PatchPackageInfo> {
    return installer.exportPatch(channel, onDone, patchNumber, appVersion);
  },

  installPatch(
    createTime: string,
    onProgress: PatchProgress,
    patchNumber: string,
    onDone: (ok: boolean) => void,
    link: string,
    installer: PatchInstaller = PatchInstaller.instance,
  ): Promise<void> {
    const delivery = installer.install(createTime, onProgress, patchNumber, onDone, link);
    void delivery.catch((e: unknown) => captureException(e, e instanceof Error ? e.stack : undefined));
    return delivery.catch(() => {});
  },
};

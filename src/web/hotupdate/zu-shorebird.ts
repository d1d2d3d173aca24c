/**
 * The maker's code-push client: the custom patch delivery (download, signature, unpacking into
 * the updater's folder), started without waiting. A failure of the started delivery is reported
 * as an uncaught error (crash reporting); the customer sees nothing.
 */
import { captureException } from '../../core/diagnostics/crash-reporting';
import { PatchInstaller, type PatchProgress } from './patch-installer';

export const ZuShorebird = {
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

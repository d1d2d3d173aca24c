/**
 * "H5本地资源加载日志": the offline H5 package's step log. The clean icon's long press deletes
 * the downloaded package folder ("h5") with everything in it; the stored package version stays.
 */
import { debugPanel } from '../../../core/debug/debug-panel';
import { packageStore } from '../../../platform/package-store';
import { installPackageHostStore } from '../../../web/resources/package-host-setting';
import { showDebugToast } from '../common/debug-toast';
import { useStillShown } from '../widgets/page-lifecycle';
import { LOG_DELETED_TOAST, ResourceLogPage } from './resource-log-page';

installPackageHostStore();

export const H5_DOWNLOAD_FOLDER = 'h5';
export const H5_CACHE_DELETED_TOAST = 'H5离线资源缓存已删除';

/** Deletes the downloaded package; true when there was one. A failure gives false. */
export async function deleteH5OfflineCache(): Promise<boolean> {
  try {
    const store = await packageStore();
    if (!(await store.exists(H5_DOWNLOAD_FOLDER))) return false;
    await store.remove(H5_DOWNLOAD_FOLDER);
    return true;
  } catch {
    return false;
  }
}

export function H5ResourceLogPage() {
  const stillShown = useStillShown();
  return (
    <ResourceLogPage
      title="H5本地资源加载日志"
      testId="h5-resource-log-page"
      lines={() => debugPanel().delegate?.h5ResourceLogs() ?? []}
      onClean={() => {
        debugPanel().delegate?.clearH5ResourceLogs();
        showDebugToast(LOG_DELETED_TOAST);
      }}
      onLongClean={() => {
        // Without the app's delegate the page touches nothing but itself.
        if (!debugPanel().delegate) return;
        void deleteH5OfflineCache().then((deleted) => {
          if (deleted && stillShown()) showDebugToast(H5_CACHE_DELETED_TOAST);
        });
      }}
    />
  );
}

export default H5ResourceLogPage;

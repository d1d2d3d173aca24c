/**
 * "TV离线资源加载日志（含下载链路）": the offline chart package's log. The clean icon's long
 * press deletes its downloaded copy and resets its stored version (the next cold start fetches
 * it again); a failure shows nothing.
 */
import { debugPanel } from '../../../core/debug/debug-panel';
import { showDebugToast } from '../common/debug-toast';
import { useStillShown } from '../widgets/page-lifecycle';
import { LOG_DELETED_TOAST, ResourceLogPage } from './resource-log-page';

export const TV_CACHE_DELETED_TOAST = 'TV离线资源缓存已删除，冷启动后重新下载';

export function TvResourceLogPage() {
  const stillShown = useStillShown();
  return (
    <ResourceLogPage
      title="TV离线资源加载日志（含下载链路）"
      testId="tv-resource-log-page"
      lines={() => debugPanel().delegate?.tvResourceLogs() ?? []}
      onClean={() => {
        debugPanel().delegate?.clearTvResourceLogs();
        showDebugToast(LOG_DELETED_TOAST);
      }}
      onLongClean={(rebuild) => {
        const delegate = debugPanel().delegate;
        void (async () => {
          try {
            if (delegate) await delegate.clearTvDownloadCache();
          } catch {
            return;
          }
          if (!stillShown()) return;
          showDebugToast(TV_CACHE_DELETED_TOAST);
          rebuild();
        })();
      }}
    />
  );
}

export default TvResourceLogPage;

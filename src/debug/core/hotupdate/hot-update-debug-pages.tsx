/**
 * "热更新调试" and, behind a long press on its title, "热更新调试2": the hand-run hot-update
 * actions (through the host delegate), the updater cache clearing and the way to the folders and
 * the configuration tool. Only testers reach these pages (the panel's rule).
 */
import { useEffect, useState } from 'react';
import { debugPanel } from '../../../core/debug/debug-panel';
import { HotCheckEnum, type HotCheckEnumMember } from '../../../core/debug/hot-check';
import { CODE_PUSH_UPDATER_FOLDER } from '../../../platform/code-push';
import {
  applicationCacheDirectory,
  applicationSupportPlace,
  type PlaceFiles,
} from '../../../platform/device/files';
import { showDebugToast } from '../common/debug-toast';
import { openHotUpdateConfigTool } from '../tools/hot-update-config-tool-page';
import { DebugAppBarPage } from '../widgets/debug-app-bar-page';
import { DebugListRow } from '../widgets/debug-choice-list';
import { HotUpdateFilesPage } from './hot-update-files-pages';
import { pushDebugPage, TitleWithSubtitle } from './push-debug-page';

export const OFFICIAL_TOAST = '正在执行官方热更新,请稍等';
export const CUSTOM_TOAST = '正在执行自定义热更新,请稍等';
export const CACHE_CLEARED = '删除完成,请重启App';
/**
 * Shown instead of clearing while the cache path is still the empty string.
 */
export const CACHE_NOT_READ = '稍等一下,初始化中';

/**
 * Hands one action to the host. The toast goes up before the call, so it announces a start and
 * says nothing about the outcome; with no delegate the toast still shows and nothing runs.
 */
function hotCheck(action: HotCheckEnumMember, toast?: string): void {
  if (toast) showDebugToast(toast);
  void debugPanel().delegate?.onHotCheck(action);
}

/**
 * Passed in as a prop so that a test can replace both places. The cache directory only tells
 * whether the page is ready, while the deletion goes through support.
 */
export interface HotUpdateFolders {
  cacheDirectory: () => Promise<string | undefined>;
  /** The place of the code-push updater's folder (application support). */
  support: PlaceFiles;
}

/**
 * Kept at module level so the default prop is the same object on every render; the effect below
 * depends on folders and would otherwise run again each time.
 */
const appFolders: HotUpdateFolders = {
  cacheDirectory: applicationCacheDirectory,
  support: applicationSupportPlace,
};

export function HotUpdateDebugPage({ folders = appFolders }: { folders?: HotUpdateFolders }) {
  // The empty string stands both for a path not read yet and for a platform that gives no cache
  // directory.
  const [cache, setCache] = useState('');
  useEffect(() => {
    // Cleared by the clean-up, so a path that arrives after the page closed or folders changed is
    // dropped.
    let open = true;
    void folders.cacheDirectory().then((path) => {
      if (open) setCache(path ?? '');
    });
    return () => {
      open = false;
    };
  }, [folders]);
  // Each title is also the row's React key, so titles must stay distinct. The handlers are rebuilt
  // on every render and therefore see the current cache value.
  const rows: [string, () => void][] = [
    ['手动触发官方热更新', () => hotCheck(HotCheckEnum.updateShoreBird, OFFICIAL_TOAST)],
    ['手动触发官方热更新-bate', () => hotCheck(HotCheckEnum.updateShoreBirdBeta, OFFICIAL_TOAST)],
    ['手动触发热更新', () => hotCheck(HotCheckEnum.updateHotFix, CUSTOM_TOAST)],
    ['手动触发热更新-bate', () => hotCheck(HotCheckEnum.updateHotFixBeta, CUSTOM_TOAST)],
    ['导出日志', () => hotCheck(HotCheckEnum.exportLog)],
    [
      '清除热更新缓存',
      () => {
        // The path serves only as a gate here and is never itself deleted.
        if (cache === '') {
          showDebugToast(CACHE_NOT_READ);
          return;
        }
        // The success toast waits for the removal to resolve, so a rejected removal shows none.
        void folders.support.remove(CODE_PUSH_UPDATER_FOLDER).then(() => showDebugToast(CACHE_CLEARED));
      },
    ],
    ['查看内部文件', () => void pushDebugPage('HotUpdateFilesPage', () => <HotUpdateFilesPage />)],
  ];
  return (
    <DebugAppBarPage
      title="热更新调试"
      testId="hot-update-debug-page"
      onTitleLongPress={() => void pushDebugPage('HotUpdateToolsPage', () => <HotUpdateToolsPage />)}
    >
      <div style={{ overflowY: 'auto' }}>
        {rows.map(([title, onTap]) => (
          <DebugListRow key={title} title={title} onTap={onTap} />
        ))}
      </div>
    </DebugAppBarPage>
  );
}

/**
 * Both the header icon and the first row open the same configuration tool, in different modes. The
 * export row uses the hotCheck path of the previous page, with its own toast text.
 */
export function HotUpdateToolsPage() {
  return (
    <DebugAppBarPage
      title="热更新调试2"
      testId="hot-update-tools-page"
      actions={[
        {
          icon: 'settings_backup_restore_sharp',
          tooltip: '生成配置密文',
          testId: 'hot-update-tools-settings',
          onTap: () => void openHotUpdateConfigTool('encrypt'),
        },
      ]}
    >
      <div style={{ overflowY: 'auto' }}>
        <DebugListRow
          icon="no_encryption"
          title="设置配置"
          onTap={() => void openHotUpdateConfigTool('setConfig')}
        />
        <DebugListRow
          icon="share"
          title={<TitleWithSubtitle title="导出资源包" subtitle="需先设置配置" />}
          onTap={() => hotCheck(HotCheckEnum.exportPatch, '正在导出,请关注Lark通知.')}
        />
      </div>
    </DebugAppBarPage>
  );
}

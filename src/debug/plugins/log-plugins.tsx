/** The plug-ins of the panel's logs: the category logs, the run logs and the resource logs. */
import { lazy, type ReactNode } from 'react';
import { DEFAULT_PLUGGABLE_IDENTITY } from '../core/debug-pluggable';
import { DebugPlugin, PageBuilderPlugin } from './debug-plugin-base';

// Each log page comes with its first opening.
const WebViewLogPageLoader = lazy(() => import('../netdiag/logs/webview/web-view-log-page'));
/**
 * Created once at module level, so React sees the same component type on every render. Calling
 * `lazy` inside `buildPage` would yield a new type each time and remount the page, losing its
 * state. The imported module has to offer the page as its default export.
 */
const DefaultDebugLogPageLoader = lazy(() => import('../core/logs/default-debug-log-page'));
const MoreRunLogPageLoader = lazy(() => import('../core/logs/more-run-log-page'));
const AppStartTimeLogPageLoader = lazy(() => import('../core/logs/app-start-time-log-page'));
const MtsLogPageLoader = lazy(() => import('../core/logs/mts-log-page'));
const H5ResourceLogPageLoader = lazy(() => import('../core/logs/h5-resource-log-page'));
const H5DebugToolPageLoader = lazy(() => import('../core/tools/h5-debug-tool-page'));
const LogReportPageLoader = lazy(() => import('../core/tools/log-report-page'));
const TvResourceLogPageLoader = lazy(() => import('../core/logs/tv-resource-log-page'));

/**
 * Joined with the category to form the identity: category 'net' gives 'DefaultDebugLogPlugin-net'.
 * Two plug-ins of one category therefore share an identity, and changing the prefix changes the
 * identity of every category log.
 */
export const DEFAULT_LOG_PLUGIN_PREFIX = 'DefaultDebugLogPlugin-';
export const DEFAULT_LOG_TITLE_PREFIX = '默认日志插件 - ';

/** The lines of one text-log category of the log store. */
export class DefaultDebugLogPlugin extends DebugPlugin {
  override readonly icon = 'logo_dev';

  /**
   * Identity, title and page are all derived from the category, so one class serves any number of
   * categories.
   */
  constructor(readonly category: string) {
    super();
  }

  /**
   * A getter, because the category arrives through the constructor; composing the text on each
   * read keeps it in step with the category.
   */
  get identity(): string {
    return DEFAULT_LOG_PLUGIN_PREFIX + this.category;
  }

  get title(): string {
    return DEFAULT_LOG_TITLE_PREFIX + this.category;
  }

  override buildPage(): ReactNode {
    // The page gets the category without a prefix, while the title is the prefixed text.
    return <DefaultDebugLogPageLoader category={this.category} title={this.title} />;
  }
}

export class MoreRunLogPlugin extends DebugPlugin {
  readonly identity = 'MoreRunLogPlugin';
  readonly title = '全部日志';
  override readonly icon = 'keyboard_control_rounded';

  override buildPage(): ReactNode {
    return <MoreRunLogPageLoader />;
  }
}

export class AppOpenPayTimePlugin extends DebugPlugin {
  /**
   * The identity is a string apart from the title, so the title can be reworded without changing
   * the identity.
   */
  readonly identity = 'AppOpenPayTimePlugin';
  readonly title = 'App启动时间日志';
  override readonly icon = 'computer_outlined';

  override buildPage(): ReactNode {
    return <AppStartTimeLogPageLoader />;
  }
}

export class MTSLogPlugin extends DebugPlugin {
  readonly identity = 'MTSLogPlugin';
  readonly title = 'MTS日志';
  override readonly icon = 'language';

  override buildPage(): ReactNode {
    return <MtsLogPageLoader />;
  }
}

/**
 * Nothing loads here: the import runs when the element is first rendered. React keeps the outcome,
 * a failure included, so a failed load is thrown again on later renders and not retried.
 */
const GetPatchConfigPageLoader = lazy(() => import('../core/hotupdate/get-patch-config-page'));
const HotUpdateLogPageLoader = lazy(() => import('../core/hotupdate/hot-update-log-page'));

export class BasePatchConfigDataPlugin extends DebugPlugin {
  readonly identity = 'BasePatchConfigDataPlugin';
  readonly title = 'GetPatch配置';
  override readonly icon = 'settings_backup_restore_sharp';

  override buildPage(): ReactNode {
    return <GetPatchConfigPageLoader />;
  }
}

export class H5DebugLogPlugin extends DebugPlugin {
  readonly identity = 'H5DebugLogPlugin';
  readonly title = 'H5调试工具';
  override readonly icon = 'web';

  override buildPage(): ReactNode {
    return <H5DebugToolPageLoader />;
  }
}

/**
 * Sets no icon, so whatever `DebugPlugin` provides applies.
 */
export class H5ReSourceLoadLogPlugin extends DebugPlugin {
  readonly identity = 'H5ReSourceLoadLogPlugin';
  readonly title = 'H5本地资源加载日志';

  override buildPage(): ReactNode {
    return <H5ResourceLogPageLoader />;
  }
}

export class TVResourceLoadLogPlugin extends DebugPlugin {
  readonly identity = 'TVResourceLoadLogPlugin';
  readonly title = 'TV离线资源加载日志（含下载链路）';
  override readonly icon = 'tv';

  override buildPage(): ReactNode {
    return <TvResourceLogPageLoader />;
  }
}

/** The log report: the one plug-in that keeps the interface's own identity. */
export class LogReportPlugin extends DebugPlugin {
  /**
   * Read from the shared constant, so it follows a change there. A second plug-in that used the
   * constant would have the same identity as this one.
   */
  readonly identity = DEFAULT_PLUGGABLE_IDENTITY;
  readonly title = '日志上报';
  override readonly icon = 'report_gmailerrorred_outlined';

  override buildPage(): ReactNode {
    return <LogReportPageLoader />;
  }
}

export class HotUpdateLogPlugin extends DebugPlugin {
  readonly identity = 'HotUpdateLogPlugin';
  readonly title = '热更新日志';
  override readonly icon = 'hotel_class';

  override buildPage(): ReactNode {
    return <HotUpdateLogPageLoader />;
  }
}

export class WebViewLogPlugin extends PageBuilderPlugin {
  readonly identity = 'WebViewLogPlugin';
  readonly title = 'WebView日志';

  override buildPage(): ReactNode {
    // A supplied builder replaces the log page entirely: its result is returned as it is, and the
    // lazy page is not rendered, so this path does not start its import.
    return this.pageBuilder ? this.pageBuilder() : <WebViewLogPageLoader />;
  }
}

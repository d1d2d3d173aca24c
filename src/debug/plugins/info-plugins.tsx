/**
 * The info tiles of the panel home: each shows a short value, read through the host delegate
 * (or the panel's own state) each time the home is built, with the fallback when there is none.
 */
import { lazy, type ReactNode, Suspense } from 'react';
import { debugPanel } from '../../core/debug/debug-panel';
import { forceGeetestFail } from '../../verify/captcha/captcha-service';
import { DebugPluggableType, DebugValueColor } from '../core/debug-pluggable';
import { fpsMonitor } from '../core/fps-monitor';
import { currentEnvironmentType, environmentDisplayName } from '../core/tools/environment-names';
import { DebugPlugin, PageBuilderPlugin } from './debug-plugin-base';
import { ForceGeetestFailPage } from './force-geetest-fail-page';

/** The records page comes with its first opening. */
const FpsLogPageLoader = lazy(() => import('../netdiag/perf/fps-log-page'));
/**
 * The lazy components are created once at module level. Created inside buildPage, each call would
 * give React a new component type, and the page would remount and lose its state.
 */
const QuoteSocketLogPageLoader = lazy(() => import('../netdiag/logs/sockets/quote-socket-log-page'));
const OrderSocketLogPageLoader = lazy(() => import('../netdiag/logs/sockets/order-socket-log-page'));
/**
 * React's lazy expects a module with a default export, but the version pages are named exports of
 * one module, so the chosen one is wrapped as the default.
 */
const AppVersionPageLoader = lazy(() =>
  import('../core/tools/version-pages').then((m) => ({ default: m.AppVersionPage })),
);
const QuillonVersionPageLoader = lazy(() =>
  import('../core/tools/version-pages').then((m) => ({ default: m.QuillonVersionPage })),
);
const ExceptionLogPageLoader = lazy(() => import('../core/logs/exception-log-page'));

export const CONNECTED_TEXT = '已连接';
export const NOT_CONNECTED_TEXT = '未连接';
export const UNKNOWN_TEXT = '未知';
export const PRODUCTION_TEXT = '正式';

/**
 * A function and not a stored value: the plug-ins outlive a change of delegate, and each read must
 * see the one the panel holds now.
 */
const delegate = () => debugPanel().delegate;

// The gallery's code comes with its first opening.
const GalleryIndexPage = lazy(() => import('../gallery/gallery-index-page'));

export class QuoteSocketLogPlugin extends DebugPlugin {
  readonly identity = 'QuoteSocketLogPlugin';
  readonly title = '新报价服务日志';
  override readonly kind = DebugPluggableType.info;

  /**
   * Keeps "no delegate" apart from "not connected". With a delegate, a missing service counts as
   * disconnected, just like one whose isConnected is false.
   */
  private get state(): 'none' | 'connected' | 'disconnected' {
    const host = delegate();
    if (!host) return 'none';
    return host.quoteSocketService()?.isConnected ? 'connected' : 'disconnected';
  }

  get value(): string {
    const state = this.state;
    return state === 'none' ? UNKNOWN_TEXT : state === 'connected' ? CONNECTED_TEXT : NOT_CONNECTED_TEXT;
  }

  /**
   * Derived from the same state as the text, so the two agree: grey with unknown, green with
   * connected, red with not connected.
   */
  get valueColor(): number {
    const state = this.state;
    if (state === 'none') return DebugValueColor.grey;
    return state === 'connected' ? DebugValueColor.green : DebugValueColor.red;
  }

  override buildPage(): ReactNode {
    return <QuoteSocketLogPageLoader />;
  }
}

export class OrderSocketLogV2Plugin extends DebugPlugin {
  readonly identity = 'OrderSocketLogV2Plugin';
  readonly title = '新订单日志';
  override readonly kind = DebugPluggableType.info;

  /**
   * There is no unknown state here: without a delegate the stream counts as not connected.
   */
  private get connected(): boolean {
    return delegate()?.isOrderSocketConnected() ?? false;
  }

  get value(): string {
    return this.connected ? CONNECTED_TEXT : NOT_CONNECTED_TEXT;
  }

  get valueColor(): number {
    return this.connected ? DebugValueColor.green : DebugValueColor.red;
  }

  override buildPage(): ReactNode {
    return <OrderSocketLogPageLoader />;
  }
}

export class FPSLogPlugin extends DebugPlugin {
  readonly identity = 'FPSLogPlugin';
  readonly title = '实时流畅度';
  override readonly kind = DebugPluggableType.info;

  get value(): string {
    // Cuts the number at the decimal point instead of rounding, so 59.7 shows as "59FPS".
    return `${String(fpsMonitor().fps).split('.')[0]}FPS`;
  }

  get valueColor(): number {
    // Compares the uncut number: 30 and above is green, 15 up to 30 is orange, and less is red. So
    // 29.9 shows as "29FPS" in orange.
    const fps = fpsMonitor().fps;
    if (fps >= 30) return DebugValueColor.green;
    return fps >= 15 ? DebugValueColor.orange : DebugValueColor.red;
  }

  override buildPage(): ReactNode {
    return <FpsLogPageLoader />;
  }
}

/** One entry of the delegate's version map, "" when missing or without a delegate. */
function versionEntry(key: string): string {
  // Without a delegate the optional chain stops before the map is asked for, and the result is "".
  return delegate()?.appVersionInfo().get(key) ?? '';
}

export class AppVersionPlugin extends DebugPlugin {
  readonly identity = 'AppVersionPlugin';
  readonly title = 'App版本';
  override readonly kind = DebugPluggableType.info;

  get value(): string {
    return versionEntry('appVersion');
  }

  override buildPage(): ReactNode {
    // Passes a function instead of the text, so the page can read the version again through the
    // delegate after it has opened.
    return <AppVersionPageLoader version={() => this.value} />;
  }
}

export class QuillonVersionPlugin extends DebugPlugin {
  readonly identity = 'QuillonVersionPlugin';
  readonly title = 'Quillon版本';
  override readonly kind = DebugPluggableType.info;

  /**
   * The back end's product version (the CRM configuration's) and the app's, "crm/app"; the app's
   * alone until the configuration has loaded.
   */
  get value(): string {
    // Dropping the empty parts before joining avoids a stray slash: "7.4" and "3.2.1" give
    // "7.4/3.2.1", "" and "3.2.1" give "3.2.1", and two empty parts give "".
    return [versionEntry('crmVersion'), versionEntry('appVersion')].filter((v) => v !== '').join('/');
  }

  override buildPage(): ReactNode {
    return <QuillonVersionPageLoader version={() => this.value} />;
  }
}

export class ExceptionPlugin extends DebugPlugin {
  readonly identity = 'ExceptionPlugin';
  readonly title = 'App异常日志';
  override readonly kind = DebugPluggableType.info;

  get value(): string {
    // Counts the entries in the panel's store on each read, so two entries show as "2次".
    return `${debugPanel().store.exceptionEntries.length}次`;
  }

  get valueColor(): number {
    // Black stands for an empty list; a single entry turns the tile red.
    return debugPanel().store.exceptionEntries.length > 0 ? DebugValueColor.red : DebugValueColor.black;
  }

  override buildPage(): ReactNode {
    return <ExceptionLogPageLoader />;
  }
}

// The switch page's code comes with its first opening.
const EnvironmentSwitchPage = lazy(() => import('../core/tools/environment-switch-page'));

export class EnvironmentPlugin extends DebugPlugin {
  readonly identity = 'EnvironmentPlugin';
  readonly title = 'App环境';
  override readonly kind = DebugPluggableType.info;

  get value(): string {
    return environmentDisplayName(currentEnvironmentType());
  }

  /**
   * The page brings its own Suspense boundary, so the wait for its code shows an empty area here
   * and does not suspend anything further up.
   */
  override buildPage(): ReactNode {
    return (
      <Suspense fallback={null}>
        <EnvironmentSwitchPage />
      </Suspense>
    );
  }
}

export class ForceGeetestFailPlugin extends DebugPlugin {
  readonly identity = 'ForceGeetestFailPlugin';
  readonly title = '强制极验失败(切阿里云兜底)';
  override readonly icon = 'bug_report_outlined';
  override readonly kind = DebugPluggableType.info;

  /**
   * Reads the same in-memory flag that the page's switch sets, so the tile shows a change the next
   * time it is read.
   */
  get value(): string {
    return forceGeetestFail() ? '开' : '关';
  }

  /**
   * Only the forced state gets a colour; undefined leaves the choice to whatever draws the tile.
   */
  get valueColor(): number | undefined {
    return forceGeetestFail() ? DebugValueColor.orange : undefined;
  }

  override buildPage(): ReactNode {
    return <ForceGeetestFailPage title={this.title} />;
  }
}

export class UI3ShowcasePlugin extends PageBuilderPlugin {
  readonly identity = 'UI3ShowcasePlugin';
  readonly title = 'UI3 组件库';
  override readonly icon = 'palette_outlined';
  override readonly kind = DebugPluggableType.info;
  /**
   * A plain field, unlike the getters of the other tiles, because the text never changes.
   */
  readonly value = 'UI 3.0🔥';

  override buildPage(): ReactNode {
    // A builder given to the constructor wins. The panel's list passes none, so the gallery opens;
    // the base class's titled page is not used as the fallback here.
    if (this.pageBuilder) return this.pageBuilder();
    return (
      <Suspense fallback={null}>
        <GalleryIndexPage />
      </Suspense>
    );
  }
}

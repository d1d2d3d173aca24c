/**
 * The debug panel's set-up. The set-up decides whether the panel is on (at start, and again on
 * each white-list answer), installs the app's delegate and fills the plug-in registry in every
 * build; the plug-ins' code and the frame-rate meter load only when start-up lets them.
 */
import { isDebugModeEnabled } from '../../core/config/debug-mode';
import { multiPlatformManager } from '../../core/config/multi-platform';
import type { DebugHostDelegate } from '../../core/debug/debug-host-delegate';
import { debugPanel } from '../../core/debug/debug-panel';
import { devConsoleLogger } from '../../core/diagnostics/dev-console-logger';

export const DEBUG_BUILD_LABEL = 'UI3.0';
export const PLUGIN_REGISTRATION_FAILED_LOG = '调试插件注册失败: ';
const FRAME_RATE_START_FAILED_LOG = '帧率监测启动失败: ';

/**
 * Sets the panel's configuration and delegate at once; registers the plug-ins once `loadAfter`
 * settles. The returned promise settles when they are registered and never rejects.
 */
export async function registerDebugPlugins(
  delegate: DebugHostDelegate | undefined,
  loadAfter: Promise<unknown> = Promise.resolve(),
): Promise<void> {
  const appType = multiPlatformManager().appType;
  debugPanel().init(
    { enabled: isDebugModeEnabled(), appName: appType.name, buildLabel: DEBUG_BUILD_LABEL },
    delegate,
  );
  // A white-list answer turns the panel on or off for the rest of the run: its logs start when
  // its button shows, not at the next start.
  stopFollowingWhiteList?.();
  stopFollowingWhiteList = delegate?.listenWhiteListChanges(() => followDebugMode(loadAfter));
  void startFrameRateMeter(loadAfter);
  try {
    await loadAfter;
    const [{ debugPluginRegistry }, { registerDebugPluginList }] = await Promise.all([
      import('../core/debug-pluggable'),
      import('./debug-plugin-list'),
      delegate?.prepare?.(),
    ]);
    registerDebugPluginList(debugPluginRegistry(), appType);
  } catch (e) {
    devConsoleLogger.w(PLUGIN_REGISTRATION_FAILED_LOG + e);
  }
}

let stopFollowingWhiteList: (() => void) | undefined;

/**
 * Reads again whether debug mode is on (a white-list answer stored it): the panel's logs follow
 * it from now on, and the frame-rate meter starts once it is on.
 */
export function followDebugMode(loadAfter: Promise<unknown> = Promise.resolve()): void {
  const panel = debugPanel();
  panel.config = { ...panel.config, enabled: isDebugModeEnabled() };
  void startFrameRateMeter(loadAfter);
}

/**
 * Starts the frame-rate meter while the panel is on (outside prd, or a tester of the white list
 * in prd), once start-up lets its code load; it then measures for the rest of the run.
 */
async function startFrameRateMeter(loadAfter: Promise<unknown>): Promise<void> {
  if (!debugPanel().enabled) return;
  try {
    await loadAfter;
    const { fpsMonitor } = await import('../core/fps-monitor');
    await fpsMonitor().start();
  } catch (e) {
    devConsoleLogger.w(FRAME_RATE_START_FAILED_LOG + e);
  }
}

/**
 * The debug panel's set-up. The set-up decides once whether the panel
 * is on for this run, installs the app's delegate and fills the plug-in registry in every build;
 * the plug-ins' code is loaded only when start-up lets it.
 */
import { isDebugModeEnabled } from '../../core/config/debug-mode';
import { multiPlatformManager } from '../../core/config/multi-platform';
import type { DebugHostDelegate } from '../../core/debug/debug-host-delegate';
import { debugPanel } from '../../core/debug/debug-panel';
import { devConsoleLogger } from '../../core/diagnostics/dev-console-logger';

export const DEBUG_BUILD_LABEL = 'UI3.0';
export const PLUGIN_REGISTRATION_FAILED_LOG = '调试插件注册失败: ';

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

/** "全部日志": every button plug-in of the panel but this one, in registration order; a tap opens its page. */
import { openPluginPage } from '../dashboard/debug-dashboard';
import {
  type DebugPluggable,
  DebugPluggableType,
  type DebugPluginRegistry,
  debugPluginRegistry,
} from '../debug-pluggable';
import { DebugAppBarPage } from '../widgets/debug-app-bar-page';
import { DebugListRow } from '../widgets/debug-choice-list';
import { LogScroll } from './log-page-parts';

/**
 * The filter below finds this page's own entry by this exact string, so the plug-in must be
 * registered under the same identity.
 */
export const MORE_RUN_LOG_IDENTITY = 'MoreRunLogPlugin';
const MORE_ICON = 'keyboard_control_rounded';

export function moreRunLogPlugins(registry: DebugPluginRegistry = debugPluginRegistry()): DebugPluggable[] {
  return [...registry.plugins.values()].filter(
    (p) => p.kind === DebugPluggableType.button && p.identity !== MORE_RUN_LOG_IDENTITY,
  );
}

export function MoreRunLogPage() {
  return (
    <DebugAppBarPage title="全部日志" testId="more-run-log-page">
      <LogScroll>
        {moreRunLogPlugins().map((plugin) => (
          <DebugListRow
            key={plugin.identity}
            icon={plugin.icon ?? MORE_ICON}
            title={plugin.title ?? ''}
            onTap={() => void openPluginPage(plugin)}
          />
        ))}
      </LogScroll>
    </DebugAppBarPage>
  );
}

export default MoreRunLogPage;

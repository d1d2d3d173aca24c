/**
 * "默认日志插件 - " + category: the category's lines in stored order; one line stands alone,
 * centred; none reads "暂无日志". "清空日志" empties the category (it stays, with no lines).
 */
import { useReducer } from 'react';
import { DebugLogStore, debugLogStore } from '../../../core/debug/debug-panel';
import { DebugAppBarPage } from '../widgets/debug-app-bar-page';
import { DebugListRow } from '../widgets/debug-choice-list';
import { CentredLogText, LogScroll } from './log-page-parts';

export const NO_LOG_TEXT = '暂无日志';

export function clearCategoryLog(category: string): void {
  const store = debugLogStore();
  if (store.categoryLogs.has(category)) store.categoryLogs.set(category, []);
}

/** `title` is the plug-in's: its prefix and the category. */
export function DefaultDebugLogPage({ category, title }: { category: string; title: string }) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const lines = DebugLogStore.linesOf(category);
  return (
    <DebugAppBarPage
      title={title}
      testId="default-debug-log-page"
      actions={[
        {
          icon: 'delete_outline',
          tooltip: '清空日志',
          testId: 'default-log-clear',
          onTap: () => {
            clearCategoryLog(category);
            rebuild();
          },
        },
      ]}
    >
      {lines.length === 0 && <CentredLogText text={NO_LOG_TEXT} testId="default-log-empty" />}
      {lines.length === 1 && <CentredLogText text={lines[0] ?? ''} testId="default-log-single" />}
      {lines.length > 1 && (
        <LogScroll>
          {lines.map((line, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: lines are only appended or all cleared
            <DebugListRow key={i} title={line} />
          ))}
        </LogScroll>
      )}
    </DebugAppBarPage>
  );
}

export default DefaultDebugLogPage;

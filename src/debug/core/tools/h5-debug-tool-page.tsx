/**
 * "H5调试工具": how long the stamped steps of H5 and native pages took, and the menu of H5
 * tools ("修改", "重置", "清理H5目录"). The URL collected by "修改" and reset by "重置" is read by
 * nothing: both only make sure the environment is set up. Above the steps, what failed of the
 * H5 work this run (offline packages not taken, files a page asked for), each with why.
 */
import { debugLogStore, debugPanel, type StepTimestamp } from '../../../core/debug/debug-panel';
import { localTimeText } from '../../../core/debug/request-log-records';
import { clock } from '../../../platform/clock';
import { DebugAppBarPage } from '../widgets/debug-app-bar-page';
import { showDebugChoiceSheet } from '../widgets/debug-choice-list';
import { showDebugInputSheet } from '../widgets/debug-dialogs';
import { useStillShown } from '../widgets/page-lifecycle';

/**
 * Keys must match the stamped step names exactly, including case: `Loading` and `Archives` are
 * capitalised, the others are not. A name missing here is still shown, under its own text.
 */
export const STEP_LABELS: Readonly<Record<string, string>> = {
  init: '浏览器内核初始化完成耗时',
  Loading: '页面渲染耗时',
  complete: '页面加载完成耗时',
  Archives: '档案管理-H5耗时',
  deposit: '存款-原生页面初始化耗时',
  'deposit-complete': '存款-原生页面加载完成耗时',
  transferPage: '转账-原生页面初始话耗时',
  'transferPage-complete': '转账-原生页面加载完成耗时',
  withdrawal: '取款-原生页面初始化耗时',
  'withdrawal-complete': '取款-原生页面加载完成耗时',
  passManage: '通行证-原生页面加载耗时',
  fundManager: '资金-原生页面初始化耗时',
  'fundManager-complete': '资金-原生页面加载完成耗时',
  tradeAccountManage: '交易账户-原生页面初始化耗时',
  'tradeAccountManage-complete': '交易账户-原生页面加载完成耗时',
};

/**
 * The position of each option is the tool number handed to the delegate: 0 for "修改", 1 for "重置", 2
 * for "清理H5目录". Reordering the list would change which tool runs.
 */
export const H5_TOOL_OPTIONS = ['修改', '重置', '清理H5目录'] as const;
/**
 * Milliseconds between choosing "修改" in the menu and opening the input sheet.
 */
export const SHEET_CLOSE_WAIT_MS = 500;

/** "页面渲染耗时 120 ms"; a step not ended yet reads "-- ms". */
export function stepTimingText(stamp: StepTimestamp): string {
  // `Object.hasOwn` keeps inherited members out: a step named `toString` would otherwise find the
  // function on the object's prototype. An unlisted `custom` step reads "custom耗时".
  const label = Object.hasOwn(STEP_LABELS, stamp.name) ? STEP_LABELS[stamp.name] : `${stamp.name}耗时`;
  // The difference is in whole milliseconds: a start at 0 ms and an end at 120 ms of the same
  // second give "120".
  const took = stamp.end ? String(Math.trunc(stamp.end.getTime() - stamp.start.getTime())) : '--';
  return `${label} ${took} ms`;
}

/**
 * Does nothing without a delegate. The outcome is not awaited, so the page shows neither success
 * nor failure of the tool.
 */
function runTool(index: number, text: string): void {
  void debugPanel().delegate?.runH5Tool(index, text);
}

export function H5DebugToolPage() {
  const stillShown = useStillShown();
  // The store's values are copied at each render, so the rows show the stamps as they stood then,
  // in the order the store yields them.
  const stamps = [...debugLogStore().stepStamps.values()];
  // Without a delegate the list is empty and the page starts with the steps.
  const notices = debugPanel().delegate?.h5ToolNotices() ?? [];
  const openMenu = () =>
    void showDebugChoiceSheet(H5_TOOL_OPTIONS, (index) => {
      // Only option 0 needs text from the tester. The other two run at once with an empty text and
      // skip the wait below.
      if (index !== 0) {
        runTool(index, '');
        return;
      }
      // The input sheet waits 500 ms so that the menu sheet has time to go first. The timer comes
      // from the shared `clock()`, so a replaced clock also controls this delay.
      clock().setTimeout(() => {
        // The tester may leave the page during the wait. Without this check the input sheet would
        // open over whatever is shown by then.
        if (stillShown()) void showDebugInputSheet((text) => runTool(0, text));
      }, SHEET_CLOSE_WAIT_MS);
    });
  return (
    <DebugAppBarPage title="H5调试工具" testId="h5-debug-tool-page">
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div style={{ height: '100%', overflowY: 'auto' }}>
          {notices.map((line, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the same line may come twice
              key={i}
              data-testid="package-notice"
              role="status"
              style={{
                padding: '12px 16px',
                fontSize: 14,
                color: 'var(--color-debug-red)',
                background: 'rgba(244, 67, 54, 0.08)',
                borderBottom: '0.5px solid rgba(0, 0, 0, 0.12)',
                overflowWrap: 'anywhere',
              }}
            >
              {line}
            </div>
          ))}
          {stamps.map((stamp) => (
            <div
              key={stamp.name}
              data-testid="step-row"
              style={{ padding: 16, borderBottom: '0.5px solid rgba(0, 0, 0, 0.12)' }}
            >
              <div style={{ fontSize: 12, color: 'var(--color-debug-ink)', margin: '4px 0' }}>
                {localTimeText(stamp.start.getTime())}
              </div>
              <div
                data-testid="step-timing"
                style={{ fontSize: 14, color: 'var(--color-debug-ink)', margin: '4px 0' }}
              >
                {stepTimingText(stamp)}
              </div>
            </div>
          ))}
        </div>
        <button
          type="button"
          data-testid="h5-tool-menu"
          onClick={openMenu}
          style={{
            position: 'absolute',
            right: 10,
            bottom: 'calc(10px + env(safe-area-inset-bottom))',
            border: 'none',
            borderRadius: 18,
            padding: '8px 18px',
            background: 'var(--color-debug-blue)',
            color: 'var(--color-on-accent)',
            fontSize: 14,
            cursor: 'pointer',
          }}
        >
          修改
        </button>
      </div>
    </DebugAppBarPage>
  );
}

export default H5DebugToolPage;

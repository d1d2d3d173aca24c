/**
 * "节点选择日志": the link layer's node selection steps by kind, newest on top (the list is laid
 * out bottom-up). It opens empty on "全部信息" until a segment is chosen; the clear action empties
 * the log and, with the app's delegate, the cached API node maps.
 */
import { useReducer, useRef, useState } from 'react';
import type { NodeLogTypeMember, NodeSelectionLog } from '../../../../core/debug/debug-log-records';
import { debugLogStore, debugPanel } from '../../../../core/debug/debug-panel';
import { clearCachedApiNodes } from '../../../../link/link-cache-reset';
import { writeClipboard } from '../../../../ui/kit-services';
import { showDebugToast } from '../../../core/common/debug-toast';
import { DebugIcon } from '../../../core/debug-icons';
import { DebugAppBarPage } from '../../../core/widgets/debug-app-bar-page';
import { useStillShown } from '../../../core/widgets/page-lifecycle';

/**
 * Nothing here listens for new log entries: the screen changes when a tap handler mutates the
 * `NodeSelectLogPageState` and bumps a counter that forces a render. Choosing a segment points the
 * state either at the store's live array or at a filtered copy, and the page maps that list,
 * reversed, into `NodeRow`s. Which of the two is held matters both for clearing and for what a
 * refresh can reveal. The first item of each pair here is the key that `select` receives, the
 * second is the tab's label.
 */
export const NODE_SEGMENTS = [
  ['All', '全部信息'],
  ['quillonNode', 'Quillon'],
  ['crmNode', 'CRM'],
  ['priceSocketNode', '报价'],
] as const;

/**
 * A plain mutable object, so React does not notice its changes; whoever calls `select` or `clear`
 * has to trigger the render afterwards.
 */
export class NodeSelectLogPageState {
  /**
   * Starts as a separate empty array rather than the store's, so nothing is listed at first even
   * though `selectedKey` already marks "全部信息" as chosen.
   */
  shownLogs: NodeSelectionLog[] = [];
  selectedKey = 'All';

  /**
   * "All" shares the store's array, so steps logged later appear at the next render. A kind gets a
   * copy made at the moment of the tap, and later steps join it when `select` runs again.
   */
  select(key: string): void {
    this.selectedKey = key;
    const store = debugLogStore().nodeSelectionLogs;
    // The segment keys other than "All" must equal the `name` of a log type exactly; a key that
    // matches none gives an empty list.
    this.shownLogs = key === 'All' ? store : store.filter((l) => l.type.name === key);
  }

  /**
   * Everything before the `await` runs during the call itself, so both lists are already empty
   * when the caller gets the promise back. The promise settles once the cached nodes have been
   * dealt with, or straight away without a delegate.
   */
  async clear(): Promise<void> {
    const store = debugLogStore().nodeSelectionLogs;
    // Empties the array in place. Assigning a new one would leave `shownLogs` holding the old
    // steps under "全部信息" and break the identity check below.
    store.length = 0;
    // "全部信息" shows the store's own list, emptied above; a kind's copy is emptied here.
    if (this.shownLogs !== store) this.shownLogs = [];
    if (debugPanel().delegate) await clearCachedApiNodes();
  }
}

/** "1000 ms" is red, below it dark grey; an unmeasured step (-1) has no text. */
export function nodeDelayText(delay: number): { text: string; color: string } | null {
  // Tested before the threshold, because -1 is also below 1000 and would otherwise be shown as "-1
  // ms" in grey.
  if (delay === -1) return null;
  return { text: `${delay} ms`, color: delay < 1000 ? 'rgba(0, 0, 0, 0.54)' : 'var(--color-debug-red)' };
}

/**
 * Gives "C" for `crmNode` and "P" for `priceSocketNode`; `charAt` yields an empty string, not an
 * error, for an empty name.
 */
const typeLetter = (type: NodeLogTypeMember) => type.name.charAt(0).toUpperCase();

/**
 * `index` is the step's place in the shown list before reversal, so with three steps the rows read
 * 3, 2, 1 from the top and a row keeps its number and key as later steps are appended. Under a
 * kind the numbers count within the filtered copy, not the whole log. A null `isHealthy` means no
 * health mark at all, which differs from false, shown as "连接失败".
 */
function NodeRow({ log, index }: { log: NodeSelectionLog; index: number }) {
  const delay = nodeDelayText(log.delay);
  return (
    <button
      type="button"
      data-testid="node-log-row"
      onClick={() =>
        void writeClipboard(log.node_h).then((ok) => {
          // The clipboard write resolves to a success flag, and a failed copy stays silent instead
          // of claiming success.
          if (ok) showDebugToast('已复制链接');
        })
      }
      style={{
        display: 'flex',
        width: '100%',
        gap: 10,
        padding: '8px 16px',
        border: 'none',
        borderBottom: '0.5px solid rgba(0, 0, 0, 0.12)',
        background: 'var(--color-debug-surface)',
        textAlign: 'left',
        cursor: 'pointer',
        fontFamily: 'inherit',
        fontSize: 13,
      }}
    >
      <span
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          color: 'rgba(0, 0, 0, 0.54)',
        }}
      >
        <span>{index + 1}</span>
        <span data-testid="node-log-type">{typeLetter(log.type)}</span>
      </span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span>{log.note}</span>
        <span data-testid="node-log-status" style={{ display: 'flex', gap: 8, fontSize: 12, minHeight: 4 }}>
          {log.is_select && (
            <span style={{ display: 'inline-flex', gap: 4, color: 'var(--color-debug-blue)' }}>
              <DebugIcon name="check_box" size={14} color="var(--color-debug-blue)" />
              已选择
            </span>
          )}
          {log.isHealthy !== null && (
            <span
              style={{
                display: 'inline-flex',
                gap: 4,
                color: log.isHealthy ? 'var(--color-debug-green)' : 'var(--color-debug-red)',
              }}
            >
              <DebugIcon
                name={log.isHealthy ? 'link' : 'link_off'}
                size={14}
                color={log.isHealthy ? 'var(--color-debug-green)' : 'var(--color-debug-red)'}
              />
              {log.isHealthy ? '健康节点' : '连接失败'}
            </span>
          )}
        </span>
        <span style={{ display: 'flex', gap: 2, color: 'rgba(0, 0, 0, 0.38)', fontSize: 12 }}>
          {log.node_n && <span>{log.node_n},</span>}
          {log.node_h && <span style={{ flex: 1, overflowWrap: 'anywhere' }}>{log.node_h}</span>}
        </span>
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', fontSize: 12 }}>
        <span style={{ color: 'rgba(0, 0, 0, 0.26)' }}>{log.time}</span>
        {delay && (
          <span data-testid="node-log-delay" style={{ color: delay.color }}>
            {delay.text}
          </span>
        )}
      </span>
    </button>
  );
}

export function NodeSelectLogPage() {
  // The initializer function makes one state object for the page's life; it is changed in place
  // and never replaced, hence no setter.
  const [state] = useState(() => new NodeSelectLogPageState());
  // The count itself is never read. It differs on each dispatch, which is what makes React render
  // again after the state object was mutated.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const list = useRef<HTMLDivElement>(null);
  const stillShown = useStillShown();
  return (
    <DebugAppBarPage
      title="节点选择日志"
      testId="node-select-log-page"
      actions={[
        {
          icon: 'refresh',
          tooltip: '刷新',
          testId: 'node-log-refresh',
          // Renders the list already held without running `select`, so the chosen segment stays as
          // it is.
          onTap: () => {
            rebuild();
            // Both optional steps are needed: the ref is null while the list is not mounted, and
            // some DOM environments have no `scrollTo` on elements.
            list.current?.scrollTo?.({ top: 0, behavior: 'smooth' });
            showDebugToast('已刷新');
          },
        },
        {
          icon: 'delete_outline',
          tooltip: '清理',
          testId: 'node-log-clear',
          onTap: () => {
            // The call is started but not awaited, so the rebuild on the next line can show the
            // emptied list at once instead of keeping old rows up while the cached nodes are
            // reset.
            const cleared = state.clear();
            rebuild();
            void cleared.then(() => {
              // The page may have been closed while the reset was pending; in that case neither
              // the render nor the toast should follow.
              if (!stillShown()) return;
              rebuild();
              showDebugToast('已清理缓存');
            });
          },
        },
      ]}
    >
      <div
        role="tablist"
        style={{
          display: 'flex',
          margin: '8px 16px',
          border: '1px solid var(--color-debug-blue)',
          borderRadius: 6,
        }}
      >
        {NODE_SEGMENTS.map(([key, label]) => (
          <button
            key={key}
            type="button"
            role="tab"
            aria-selected={state.selectedKey === key}
            data-testid="node-log-segment"
            onClick={() => {
              // Tapping the segment that is already selected still has an effect: it filters the
              // store afresh and brings in steps logged since the last tap.
              state.select(key);
              rebuild();
            }}
            style={{
              flex: 1,
              padding: '6px 0',
              border: 'none',
              background: state.selectedKey === key ? 'var(--color-debug-blue)' : 'var(--color-on-accent)',
              color: state.selectedKey === key ? 'var(--color-on-accent)' : 'var(--color-debug-blue)',
              cursor: 'pointer',
              fontSize: 13,
            }}
          >
            {label}
          </button>
        ))}
      </div>
      <div ref={list} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {/* Bottom-up: the first step at the bottom, the newest on top. */}
        {state.shownLogs
          .map((log, i) => ({ log, i }))
          .reverse()
          .map(({ log, i }) => (
            <NodeRow key={i} log={log} index={i} />
          ))}
      </div>
    </DebugAppBarPage>
  );
}

export default NodeSelectLogPage;

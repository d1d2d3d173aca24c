/**
 * "DNS & 节点选择时间线": every link timeline event, newest at the bottom, successful patrols
 * folded into runs; copy all, clear, jump to the latest, and the DNS / node cache wipe. The list
 * follows new events while it is near its end. Reached from the diagnosis page only (no route).
 */

import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { appNavigatorIfCreated } from '../../../../core/nav/app-navigator';
import { clearDnsAndNodeCache } from '../../../../link/link-cache-reset';
import { type LinkTimeline, linkTimeline } from '../../../../link/telemetry/link-timeline';
import { ButtonV3 } from '../../../../ui/button/button-v3';
import { ButtonV3Size, ButtonV3Type } from '../../../../ui/button/button-v3-style';
import { prefersReducedMotion } from '../../../../ui/controller/reduced-motion';
import { writeClipboard } from '../../../../ui/kit-services';
import { PageScaffold } from '../../../../ui/page/page-scaffold';
import { SafeColumn } from '../../../../ui/page/safe-column';
import { paletteVar } from '../../../../ui/theme/css-variables';
import { DebugBackButton } from '../../../core/common/debug-back-button';
import { DebugToastStatus, showDebugToast } from '../../../core/common/debug-toast';
import { confirmClearDnsCache } from '../../../core/tools/clear-dns-cache-dialog';
import { PatrolGroupRow, TimelineLegend, TimelineRow } from './timeline-row-views';
import { buildTimelineRows, rowEndTime } from './timeline-rows';

/**
 * Shows the link timeline through a mobx state object and an observer component that draws from
 * it. The component hands its scroll element to the state and attaches it to the store when it
 * mounts, then detaches on unmount. A store change first measures how far the list is from its
 * end, then bumps a revision counter that makes the component redraw, and lastly scrolls down if
 * the end was near. Rows are folded again from the store's entries on every render, so the state
 * keeps only the view choices. Work that finishes later checks the mounted flag before it acts.
 */
export const FOLLOW_END_PX = 120;
/**
 * Length of the scroll animation in milliseconds.
 */
export const JUMP_MS = 200;

/** Whether a list is near its end (no list yet counts as near). */
export function isNearEnd(
  list: { scrollHeight: number; clientHeight: number; scrollTop: number } | null,
): boolean {
  // The state has no element until the page's effect hands one over.
  if (!list) return true;
  // The pixels still hidden below the view: 1000 - 400 - 550 = 50 follows, 1000 - 400 - 400 = 200
  // does not, and exactly 120 does not either.
  return list.scrollHeight - list.clientHeight - list.scrollTop < FOLLOW_END_PX;
}

/** Ease-out cubic (0, 0, 0.58, 1), solved for the time fraction. */
function easeOut(t: number): number {
  // Bisects for the curve parameter u whose x equals t; this works because x only rises with u.
  let lo = 0;
  let hi = 1;
  // Twenty halvings narrow the interval to about one millionth, far below a visible pixel.
  for (let i = 0; i < 20; i++) {
    const u = (lo + hi) / 2;
    // The x of the Bézier; the first control point has x 0, so its term drops out. u = 0.5 gives
    // 0.2175 + 0.125 = 0.3425.
    const x = 3 * (1 - u) * u * u * 0.58 + u * u * u;
    if (x < t) lo = u;
    else hi = u;
  }
  const u = (lo + hi) / 2;
  // The y for that u, with control heights 0 and 1. u = 0.5 gives 0.5, so half the distance is
  // covered after about 34% of the time.
  return 3 * (1 - u) * u * u + u * u * u;
}

/**
 * View state of one open page. Only showPatrol and revision are observable, so a change to any
 * other field shows up only after rebuild().
 */
export class LinkTimelinePageState {
  showPatrol = true;
  /**
   * Open patrol runs, keyed by the time of their first event, so a run stays open while events
   * join its end.
   */
  expanded = new Set<number>();
  /**
   * Redraw signal; only the fact that it changes matters, not its value.
   */
  revision = 0;
  mounted = false;
  /**
   * Set by the component before attach(); jumpToLatest() does nothing without it.
   */
  list: HTMLElement | null = null;
  private stop: (() => void) | null = null;

  constructor(readonly store: LinkTimeline = linkTimeline()) {
    makeObservable(this, {
      showPatrol: observable,
      revision: observable,
      rebuild: action,
      setShowPatrol: action,
      toggle: action,
    });
  }

  /**
   * Pair each call with detach(): a second attach() would overwrite the stop callback of the first
   * subscription. Attaching again after a detach works.
   */
  attach(): void {
    this.mounted = true;
    const s = this.store.changes.listen(() => this.onStoreChange());
    this.stop = () => s.cancel();
  }

  /**
   * Clearing the flag also ends a running scroll animation at its next frame.
   */
  detach(): void {
    this.mounted = false;
    this.stop?.();
    this.stop = null;
  }

  rebuild(): void {
    this.revision++;
  }

  /**
   * As an action it batches both changes into one redraw. Failed patrols stay visible when this is
   * off.
   */
  setShowPatrol(on: boolean): void {
    this.showPatrol = on;
    this.rebuild();
  }

  /**
   * The Set is not observable, hence the rebuild afterwards.
   */
  toggle(key: number): void {
    if (this.expanded.has(key)) this.expanded.delete(key);
    else this.expanded.add(key);
    this.rebuild();
  }

  /**
   * A plain getter that folds all entries again on each read, so read it once per render.
   */
  get rows() {
    return buildTimelineRows(this.store.entries, this.showPatrol);
  }

  onStoreChange(): void {
    if (!this.mounted) return;
    // Measured before the redraw: new rows raise scrollHeight, and a list that was at its end
    // could then seem too far away to follow.
    const near = isNearEnd(this.list);
    this.rebuild();
    if (near) this.jumpToLatest();
  }

  /** After the next frame: animates to the end (a jump under reduced motion). */
  jumpToLatest(): void {
    // Waiting a frame lets the new rows reach the DOM, so that scrollHeight counts them.
    requestAnimationFrame(() => {
      const list = this.list;
      if (!this.mounted || !list) return;
      // The largest possible scrollTop, fixed for this run; rows added during the animation are
      // not part of it.
      const target = list.scrollHeight - list.clientHeight;
      if (prefersReducedMotion()) {
        list.scrollTop = target;
        return;
      }
      const from = list.scrollTop;
      const start = performance.now();
      const step = (now: number) => {
        // Clamped to 1 so that a late frame cannot overshoot; 100 ms in gives 0.5.
        const t = Math.min(1, (now - start) / JUMP_MS);
        list.scrollTop = from + (target - from) * easeOut(t);
        if (t < 1 && this.mounted) requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
  }

  /**
   * Copies the store's own text rather than the rows, so patrols hidden by the switch are
   * included. The toast waits for the clipboard write.
   */
  async copyAll(): Promise<void> {
    await writeClipboard(this.store.copyText);
    showDebugToast('已复制全部');
  }

  clear(): void {
    this.store.clear();
    // An empty store announces nothing when cleared, so the redraw does not rely on its change
    // event.
    this.rebuild();
    showDebugToast('已清空');
  }

  /**
   * Both steps are parameters, so a test can pass its own dialog answer and wipe. This does not
   * clear the timeline itself.
   */
  async wipeCaches(
    confirm: () => Promise<boolean> = () => confirmClearDnsCache(),
    wipe = clearDnsAndNodeCache,
  ) {
    // The page may close while the dialog is open; a yes that arrives after that wipes nothing.
    if (!(await confirm()) || !this.mounted) return;
    try {
      await wipe();
      if (this.mounted) showDebugToast('已清空，下次冷启动按全新设备走完整流程');
    } catch (e) {
      // A thrown Error shows its message, as in "清空失败：disk full"; other values are turned into
      // text. A closed page stays silent.
      if (this.mounted)
        showDebugToast(`清空失败：${e instanceof Error ? e.message : String(e)}`, DebugToastStatus.error);
    }
  }
}

const tapText = {
  border: 0,
  background: 'none',
  color: 'var(--color-debug-alert)',
  fontSize: 14,
  cursor: 'pointer',
} as const;

export const LinkTimelinePage = observer(function LinkTimelinePage() {
  // The initializer runs on mount only, so redraws keep the same state and its open runs.
  const [state] = useState(() => new LinkTimelinePageState());
  const list = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // React has filled the ref by the time effects run; setting it before attach() lets the first
    // store change measure the real list.
    state.list = list.current;
    state.attach();
    return () => state.detach();
  }, [state]);
  // Reading the counter subscribes this observer to it; without the read, toggled runs and new
  // events would not cause a redraw.
  void state.revision;
  const store = state.store;
  // Looks at the entries, not the rows: with only successful patrols and the switch off, the list
  // reads "暂无记录" while copy and clear stay available.
  const hasEvents = store.entries.length > 0;
  const rows = state.rows;
  return (
    <PageScaffold
      testId="link-timeline-page"
      immersiveStatusBar
      body={
        <SafeColumn>
          <div style={{ display: 'flex', alignItems: 'center', padding: '12px 16px' }}>
            <DebugBackButton />
            <span style={{ flex: 1 }} />
            <button
              type="button"
              style={tapText}
              data-testid="timeline-wipe"
              onClick={() => void state.wipeCaches()}
            >
              清空缓存
            </button>
            {hasEvents ? (
              <button
                type="button"
                style={{ ...tapText, marginLeft: 16 }}
                data-testid="timeline-clear"
                onClick={() => state.clear()}
              >
                清空
              </button>
            ) : null}
          </div>
          <h1 style={{ margin: 0, padding: '0 16px 8px', fontSize: 24, color: paletteVar('textPrimary') }}>
            DNS & 节点选择时间线
          </h1>
          <div style={{ padding: '0 16px' }}>
            <TimelineLegend />
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '4px 16px' }}>
            <label
              style={{
                fontSize: 12,
                color: paletteVar('textSecondary'),
                display: 'flex',
                gap: 6,
                alignItems: 'center',
              }}
            >
              显示巡检
              <input
                type="checkbox"
                role="switch"
                aria-checked={state.showPatrol}
                data-testid="timeline-show-patrol"
                checked={state.showPatrol}
                onChange={(e) => state.setShowPatrol(e.target.checked)}
              />
            </label>
            <span style={{ flex: 1 }} />
            <ButtonV3
              label="跳到最新"
              type={ButtonV3Type.secondaryWhite}
              size={ButtonV3Size.mini}
              onPressed={hasEvents ? () => state.jumpToLatest() : undefined}
            />
            <ButtonV3
              label="复制全部"
              type={ButtonV3Type.outlined}
              size={ButtonV3Size.mini}
              onPressed={hasEvents ? () => void state.copyAll() : undefined}
              testId="timeline-copy"
            />
          </div>
          <div
            ref={list}
            data-testid="timeline-list"
            style={{ flex: 1, overflowY: 'auto', padding: '4px 16px 24px' }}
          >
            {!store.enabled || rows.length === 0 ? (
              <div style={{ textAlign: 'center', marginTop: 40, color: paletteVar('textTertiary') }}>
                {store.enabled ? '暂无记录' : '调试模式未开启，未收集时间线'}
              </div>
            ) : (
              rows.map((row, i) => {
                // Elapsed time counts from the end of the row above: after a run ending at 5000,
                // an event at 6500 reads "+1.5s".
                const previous = i === 0 ? null : rowEndTime(rows[i - 1]);
                const isFirst = i === 0;
                const isLast = i === rows.length - 1;
                if (row.kind === 'event')
                  return (
                    <TimelineRow
                      // biome-ignore lint/suspicious/noArrayIndexKey: events of the same time and title may repeat
                      key={`e${row.event.time}-${i}`}
                      event={row.event}
                      previousTime={previous}
                      isFirst={isFirst}
                      isLast={isLast}
                    />
                  );
                // Runs are never empty, so the first event exists; its time is the key into the
                // expanded set.
                const key = row.events[0].time;
                return (
                  <PatrolGroupRow
                    // biome-ignore lint/suspicious/noArrayIndexKey: a row is its place in the timeline
                    key={`p${key}-${i}`}
                    events={row.events}
                    expanded={state.expanded.has(key)}
                    isFirst={isFirst}
                    isLast={isLast}
                    onToggle={() => state.toggle(key)}
                  />
                );
              })
            )}
          </div>
        </SafeColumn>
      }
    />
  );
});

/**
 * Does nothing when no navigator has been created yet.
 */
export function openLinkTimelinePage(): void {
  void appNavigatorIfCreated()?.push({ page: LinkTimelinePage }, undefined, 'debug:LinkTimeline');
}

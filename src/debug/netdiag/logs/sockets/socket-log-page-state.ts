/**
 * The two stream log pages' state: a tab controller and a 5 s timer that redraws the page while
 * it is shown, both made at the start and ended with the page; and the hand controls, whose
 * toasts are skipped when the page closed before the control finished.
 */
import { useEffect, useReducer, useState } from 'react';
import type { DebugStreamControls } from '../../../../core/debug/debug-host-delegate';
import { clock, type TimerHandle } from '../../../../platform/clock';
import { TabController } from '../../../../ui/tab-controller';
import { DebugToastStatus, showDebugToast } from '../../../core/common/debug-toast';

export const SOCKET_REFRESH_MS = 5_000;

export class SocketLogPageState {
  readonly tabs: TabController;
  private timer: TimerHandle | undefined = undefined;
  shown = false;

  constructor(
    readonly tabCount: number,
    private readonly rebuild: () => void,
  ) {
    this.tabs = new TabController(tabCount);
  }

  start(): void {
    this.shown = true;
    this.timer = clock().setInterval(() => {
      if (this.shown) this.rebuild();
    }, SOCKET_REFRESH_MS);
  }

  end(): void {
    this.shown = false;
    clock().clearInterval(this.timer);
    this.timer = undefined;
    this.tabs.dispose();
  }

  /** Reconnects, then toasts the outcome and redraws while the page is still shown. */
  async reconnect(service: DebugStreamControls): Promise<void> {
    const ok = await service.reconnect().catch(() => false);
    if (!this.shown) return;
    if (ok) showDebugToast('重连成功');
    else showDebugToast('重连失败', DebugToastStatus.error);
    this.rebuild();
  }

  async disconnect(service: DebugStreamControls): Promise<void> {
    await service.disconnect().catch(() => {});
    if (!this.shown) return;
    showDebugToast('已断开连接');
    this.rebuild();
  }

  /** Redraws now (a tab change, "刷新日志", a clear). */
  refresh(): void {
    this.rebuild();
  }
}

export class OrderSocketLogPageState extends SocketLogPageState {
  constructor(rebuild: () => void) {
    super(2, rebuild);
  }
}

export class QuoteSocketLogPageState extends SocketLogPageState {
  constructor(rebuild: () => void) {
    super(3, rebuild);
  }
}

/** The page's state for its life: started when shown, ended when closed. */
export function useSocketLogPageState<T extends SocketLogPageState>(make: (rebuild: () => void) => T): T {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => make(rebuild));
  useEffect(() => {
    state.start();
    return () => state.end();
  }, [state]);
  return state;
}

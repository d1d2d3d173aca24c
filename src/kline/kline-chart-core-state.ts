/**
 * The chart engine's view state and its seam to a chart controller: the page may hand the chart
 * a controller through which it asks for a redraw (new candles, a scroll to the newest end); the
 * state registers its listener on that controller when it is created and removes it when it is
 * disposed. Scrolling, zoom and the painters arrive with the chart engine.
 */
import { action, makeObservable, observable } from 'mobx';

export type KLineChartListener = () => void;

/** The page's handle on a chart view. */
export class KLineChartController {
  private readonly listeners = new Set<KLineChartListener>();

  addListener(listener: KLineChartListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: KLineChartListener): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  /** Asks the chart views on this controller to draw again. */
  notifyListeners(): void {
    for (const l of [...this.listeners]) l();
  }
}

export class KLineChartCoreState {
  /** Bumped on every request of the controller; the view redraws when it changes. */
  revision = 0;
  private readonly listener: KLineChartListener = () => this.bump();

  constructor(readonly controller?: KLineChartController) {
    makeObservable<KLineChartCoreState, 'bump'>(this, { revision: observable, bump: action });
    controller?.addListener(this.listener);
  }

  dispose(): void {
    this.controller?.removeListener(this.listener);
  }

  private bump(): void {
    this.revision++;
  }
}

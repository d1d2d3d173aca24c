/**
 * The chart state of the asset analysis page: the touched point of a trend chart and whether its
 * tooltip shows, each a value notifier the chart and its tooltip listen to.
 */
import { ValueNotifier } from '../../ui/value-notifier';

export class AssetAnalysisChartState {
  /** Index of the touched point; -1 when none. */
  readonly touchedIndex = new ValueNotifier(-1);
  readonly tooltipVisible = new ValueNotifier(false);

  dispose(): void {
    this.touchedIndex.dispose();
    this.tooltipVisible.dispose();
  }
}

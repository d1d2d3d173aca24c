/**
 * The chart engine's style record: the sizes the candle painter draws with, in the engine's
 * field order, with the engine's defaults.
 */
export class KLineChartStyle {
  topPadding = 20;
  bottomPadding = 20;
  subChartPadding = 12;
  pointWidth = 11;
  candleWidth = 8.5;
  candleWickWidth = 1;
  volumeBarWidth = 8.5;
  macdBarWidth = 1.2;
  verticalCrosshairWidth = 0.5;
  horizontalCrosshairWidth = 0.5;
  priceLineWidth = 1;
  gridRows = 4;
  gridColumns = 4;
}

/**
 * The positions, history and trade-analysis page controllers that route bindings register, and
 * the result records they hold.
 */
export {
  AccountPerformanceController,
  AssetAnalysisController,
  GainTrendChartController,
  LongShortChartController,
  ProfitTrendChartController,
  SymbolAnalysisChartController,
  TradeReportController,
} from './analysis/analysis-controllers';
export {
  GainTrendData,
  LongShortAnalysis,
  ProfitTrendData,
  SymbolAnalysisData,
  TradeAnalysisSummary,
  TradePreferenceData,
} from './analysis/analysis-records';

/** `Routes.orderHistory` is the history area's own controller. */
export { OrderHistoryController } from './history/order-history-controller';
export { OrderHistoryFilter } from './history/order-history-filter';

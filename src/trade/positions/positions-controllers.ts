/**
 * Stand-ins for the positions, history and trade-analysis page controllers that route bindings
 * register, with the start values their pages see first, and the empty result records they hold.
 * The positions area replaces them with its own controllers.
 */
import { observeFields, StandInController } from '../../ui/controller/stand-in-controller';
import { RefreshController } from '../../ui/kit-controllers';
import { AssetAnalysisChartState } from './asset-analysis-chart-state';

export class TradeAnalysisSummary {}

export class TradePreferenceData {
  readonly rows: unknown[] = [];
  total = 0;
}

export class ProfitTrendData {
  readonly points: unknown[] = [];
  total = -1;
}

export class GainTrendData {
  readonly points: unknown[] = [];
  total = -1;
}

export class SymbolAnalysisData {
  readonly profitSymbols: unknown[] = [];
  readonly lossSymbols: unknown[] = [];
}

export class LongShortAnalysis {}

/** The analysis range the trend charts request at start. */
const ALL_RANGE = { range: 'all' } as const;

/** "/order/assets": the asset analysis page. */
export class AssetAnalysisController extends StandInController {
  selectedRangeIndex = 0;
  readonly refresh = new RefreshController();
  /** The charts' touch state; none once the page has closed. */
  chartState: AssetAnalysisChartState | null = new AssetAnalysisChartState();

  constructor() {
    super();
    observeFields(this, 'selectedRangeIndex');
  }

  override onClose(): void {
    this.chartState?.dispose();
    this.chartState = null;
    super.onClose();
  }
}

export class AccountPerformanceController extends StandInController {
  summary = new TradeAnalysisSummary();

  constructor() {
    super();
    observeFields(this, 'summary');
  }
}

export class TradeReportController extends StandInController {
  preference = new TradePreferenceData();

  constructor() {
    super();
    observeFields(this, 'preference');
  }
}

export class ProfitTrendChartController extends StandInController {
  data = new ProfitTrendData();
  params: Record<string, string> = { ...ALL_RANGE };

  constructor() {
    super();
    observeFields(this, 'data', 'params');
  }
}

export class GainTrendChartController extends StandInController {
  data = new GainTrendData();
  params: Record<string, string> = { ...ALL_RANGE };

  constructor() {
    super();
    observeFields(this, 'data', 'params');
  }
}

export class SymbolAnalysisChartController extends StandInController {
  data = new SymbolAnalysisData();

  constructor() {
    super();
    observeFields(this, 'data');
  }
}

export class LongShortChartController extends StandInController {
  data = new LongShortAnalysis();

  constructor() {
    super();
    observeFields(this, 'data');
  }
}

/** "/order/history" is the history area's own controller. */
export { OrderHistoryController } from './history/order-history-controller';
export { OrderHistoryFilter } from './history/order-history-filter';

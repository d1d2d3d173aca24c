/**
 * The controller of the asset share page (`Routes.assetShare`): the three figures it can share
 * (today's profit and the position profit from the route, the yield rate loaded here), the tab
 * showing one of them on the poster, the customer's names for the caption, and the poster's
 * capture and invite link.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { loadBasicInfo } from '../../../chart/share/share-poster-page';
import { translate } from '../../../core/i18n/translate';
import { Routes } from '../../../core/nav/route-map';
import { ANALYSIS } from '../../../domain/orders/history-endpoints';
import type { UserBasicInfo } from '../../../domain/session/user-basic-info';
import { withForbidCrypto } from '../../../domain/symbols/forbid-crypto';
import { locator } from '../../../platform/locator';
import { PageController } from '../../../ui/controller/base-controller';
import { MAP_ARGUMENT, readRouteArgument, textArgument } from '../../../ui/controller/route-arguments';
import { SharePageController } from '../../../ui/share/share-page-controller';
import { TabController } from '../../../ui/tab-controller';
import { AccountPerformanceController } from './analysis-controllers';
import { TradeAnalysisSummary, yieldRateText } from './analysis-records';

export const ASSET_SHARE_TITLE_KEYS = [
  'trade_order_todayProfitAndLoss',
  'trade_order_positionProfitAndLoss',
  'trade_asset_yieldRate',
] as const;
export const YIELD_INDEX = 2;
const NO_YIELD = '0.00%';
/** How long after the first frame the poster is measured. */
export const POSTER_MEASURE_DELAY_MS = 300;

export class TradeAssetsSummaryController extends PageController {
  readonly titles: readonly string[] = ASSET_SHARE_TITLE_KEYS.map((k) => translate(k));
  values: string[] = ['0.00', '0.00', NO_YIELD];
  selectedIndex = 0;
  shownTitle = '';
  shownValue = '0.00';
  /** The poster's rendered height, once measured. */
  blockHeight = 0;
  /** The customer's names for the caption; none until loaded (or for a failed answer). */
  userInfo: UserBasicInfo | null = null;
  tabs: TabController | null = null;
  /** The poster's capture and the invite link its QR code shows. */
  readonly share: SharePageController;
  /** The poster's box, measured when the page is ready. */
  posterElement: HTMLElement | null = null;
  private readonly args: unknown;

  constructor(
    args: unknown = readRouteArgument(MAP_ARGUMENT),
    share: SharePageController = new SharePageController(),
    private readonly loadUser: () => Promise<UserBasicInfo | null> = loadBasicInfo,
  ) {
    super();
    this.args = args;
    this.share = share;
    makeObservable(this, {
      values: observable,
      selectedIndex: observable,
      shownTitle: observable,
      shownValue: observable,
      blockHeight: observable,
      userInfo: observable,
      select: action,
    });
  }

  readonly bindPoster = (element: HTMLElement | null): void => {
    this.posterElement = element;
  };

  override onInit(): void {
    super.onInit();
    // only texts count; anything else under a key reads as absent
    const text = (key: string, absent: string) => textArgument(this.args, key) || absent;
    runInAction(() => {
      this.values = [
        text('todayProfitKey', this.values[0]),
        text('positionProfitKey', this.values[1]),
        text('yieldRateKey', this.values[2]),
      ];
    });
    // the route's texts first, so that a yield loaded here replaces the one it was opened with
    this.share.loadInviteLink();
    void this.loadUser()
      .catch(() => null)
      .then((info) => {
        if (!this.isClosed) runInAction(() => (this.userInfo = info));
      });
    void this.loadYieldRate();
    this.tabs = new TabController(this.titles.length, this.selectedIndex);
    this.select(0);
  }

  override onReady(): void {
    super.onReady();
    this.startTimer(() => {
      const box = this.posterElement?.isConnected ? this.posterElement.getBoundingClientRect() : null;
      if (box) runInAction(() => (this.blockHeight = box.height));
    }, POSTER_MEASURE_DELAY_MS);
  }

  /** Shows figure `index` on the poster; an index outside the three figures changes nothing. */
  select(index: number): void {
    if (index < 0 || index >= this.titles.length || index >= this.values.length) return;
    this.selectedIndex = index;
    this.shownTitle = this.titles[index];
    this.shownValue = this.values[index];
  }

  /** The performance card's yield when that card is open, else the summary's from the network. */
  async loadYieldRate(): Promise<void> {
    const performance = locator.findIfRegistered(AccountPerformanceController);
    if (performance) {
      this.applyYield(yieldRateText(performance.summary));
      return;
    }
    let text = NO_YIELD;
    const answers = ANALYSIS.summary.requestAndCache<TradeAnalysisSummary>({
      queryParameters: withForbidCrypto({}),
      parser: (json) => TradeAnalysisSummary.fromJson(json),
      cancelToken: this.cancelToken,
      isShowErrorTip: false,
      pageRoute: Routes.assetAnalysis,
    });
    for await (const answer of answers) {
      if (this.isClosed) return;
      if (answer.code === 0) text = yieldRateText(answer.data ?? new TradeAnalysisSummary());
      this.applyYield(text);
    }
  }

  private applyYield(text: string): void {
    runInAction(() => {
      this.values = this.values.map((v, i) => (i === YIELD_INDEX ? text : v));
      if (this.selectedIndex === YIELD_INDEX) this.shownValue = text;
    });
  }

  override onClose(): void {
    this.tabs?.dispose();
    super.onClose();
  }
}

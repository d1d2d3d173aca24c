/**
 * The Trading Central detail page's controller: the full view of the card's symbol and interval,
 * and the light image's aspect ratio, measured once (the dark image shows with the same ratio).
 * A failed load ends in the failure state, whose retry loads again.
 */

import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { BaseController } from '../../ui/controller/base-controller';
import { fetchAnalystViewDetail } from './analyst-view-api';
import { TradingCentralDetailView } from './analyst-view-detail';
import { contentLanguageCode } from './content-language';
import { TradingCentralCardItem } from './trading-central-card-item';

/** Measures an image's natural size; resolves with none when it fails to load. */
export type ImageMeasurer = (url: string) => {
  size: Promise<{ width: number; height: number } | null>;
  cancel(): void;
};

export const browserImageMeasurer: ImageMeasurer = (url) => {
  const image = new Image();
  let settle: (v: { width: number; height: number } | null) => void = () => {};
  const size = new Promise<{ width: number; height: number } | null>((resolve) => {
    settle = resolve;
  });
  image.onload = () => settle({ width: image.naturalWidth, height: image.naturalHeight });
  image.onerror = () => settle(null);
  image.src = url;
  return {
    size,
    cancel: () => {
      image.onload = null;
      image.onerror = null;
      settle(null);
    },
  };
};

export class TradingCentralDetailController extends BaseController {
  readonly item: TradingCentralCardItem | null;
  view: TradingCentralDetailView | null = null;
  aspectRatio: number | null = null;
  /** The last load ended without a view. */
  failed = false;
  private measuredUrl: string | null = null;
  private measuring: { cancel(): void } | null = null;

  constructor(
    args: unknown,
    private readonly measure: ImageMeasurer = browserImageMeasurer,
  ) {
    super();
    this.item = args instanceof TradingCentralCardItem ? args : null;
    makeObservable(this, { view: observableRef, aspectRatio: observable, failed: observable });
  }

  override onInit(): void {
    super.onInit();
    void this.load();
  }

  override onClose(): void {
    this.releaseListener();
    super.onClose();
  }

  /** Whether the card names what to ask for: a symbol and an interval. */
  get canLoad(): boolean {
    return !!this.item?.symbol && !!this.item.interval;
  }

  async load(): Promise<void> {
    const item = this.item;
    if (!item?.symbol || !item.interval) return;
    runInAction(() => (this.failed = false));
    const answer = await fetchAnalystViewDetail({
      symbol: item.symbol,
      interval: item.interval,
      language: contentLanguageCode(),
    });
    if (this.isClosed) return;
    if (answer.code === 0 && answer.data) {
      const view = TradingCentralDetailView.of(answer.data);
      runInAction(() => (this.view = view));
      this.measureImage(view.lightImageUrl);
    } else {
      runInAction(() => (this.failed = true));
    }
  }

  measureImage(url: string | null): void {
    if (!url) return;
    if (url === this.measuredUrl && this.aspectRatio !== null) return;
    this.measuredUrl = url;
    this.releaseListener();
    const run = this.measure(url);
    this.measuring = run;
    void run.size.then((size) => {
      if (this.measuring !== run) return;
      this.releaseListener();
      if (size && size.width > 0 && size.height > 0 && !this.isClosed)
        runInAction(() => (this.aspectRatio = size.width / size.height));
      else this.measuredUrl = null;
    });
  }

  releaseListener(): void {
    const run = this.measuring;
    this.measuring = null;
    run?.cancel();
  }
}

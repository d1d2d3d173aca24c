/**
 * Stand-in for the web chart's controller: the pending chart-data request's token and the web
 * view handle. The chart pages replace it with the controller behind the web chart.
 */
import { CancelToken } from '../net/http/cancel-token';
import { BaseController } from '../ui/controller/base-controller';

/** What the page can ask of the web view: a screenshot of its content (PNG bytes or none). */
export interface TvWebViewHandle {
  takeScreenshot(): Promise<Uint8Array | null>;
}

export class TvChartController extends BaseController {
  dataCancelToken = new CancelToken();
  webView: TvWebViewHandle | null = null;

  /** Cancels the pending chart-data request (a fresh token takes its place) and drops the web view. */
  releasePending(): void {
    if (!this.dataCancelToken.isCancelled) this.dataCancelToken.cancel();
    this.dataCancelToken = new CancelToken();
    this.webView = null;
  }
}

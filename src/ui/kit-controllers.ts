/**
 * The UI kit's shared start-value types and small controllers: button statuses, the submit-button
 * notifier, the pull-to-refresh, text and focus controllers that page controllers create, and the
 * controllers of "/common/photo" and "/common/selectedList". The widgets that drive them come
 * with the kit's inputs, lists and buttons.
 */
import { runInAction } from 'mobx';
import { BaseController } from './controller/base-controller';
import { observeFields } from './controller/stand-in-controller';

export {
  AsyncButtonStatus,
  type AsyncButtonStatusMember,
  ButtonStatusController,
  ZUButtonStatus,
  type ZUButtonStatusMember,
} from './controller/button-status-controller';

/**
 * The pull-to-refresh controller: header and footer idle at start. Page controllers end each
 * phase through it: the pull-down with completed or failed, the pull-up with idle (more can be
 * loaded), no more data or failed.
 */
export class RefreshListController {
  headerStatus: 'idle' | 'refreshing' | 'completed' | 'failed' = 'idle';
  footerStatus: 'idle' | 'loading' | 'noMore' | 'failed' = 'idle';

  constructor() {
    observeFields(this, 'headerStatus', 'footerStatus');
  }

  refreshCompleted(): void {
    runInAction(() => {
      this.headerStatus = 'completed';
    });
  }

  refreshFailed(): void {
    runInAction(() => {
      this.headerStatus = 'failed';
    });
  }

  /** The pull-up is available again. */
  loadComplete(): void {
    runInAction(() => {
      this.footerStatus = 'idle';
    });
  }

  loadNoData(): void {
    runInAction(() => {
      this.footerStatus = 'noMore';
    });
  }

  loadFailed(): void {
    runInAction(() => {
      this.footerStatus = 'failed';
    });
  }

  /** Clears a no-more-data footer (after a refresh). */
  resetNoData(): void {
    if (this.footerStatus !== 'noMore') return;
    runInAction(() => {
      this.footerStatus = 'idle';
    });
  }
}

export { FocusNode } from './input/focus-node';
export { TextInputController } from './input/text-controller';

export { PhotoPageController } from './media/photo-page-args';

/** "/common/selectedList": the single-choice list page; no start values. */
export class SelectedListController extends BaseController {}

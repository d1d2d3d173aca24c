/**
 * The UI kit's shared start-value types and small controllers: button statuses, the submit-button
 * notifier, the pull-to-refresh, text and focus controllers that page controllers create, and the
 * controllers of "/common/photo" and "/common/selectedList". The widgets that drive them come
 * with the kit's inputs, lists and buttons.
 */
import { BaseController } from './controller/base-controller';

export {
  AsyncButtonStatus,
  type AsyncButtonStatusMember,
  ButtonStatusController,
  ZUButtonStatus,
  type ZUButtonStatusMember,
} from './controller/button-status-controller';

export { RefreshController } from './widgets/refresh/refresh-controller';
export { FocusNode } from './input/focus-node';
export { TextInputController } from './input/text-controller';

export { PhotoPageController } from './media/photo-page-args';

/** "/common/selectedList": the single-choice list page; no start values. */
export class SelectedListController extends BaseController {}

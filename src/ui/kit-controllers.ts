/**
 * The UI kit's shared start-value types and small controllers: button statuses, the submit-button
 * notifier, the pull-to-refresh, text and focus controllers that page controllers create, and the
 * controller of `Routes.photo`. The widgets that drive them come with the kit's inputs, lists
 * and buttons.
 */
export {
  AsyncButtonStatus,
  type AsyncButtonStatusMember,
  ButtonStatusController,
  ZUButtonStatus,
  type ZUButtonStatusMember,
} from './controller/button-status-controller';
export { FocusNode } from './input/focus-node';
export { TextInputController } from './input/text-controller';
export { PhotoPageController } from './media/photo-page-args';
export { RefreshController } from './widgets/refresh/refresh-controller';

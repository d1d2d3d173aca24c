/**
 * Stand-ins for the UI kit's shared start-value types and its two page controllers, until the
 * kit builds them: button statuses, the submit-button notifier, the pull-to-refresh, text and
 * focus controllers that page controllers create, and the controllers of "/common/photo" and
 * "/common/selectedList". They carry the kit's names so that the kit can take their place.
 */
import { defineSimpleEnum, type MemberOf } from '../../platform/enum';
import { observeFields, StandInController } from './stand-in-controller';

export const ZUButtonStatus = defineSimpleEnum('ZUButtonStatus', [
  'available',
  'loading',
  'unavailable',
] as const);
export type ZUButtonStatusMember = MemberOf<typeof ZUButtonStatus>;

export const AsyncButtonStatus = defineSimpleEnum('AsyncButtonStatus', [
  'available',
  'loading',
  'unavailable',
] as const);
export type AsyncButtonStatusMember = MemberOf<typeof AsyncButtonStatus>;

/** A submit button's status holder (starts available). */
export class ButtonStatusController {
  constructor(public status: ZUButtonStatusMember | AsyncButtonStatusMember = ZUButtonStatus.available) {
    observeFields(this, 'status');
  }
}

/** The pull-to-refresh controller: header and footer idle at start. */
export class RefreshListController {
  headerStatus = 'idle';
  footerStatus = 'idle';

  constructor() {
    observeFields(this, 'headerStatus', 'footerStatus');
  }
}

/** The text of one input field. */
export class TextInputController {
  constructor(public text = '') {
    observeFields(this, 'text');
  }
}

/** The input focus of one field. */
export class FocusNode {
  hasFocus = false;

  constructor() {
    observeFields(this, 'hasFocus');
  }
}

/** "/common/photo": the full-screen photo viewer; no start values. */
export class PhotoPageController extends StandInController {}

/** "/common/selectedList": the single-choice list page; no start values. */
export class SelectedListController extends StandInController {}

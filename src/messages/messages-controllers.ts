/**
 * Stand-ins for the support-ticket and system-notice page controllers that route bindings
 * register, with the start values their pages see first. The messages area replaces them with
 * its own controllers.
 */
import { observeFields, StandInController } from '../ui/controller/stand-in-controller';
import { TextInputController } from '../ui/kit-controllers';
import { defineSimpleEnum, type MemberOf } from '../platform/enum';

/** The support ticket types a customer can file or filter by. */
export const SupportFilterType = defineSimpleEnum('SupportFilterType', [
  'appFeedback',
  'appSuggestion',
] as const);
export type SupportFilterTypeMember = MemberOf<typeof SupportFilterType>;

/** "/mine/service/support": the support ticket list. */
export class TicketListController extends StandInController {
  tickets: Record<string, unknown> | null = null;

  constructor() {
    super();
    observeFields(this, 'tickets');
  }
}

/** "/mine/service/create": create a support ticket. */
export class CreateTicketController extends StandInController {
  readonly kinds: readonly string[] = ['ashare_option_price_check_and_deal', 'other'];
  readonly ticketTypes: readonly SupportFilterTypeMember[] = SupportFilterType.values;
  selectedType: SupportFilterTypeMember = SupportFilterType.appFeedback;
  attachments: unknown[] = [];
  readonly contentInput = new TextInputController();

  constructor() {
    super();
    observeFields(this, 'selectedType', 'attachments');
  }

  override onClose(): void {
    this.contentInput.dispose();
    super.onClose();
  }
}

/** "/mine/service/support/filter": the support ticket filter. */
export class TicketFilterController extends StandInController {
  readonly ticketTypes: readonly SupportFilterTypeMember[] = SupportFilterType.values;
  selectedType: SupportFilterTypeMember | null = null;
  startDate: Date | null = null;
  endDate: Date | null = null;
  searchField = 'number';
  readonly searchInput = new TextInputController();

  constructor() {
    super();
    observeFields(this, 'selectedType', 'startDate', 'endDate', 'searchField');
  }
}

/** "/mine/service/support/detail": one ticket. */
export class WorkOrderDetailController extends StandInController {}

/** "/mine/service/support/detail/add": add a ticket comment. */
export class TicketCommentController extends StandInController {
  comment = '';
  attachments: unknown[] = [];
  submitting = false;

  constructor() {
    super();
    observeFields(this, 'comment', 'attachments', 'submitting');
  }
}

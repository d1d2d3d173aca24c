/**
 * Stand-ins for the ticket detail and comment page controllers that route bindings register,
 * with the start values their pages see first. The messages area replaces them with its own
 * controllers.
 */
import { observeFields, StandInController } from '../ui/controller/stand-in-controller';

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

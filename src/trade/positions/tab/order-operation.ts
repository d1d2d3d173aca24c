/**
 * The one-shot operations of the Trade tab lists on a single order (closing a position,
 * cancelling a pending order): the global loading dialog around one DELETE, the analytics event
 * of its outcome and the success toast. A ticket that is not a whole number sends nothing: the
 * customer sees a translated error and the event reports "fail".
 */
import { quickTrackingService } from '../../../core/analytics/analytics';
import { translate } from '../../../core/i18n/translate';
import type { Endpoint } from '../../../net/client/endpoint';
import { CommonTipsDialogStatus, showCommonTips } from '../../../ui/feedback/common-tips';
import { hideLoading, showLoading } from '../../../ui/feedback/loading-dialog';
import { forgetReadsBeforeOrder } from '../../order/model/order-recovery';
import { ticketOperation } from '../../order/model/ticket-path';

/** The toast of a ticket that cannot be sent. */
export const BAD_TICKET_KEY = 'ParamsError';

export interface OrderOperation {
  /** The operation, sent at the ticket (close, cancel). */
  readonly endpoint: Endpoint<unknown>;
  readonly ticketKey: string;
  readonly body: Record<string, unknown>;
  /** The analytics event of the outcome. */
  readonly event: string;
}

/** Sends the operation; true when the gateway answered code 0. */
export async function sendOrderOperation(op: OrderOperation): Promise<boolean> {
  const operation = ticketOperation(op.endpoint, op.ticketKey);
  if (operation === null) {
    showCommonTips(CommonTipsDialogStatus.error, { message: translate(BAD_TICKET_KEY) });
    quickTrackingService().onEvent(op.event, null, { result: 'fail' });
    return false;
  }
  showLoading();
  forgetReadsBeforeOrder();
  let code: number;
  try {
    const answer = await operation.request({ body: op.body });
    code = answer.code;
  } finally {
    hideLoading();
  }
  quickTrackingService().onEvent(
    op.event,
    null,
    code === 0 ? { result: 'success' } : { result: 'fail', error_code: String(code) },
  );
  return code === 0;
}

/** The success toast of an operation; `spoken` builds what the announcer reads from its text. */
export function showOperationSuccess(key: string, spoken?: (message: string) => string): void {
  const message = translate(key);
  showCommonTips(CommonTipsDialogStatus.success, { message, spoken: spoken?.(message) });
}

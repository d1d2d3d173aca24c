/** The controllers of the pages that end a deposit attempt. */

import { quickTrackingService } from '../../../core/analytics/analytics';
import { RouteArgumentController } from '../../../ui/controller/route-argument-controller';
import { PaymentMethod } from '../models/deposit-records';
import type { FundOrder } from '../models/fund-order';
import { RecordResultController } from '../records/record-result-controller';
import {
  lastSubmittedOrderSerial,
  lastSubmittedPaymentMethod,
  setLastSubmittedPaymentMethod,
} from './deposit-flow';

export const DEPOSIT_RESULT_EVENT = 'deposit_result_view';

/** Where a deposit stands by its record: paid, failed, or not settled yet (also while unread). */
export type DepositOutcome = 'paid' | 'failed' | 'pending';

export function depositOutcomeOf(record: FundOrder | null): DepositOutcome {
  if (record?.status === 'success') return 'paid';
  if (record?.status === 'fail') return 'failed';
  return 'pending';
}

/** `Routes.paymentUnavailable`: the method the routing or the order refused, when given. */
export class DepositPaymentUnavailableController extends RouteArgumentController<PaymentMethod> {
  protected isArgument(value: unknown): value is PaymentMethod {
    return value instanceof PaymentMethod;
  }

  get method(): PaymentMethod | null {
    return this.argument;
  }
}

/**
 * `Routes.depositResult`: reports the result once with the method of the last order, then
 * forgets it; reads the order's record (its status, amount and number) for the page, which says
 * what the record says: paid, failed, or still being verified.
 */
export class DepositRequestReceivedController extends RecordResultController {
  override onInit(): void {
    super.onInit();
    this.serial = lastSubmittedOrderSerial();
    void this.loadRecord();
    const method = lastSubmittedPaymentMethod();
    quickTrackingService().onEvent(DEPOSIT_RESULT_EVENT, null, {
      status: 'success',
      method,
    });
    setLastSubmittedPaymentMethod('');
  }

  get outcome(): DepositOutcome {
    return depositOutcomeOf(this.record);
  }
}

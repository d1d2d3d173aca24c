/** The controllers of the pages that end a deposit attempt. */

import { makeObservable, observableRef, runInAction } from 'mobx';
import { quickTrackingService } from '../../../core/analytics/analytics';
import { BaseController, CancelTokenMixin } from '../../../ui/controller/base-controller';
import { RouteArgumentController } from '../../../ui/controller/route-argument-controller';
import { PaymentMethod } from '../models/deposit-records';
import type { FundOrder } from '../models/fund-order';
import { findFundRecord } from '../services/money-attempt';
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
export class DepositRequestReceivedController extends CancelTokenMixin(BaseController) {
  /** The serial of the order the page is about; "" when not known. */
  serial = '';
  /** The server's record of the order; null until read. */
  record: FundOrder | null = null;

  constructor() {
    super();
    makeObservable(this, { record: observableRef });
  }

  override onInit(): void {
    super.onInit();
    this.serial = lastSubmittedOrderSerial();
    if (this.serial !== '') void this.loadRecord();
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

  async loadRecord(): Promise<void> {
    const record = await findFundRecord(this.serial, this.cancelToken);
    if (record && !this.isClosed) runInAction(() => (this.record = record));
  }
}

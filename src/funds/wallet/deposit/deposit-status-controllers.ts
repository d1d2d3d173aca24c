/** The controllers of the pages that end a deposit attempt. */
import { QuickTrackingService } from '../../../core/analytics/analytics';
import { BaseController } from '../../../ui/controller/base-controller';
import { RouteArgumentController } from '../../../ui/controller/route-argument-controller';
import { PaymentMethod } from '../models/deposit-records';
import { lastSubmittedPaymentMethod, setLastSubmittedPaymentMethod } from './deposit-flow';

export const DEPOSIT_RESULT_EVENT = 'deposit_result_view';

/** "/deposit/paymentUnavailable": the method the routing or the order refused, when given. */
export class DepositPaymentUnavailableController extends RouteArgumentController<PaymentMethod> {
  protected isArgument(value: unknown): value is PaymentMethod {
    return value instanceof PaymentMethod;
  }

  get method(): PaymentMethod | null {
    return this.argument;
  }
}

/** "/deposit/depositResult": reports the result once with the method of the last order, then forgets it. */
export class DepositRequestReceivedController extends BaseController {
  override onInit(): void {
    super.onInit();
    const method = lastSubmittedPaymentMethod();
    QuickTrackingService.instance.onEvent(DEPOSIT_RESULT_EVENT, null, {
      status: 'success',
      method,
    });
    setLastSubmittedPaymentMethod('');
  }
}

/**
 * `TransferResultController`: the page that ends a transfer to another customer. It reads the
 * server's record of the transfer by its serial and shows that (the amount, the receiver, the
 * number), never the form's own figures; an earlier attempt found on record is shown as it is.
 */
import { readRouteArgument } from '../../../ui/controller/route-arguments';
import type { FundOrder } from '../../wallet/models/fund-order';
import { RecordResultController } from '../../wallet/records/record-result-controller';

/** The route argument: the serial the transfer went under, and its record when already at hand. */
export class TransferResultArgs {
  constructor(
    readonly serial: string,
    readonly record: FundOrder | null = null,
  ) {}
}

export class TransferResultController extends RecordResultController {
  override onInit(): void {
    super.onInit();
    const args = readRouteArgument(
      { isExpected: (v): v is TransferResultArgs => v instanceof TransferResultArgs },
      null,
    );
    this.serial = args?.serial ?? '';
    this.record = args?.record ?? null;
    void this.loadRecord();
  }
}

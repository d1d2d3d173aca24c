/**
 * Stand-ins for the withdrawal, payee and transfer page controllers that route bindings
 * register, with the start values their pages see first. The withdrawal area replaces them with
 * its own controllers (the internal transfer's lives in transfer/).
 */
import { observeFields, StandInController } from '../../ui/controller/stand-in-controller';

/** The transfer to another customer; started with the transfer page's push. */
export class ThirdTransferController extends StandInController {
  amountText = '0.00';
  accounts: unknown[] = [];

  constructor() {
    super();
    observeFields(this, 'amountText', 'accounts');
  }
}

export { TransferTabsController } from './transfer/transfer-tabs-controller';
export { InnerTransferController } from './transfer/inner-transfer-controller';
export { PayeeTypeController } from './payees/payee-type-controller';
export { OrderPayeeModifyController } from './payees/order-payee-modify-controller';

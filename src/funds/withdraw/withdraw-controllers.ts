/**
 * The withdrawal area's page controllers that the route bindings register (the transfers' live in
 * transfer/, the payees' in payees/).
 */

export { OrderPayeeModifyController } from './payees/order-payee-modify-controller';
export { PayeeTypeController } from './payees/payee-type-controller';
export { InnerTransferController } from './transfer/inner-transfer-controller';
export { ThirdTransferController } from './transfer/third-transfer-controller';
export { TransferResultController } from './transfer/transfer-result-controller';
export { TransferTabsController } from './transfer/transfer-tabs-controller';

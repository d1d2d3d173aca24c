/** The wallet and deposit page controllers that the route bindings register, in one place. */

export { DepositPaymentController } from './deposit/deposit-payment-controller';
export {
  DepositPaymentUnavailableController,
  DepositRequestReceivedController,
} from './deposit/deposit-status-controllers';
export { DizaFundController } from './diza/diza-fund-controller';
export { AgreementPdf, PdfPreviewController } from './pdf-preview-controller';
export { FundManageController, readFundManageTabIndex } from './wallets/fund-manage-controller';

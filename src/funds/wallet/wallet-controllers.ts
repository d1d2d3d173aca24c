/**
 * Stand-ins for the wallet and deposit page controllers that route bindings
 * register, with the start values their pages see first. The wallet area replaces them with its
 * own controllers (the deposit amount page's is deposit/deposit-controller.ts).
 */
import { observeFields, StandInController } from '../../ui/controller/stand-in-controller';

/** "/deposit/paymentMethod": the payment method choice. */
export class DepositPaymentController extends StandInController {
  onlineMethods: unknown[] = [];
  offlineMethods: unknown[] = [];
  loading = false;
  submitting = false;

  constructor() {
    super();
    observeFields(this, 'onlineMethods', 'offlineMethods', 'loading', 'submitting');
  }
}

export { AgreementPdf, PdfPreviewController } from './pdf-preview-controller';
export { FundManageController, readFundManageTabIndex } from './wallets/fund-manage-controller';
export {
  DepositPaymentUnavailableController,
  DepositRequestReceivedController,
} from './deposit/deposit-status-controllers';
export { DizaFundController } from './diza/diza-fund-controller';

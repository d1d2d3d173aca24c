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

/** "/deposit/paymentUnavailable": no payment method is available. */
export class PaymentUnavailableController extends StandInController {}

/** "/deposit/depositResult": the deposit result. */
export class DepositResultController extends StandInController {}

/**
 * Links of the DIZA fund page that open outside the app: the app stores' and the test-flight
 * service's web hosts, the store URL schemes and the attribution short-link host.
 */
export const DIZA_OUTSIDE_LINK_MARKERS = [
  'apps.apple.com',
  'play.google.com',
  'testflight.apple.com',
  'itms-appss://',
  'market://',
  'onelink.me',
] as const;

/** "/mine/fund/diza": the DIZA deposits and withdrawals web page. */
export class DizaFundController extends StandInController {
  url = '';
  readonly outsideLinkMarkers: readonly string[] = DIZA_OUTSIDE_LINK_MARKERS;

  constructor() {
    super();
    observeFields(this, 'url');
  }
}

export { AgreementPdf, PdfPreviewController } from './pdf-preview-controller';
export { FundManageController, readFundManageTabIndex } from './wallets/fund-manage-controller';

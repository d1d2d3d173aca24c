/**
 * Stand-ins for the wallet, deposit and fund-record page controllers that route bindings
 * register, with the start values their pages see first. The wallet area replaces them with its
 * own controllers (the deposit amount page's is deposit/deposit-controller.ts).
 */
import { AppType, MultiPlatformManager } from '../../core/config/multi-platform';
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

/** One choice of the fund record filter: the server's type codes and the label's translation key. */
export interface FundRecordFilterType {
  readonly serverCodes: string;
  readonly labelKey: string;
}

const FUND_RECORD_FILTER_TYPES: readonly FundRecordFilterType[] = [
  { serverCodes: 'online_payment', labelKey: 'fund_manage_onlinePayment' },
  { serverCodes: 'telegraphic_deposit,telegraphic_withdrawal', labelKey: 'fund_manage_wire' },
  { serverCodes: 'remittance_deposit,bank_transfer', labelKey: 'fund_manage_bankTransfer' },
  { serverCodes: 'digital_deposit,digital_withdrawal', labelKey: 'fund_manage_digital' },
  { serverCodes: 'third_deposit,third_withdrawal', labelKey: 'fund_manage_thirdPayment' },
  { serverCodes: 'social_transfer', labelKey: 'fund_manage_socialTransfer' },
  { serverCodes: 'internal_out', labelKey: 'fund_manage_innerOut' },
  { serverCodes: 'diff_name_transfer_out', labelKey: 'fund_manage_diffTransferOut' },
  { serverCodes: 'share_profit_into', labelKey: 'fund_manage_shareProfitIn' },
];

/** The filter types of the current brand (ondrel_quillon has no transfer out to another name). */
export function fundRecordFilterTypes(): FundRecordFilterType[] {
  const ondrel = MultiPlatformManager.instance.appType === AppType.ondrel_quillon;
  return FUND_RECORD_FILTER_TYPES.filter((t) => !(ondrel && t.serverCodes === 'diff_name_transfer_out'));
}

/** "/mine/fund/filter": the fund record filter. */
export class FundRecordFilterController extends StandInController {
  recordKind = 'wallet';
  readonly filterTypes = fundRecordFilterTypes();
  selectedType = '';
  beginTime = '';
  endTime = '';
  currency = '';

  constructor() {
    super();
    observeFields(this, 'recordKind', 'selectedType', 'beginTime', 'endTime', 'currency');
  }
}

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

/** A web page's own state (its URL is set by the controller's start). */
export class WebPageState {
  url = '';
  loading = true;
}

/** "/mine/h5/intel_deposit": the online deposit web page. */
export class DepositPayOnlineController extends StandInController {
  readonly page = new WebPageState();
}

export { AgreementPdf, PdfPreviewController } from './pdf-preview-controller';
export { FundManageController, readFundManageTabIndex } from './wallets/fund-manage-controller';

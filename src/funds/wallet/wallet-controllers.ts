/**
 * Stand-ins for the wallet and deposit page controllers that route bindings
 * register, with the start values their pages see first. The wallet area replaces them with its
 * own controllers (the deposit amount page's is deposit/deposit-controller.ts).
 */
import { runInAction } from 'mobx';
import {
  currentRouteArguments,
  isArgumentMap,
  parsePageArguments,
  toTextKeyedMap,
} from '../../ui/controller/route-arguments';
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

/** Translation keys of the fund management tabs, in order. */
export const FUND_MANAGE_TAB_KEYS = ['fund_manage_wallet', 'fund_manage_audit', 'fund_manage_info'] as const;

/** Reads an integer under the key of an argument map: 0 when it is missing; anything else fails. */
function integerUnder(map: Record<string, unknown>, key: string): number {
  const value = map[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new TypeError(`"${key}" is not an integer`);
  return value;
}

/** The binding's reader of "/mine/fund/manager": the tab under "tabIndex", 0 when missing. */
export function readFundManageTabIndex(map: Record<string, unknown>): number {
  return integerUnder(map, 'tabIndex');
}

const isInteger = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

/** "/mine/fund/manager": fund management (wallet, audit and fund information tabs). */
export class FundManageController extends StandInController {
  readonly tabTitleKeys: readonly string[] = FUND_MANAGE_TAB_KEYS;
  /** The route argument: the initial tab index. */
  initialTab: number | null = null;
  tabIndex = 0;
  auditTabIndex = 0;

  constructor(readonly tabIndexReader?: (map: Record<string, unknown>) => number) {
    super();
    observeFields(this, 'tabIndex', 'auditTabIndex');
  }

  override onInit(): void {
    super.onInit();
    const args = currentRouteArguments();
    this.initialTab = parsePageArguments(args, { isExpected: isInteger, fromMap: this.tabIndexReader }, null);
    let auditTab = 0;
    if (isArgumentMap(args)) {
      try {
        auditTab = integerUnder(toTextKeyedMap(args), 'auditTabIndex');
      } catch {
        auditTab = 0;
      }
    }
    runInAction(() => {
      this.tabIndex = this.initialTab ?? 0;
      this.auditTabIndex = auditTab;
    });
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

/**
 * The checks that run before the account creation page opens, for the account-kind page and for
 * the in-place chooser: the broker's configuration (may this kind be opened, is the count limit
 * reached), then for a live account the pending requests under review and the live-account
 * status, the KYC profile and, for the ondrel_quillon brand, the demo account it wants first and
 * the signature steps. Each ends in a message, the KYC gate, the signature page or the creation
 * page. Failed requests end the checks; their error toast comes from the API client.
 */
import { quickTrackingService } from '../../core/analytics/analytics';
import { AppType, multiPlatformManager } from '../../core/config/multi-platform';
import { translate } from '../../core/i18n/translate';
import { appNavigator } from '../../core/nav/app-navigator';
import { Routes } from '../../core/nav/route-map';
import { fetchKycProfilePermission } from '../../domain/kyc/kyc-api';
import { signaturePrecheck } from '../../domain/kyc/kyc-autograph';
import { KycAuthKey, type KycAuthKeyMember, openKycGate } from '../../domain/kyc/kyc-gate';
import { fetchAccountAudits, fetchMtAccountList } from '../../domain/session/account-lists';
import {
  AccountOpenCreateRouteArgs,
  AccountOpenType,
  type AccountOpenTypeMember,
} from '../../domain/trade-accounts/account-kinds';
import { apiErrorCodeMessage } from '../../net/interceptors/error-tips';
import type { CancelToken } from '../../platform/cancel-token';
import { CommonTipsDialogStatus, showCommonTips } from '../../ui/feedback/common-tips';
import { WebRoute } from '../../web/web-route';
import { showCddAccountLimitSheet } from './account-limit-sheet';
import {
  checkLiveAccountStatus,
  fetchOpenAccountCheck,
  fetchOpenAccountConfig,
} from './account-open-requests';

/** The configuration's answer when the customer's KYC must be completed first. */
export const KYC_REQUIRED_CODE = 4710;
/** The eligibility check's answer when the customer-due-diligence limit is reached. */
export const ACCOUNT_LIMIT_CODE = 210100013;

export const OPEN_CHECK_KEYS = {
  demoNotAllowed: 'DemoAccountCanNotopen',
  demoLimit: 'DemoAccountLimit',
  liveNotAllowed: 'CreateAccountFail_mobile',
  liveLimit: 'LiveAccountLimit',
  demoFirst: 'FinishDemoAccountFirst',
  underReview: 'tips_exist_audit_account',
} as const;

export const ACCOUNT_OPEN_EVENTS = {
  demo: 'AccountOpenPage_Demo_Click',
  live: 'AccountOpenPage_Live_Click',
} as const;

/** The signature page's query on the account-kind page for the ondrel_quillon brand. */
export const ONDREL_SIGNATURE_QUERY: Readonly<Record<string, string>> = Object.freeze({
  isLong: '1',
  permissionKey: 'OPEN_REAL_ACCOUNT',
});

/** Translates the key and shows it as an error toast. */
export function showErrorKeyToast(key: string): void {
  showCommonTips(CommonTipsDialogStatus.error, { message: translate(key) });
}

export interface AccountOpenCheckOptions {
  /**
   * True on the account-kind page: it reports the kind's analytics event, runs the eligibility
   * check and the permission step after the signature steps (ondrel_quillon), replaces the
   * signature page's query, and hands the creation page its `AccountOpenCreateRouteArgs`. The
   * chooser does none of these and hands a plain `AccountOpenType`.
   */
  fromKindPage: boolean;
  cancelToken?: CancelToken;
}

const kycKeyOf = (kind: AccountOpenTypeMember): KycAuthKeyMember =>
  kind === AccountOpenType.demo ? KycAuthKey.openDemoAccount : KycAuthKey.openRealAccount;

/** The eligibility check: code 0 passes, the limit code asks the limit sheet, any other code fails with its message. */
export async function checkOpenAccountEligibility(cancelToken?: CancelToken): Promise<boolean> {
  const answer = await fetchOpenAccountCheck(cancelToken);
  if (answer.code === 0) return true;
  if (answer.code === ACCOUNT_LIMIT_CODE) return showCddAccountLimitSheet(cancelToken);
  showCommonTips(CommonTipsDialogStatus.error, { message: apiErrorCodeMessage(answer.code) });
  return false;
}

class AccountOpenChecks {
  constructor(
    private readonly kind: AccountOpenTypeMember,
    private readonly options: AccountOpenCheckOptions,
  ) {}

  private get cancelToken(): CancelToken | undefined {
    return this.options.cancelToken;
  }

  private openKycGate(): void {
    void openKycGate(kycKeyOf(this.kind));
  }

  private openCreation(): void {
    const argument = this.options.fromKindPage ? new AccountOpenCreateRouteArgs(this.kind, true) : this.kind;
    void appNavigator().pushNamed(Routes.accountOpenCreate, argument);
  }

  private openSignaturePage(): void {
    const args = WebRoute.toH5PageArgs(WebRoute.autographBeforeEdit);
    const page = this.options.fromKindPage ? args.withQueryParameters({ ...ONDREL_SIGNATURE_QUERY }) : args;
    void appNavigator().pushNamed(Routes.web, page);
  }

  /** The KYC profile decides: complete opens the creation page, incomplete the KYC gate. */
  private async creationOrGate(): Promise<void> {
    const permission = await fetchKycProfilePermission(kycKeyOf(this.kind), this.cancelToken);
    if (!permission) return;
    if (permission.profileEnd === true) this.openCreation();
    else this.openKycGate();
  }

  async run(): Promise<void> {
    const answer = await fetchOpenAccountConfig(this.cancelToken);
    if (answer.code === KYC_REQUIRED_CODE) return this.openKycGate();
    const config = answer.data;
    if (answer.code !== 0 || !config) return;
    const demo = this.kind === AccountOpenType.demo;
    if (this.options.fromKindPage)
      quickTrackingService().onEvent(demo ? ACCOUNT_OPEN_EVENTS.demo : ACCOUNT_OPEN_EVENTS.live);
    if (demo) {
      if (config.allow_open_demo_account === false) return showErrorKeyToast(OPEN_CHECK_KEYS.demoNotAllowed);
      if (config.demo_account_count_limit === true) return showErrorKeyToast(OPEN_CHECK_KEYS.demoLimit);
      return this.creationOrGate();
    }
    if (config.allow_open_account === false) return showErrorKeyToast(OPEN_CHECK_KEYS.liveNotAllowed);
    if (config.account_count_limit === true) return showErrorKeyToast(OPEN_CHECK_KEYS.liveLimit);
    if (multiPlatformManager().appType === AppType.ondrel_quillon) return this.ondrelLive();
    const audits = (await fetchAccountAudits()) ?? [];
    if (audits.length > 0) return showErrorKeyToast(OPEN_CHECK_KEYS.underReview);
    if (!(await checkLiveAccountStatus(this.cancelToken))) return;
    return this.creationOrGate();
  }

  /** The ondrel_quillon brand's live account: a demo account first, then the signature steps. */
  private async ondrelLive(): Promise<void> {
    const demoAccounts = (await fetchMtAccountList(false)) ?? [];
    if (demoAccounts.length === 0) return showErrorKeyToast(OPEN_CHECK_KEYS.demoFirst);
    if (this.options.fromKindPage && !(await checkOpenAccountEligibility(this.cancelToken))) return;
    await this.signatureSteps();
  }

  /**
   * A passed signature is deleted so that it is signed again; an unread pre-signature document
   * opens the signature page. Otherwise the kind page asks the KYC profile, the chooser opens
   * the KYC gate.
   */
  private async signatureSteps(): Promise<void> {
    const outcome = await signaturePrecheck(this.cancelToken);
    if (outcome === 'stop') return;
    if (outcome === 'signaturePage') return this.openSignaturePage();
    if (!this.options.fromKindPage) return this.openKycGate();
    const permission = await fetchKycProfilePermission(KycAuthKey.openRealAccount, this.cancelToken);
    if (permission?.profileEnd === true) this.openCreation();
    else this.openKycGate();
  }
}

/** Runs the checks for the kind; resolves when they have ended (pages opened are not awaited). */
export function runAccountOpenChecks(
  kind: AccountOpenTypeMember,
  options: AccountOpenCheckOptions,
): Promise<void> {
  return new AccountOpenChecks(kind, options).run();
}

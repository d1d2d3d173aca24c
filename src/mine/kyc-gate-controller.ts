/**
 * The KYC gate `Routes.kycGate`: what the guarded action still needs, and the hand-over once it is
 * met. The gate first asks the profile permission; a complete profile leaves the gate at once
 * (to the action's page, or back to a caller that goes on by itself). Otherwise it lists the
 * requirements of the action's scene; the customer completes them one by one, and after each
 * return the list is read again: once everything has passed, `continueKycGate` hands over.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { AppType, multiPlatformManager } from '../core/config/multi-platform';
import { AppEventBus } from '../core/events/app-event-bus';
import { translate } from '../core/i18n/translate';
import { appNavigatorIfCreated } from '../core/nav/app-navigator';
import { isRouteName, Routes } from '../core/nav/route-map';
import { currentLoginUuid } from '../core/storage/hive-manager';
import { fetchKycProfilePermission } from '../domain/kyc/kyc-api';
import {
  KYC_RETURN_TO_CALLER,
  KycAuthKey,
  type KycAuthKeyMember,
  KycGateRequest,
  KycPassedEvent,
} from '../domain/kyc/kyc-gate';
import { KycStatus } from '../domain/kyc/kyc-status';
import { AccountOpenType } from '../domain/trade-accounts/account-kinds';
import type { RouteEntry } from '../platform/navigation/navigator';
import { StatusRequestController } from '../ui/controller/base-controller';
import { readRouteArgument } from '../ui/controller/route-arguments';
import { showTopTips } from '../ui/feedback/common-tips';
import { hideLoading, showLoading } from '../ui/feedback/loading-dialog';
import { handlePermissionAction } from '../web/address/permission-action';
import { WebRoute, type WebRouteMember } from '../web/web-route';
import { KycAggregate, type KycRequirementItem } from './kyc/kyc-aggregate';
import { MINE_KYC_ENDPOINTS, markCddsCompleted } from './kyc/kyc-api';

const isOndrel = () => multiPlatformManager().appType === AppType.ondrel_quillon;

/** The edit and view pages of each archive section. */
const ARCHIVE_PAGES: Partial<Record<string, readonly [edit: WebRouteMember, view: WebRouteMember]>> = {
  personal: [WebRoute.personalInfoEdit, WebRoute.personalInfo],
  family: [WebRoute.familyInfoEdit, WebRoute.familyInfo],
  contact: [WebRoute.connectMsgEdit, WebRoute.connectMsg],
  address: [WebRoute.addressCertificateEdit, WebRoute.addressCertificate],
  employment: [WebRoute.workInfoEdit, WebRoute.workInfo],
  finance: [WebRoute.financeInfoEdit, WebRoute.financeInfo],
  invest: [WebRoute.investEdit, WebRoute.invest],
  realName: [WebRoute.realNameAuthenticationEdit, WebRoute.realNameAuthentication],
};

/** The H5 page of an archive or signature requirement: edit while nothing was submitted, else view. */
export function requirementWebRoute(item: KycRequirementItem): WebRouteMember | undefined {
  if (item.name === 'autograph') return WebRoute.autographEdit;
  const pages = ARCHIVE_PAGES[item.name];
  if (!pages) return undefined;
  return item.status === KycStatus.uncommitted ? pages[0] : pages[1];
}

/** Whether the customer can complete the item here: a contact, or an item with a page of its own. */
export function hasRequirementPage(item: KycRequirementItem): boolean {
  return item.name === 'phone' || item.name === 'email' || requirementWebRoute(item) !== undefined;
}

const WITHDRAWAL_WAYS = new Set([
  'wdLocalBankTransfer',
  'wdInternationalWireTransfer',
  'wdDigitalWallet',
  'wdDigitalCurrency',
]);

/** The key of the text under the gate's title. */
export function gateNoticeKey(authKey: KycAuthKeyMember | null, aggregate: KycAggregate | null): string {
  if (isOndrel()) {
    const statuses = aggregate?.kycList.map((i) => i.status) ?? [];
    const { wait, pass } = KycStatus;
    const waiting =
      statuses.length > 0 && statuses.every((s) => s === wait || s === pass) && statuses.includes(wait);
    return waiting ? 'tips_waitingapprove' : 'tips_finishinfotoopenaccount';
  }
  if (authKey && WITHDRAWAL_WAYS.has(authKey.name)) return 'withdraw_method_auth_required';
  if (authKey === KycAuthKey.transferInternal || authKey === KycAuthKey.transferExternal)
    return 'kyc_transferRestriction_guide';
  return 'fund_withdrawal_conditionsToAccessThisPage';
}

/** The argument of the page that follows the gate. */
function nextPageArgument(request: KycGateRequest): unknown {
  if (request.authKey === KycAuthKey.openRealAccount) return AccountOpenType.live;
  if (request.authKey === KycAuthKey.openDemoAccount) return AccountOpenType.demo;
  return request.handOn;
}

export class KycAggregateController extends StatusRequestController {
  request: KycGateRequest | null = null;
  aggregate: KycAggregate | null = null;
  descriptionText = '';
  /** The gate's own place on the stack: it leaves only from there. */
  private entry: RouteEntry | undefined;

  constructor() {
    super();
    makeObservable(this, { request: observable, aggregate: observable, descriptionText: observable });
  }

  override onInit(): void {
    super.onInit();
    this.entry = appNavigatorIfCreated()?.top;
    const request = readRouteArgument(
      { isExpected: (v): v is KycGateRequest => v instanceof KycGateRequest },
      this.request,
    );
    runInAction(() => {
      this.request = request;
    });
    void this.reload();
  }

  /** The gate start, and the retry of its load-failure view. */
  async reload(): Promise<void> {
    this.showLoading();
    const request = this.request;
    const permission = request ? await fetchKycProfilePermission(request.authKey, this.cancelToken) : null;
    if (this.isClosed) return;
    if (!request || !permission) {
      this.showError();
      return;
    }
    const target = request.targetRoute;
    if (permission.profileEnd === true) AppEventBus.fire(new KycPassedEvent());
    if (permission.profileEnd === true && target) {
      if (target === KYC_RETURN_TO_CALLER) this.leave(undefined);
      else this.handOver(request, target);
      return;
    }
    const next = permission.nextProfile;
    if (isOndrel() && permission.profileEnd === false && next) {
      // The brand leads straight to the next profile step, in place of the gate.
      if (!this.isOnTop() || !handlePermissionAction(request.authKey, next)) this.showError();
      return;
    }
    if (await this.fetchKycAggregate()) {
      this.updateNotice();
      this.showSuccess();
    } else if (!this.isClosed) this.showError();
  }

  /** Reads the requirements of the request's scene; keeps the last good answer on failure. */
  async fetchKycAggregate(): Promise<boolean> {
    const request = this.request;
    if (!request) return false;
    const answer = await MINE_KYC_ENDPOINTS.aggregate.request({
      headers: { uuid: currentLoginUuid() },
      body: { sceneKey: request.authKey.server },
      cancelToken: this.cancelToken,
    });
    if (this.isClosed || answer.code !== 0) return false;
    runInAction(() => {
      this.aggregate = answer.data ?? new KycAggregate();
    });
    if (this.aggregate?.identityPassed) AppEventBus.fire(new KycPassedEvent());
    return true;
  }

  /**
   * A tap on a requirement; locked items do nothing. Archive sections open their H5 page (the
   * edit page while nothing was submitted, else the view page), the signature its edit page, the
   * contacts the security centre; after each the list is read again.
   */
  async onRequirementTap(item: KycRequirementItem): Promise<void> {
    if (!item.unlocked || this.isClosed) return;
    const nav = appNavigatorIfCreated();
    if (!nav) return;
    if (item.name === 'phone' || item.name === 'email') {
      await nav.pushNamed(Routes.passManager);
      await this.afterRequirement();
      return;
    }
    const route = requirementWebRoute(item);
    if (!route) return;
    if (route === WebRoute.autographEdit && isOndrel()) {
      showLoading();
      const done = await markCddsCompleted(this.cancelToken).finally(hideLoading);
      if (!done || this.isClosed) return;
    }
    const result = await nav.pushNamed(Routes.web, WebRoute.toH5PageArgs(route));
    if (this.isClosed) return;
    if (result !== null && result !== undefined) showTopTips(translate('tips_deposit_uploadSuccess'));
    await this.afterRequirement();
  }

  /** After an item's page: hand over when everything has passed, else show the new statuses. */
  async afterRequirement(): Promise<void> {
    const read = await this.fetchKycAggregate();
    if (this.isClosed) return;
    if (read && this.aggregate?.overallPassed) this.continueKycGate();
    else this.updateNotice();
  }

  /** Leaves the gate once the requirements are met: to the action's page, else back with true. */
  continueKycGate(): void {
    const request = this.request;
    if (request && !KycGateRequest.hasNoNextRoute(request)) this.handOver(request, request.targetRoute!);
    else this.leave(true);
  }

  private updateNotice(): void {
    const text = translate(gateNoticeKey(this.request?.authKey ?? null, this.aggregate));
    runInAction(() => {
      this.descriptionText = text;
    });
  }

  private isOnTop(): boolean {
    const nav = appNavigatorIfCreated();
    return !!nav && !!this.entry && nav.top === this.entry;
  }

  private handOver(request: KycGateRequest, target: string): void {
    const nav = appNavigatorIfCreated();
    if (!nav || !this.entry || nav.top !== this.entry) return;
    // The gate's target comes from the request (a web page may name it): only a route of the map opens.
    if (isRouteName(target)) void nav.replaceRequested(target, nextPageArgument(request));
  }

  private leave(result: unknown): void {
    const nav = appNavigatorIfCreated();
    if (nav && this.entry) nav.removeRoute(this.entry, result);
  }
}

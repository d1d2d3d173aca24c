/**
 * The actions that need KYC and the request the KYC gate `Routes.kycGate` is opened with. They live
 * apart from the pages' controllers, since the route guards of start-up name them.
 */
import { appNavigator } from '../../core/nav/app-navigator';
import { Routes } from '../../core/nav/route-map';
import { defineEnum, type MemberOf } from '../../platform/enum';

/** The actions that need KYC, with the server key sent in requests. */
export const KycAuthKey = defineEnum('KycAuthKey', {
  openSecuritiesAccount: { server: 'OPEN_SECURITIES_ACCOUNT' },
  openRealAccount: { server: 'OPEN_REAL_ACCOUNT' },
  openDemoAccount: { server: 'OPEN_DEMO_ACCOUNT' },
  fundDeposit: { server: 'FUND_DEPOSIT' },
  fundCashier: { server: 'FUND_CASHIER' },
  dpInternationalWireTransfer: { server: 'DP_INTERNATIONAL_WIRE_TRANSFER' },
  dpBankDeposit: { server: 'DP_BANK_DEPOSIT' },
  dpDigitalCurrency: { server: 'DP_DIGITAL_CURRENCY' },
  dpDigitalWallet: { server: 'DP_DIGITAL_WALLET' },
  dpCreditCard: { server: 'DP_CREDIT_CARD' },
  fundWithdrawal: { server: 'FUND_WITHDRAWAL' },
  wdLocalBankTransfer: { server: 'WD_LOCAL_BANK_TRANSFER' },
  wdInternationalWireTransfer: { server: 'WD_INTERNATIONAL_WIRE_TRANSFER' },
  wdDigitalCurrency: { server: 'WD_DIGITAL_CURRENCY' },
  wdDigitalWallet: { server: 'WD_DIGITAL_WALLET' },
  fundTransfer: { server: 'FUND_TRANSFER' },
  fundWallet: { server: 'FUND_WALLET' },
  fundAudit: { server: 'FUND_AUDIT' },
  tradeStatistics: { server: 'TRADE_STATISTICS' },
  tradeSoftware: { server: 'TRADE_SOFTWARE' },
  socialLeaderboard: { server: 'SOCIAL_LEADERBOARD' },
  socialAccount: { server: 'SOCIAL_ACCOUNT' },
  socialFxbook: { server: 'SOCIAL_FXBOOK' },
  analysisTrading: { server: 'ANALYSIS_TRADING' },
  analysisAlpha: { server: 'ANALYSIS_ALPHA' },
  archivesArchives: { server: 'ARCHIVES_ARCHIVES' },
  archivesPasscard: { server: 'ARCHIVES_PASSCARD' },
  settingWorkorder: { server: 'SETTING_WORKORDER' },
  settingNotification: { server: 'SETTING_NOTIFICATION' },
  downloadCenter: { server: 'DOWNLOAD_CENTER' },
  transferInternal: { server: 'TF_INTERNAL' },
  transferExternal: { server: 'TF_EXTERNAL' },
  pointsmall: { server: 'POINTSMALL' },
});
export type KycAuthKeyMember = MemberOf<typeof KycAuthKey>;

/** The action whose server key is the text (case ignored), in declaration order; none for no match. */
export function findKycAuthKey(text: string | null | undefined): KycAuthKeyMember | null {
  if (!text) return null;
  const wanted = text.toUpperCase();
  return KycAuthKey.values.find((key) => key.server.toUpperCase() === wanted) ?? null;
}

/** Where the gate leads once the requirements are met; "-1" hands back to the caller. */
export const KYC_RETURN_TO_CALLER = '-1';

const TARGET_ROUTES: Partial<Record<string, string>> = {
  openRealAccount: Routes.accountOpenCreate,
  openDemoAccount: Routes.accountOpenCreate,
  fundWithdrawal: Routes.withdrawalAccountList,
  wdLocalBankTransfer: KYC_RETURN_TO_CALLER,
  wdInternationalWireTransfer: KYC_RETURN_TO_CALLER,
  wdDigitalCurrency: KYC_RETURN_TO_CALLER,
  wdDigitalWallet: KYC_RETURN_TO_CALLER,
  fundTransfer: Routes.fundTransfer,
  transferInternal: KYC_RETURN_TO_CALLER,
  transferExternal: KYC_RETURN_TO_CALLER,
  fundDeposit: Routes.depositInfo,
};

/** The argument of the KYC gate `Routes.kycGate`: the guarded action and what it hands on. */
export class KycGateRequest {
  constructor(
    readonly authKey: KycAuthKeyMember,
    readonly handOn?: string,
  ) {}

  /** The page that follows the gate; none for actions whose caller goes on by itself. */
  get targetRoute(): string | null {
    return TARGET_ROUTES[this.authKey.name] ?? null;
  }

  /** True when no page follows the gate: no target, or the caller continues ("-1"). */
  static hasNoNextRoute(request: KycGateRequest): boolean {
    const target = request.targetRoute;
    return !target || target === KYC_RETURN_TO_CALLER;
  }

  toString(): string {
    return `KycGateRequest(authKey: ${this.authKey}, handOn: ${this.handOn ?? null})`;
  }
}

/** A KYC result said the customer passed: pages that show the pre-KYC state read theirs again. */
export class KycPassedEvent {
  toString(): string {
    return 'KycPassedEvent()';
  }
}

/** Opens the KYC gate for the action; resolves with the gate's result once it has closed. */
export function openKycGate(authKey: KycAuthKeyMember): Promise<unknown> {
  return appNavigator().pushNamed(Routes.kycGate, new KycGateRequest(authKey));
}

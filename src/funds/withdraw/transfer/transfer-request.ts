/**
 * What both transfer kinds send and ask: the transfer body (`TransferRequest`, keys in the order
 * the server reads them), the holder references inside it, the receiving limits of a target
 * trading account (`AmountLimits`) and the KYC profile check that opens the KYC gate when the
 * profile is not complete.
 */
import type { TradeAccountRecord } from '../../../accounts/detail/trade-account-record';
import type { AppNavigator } from '../../../core/nav/app-navigator';
import { Routes } from '../../../core/nav/route-map';
import { fetchKycProfilePermission } from '../../../domain/kyc/kyc-api';
import { type KycAuthKeyMember, KycGateRequest } from '../../../domain/kyc/kyc-gate';
import type { CancelToken } from '../../../platform/cancel-token';
import type { FundWallet } from '../../wallet/models/fund-wallet';
import type { TransferBody, TransferHolder } from '../../wallet/services/fund-api';

/** A wallet as a transfer names it. */
export const walletReference = (wallet: FundWallet): TransferHolder => ({
  type: wallet.wallet_type ?? null,
  wallet_id: wallet.id ?? null,
});

/** A trading account as a transfer names it. */
export const accountReference = (account: TradeAccountRecord): TransferHolder => ({
  login: account.login ?? null,
  server_id: account.server_id ?? null,
  type: 'login',
});

export class TransferRequest {
  constructor(
    readonly accountIn: TransferHolder,
    readonly accountOut: TransferHolder,
    readonly amount: string,
    readonly type: 'standard' | 'diff_name',
    readonly serial: string,
    readonly rate: string,
    readonly token: string,
    readonly mfaToken: string | null = null,
    readonly remark: string | null = null,
  ) {}

  /** The body: "token", "mfaToken" and "remark" only when not empty. */
  toJson(): TransferBody {
    const out: TransferBody = {
      account_in: this.accountIn,
      account_out: this.accountOut,
      amount: this.amount,
      type: this.type,
      serial: this.serial,
      rate: this.rate,
    };
    if (this.token) out.token = this.token;
    if (this.mfaToken) out.mfaToken = this.mfaToken;
    if (this.remark) out.remark = this.remark;
    return out;
  }
}

/** Whether the KYC profile allows the transfer; otherwise the KYC gate opens (not awaited). */
export async function checkTransferKycProfile(
  key: KycAuthKeyMember,
  navigator: AppNavigator | undefined,
  cancelToken?: CancelToken,
): Promise<boolean> {
  const permission = await fetchKycProfilePermission(key, cancelToken);
  const complete = permission?.profileEnd === true;
  if (!complete) void navigator?.pushNamed(Routes.kycGate, new KycGateRequest(key));
  return complete;
}

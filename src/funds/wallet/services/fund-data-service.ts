/**
 * `FundDataService`: the app-wide reads of the money-move controllers: the customer's wallets
 * (all, or of one type) and the live trading accounts that accept fund flows. Reads never show
 * a toast; a failure gives an empty list. The last account list is kept for the session it was
 * read in: an answer that lands after a sign-out, a login or an account switch is dropped, and
 * a kept list of an earlier session is no longer given out. The transfers take their order
 * serial and send themselves through it too.
 */

import type { TradeAccountRecord } from '../../../accounts/detail/trade-account-record';
import { userManager } from '../../../domain/session/re-user-manager';
import { ACCOUNT_LIST } from '../../../domain/trade-accounts/account-endpoints';
import type { ApiResponse } from '../../../net/http/api-response';
import { locator } from '../../../platform/locator';
import type { FundOrder } from '../models/fund-order';
import { type FundWallet, MtAccountList } from '../models/fund-wallet';
import { FUND_ENDPOINTS, fetchOrderSerial, requestTransfer, type TransferBody } from './fund-api';
import { findFundRecord, MoneyAttempt, outcomeUnknown } from './money-attempt';
import { serialTimeText, serverNow } from './order-serial-time';

export const NON_DIGITAL_WALLET_TYPE = 'non-digital';

/**
 * The answer of a transfer: accepted, or the code it was refused with; `earlier` when an earlier
 * transfer whose answer was lost turned out executed (nothing was sent again), `unknown` when the
 * outcome is not known (no answer read, or the earlier attempt could not be looked up).
 */
export interface TransferResult {
  readonly success: boolean;
  readonly errorCode: number | null;
  readonly earlier?: FundOrder | null;
  readonly unknown?: boolean;
}

export const LIVE_ACCOUNT_QUERY = { is_live_server: 1, is_flow_enable: 1, page: 1, pagesize: 1000 } as const;

/** The app's one `FundDataService`, kept in the service locator. */
export function fundDataService(): FundDataService {
  return locator.findOrPut(FundDataService, () => new FundDataService());
}

export class FundDataService {
  private kept: { generation: number; accounts: TradeAccountRecord[] } | undefined;

  static resetForTests(): void {
    locator.delete(FundDataService, { force: true });
  }

  /** The wallets, with the query {"type": type} only when a type is given; empty on failure. */
  async fetchWalletsOfType(type?: string): Promise<FundWallet[]> {
    return (await this.readWalletsOfType(type)) ?? [];
  }

  /**
   * The wallets as `fetchWalletsOfType` reads them, null when the read failed (no answer, a
   * refusal, an answer of the wrong kinds): a page that must not take a failure for "no wallets".
   */
  async readWalletsOfType(type?: string): Promise<FundWallet[] | null> {
    const answer = await FUND_ENDPOINTS.crmWallets.request({
      isShowErrorTip: false,
      queryParameters: type === undefined ? undefined : { type },
    });
    if (answer.code !== 0) return null;
    return answer.data?.data ? [...answer.data.data] : [];
  }

  fetchWallets(): Promise<FundWallet[]> {
    return this.fetchWalletsOfType();
  }

  fetchNonDigitalWallets(): Promise<FundWallet[]> {
    return this.fetchWalletsOfType(NON_DIGITAL_WALLET_TYPE);
  }

  /** The live, flow-enabled trading accounts, also kept as `liveAccounts`; empty on failure. */
  async fetchLiveAccounts(): Promise<TradeAccountRecord[]> {
    return (await this.readLiveAccounts()) ?? [];
  }

  /** The live accounts as `fetchLiveAccounts` reads them, null when the read failed. */
  async readLiveAccounts(): Promise<TradeAccountRecord[] | null> {
    const session = userManager();
    const stamp = session.sessionStamp();
    const generation = session.sessionGeneration ?? 0;
    const answer = await ACCOUNT_LIST.request({
      isShowErrorTip: false,
      queryParameters: { ...LIVE_ACCOUNT_QUERY },
      cancelToken: session.sessionCancelToken,
      parser: (data) => MtAccountList.fromJson(data),
    });
    if (answer.code !== 0) return null;
    if (!session.isCurrentSession(stamp) || session.sessionGeneration !== generation) return [];
    const accounts = [...(answer.data?.data ?? [])];
    this.kept = { generation, accounts };
    return [...accounts];
  }

  /** The last account list of the current session; none before one was read in it. */
  get liveAccounts(): TradeAccountRecord[] | null {
    const generation = userManager().sessionGeneration ?? 0;
    if (!this.kept || this.kept.generation !== generation) return null;
    return [...this.kept.accounts];
  }

  /** Drops the kept account list (a transfer moved money, so its balances are old). */
  dropKeptAccounts(): void {
    this.kept = undefined;
  }

  /** A new order serial of a transfer mode ("internal_out", "diff_name_transfer_out"); none on any failure. */
  async fetchTransferSerial(operationMode: string): Promise<string | null> {
    const answer = await fetchOrderSerial({
      t: serialTimeText(serverNow()),
      operationType: 'transfer',
      operationMode,
    });
    const data = answer.data;
    return answer.code === 0 && typeof data === 'string' && data !== '' ? data : null;
  }

  /** Sends a transfer body (encrypted; the client's error tip unless asked not to). */
  async postTransfer(body: TransferBody, isShowErrorTip = true): Promise<ApiResponse<unknown>> {
    return requestTransfer(body, isShowErrorTip);
  }

  /**
   * One transfer of a mode, settled against a lost earlier one (`MoneyAttempt`): an earlier
   * transfer found on record is the result and nothing goes out; otherwise the body built for the
   * serial (the lost attempt's, else a fresh one) is sent. A serial that cannot be had answers
   * null.
   */
  async sendTransfer(
    operationMode: string,
    bodyOf: (serial: string) => TransferBody,
  ): Promise<TransferResult | null> {
    const attempt = MoneyAttempt.of('transfer');
    const settled = await attempt.settle();
    if (settled.kind === 'found') return { success: true, errorCode: null, earlier: settled.record };
    if (settled.kind === 'unknown') return { success: false, errorCode: null, unknown: true };
    const reused = settled.serial !== null;
    const serial = settled.serial ?? (await this.fetchTransferSerial(operationMode));
    if (serial === null) return null;
    // A retry under a reused serial shows no tip of its own: "used" there means the first went through.
    const answer = await this.postTransfer(bodyOf(serial), !reused);
    attempt.answered(serial, answer);
    if (MoneyAttempt.executedBefore(answer)) {
      const record = await findFundRecord(serial);
      if (record) {
        attempt.pendingSerial = null;
        return { success: true, errorCode: null, earlier: reused ? record : null };
      }
    }
    if (answer.code === 0) return { success: true, errorCode: null };
    return { success: false, errorCode: answer.code, unknown: outcomeUnknown(answer) };
  }
}

/**
 * `FundDataService`: the app-wide reads of the money-move controllers: the customer's wallets
 * (all, or of one type) and the live trading accounts that accept fund flows. Reads never show
 * a toast; a failure gives an empty list. The last account list is kept for the session it was
 * read in: an answer that lands after a sign-out, a login or an account switch is dropped, and
 * a kept list of an earlier session is no longer given out.
 */
import { ApiClient } from '../../../net/http/api-client';
import { SceneType } from '../../../net/http/request-extras';
import { locator } from '../../../platform/locator';
import { ACCOUNT_LIST_PATH } from '../../../domain/session/account-lists';
import { ReUserManager } from '../../../domain/session/re-user-manager';
import type { TradeAccountRecord } from '../../../accounts/detail/trade-account-record';
import { type FundWallet, FundWalletList, MtAccountList } from '../models/fund-wallet';

export const FUND_WALLET_PATH = '/toc/api/h5/v2/fund/wallet';
export const NON_DIGITAL_WALLET_TYPE = 'non-digital';
export const LIVE_ACCOUNT_QUERY = { is_live_server: 1, is_flow_enable: 1, page: 1, pagesize: 1000 } as const;

export class FundDataService {
  private static current: FundDataService | undefined;
  private kept: { generation: number; accounts: TradeAccountRecord[] } | undefined;

  static get instance(): FundDataService {
    if (!FundDataService.current) FundDataService.current = new FundDataService();
    return FundDataService.current;
  }

  static resetForTests(): void {
    FundDataService.current = undefined;
  }

  /** The wallets, with the query {"type": type} only when a type is given; empty on failure. */
  async fetchWalletsOfType(type?: string): Promise<FundWallet[]> {
    const answer = await ApiClient.request(FUND_WALLET_PATH, {
      scene: SceneType.crm,
      isShowErrorTip: false,
      queryParameters: type === undefined ? undefined : { type },
      parser: (data) => FundWalletList.fromJson(data),
    });
    return answer.code === 0 && answer.data?.data ? [...answer.data.data] : [];
  }

  fetchWallets(): Promise<FundWallet[]> {
    return this.fetchWalletsOfType();
  }

  fetchNonDigitalWallets(): Promise<FundWallet[]> {
    return this.fetchWalletsOfType(NON_DIGITAL_WALLET_TYPE);
  }

  /** The live, flow-enabled trading accounts, also kept as `liveAccounts`; empty on failure. */
  async fetchLiveAccounts(): Promise<TradeAccountRecord[]> {
    const session = locator.findIfRegistered(ReUserManager);
    const stamp = session?.sessionStamp();
    const generation = session?.sessionGeneration ?? 0;
    const answer = await ApiClient.request(ACCOUNT_LIST_PATH, {
      scene: SceneType.crm,
      isShowErrorTip: false,
      queryParameters: { ...LIVE_ACCOUNT_QUERY },
      cancelToken: session?.sessionCancelToken,
      parser: (data) => MtAccountList.fromJson(data),
    });
    if (answer.code !== 0) return [];
    if (session && stamp && (!session.isCurrentSession(stamp) || session.sessionGeneration !== generation))
      return [];
    const accounts = [...(answer.data?.data ?? [])];
    this.kept = { generation, accounts };
    return [...accounts];
  }

  /** The last account list of the current session; none before one was read in it. */
  get liveAccounts(): TradeAccountRecord[] | null {
    const generation = locator.findIfRegistered(ReUserManager)?.sessionGeneration ?? 0;
    if (!this.kept || this.kept.generation !== generation) return null;
    return [...this.kept.accounts];
  }
}

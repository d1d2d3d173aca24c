/**
 * What the transfer and withdrawal sections of a fund record's detail ask for: the record's full
 * detail (the account the money left) and, for a local bank withdrawal, the names of its bank,
 * country, province and city. No request shows an error toast; a failure leaves its text empty.
 */
import { translate } from '../../../core/i18n/translate';
import type { CancelToken } from '../../../platform/cancel-token';
import type { FundOrder } from '../models/fund-order';
import { sentText } from '../models/fund-order';
import type { FundOrderDetail } from '../models/fund-order-detail';
import { bankDisplayName } from '../payees/bank-display-name';
import { BankControlCache, bankDirectory } from '../services/bank-directory';
import { countryDirectory } from '../services/country-directory';
import { fetchFundOrderDetail } from '../services/fund-api';
import { fetchCityDetail, fetchProvinceDetail } from '../services/payee-api';
import { walletTypeLabel } from './fund-record-options';

/** The trading account of a record as shown: its login, or the trading wallet when it has none. */
export function tradeAccountText(order: FundOrder): string {
  return sentText(order.login) ?? translate('fund_manage_tradeWallet');
}

/**
 * The account a detail names: "account_out" (transfers) or "login" (withdrawals) when present,
 * else the label of its wallet type, else "".
 */
export function detailAccountText(detail: FundOrderDetail, key: 'account_out' | 'login'): string {
  const account = detail[key];
  if (account !== undefined) return account;
  return detail.wallet_type !== undefined ? walletTypeLabel(detail.wallet_type) : '';
}

/**
 * Loads the record's detail once and answers the account text: "" on any failure. Sections that
 * own a cancel token pass it, which ends the request when they go away.
 */
export async function loadFundOrderDetail(
  order: FundOrder,
  key: 'account_out' | 'login',
  cancelToken?: CancelToken,
): Promise<string> {
  const answer = await fetchFundOrderDetail(order.serial ?? '', cancelToken);
  return answer.code === 0 && answer.data ? detailAccountText(answer.data, key) : '';
}

/**
 * The names of a local bank withdrawal's bank and area. "bank_address" holds the ids of country,
 * province and city joined by ","; the bank and country names come from the directories (empty
 * while these are still loading), the province and city names from their detail requests.
 */
export class BankWithdrawalAreaNames {
  readonly areaIds: string[];
  readonly countryValue: string;
  bankName = '';
  countryName = '';
  provinceName = '';
  cityName = '';

  constructor(
    readonly order: FundOrder,
    private readonly cancelToken: CancelToken,
    /** Asks the section to show the names again (only while it is still shown). */
    private readonly rebuild: () => void,
  ) {
    this.areaIds = (order.bank_address ?? '').split(',');
    this.countryValue = this.areaIds[0];
    this.bankName = bankDisplayName(BankControlCache.lookup(order.bank_name ?? '', this.countryValue)) ?? '';
  }

  /** "Country / Province / City", as far as the names are known. */
  get areaText(): string {
    let text = this.countryName;
    if (this.provinceName !== '') {
      text += ` / ${this.provinceName}`;
      if (this.cityName !== '') text += ` / ${this.cityName}`;
    }
    return text;
  }

  async resolveProvinceAndCityNames(): Promise<void> {
    // The bank as the confirm page named it, once the directory is in (its key until then).
    if (this.bankName === '') {
      await bankDirectory().loadBanks();
      this.bankName =
        bankDisplayName(BankControlCache.lookup(this.order.bank_name ?? '', this.countryValue)) ??
        this.order.bank_name ??
        '';
    }
    this.countryName = countryDirectory().lookup(this.countryValue)?.label ?? this.countryValue;
    const provinceId = this.areaIds[1];
    const cityId = this.areaIds.length >= 3 ? this.areaIds[2] : undefined;
    if (provinceId !== undefined && provinceId !== '' && provinceId !== 'null') {
      const answer = await fetchProvinceDetail(provinceId, this.cancelToken);
      if (answer.code !== 0) {
        this.rebuild();
        return;
      }
      this.provinceName = answer.data?.localizedName ?? '';
      if (cityId !== undefined) await this.resolveCityName(cityId);
      else this.rebuild();
      return;
    }
    if (cityId !== undefined && cityId !== 'null') await this.resolveCityName(cityId);
    else this.rebuild();
  }

  async resolveCityName(cityId: string): Promise<void> {
    if (cityId === '' || cityId === '-') {
      this.rebuild();
      return;
    }
    const answer = await fetchCityDetail(cityId, this.cancelToken);
    if (answer.code === 0) this.cityName = answer.data?.localizedName ?? '';
    this.rebuild();
  }
}

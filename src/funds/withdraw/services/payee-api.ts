/**
 * The payee calls of the CRM back end, each declared once: the customer's payees (the list, the
 * delete, the bank-card check's switch and check, the save) and the area and bank lists the payee
 * forms and the withdrawal confirmation name a payee's bank address by (the bank countries, a
 * country's provinces and cities, one province or city, a country's banks). The pages and
 * controllers call these functions; none writes a payee path of its own. Lists answer none on a
 * failed request (no error tip), so a page shows its error view.
 */
import { isJsonMap } from '../../../core/format/json';
import { ApiClient } from '../../../net/http/api-client';
import type { ApiResponse } from '../../../net/http/api-response';
import type { CancelToken } from '../../../net/http/cancel-token';
import { RequestMethod, SceneType } from '../../../net/http/request-extras';
import {
  type BankCountryList,
  type BankCountry,
  type BankInfo,
  CountryBankGroup,
  PayeeBankCountryList,
  PayeeCity,
  PayeeProvince,
} from '../models/bank-records';
import { type PayeeAccount, PayeeAccountList, WithdrawalAccountList } from '../models/payee-accounts';
import { CascadeOption, LabelValue } from '../payees/payee-records';
import { fundApiLanguage } from './fund-api-language';
import { WithdrawalSettingsService } from './withdrawal-settings-service';

export const PAYEE_PATHS = {
  list: '/toc/api/node/v2/fund/account',
  delete: '/toc/api/node/v2/fund/account/del',
  cardAuthSetting: '/toc/api/node/v2/platform/setting/bankCardAuth',
  cardCheck: '/toc/api/node/v2/fund/account/check',
  save: '/toc/api/node/v2/fund/account/set',
  bankCountries: '/toc/api/node/v2/control/bankCountry',
  provinces: '/toc/api/node/v2/control/province',
  cities: '/toc/api/node/v2/control/city',
  provinceDetail: '/toc/api/node/v2/control/provinceDetail',
  cityDetail: '/toc/api/node/v2/control/cityDetail',
  banksByCountry: '/toc/api/control/bank/list-by-country',
} as const;

/** The answer code of a bank card that does not match the name or identity number. */
export const BANK_CARD_MISMATCH_CODE = 2027;

/** The withdrawal payees of an account type, the whole list; null when the answer is not a success. */
export async function fetchWithdrawalPayees(
  accountType: string,
  cancelToken?: CancelToken,
): Promise<PayeeAccount[] | null> {
  const answer = await ApiClient.request<PayeeAccountList>(PAYEE_PATHS.list, {
    method: RequestMethod.get,
    queryParameters: { type: 'withdrawal', account_type: accountType, pagesize: 0 },
    isShowErrorTip: false,
    cancelToken,
    parser: (m) => PayeeAccountList.fromJson(m),
  });
  return answer.code === 0 ? (answer.data?.data ?? []) : null;
}

/** Every withdrawal payee in one page (the payee tab); no error tip. */
export function fetchAllPayees(cancelToken?: CancelToken): Promise<ApiResponse<WithdrawalAccountList>> {
  return ApiClient.request(PAYEE_PATHS.list, {
    queryParameters: { type: 'withdrawal', pagesize: 0 },
    isShowErrorTip: false,
    cancelToken,
    parser: (data) => WithdrawalAccountList.fromJson(data),
  });
}

/** The withdrawal payees of a kind as the order payee modification lists them (CRM, no error tip). */
export function fetchOrderPayees(
  accountType: string,
  cancelToken?: CancelToken,
): Promise<ApiResponse<WithdrawalAccountList>> {
  return ApiClient.request(PAYEE_PATHS.list, {
    scene: SceneType.crm,
    queryParameters: { type: 'withdrawal', account_type: accountType, pagesize: 0 },
    isShowErrorTip: false,
    cancelToken,
    parser: (data) => WithdrawalAccountList.fromJson(data),
  });
}

/** Deletes a payee (encrypted; a refusal shows the client's tip). */
export function requestPayeeDeletion(id: string): Promise<ApiResponse<unknown>> {
  return ApiClient.request(PAYEE_PATHS.delete, {
    method: RequestMethod.post,
    scene: SceneType.crm,
    encrypt: true,
    isShowErrorTip: true,
    body: { id },
  });
}

/** Whether bank cards are checked: "is_certify" the text "1"; none on failure or data that is no map. */
export async function fetchBankCardAuthSetting(cancelToken?: CancelToken): Promise<boolean | null> {
  const answer = await ApiClient.request(PAYEE_PATHS.cardAuthSetting, {
    method: RequestMethod.get,
    scene: SceneType.crm,
    isShowErrorTip: false,
    cancelToken,
  });
  if (answer.code !== 0 || !isJsonMap(answer.data)) return null;
  return answer.data.is_certify === '1';
}

/** The answer code of the bank-card check (0 passes); the values go as typed. */
export async function checkBankCard(
  card: { bankcard: string; idcard: string; name: string },
  cancelToken?: CancelToken,
): Promise<number> {
  const answer = await ApiClient.request(PAYEE_PATHS.cardCheck, {
    method: RequestMethod.post,
    scene: SceneType.crm,
    encrypt: true,
    body: { bankcard: card.bankcard, idcard: card.idcard, name: card.name },
    cancelToken,
  });
  return answer.code;
}

/** Saves the payee body with the verify token; true on success (failures show the client's tip). */
export async function submitPayee(
  body: Record<string, unknown>,
  verifyToken: string,
  cancelToken?: CancelToken,
): Promise<boolean> {
  const answer = await ApiClient.request(PAYEE_PATHS.save, {
    method: RequestMethod.post,
    scene: SceneType.crm,
    encrypt: true,
    body: { ...body, verifyToken },
    cancelToken,
  });
  return answer.code === 0;
}

async function crmList<T>(
  path: string,
  queryParameters: Record<string, unknown>,
  parse: (map: Record<string, unknown>) => T,
  cancelToken?: CancelToken,
): Promise<T[] | null> {
  const answer = await ApiClient.request<T>(path, {
    method: RequestMethod.get,
    scene: SceneType.crm,
    queryParameters,
    isShowErrorTip: false,
    cancelToken,
    parser: parse,
  });
  if (answer.code !== 0) return null;
  // An answer without a list (null data) lists nothing.
  return answer.list ?? [];
}

/** Every bank country of the back office in answer order; none on failure. */
export async function fetchBankCountries(cancelToken?: CancelToken): Promise<BankCountry[] | null> {
  const answer = await ApiClient.request<BankCountryList>(PAYEE_PATHS.bankCountries, {
    method: RequestMethod.get,
    scene: SceneType.crm,
    queryParameters: { page: 1, pagesize: 0 },
    isShowErrorTip: false,
    cancelToken,
    parser: (m) => PayeeBankCountryList.fromJson(m),
  });
  return answer.code === 0 ? (answer.data?.data ?? []) : null;
}

/** The bank countries whose key is an "area" of the withdrawal settings' "bank" entries, in answer order. */
export async function loadAllowedBankCountries(cancelToken?: CancelToken): Promise<BankCountry[] | null> {
  const countries = await fetchBankCountries(cancelToken);
  if (!countries) return null;
  const settings = await WithdrawalSettingsService.instance.getBasicSettings();
  if (!settings) return null;
  const allowed = new Set((settings.bank ?? []).map((entry) => entry.area ?? ''));
  return countries.filter((c) => c.country_key !== undefined && allowed.has(c.country_key));
}

export function loadAreaProvinces(country: BankCountry, cancelToken?: CancelToken) {
  return crmList(
    PAYEE_PATHS.provinces,
    { country_id: country.country_id ?? '', lang: fundApiLanguage() },
    (m) => CascadeOption.fromJson(m),
    cancelToken,
  );
}

export function loadAreaCities(province: CascadeOption, cancelToken?: CancelToken) {
  return crmList(
    PAYEE_PATHS.cities,
    { province_id: province.value ?? '', lang: fundApiLanguage() },
    (m) => LabelValue.fromJson(m),
    cancelToken,
  );
}

/** One province by id; none on failure (no error tip). */
export async function fetchProvinceDetail(
  provinceId: string,
  cancelToken?: CancelToken,
): Promise<ApiResponse<PayeeProvince>> {
  return ApiClient.request<PayeeProvince>(PAYEE_PATHS.provinceDetail, {
    method: RequestMethod.get,
    scene: SceneType.crm,
    queryParameters: { province_id: provinceId },
    isShowErrorTip: false,
    cancelToken,
    parser: (m) => PayeeProvince.fromJson(m),
  });
}

/** One city by id (no error tip). */
export async function fetchCityDetail(
  cityId: string,
  cancelToken?: CancelToken,
): Promise<ApiResponse<PayeeCity>> {
  return ApiClient.request<PayeeCity>(PAYEE_PATHS.cityDetail, {
    method: RequestMethod.get,
    scene: SceneType.crm,
    queryParameters: { city_id: cityId },
    isShowErrorTip: false,
    cancelToken,
    parser: (m) => PayeeCity.fromJson(m),
  });
}

/** The banks of every group whose country key is absent or the given one, in answer order. */
export async function loadBanksOfCountry(
  countryKey: string,
  cancelToken?: CancelToken,
): Promise<BankInfo[] | null> {
  const groups = await crmList(
    PAYEE_PATHS.banksByCountry,
    { country_key: countryKey },
    (m) => CountryBankGroup.fromJson(m),
    cancelToken,
  );
  if (!groups) return null;
  return groups
    .filter((g) => g.country_key === undefined || g.country_key === countryKey)
    .flatMap((g) => g.banks);
}

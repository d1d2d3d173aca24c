/**
 * The payee calls of the CRM back end, each declared once: the customer's payees (the list, the
 * delete, the bank-card check's switch and check, the save) and the area and bank lists the payee
 * forms and the withdrawal confirmation name a payee's bank address by (the bank countries, a
 * country's provinces and cities, one province or city, a country's banks). The pages and
 * controllers call these functions; none writes a payee path of its own. Lists answer none on a
 * failed request (no error tip), so a page shows its error view.
 */
import { isJsonMap } from '../../../core/format/json';
import { listed } from '../../../domain/endpoints/protected-paths';
import { defineEndpoint } from '../../../net/client/endpoint';
import type { ApiResponse } from '../../../net/http/api-response';
import { RequestMethod, SceneType } from '../../../net/http/request-extras';
import type { CancelToken } from '../../../platform/cancel-token';
import { CascadeOption, LabelValue } from '../models/area-options';
import {
  type BankCountry,
  type BankInfo,
  CountryBankGroup,
  PayeeBankCountryList,
  PayeeCity,
  PayeeProvince,
} from '../models/bank-records';
import { type PayeeAccount, PayeeAccountList, WithdrawalAccountList } from '../models/payee-accounts';
import type { PayeeSaveBody } from '../models/payee-save-body';
import { fundApiLanguage } from './fund-api-language';
import { withdrawalSettingsService } from './withdrawal-settings-service';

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

const crm = SceneType.crm;
const post = RequestMethod.post;
const noTip = { scene: crm, isShowErrorTip: false } as const;

/** The declared calls; the payee list is asked on both back ends, so it is declared twice. */
export const PAYEE_ENDPOINTS = {
  list: defineEndpoint(
    listed({ path: PAYEE_PATHS.list, isShowErrorTip: false, parser: (m) => PayeeAccountList.fromJson(m) }),
  ),
  allPayees: defineEndpoint(
    listed({
      path: PAYEE_PATHS.list,
      isShowErrorTip: false,
      parser: (m) => WithdrawalAccountList.fromJson(m),
    }),
  ),
  orderPayees: defineEndpoint(
    listed({ path: PAYEE_PATHS.list, ...noTip, parser: (m) => WithdrawalAccountList.fromJson(m) }),
  ),
  delete: defineEndpoint(listed({ path: PAYEE_PATHS.delete, method: post, scene: crm, encrypt: true })),
  cardAuthSetting: defineEndpoint(listed({ path: PAYEE_PATHS.cardAuthSetting, ...noTip })),
  cardCheck: defineEndpoint(
    listed({
      path: PAYEE_PATHS.cardCheck,
      method: post,
      scene: crm,
      encrypt: true,
      /** A bank card that does not match the name or identity number. */
      errorCodes: { mismatch: 2027 },
    }),
  ),
  save: defineEndpoint(listed({ path: PAYEE_PATHS.save, method: post, scene: crm, encrypt: true })),
  bankCountries: defineEndpoint(
    listed({ path: PAYEE_PATHS.bankCountries, ...noTip, parser: (m) => PayeeBankCountryList.fromJson(m) }),
  ),
  provinces: defineEndpoint(
    listed({ path: PAYEE_PATHS.provinces, ...noTip, parser: (m) => CascadeOption.fromJson(m) }),
  ),
  cities: defineEndpoint(
    listed({ path: PAYEE_PATHS.cities, ...noTip, parser: (m) => LabelValue.fromJson(m) }),
  ),
  provinceDetail: defineEndpoint(
    listed({ path: PAYEE_PATHS.provinceDetail, ...noTip, parser: (m) => PayeeProvince.fromJson(m) }),
  ),
  cityDetail: defineEndpoint(
    listed({ path: PAYEE_PATHS.cityDetail, ...noTip, parser: (m) => PayeeCity.fromJson(m) }),
  ),
  banksByCountry: defineEndpoint(
    listed({ path: PAYEE_PATHS.banksByCountry, ...noTip, parser: (m) => CountryBankGroup.fromJson(m) }),
  ),
} as const;

/** The answer code of a bank card that does not match the name or identity number. */
export const BANK_CARD_MISMATCH_CODE = PAYEE_ENDPOINTS.cardCheck.errorCodes.mismatch;

/** The withdrawal payees of an account type, the whole list; null when the answer is not a success. */
export async function fetchWithdrawalPayees(
  accountType: string,
  cancelToken?: CancelToken,
): Promise<PayeeAccount[] | null> {
  const answer = await PAYEE_ENDPOINTS.list.request({
    queryParameters: { type: 'withdrawal', account_type: accountType, pagesize: 0 },
    cancelToken,
  });
  return answer.code === 0 ? (answer.data?.data ?? []) : null;
}

/** Every withdrawal payee in one page (the payee tab); no error tip. */
export function fetchAllPayees(cancelToken?: CancelToken): Promise<ApiResponse<WithdrawalAccountList>> {
  return PAYEE_ENDPOINTS.allPayees.request({
    queryParameters: { type: 'withdrawal', pagesize: 0 },
    cancelToken,
  });
}

/** The withdrawal payees of a kind as the order payee modification lists them (CRM, no error tip). */
export function fetchOrderPayees(
  accountType: string,
  cancelToken?: CancelToken,
): Promise<ApiResponse<WithdrawalAccountList>> {
  return PAYEE_ENDPOINTS.orderPayees.request({
    queryParameters: { type: 'withdrawal', account_type: accountType, pagesize: 0 },
    cancelToken,
  });
}

/** Deletes a payee (encrypted; a refusal shows the client's tip). */
export function requestPayeeDeletion(id: string): Promise<ApiResponse<unknown>> {
  return PAYEE_ENDPOINTS.delete.request({ isShowErrorTip: true, body: { id } });
}

/** Whether bank cards are checked: "is_certify" the text "1"; none on failure or data that is no map. */
export async function fetchBankCardAuthSetting(cancelToken?: CancelToken): Promise<boolean | null> {
  const answer = await PAYEE_ENDPOINTS.cardAuthSetting.request({ cancelToken });
  if (answer.code !== 0 || !isJsonMap(answer.data)) return null;
  return answer.data.is_certify === '1';
}

/** The answer code of the bank-card check (0 passes); the values go as typed. */
export async function checkBankCard(
  card: { bankcard: string; idcard: string; name: string },
  cancelToken?: CancelToken,
): Promise<number> {
  const answer = await PAYEE_ENDPOINTS.cardCheck.request({
    body: { bankcard: card.bankcard, idcard: card.idcard, name: card.name },
    cancelToken,
  });
  return answer.code;
}

/** Saves the payee body with the verify token; true on success (failures show the client's tip). */
export async function submitPayee(
  body: PayeeSaveBody,
  verifyToken: string,
  cancelToken?: CancelToken,
): Promise<boolean> {
  const answer = await PAYEE_ENDPOINTS.save.request({ body: { ...body, verifyToken }, cancelToken });
  return answer.code === 0;
}

/** A control list's entries; none on a failed request. An answer without a list (null data) lists nothing. */
async function listOf<T>(answer: Promise<ApiResponse<T>>): Promise<T[] | null> {
  const settled = await answer;
  return settled.code === 0 ? (settled.list ?? []) : null;
}

/** Every bank country of the back office in answer order; none on failure. */
export async function fetchBankCountries(cancelToken?: CancelToken): Promise<BankCountry[] | null> {
  const answer = await PAYEE_ENDPOINTS.bankCountries.request({
    queryParameters: { page: 1, pagesize: 0 },
    cancelToken,
  });
  return answer.code === 0 ? (answer.data?.data ?? []) : null;
}

/** The bank countries whose key is an "area" of the withdrawal settings' "bank" entries, in answer order. */
export async function loadAllowedBankCountries(cancelToken?: CancelToken): Promise<BankCountry[] | null> {
  const countries = await fetchBankCountries(cancelToken);
  if (!countries) return null;
  const settings = await withdrawalSettingsService().getBasicSettings();
  if (!settings) return null;
  const allowed = new Set((settings.bank ?? []).map((entry) => entry.area ?? ''));
  return countries.filter((c) => c.country_key !== undefined && allowed.has(c.country_key));
}

export function loadAreaProvinces(country: BankCountry, cancelToken?: CancelToken) {
  return listOf(
    PAYEE_ENDPOINTS.provinces.request({
      queryParameters: { country_id: country.country_id ?? '', lang: fundApiLanguage() },
      cancelToken,
    }),
  );
}

export function loadAreaCities(province: CascadeOption, cancelToken?: CancelToken) {
  return listOf(
    PAYEE_ENDPOINTS.cities.request({
      queryParameters: { province_id: province.value ?? '', lang: fundApiLanguage() },
      cancelToken,
    }),
  );
}

/** One province by id (no error tip). */
export function fetchProvinceDetail(
  provinceId: string,
  cancelToken?: CancelToken,
): Promise<ApiResponse<PayeeProvince>> {
  return PAYEE_ENDPOINTS.provinceDetail.request({
    queryParameters: { province_id: provinceId },
    cancelToken,
  });
}

/** One city by id (no error tip). */
export function fetchCityDetail(cityId: string, cancelToken?: CancelToken): Promise<ApiResponse<PayeeCity>> {
  return PAYEE_ENDPOINTS.cityDetail.request({ queryParameters: { city_id: cityId }, cancelToken });
}

/** The banks of every group whose country key is absent or the given one, in answer order. */
export async function loadBanksOfCountry(
  countryKey: string,
  cancelToken?: CancelToken,
): Promise<BankInfo[] | null> {
  const groups = await listOf(
    PAYEE_ENDPOINTS.banksByCountry.request({ queryParameters: { country_key: countryKey }, cancelToken }),
  );
  if (!groups) return null;
  const banks = groups
    .filter((g) => g.country_key === undefined || g.country_key === countryKey)
    .flatMap((g) => g.banks);
  // A later bank of the same key replaces an earlier one (as the bank directory reads them): only
  // that one is offered, so the bank a payee is saved with is the bank it is shown with.
  const lastOfKey = new Map(banks.map((b, i) => [b.key, i]));
  return banks.filter((b, i) => lastOfKey.get(b.key) === i);
}

/**
 * The CRM control lists behind the area and bank pickers of the local-bank payee form: the bank
 * countries open for withdrawals, a country's provinces, a province's cities and a country's
 * banks. Each answers none on a failed request (no error tip), so the page shows its error view.
 */
import { ApiClient } from '../../../net/http/api-client';
import type { CancelToken } from '../../../net/http/cancel-token';
import { RequestMethod, SceneType } from '../../../net/http/request-extras';
import {
  type BankCountry,
  type BankInfo,
  CountryBankGroup,
  PayeeBankCountryList,
} from '../models/bank-records';
import { fundApiLanguage } from '../services/fund-api-language';
import { WithdrawalSettingsService } from '../services/withdrawal-settings-service';
import { CascadeOption, LabelValue } from './payee-records';

export const AREA_PATHS = {
  bankCountries: '/toc/api/node/v2/control/bankCountry',
  provinces: '/toc/api/node/v2/control/province',
  cities: '/toc/api/node/v2/control/city',
  banksByCountry: '/toc/api/control/bank/list-by-country',
} as const;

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

/** The bank countries whose key is an "area" of the withdrawal settings' "bank" entries, in answer order. */
export async function loadAllowedBankCountries(cancelToken?: CancelToken): Promise<BankCountry[] | null> {
  const answer = await ApiClient.request<PayeeBankCountryList>(AREA_PATHS.bankCountries, {
    method: RequestMethod.get,
    scene: SceneType.crm,
    queryParameters: { page: 1, pagesize: 0 },
    isShowErrorTip: false,
    cancelToken,
    parser: (m) => PayeeBankCountryList.fromJson(m),
  });
  if (answer.code !== 0) return null;
  const settings = await WithdrawalSettingsService.instance.getBasicSettings();
  if (!settings) return null;
  const allowed = new Set((settings.bank ?? []).map((entry) => entry.area ?? ''));
  return (answer.data?.data ?? []).filter((c) => c.country_key !== undefined && allowed.has(c.country_key));
}

export function loadAreaProvinces(country: BankCountry, cancelToken?: CancelToken) {
  return crmList(
    AREA_PATHS.provinces,
    { country_id: country.country_id ?? '', lang: fundApiLanguage() },
    (m) => CascadeOption.fromJson(m),
    cancelToken,
  );
}

export function loadAreaCities(province: CascadeOption, cancelToken?: CancelToken) {
  return crmList(
    AREA_PATHS.cities,
    { province_id: province.value ?? '', lang: fundApiLanguage() },
    (m) => LabelValue.fromJson(m),
    cancelToken,
  );
}

/** The banks of every group whose country key is absent or the given one, in answer order. */
export async function loadBanksOfCountry(
  countryKey: string,
  cancelToken?: CancelToken,
): Promise<BankInfo[] | null> {
  const groups = await crmList(
    AREA_PATHS.banksByCountry,
    { country_key: countryKey },
    (m) => CountryBankGroup.fromJson(m),
    cancelToken,
  );
  if (!groups) return null;
  return groups
    .filter((g) => g.country_key === undefined || g.country_key === countryKey)
    .flatMap((g) => g.banks);
}

/**
 * The leverage change of a trading account: reading the options answer (a general list, or the
 * first area group's list for a customer in one of its areas), choosing the selection, and
 * sending the change (at once on a demo account, filed for audit on a live one).
 */
import { isJsonMap } from '../../core/format/json';
import { translate } from '../../core/i18n/translate';
import { LEVERAGE_AUDIT, LEVERAGE_DEMO } from '../../domain/trade-accounts/account-endpoints';
import type { TradeAccountInfo } from '../../domain/trade-accounts/trade-account-info';
import type { ApiResponse } from '../../net/http/api-response';
import { SceneType } from '../../net/http/request-extras';
import { apiErrorCodeMessage } from '../../net/interceptors/error-tips';
import type { CancelToken } from '../../platform/cancel-token';

export const CHANGE_LEVERAGE_TIPS_KEY = 'account_manager_changeLeverageTips';
export const LEVERAGE_ERROR_TIPS_KEY = 'account_manager_errorTips';
export const PARSE_LEVERAGE_ERROR_LOG = 'parse leverage response error: ';

export interface AccountLeverageOption {
  default?: number;
  leverage: string;
}

export interface LeverageAreaGroup {
  area: string[];
  leverages: AccountLeverageOption[];
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function optionsOf(value: unknown): AccountLeverageOption[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((item): item is Record<string, unknown> => typeof item === 'object' && item !== null)
    .map((item) => ({
      leverage: textOf(item.leverage),
      ...(typeof item.default === 'number' ? { default: item.default } : {}),
    }));
}

function areaGroupsOf(value: unknown): LeverageAreaGroup[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((item): item is Record<string, unknown> => typeof item === 'object' && item !== null)
    .map((item) => ({
      area: Array.isArray(item.area) ? item.area.map(textOf) : [],
      leverages: optionsOf(item.leverages),
    }));
}

export interface LeverageChoice {
  options: AccountLeverageOption[];
  selectedIndex: number;
}

/**
 * The options offered for the account: the general list, or the first area group's list when
 * the customer's country is among its areas (only the first group is looked at); the account's
 * present leverage is selected, else the first option.
 */
export function chooseLeverageOptions(
  data: unknown,
  country: string | null | undefined,
  account: TradeAccountInfo,
): LeverageChoice {
  const map: Record<string, unknown> = isJsonMap(data) ? data : {};
  let options = optionsOf(map.leverage);
  const groups = areaGroupsOf(map.area_leverage);
  if (country && groups.length > 0 && groups[0].area.includes(country)) options = groups[0].leverages;
  const present = account.leverage === undefined ? null : String(account.leverage);
  const found = present === null ? -1 : options.findIndex((o) => o.leverage === present);
  return { options, selectedIndex: Math.max(0, found) };
}

/** A demo account is one whose "is_live_server" is the text "0"; anything else is live. */
export function isDemoAccount(account: TradeAccountInfo): boolean {
  return account.is_live_server === '0';
}

/** Sends the change: the demo update, or the live audit request. */
export function submitLeverageChange(
  account: TradeAccountInfo,
  leverage: string,
  cancelToken?: CancelToken,
): Promise<ApiResponse<unknown>> {
  const options = {
    isShowErrorTip: false,
    cancelToken,
  };
  if (isDemoAccount(account)) {
    return LEVERAGE_DEMO.request({
      ...options,
      body: { login: account.login, server_id: account.server_id, leverage },
    });
  }
  return LEVERAGE_AUDIT.request({
    ...options,
    body: {
      trade_platform: account.server_type ?? account.platform,
      login: account.login,
      server_id: account.server_id,
      audit_data: {
        current_leverage: leverage,
        balance: account.balance,
        esnl_acc_type_id: account.esnl_acc_type_id,
        original_leverage: account.leverage,
      },
    },
  });
}

/** The toast text of a failed change: the two known codes, else the general error (demo: the code's message). */
export function leverageFailureText(code: number, demo: boolean): string {
  if (code === 4602) return translate(CHANGE_LEVERAGE_TIPS_KEY);
  if (code === 4903) return translate('4903');
  return demo ? apiErrorCodeMessage(code, SceneType.crm) : translate(LEVERAGE_ERROR_TIPS_KEY);
}

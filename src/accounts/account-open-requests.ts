/**
 * The open-account queries: the live configuration and the demo options (CRM back end) and the
 * demo deposit maximum of one server and account type.
 */
import { ApiClient } from '../net/http/api-client';
import type { ApiResponse } from '../net/http/api-response';
import type { CancelToken } from '../net/http/cancel-token';
import { SceneType } from '../net/http/request-extras';
import { AccountOpenConfig, DemoAccountOptions, DemoDepositLimit } from './open-account-config';

export const ACCOUNT_OPEN_CONFIG_PATH = '/h5/v4/mt/config';
export const DEMO_ACCOUNT_OPTIONS_PATH = '/toc/api/node/v2/mt/demo/options';
export const DEMO_DEPOSIT_LIMIT_PATH = '/toc/api/common/account/deposit/max-amount';

export function fetchAccountOpenConfig(cancelToken?: CancelToken): Promise<ApiResponse<AccountOpenConfig>> {
  return ApiClient.request(ACCOUNT_OPEN_CONFIG_PATH, {
    scene: SceneType.crm,
    cancelToken,
    parser: (data) => AccountOpenConfig.fromJson(data),
  });
}

export function fetchDemoAccountOptions(cancelToken?: CancelToken): Promise<ApiResponse<DemoAccountOptions>> {
  return ApiClient.request(DEMO_ACCOUNT_OPTIONS_PATH, {
    scene: SceneType.crm,
    cancelToken,
    parser: (data) => DemoAccountOptions.fromJson(data),
  });
}

/** The path of the deposit maximum: the server id and the type's value, each "" when missing. */
export function demoDepositLimitPath(serverId: string | undefined, typeValue: string | undefined): string {
  // One encoded segment each, so a value never reaches another path ("." and ".." included).
  const segment = (text: string | undefined) =>
    encodeURIComponent(text ?? '').replace(/^\.{1,2}$/, (dots) => dots.replaceAll('.', '%2E'));
  return `${DEMO_DEPOSIT_LIMIT_PATH}/${segment(serverId)}/${segment(typeValue)}`;
}

/** The cached answer first (when there is one), then the fresh one; without an error tip. */
export function demoDepositLimitAnswers(
  serverId: string | undefined,
  typeValue: string | undefined,
  cancelToken?: CancelToken,
): AsyncGenerator<ApiResponse<DemoDepositLimit>, void, void> {
  return ApiClient.requestAndCache(demoDepositLimitPath(serverId, typeValue), {
    isShowErrorTip: false,
    cancelToken,
    parser: (data) => DemoDepositLimit.fromJson(data),
  });
}

/**
 * The open-account requests: the live configuration and the demo options (CRM back end), the
 * demo deposit maximum of one server and account type, the live-account checks and the two
 * creation requests (encrypted: their bodies carry the passwords).
 */
import { ApiClient } from '../../net/http/api-client';
import { ApiResponse, CLIENT_FAILURE_CODE } from '../../net/http/api-response';
import type { CancelToken } from '../../net/http/cancel-token';
import { RequestMethod, SceneType } from '../../net/http/request-extras';
import { AccountOpenConfig, DemoAccountOptions, DemoDepositLimit } from './open-account-config';

export const ACCOUNT_OPEN_CONFIG_PATH = '/h5/v4/mt/config';
export const DEMO_ACCOUNT_OPTIONS_PATH = '/toc/api/node/v2/mt/demo/options';
export const DEMO_DEPOSIT_LIMIT_PATH = '/toc/api/common/account/deposit/max-amount';
export const LIVE_ACCOUNT_STATUS_PATH = '/toc/api/node/v2/mt/audit/checkAccountStatus';
export const OPEN_ACCOUNT_CHECK_PATH = '/trading-customer/api/v1/open-account-check';
export const CREATE_DEMO_ACCOUNT_PATH = '/toc/api/node/v2/mt/demo/bind';
export const CREATE_LIVE_ACCOUNT_PATH = '/toc/api/node/v2/mt/audit/account';

/**
 * The first answer of a caching request (the stored copy when there is one, else the fresh
 * answer); the fresh answer still comes in behind it and refreshes the cache.
 */
async function firstAnswerOf<T>(
  answers: AsyncGenerator<ApiResponse<T>, void, void>,
): Promise<ApiResponse<T>> {
  const first = await answers.next();
  void (async () => {
    for await (const _ of answers);
  })();
  return first.done ? ApiResponse.init<T>(CLIENT_FAILURE_CODE, 'no answer') : first.value;
}

/** The live configuration; without an error tip. */
export function fetchOpenAccountConfig(cancelToken?: CancelToken): Promise<ApiResponse<AccountOpenConfig>> {
  return firstAnswerOf(
    ApiClient.requestAndCache(ACCOUNT_OPEN_CONFIG_PATH, {
      scene: SceneType.crm,
      isShowErrorTip: false,
      cancelToken,
      parser: (data) => AccountOpenConfig.fromJson(data),
    }),
  );
}

/** The demo options; without an error tip. */
export function fetchDemoAccountOptions(cancelToken?: CancelToken): Promise<ApiResponse<DemoAccountOptions>> {
  return firstAnswerOf(
    ApiClient.requestAndCache(DEMO_ACCOUNT_OPTIONS_PATH, {
      scene: SceneType.crm,
      isShowErrorTip: false,
      cancelToken,
      parser: (data) => DemoAccountOptions.fromJson(data),
    }),
  );
}

/** Whether the customer may ask for another live account; true on code 0. */
export async function checkLiveAccountStatus(cancelToken?: CancelToken): Promise<boolean> {
  const answer = await ApiClient.request(LIVE_ACCOUNT_STATUS_PATH, {
    method: RequestMethod.post,
    scene: SceneType.crm,
    encrypt: true,
    body: { is_live_server: '1' },
    cancelToken,
  });
  return answer.code === 0;
}

/** The open-account eligibility answer: its code decides (without an error tip). */
export function fetchOpenAccountCheck(cancelToken?: CancelToken): Promise<ApiResponse<unknown>> {
  return ApiClient.request(OPEN_ACCOUNT_CHECK_PATH, {
    scene: SceneType.crm,
    isShowErrorTip: false,
    cancelToken,
  });
}

/** Sends a creation body (live: a request for review; demo: the account at once). */
export function sendAccountCreation(
  live: boolean,
  body: Record<string, unknown>,
  cancelToken?: CancelToken,
): Promise<ApiResponse<unknown>> {
  return ApiClient.request(live ? CREATE_LIVE_ACCOUNT_PATH : CREATE_DEMO_ACCOUNT_PATH, {
    method: RequestMethod.post,
    scene: SceneType.crm,
    encrypt: true,
    body,
    cancelToken,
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

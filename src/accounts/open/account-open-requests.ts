import {
  ACCOUNT_OPEN_CONFIG,
  CREATE_DEMO_ACCOUNT,
  CREATE_LIVE_ACCOUNT,
  DEMO_ACCOUNT_OPTIONS,
  DEMO_DEPOSIT_LIMIT,
  LIVE_ACCOUNT_STATUS,
  OPEN_ACCOUNT_CHECK,
} from '../../domain/trade-accounts/account-endpoints';
import { ApiResponse, CLIENT_FAILURE_CODE } from '../../net/http/api-response';
import type { CancelToken } from '../../platform/cancel-token';
import { AccountOpenConfig, DemoAccountOptions, DemoDepositLimit } from './open-account-config';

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
    ACCOUNT_OPEN_CONFIG.requestAndCache({
      isShowErrorTip: false,
      cancelToken,
      parser: (data) => AccountOpenConfig.fromJson(data),
    }),
  );
}

/** The demo options; without an error tip. */
export function fetchDemoAccountOptions(cancelToken?: CancelToken): Promise<ApiResponse<DemoAccountOptions>> {
  return firstAnswerOf(
    DEMO_ACCOUNT_OPTIONS.requestAndCache({
      isShowErrorTip: false,
      cancelToken,
      parser: (data) => DemoAccountOptions.fromJson(data),
    }),
  );
}

/** Whether the customer may ask for another live account; true on code 0. */
export async function checkLiveAccountStatus(cancelToken?: CancelToken): Promise<boolean> {
  const answer = await LIVE_ACCOUNT_STATUS.request({
    body: { is_live_server: '1' },
    cancelToken,
  });
  return answer.code === 0;
}

/** The open-account eligibility answer: its code decides (without an error tip). */
export function fetchOpenAccountCheck(cancelToken?: CancelToken): Promise<ApiResponse<unknown>> {
  return OPEN_ACCOUNT_CHECK.request({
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
  return (live ? CREATE_LIVE_ACCOUNT : CREATE_DEMO_ACCOUNT).request({
    body,
    cancelToken,
  });
}

/** The path of the deposit maximum: the server id and the type's value, each "" when missing. */
export function demoDepositLimitPath(serverId: string | undefined, typeValue: string | undefined): string {
  return DEMO_DEPOSIT_LIMIT.path + demoDepositLimitSuffix(serverId, typeValue);
}

function demoDepositLimitSuffix(serverId: string | undefined, typeValue: string | undefined): string {
  // One encoded segment each, so a value never reaches another path ("." and ".." included).
  const segment = (text: string | undefined) =>
    encodeURIComponent(text ?? '').replace(/^\.{1,2}$/, (dots) => dots.replaceAll('.', '%2E'));
  return `/${segment(serverId)}/${segment(typeValue)}`;
}

/** The cached answer first (when there is one), then the fresh one; without an error tip. */
export function demoDepositLimitAnswers(
  serverId: string | undefined,
  typeValue: string | undefined,
  cancelToken?: CancelToken,
): AsyncGenerator<ApiResponse<DemoDepositLimit>, void, void> {
  return DEMO_DEPOSIT_LIMIT.at(demoDepositLimitSuffix(serverId, typeValue)).requestAndCache({
    isShowErrorTip: false,
    cancelToken,
    parser: (data) => DemoDepositLimit.fromJson(data),
  });
}

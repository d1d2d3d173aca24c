/**
 * What every deposit step shares: the toast of a failed deposit request, the order of the
 * payment methods (the one used last and the recommended ones first) and the deposit step log,
 * which reports each failed step to crash reporting with the step's own data and nothing else.
 */
import { currentDeviceId, currentHotVersion } from '../../../core/diagnostics/crash-report-context';
import { captureAreaErrorReport, runGuardedReport } from '../../../core/diagnostics/crash-reporting';
import { translate } from '../../../core/i18n/translate';
import type { ApiResponse } from '../../../net/http/api-response';
import { apiErrorCodeMessage } from '../../../net/interceptors/error-tips';
import {
  CommonTipsDialogStatus,
  type CommonTipsDialogStatusMember,
  showCommonTips,
} from '../../../ui/feedback/common-tips';
import {
  type DepositRoutingParams,
  LAST_USED_METHOD_TAG,
  type PaymentMethod,
  RECOMMENDED_METHOD_TAG,
} from '../models/deposit-records';

export const DEPOSIT_ERROR_TYPE = 'captureDepositError';

/** The toast of a failed deposit request: the network text, the code's text, the server's text or the load-failure text. */
export function showDepositError(
  response: Pick<ApiResponse<unknown>, 'code' | 'msg' | 'traceId'>,
  status: CommonTipsDialogStatusMember = CommonTipsDialogStatus.error,
): void {
  let message: string;
  if (response.code < 0) message = translate('tips_common_networkError');
  else message = apiErrorCodeMessage(response.code) || response.msg || translate('tips_common_loadFailed');
  showCommonTips(status, { message, traceId: response.traceId });
}

const bySortNo = (a: PaymentMethod, b: PaymentMethod) => a.sortNo - b.sortNo;

/** The methods tagged as used last or recommended, and the rest; each by ascending sortNo. */
export function splitPaymentMethods(methods: readonly PaymentMethod[]): {
  featured: PaymentMethod[];
  others: PaymentMethod[];
} {
  const featured = methods.filter((m) => m.tag === LAST_USED_METHOD_TAG || m.tag === RECOMMENDED_METHOD_TAG);
  const others = methods.filter((m) => m.tag !== LAST_USED_METHOD_TAG && m.tag !== RECOMMENDED_METHOD_TAG);
  return { featured: featured.sort(bySortNo), others: others.sort(bySortNo) };
}

/** The method used last, else the first featured one, else the first other one. */
export function defaultPaymentMethod(
  featured: readonly PaymentMethod[],
  others: readonly PaymentMethod[],
): PaymentMethod | undefined {
  return featured.find((m) => m.tag === LAST_USED_METHOD_TAG) ?? featured[0] ?? others[0];
}

/** The extra entries each failed deposit step logs, by step; a step without any takes none. */
export interface DepositStepExtras {
  residence_fail: undefined;
  account_load_fail: { mtAccountOk: boolean; walletOk: boolean };
  amount_limit_fail: { mtAccount: string };
  routing_fail: { params: DepositRoutingParams };
  routing_empty: { params: DepositRoutingParams };
  preconfirm_fail: { categoryCode: string };
  order_fail: { requestId: string; categoryCode: string; paymentMethod: string; targetCurrency: string };
  order_no_redirect: { requestId: string; fundOrderSerial: string; payOrderNo: string };
}

export type DepositStep = keyof DepositStepExtras;

/** What a step log tells of the answer: its code, message and trace id ("" without one). */
interface DepositStepAnswer {
  code?: number;
  msg?: string;
  traceId?: string;
}

/** One step log as crash reporting takes it: the step, the answer's entries, then the step's extra entries. */
export type DepositStepLog = { readonly step: DepositStep } & DepositStepAnswer & {
    readonly [entry: string]: unknown;
  };

type StepAnswer = Pick<ApiResponse<unknown>, 'code' | 'msg' | 'traceId'>;

/** The data of one step log: the step, the answer's code, message and trace id, then the extra entries. */
export function depositLogData<S extends DepositStep>(
  step: S,
  extra: DepositStepExtras[S],
  response?: StepAnswer,
): DepositStepLog {
  const answer: DepositStepAnswer = response
    ? { code: response.code, msg: response.msg, traceId: response.traceId ?? '' }
    : {};
  return { step, ...answer, ...extra };
}

/** Reports a failed deposit step (only once crash reporting runs); a failure of the report is swallowed. */
export function captureDepositLog<S extends DepositStep>(
  step: S,
  extra: DepositStepExtras[S],
  response?: StepAnswer,
): void {
  runGuardedReport('captureDepositLog', () => {
    const tags = { Deposit: 'Deposit', deviceId: currentDeviceId(), hot_version: currentHotVersion() };
    captureAreaErrorReport(DEPOSIT_ERROR_TYPE, tags, depositLogData(step, extra, response));
  });
}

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
import { LAST_USED_METHOD_TAG, type PaymentMethod, RECOMMENDED_METHOD_TAG } from '../models/deposit-records';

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

/** The data of one step log: the step, the answer's code, message and trace id, then the extra entries. */
export function depositLogData(
  step: string,
  extra?: Record<string, unknown>,
  response?: Pick<ApiResponse<unknown>, 'code' | 'msg' | 'traceId'>,
): Record<string, unknown> {
  const data: Record<string, unknown> = { step };
  if (response) {
    data.code = response.code;
    data.msg = response.msg;
    data.traceId = response.traceId ?? '';
  }
  return { ...data, ...extra };
}

/** Reports a failed deposit step (only once crash reporting runs); a failure of the report is swallowed. */
export function captureDepositLog(
  step: string,
  extra?: Record<string, unknown>,
  response?: Pick<ApiResponse<unknown>, 'code' | 'msg' | 'traceId'>,
): void {
  runGuardedReport('captureDepositLog', () => {
    const tags = { Deposit: 'Deposit', deviceId: currentDeviceId(), hot_version: currentHotVersion() };
    captureAreaErrorReport(DEPOSIT_ERROR_TYPE, tags, depositLogData(step, extra, response));
  });
}

/**
 * The debug panel's HTTP fault injection: delays requests or answers them with a fixed status
 * for paths that match a debug rule. It is installed only while the debug panel is enabled.
 */
import { delay as platformDelay } from '../../platform/clock';
import {
  HttpError,
  HttpErrorType,
  HttpHeaders,
  HttpResponse,
  type Interceptor,
  type RequestHandler,
  type RequestOptions,
  type ResponseHandler,
} from '../http/http-client';
import { EXTRA_FAULT_INJECTED, setDisableRetry } from '../http/request-extras';
import {
  describeHttpFaultRule,
  type HttpFaultRule,
  type HttpFaultRuleStore,
  httpFaultRuleStore,
} from './http-fault-rule-store';

/**
 * The status is appended directly, so the trailing space is needed: a rule with 500 gives "Fault
 * injection 500".
 */
export const FAULT_STATUS_MESSAGE = 'Fault injection ';
export const FAULT_BODY_PREFIX = 'fault injection: ';

export class FaultInjectionInterceptor implements Interceptor {
  constructor(
    readonly store: HttpFaultRuleStore = httpFaultRuleStore(),
    readonly wait: (ms: number) => Promise<void> = platformDelay,
  ) {}

  findRule(request: RequestOptions): HttpFaultRule | undefined {
    return this.store.findRule(request);
  }

  /**
   * A rule with a status ends the request here, after its delay if it has one. A rule with only a
   * delay lets the request go and leaves the waiting to onResponse.
   */
  async onRequest(request: RequestOptions, handler: RequestHandler): Promise<void> {
    const rule = this.findRule(request);
    if (!rule) {
      handler.next(request);
      return;
    }
    const summary = describeHttpFaultRule(rule);
    // This mark tells onResponse that a rule matched on the way out; the same text ends up in the
    // message of a made-up answer.
    request.extra[EXTRA_FAULT_INJECTED] = summary;
    if (rule.statusCode === null) {
      handler.next(request);
      return;
    }
    // Has to come before the reject: statuses such as 500 or 503 count as retryable, and the retry
    // step would otherwise send a GET again after 1, 2 and 3 s.
    setDisableRetry(request);
    if (rule.delayMs > 0) await this.wait(rule.delayMs);
    const response = new HttpResponse(
      request,
      rule.statusCode,
      `${FAULT_STATUS_MESSAGE}${rule.statusCode}`,
      new HttpHeaders(),
      { code: rule.statusCode, msg: `${FAULT_BODY_PREFIX}${summary}` },
    );
    handler.reject(
      new HttpError({ type: HttpErrorType.badResponse, requestOptions: request, response }),
      true,
    );
  }

  async onResponse(answer: HttpResponse, handler: ResponseHandler): Promise<void> {
    if (EXTRA_FAULT_INJECTED in answer.requestOptions.extra) {
      // The rule is looked up afresh, so the delay is the one in force when the answer arrives. If
      // the rule has gone by then, or has gained a status, the answer passes without a wait.
      const rule = this.findRule(answer.requestOptions);
      if (rule && rule.statusCode === null && rule.delayMs > 0) await this.wait(rule.delayMs);
    }
    handler.next(answer);
  }
}

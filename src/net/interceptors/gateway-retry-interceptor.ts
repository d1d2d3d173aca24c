/**
 * The retry step of the gateway client: a failed GET is sent again up to three times, after 1 s,
 * 2 s and 3 s, through the API client's current client (whose base URL may have changed since the
 * first attempt). `RetryEvaluator` decides whether a failure may be retried.
 *
 * The later links (the request log and its link health trigger) hear of a request only when its
 * last attempt has ended. A first attempt that could not reach the gateway at all is therefore
 * reported to the link layer at once, so that it can choose another node while the retries wait:
 * each retry then goes to the base URL current when it is sent.
 */

import { DebugLogStore } from '../../core/debug/debug-panel';
import { requestLogStartTime } from '../../core/diagnostics/network-log-entry';
import { debugLogTimestamp } from '../../core/format/format';
import { JsonFormatError } from '../../core/format/json';
import { clock, delay } from '../../platform/clock';
import {
  type ErrorHandler,
  type HttpClient,
  HttpError,
  HttpErrorType,
  type Interceptor,
  type RequestOptions,
} from '../http/http-client';
import {
  EXTRA_DISABLE_RETRY,
  EXTRA_RETRY_ATTEMPT,
  EXTRA_RETRY_COUNT,
  EXTRA_RETRY_REASON,
} from '../http/request-extras';
import { requestOutcomeListener } from '../http/request-outcome';
import { keepEncryptionForResend } from './encrypt-interceptor';

export const RETRYABLE_STATUSES: ReadonlySet<number> = new Set([
  408, 429, 500, 502, 503, 504, 440, 499, 460, 598, 599, 520, 521, 522, 523, 524, 525, 527,
]);

export const MAX_RETRY_ATTEMPTS = 3;

/** Waits before the first, second and third retry (the last one for any later retry). */
export const RETRY_DELAYS_MS: readonly number[] = [1000, 2000, 3000];

/** The retry decision of one client. */
export class RetryEvaluator {
  readonly retryableStatuses = RETRYABLE_STATUSES;
  readonly maxAttempts = MAX_RETRY_ATTEMPTS;
  /** The attempt number of the last evaluation (shared by all requests of the client). */
  currentAttempt = 0;

  isRetryable(status: number): boolean {
    return this.retryableStatuses.has(status);
  }

  async evaluate(error: HttpError, attempt: number): Promise<boolean> {
    const options = error.requestOptions;
    let retry = !(error.cause instanceof JsonFormatError);
    if (options.method !== 'GET') {
      DebugLogStore.appendCategoryLog(
        'debugLog',
        `'接口重试:${debugLogTimestamp(new Date(clock().now()))} method:${options.method}'`,
      );
      return false;
    }
    switch (error.type) {
      case HttpErrorType.connectionTimeout:
      case HttpErrorType.sendTimeout:
        retry = true;
        break;
      case HttpErrorType.badResponse: {
        const status = error.response?.status;
        retry = status === undefined || status === 0 ? true : this.isRetryable(status);
        break;
      }
      case HttpErrorType.cancel:
        retry = false;
        break;
      default:
        break;
    }
    this.currentAttempt = attempt;
    if (retry) {
      options.extra[EXTRA_RETRY_COUNT] = attempt;
      options.extra[EXTRA_RETRY_REASON] = `错误类型：${error.type}\n重试次数:${attempt}/${this.maxAttempts}`;
    }
    return retry;
  }
}

/** The cause of the failure of a multipart request with files, which cannot be sent twice. */
export class FilePartRetryError extends Error {
  override readonly name = 'FilePartRetryError';
  constructor() {
    super('Retrying is not supported for multipart forms with file parts');
  }
}

function isFormData(body: unknown): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

function hasFileParts(form: FormData): boolean {
  for (const [, value] of form.entries()) if (typeof value !== 'string') return true;
  return false;
}

/** When the request still carries the old client's base URL, it takes the current client's. */
export function syncRequestBaseUrl(
  request: RequestOptions,
  interceptorBaseUrl: string,
  client: HttpClient,
): void {
  if (request.baseUrl === interceptorBaseUrl && client.baseUrl !== interceptorBaseUrl) {
    request.baseUrl = client.baseUrl;
  }
}

/** Failures where no answer came because the gateway could not be reached. */
function isConnectionFailure(error: HttpError): boolean {
  return error.type === HttpErrorType.connectionError || error.type === HttpErrorType.connectionTimeout;
}

/** Tells the link layer's health trigger of the failed first attempt of a request. */
function reportUnreachable(error: HttpError): void {
  const options = error.requestOptions;
  try {
    requestOutcomeListener.get()?.(
      clock().now() - requestLogStartTime({ extra: options.extra }),
      options.baseUrl + options.path,
      false,
    );
  } catch {
    // the health trigger never keeps a request from its retries
  }
}

export class GatewayRetryInterceptor implements Interceptor {
  constructor(
    /** The client this step belongs to. */
    readonly client: HttpClient,
    /** The API client's current client, created on demand. */
    private readonly currentClient: () => HttpClient,
    readonly evaluator = new RetryEvaluator(),
    readonly retries = MAX_RETRY_ATTEMPTS,
    readonly delays: readonly number[] = RETRY_DELAYS_MS,
  ) {}

  async onError(error: HttpError, handler: ErrorHandler): Promise<void> {
    const options = error.requestOptions;
    if (options.extra[EXTRA_DISABLE_RETRY] === true) return handler.next(error);
    const made = options.extra[EXTRA_RETRY_ATTEMPT];
    const attempt = (typeof made === 'number' ? made : 0) + 1;
    if (attempt > this.retries) return handler.next(error);
    if (!(await this.evaluator.evaluate(error, attempt))) return handler.next(error);
    options.extra[EXTRA_RETRY_ATTEMPT] = attempt;
    if (attempt === 1 && isConnectionFailure(error)) reportUnreachable(error);

    if (isFormData(options.body)) {
      if (hasFileParts(options.body)) {
        return handler.next(
          new HttpError({
            type: HttpErrorType.unknown,
            requestOptions: options,
            cause: new FilePartRetryError(),
          }),
        );
      }
      const form = new FormData();
      for (const [name, value] of options.body.entries()) form.append(name, value);
      options.body = form;
    }

    await delay(this.delays[Math.min(attempt, this.delays.length) - 1] ?? 0);
    if (options.cancelToken?.isCancelled) return handler.next(error);

    const client = this.currentClient();
    syncRequestBaseUrl(options, this.client.baseUrl, client);
    keepEncryptionForResend(options);
    let response: Awaited<ReturnType<HttpClient['fetch']>>;
    try {
      response = await client.fetch(options);
    } catch (e) {
      // The new attempt has been through the whole chain already: its failure ends this one.
      if (e instanceof HttpError) return handler.reject(e);
      throw e;
    }
    handler.resolve(response);
  }
}

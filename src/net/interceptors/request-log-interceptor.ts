/**
 * Stamps the start of each request and writes its request log entry with the answer or the
 * error (cancelled requests leave no entry).
 */

import { OperationTimingLog } from '../../core/debug/operation-timing-log';
import { parseRequestMethod } from '../../core/debug/request-log-records';
import { maskCodeField } from '../../core/diagnostics/credential-redaction';
import { requestLogStartTime } from '../../core/diagnostics/network-log-entry';
import { isJsonMap, stringifyJson } from '../../core/format/json';
import { clock } from '../../platform/clock';
import { bodyPreview } from '../http/answer-data-worker';
import {
  BodyChunks,
  type ErrorHandler,
  type HttpError,
  HttpErrorType,
  type HttpResponse,
  type Interceptor,
  isEmptyQuery,
  type RequestHandler,
  type RequestOptions,
  type ResponseHandler,
} from '../http/http-client';
import {
  answerDataMap,
  reportRequestOutcome,
  wantsRequestLogEntry,
  writeRequestLog,
} from './request-log-entry';
import { responseBodyAsMap } from './response-body';

function responseBodyHeadMap(answer: HttpResponse): Record<string, unknown> {
  const code = responseBodyAsMap(answer)?.code;
  return code === undefined ? {} : { code };
}

import { EXTRA_COLLECT_LOG_START_TIME, sceneOf } from '../http/request-extras';

/** The transport error code of each kind of failure. */
export const TRANSPORT_ERROR_CODES: Readonly<Record<string, number>> = {
  connectionTimeout: -4,
  sendTimeout: -3,
  receiveTimeout: -5,
  badCertificate: -6,
  badResponse: -7,
  cancel: -8,
  connectionError: -9,
  unknown: -10,
  transformTimeout: -14,
};

export function transportErrorCode(error: HttpError): number {
  return TRANSPORT_ERROR_CODES[error.type.name] ?? -10;
}

function paramsOf(request: RequestOptions): unknown {
  const value =
    request.method === 'GET' || request.method === 'DELETE' ? request.queryParameters : request.body;
  return isJsonMap(value) ? stringifyJson(maskCodeField(request.path, value)) : value;
}

function pathOf(request: RequestOptions): string {
  // Without query parameters the address adds no query to the path.
  const bare = !request.path.includes('?') && !request.baseUrl.includes('?');
  if (bare && isEmptyQuery(request.queryParameters)) return request.path;
  const uri = request.uri;
  const q = uri.indexOf('?');
  if (q < 0) return request.path;
  // The address's query already holds a query written into the path.
  const own = request.path.indexOf('?');
  return `${own >= 0 ? request.path.slice(0, own) : request.path}${uri.slice(q)}`;
}

/** A value worked out on first read only: most entries never need their headers or parameters. */
function lazy<T>(make: () => T): () => T {
  let made: { value: T } | undefined;
  return () => {
    made ??= { value: make() };
    return made.value;
  };
}

function write(request: RequestOptions, answer: HttpResponse | null, data: Record<string, unknown>): void {
  if (!wantsRequestLogEntry(data)) {
    reportRequestOutcome(pathOf(request), requestLogStartTime({ extra: request.extra }), answer);
    return;
  }
  const headers = lazy(() => request.headers.toRecord());
  const params = lazy(() => paramsOf(request));
  void writeRequestLog({
    scene: sceneOf(request.extra),
    method: parseRequestMethod(request.method),
    get requestHeaders() {
      return headers();
    },
    get requestParams() {
      return params();
    },
    path: pathOf(request),
    request,
    answer,
    startTime: requestLogStartTime({ extra: request.extra }),
    data,
  }).catch(() => {});
}

export class RequestLogInterceptor implements Interceptor {
  onRequest(request: RequestOptions, handler: RequestHandler): void {
    OperationTimingLog.beginForPath(request.path);
    request.extra[EXTRA_COLLECT_LOG_START_TIME] = clock().now();
    handler.next(request);
  }

  onResponse(answer: HttpResponse, handler: ResponseHandler): void {
    OperationTimingLog.end(answer.requestOptions.path);
    // A body bound for a worker is never parsed here: the log gets its code and a capped preview.
    const data =
      answer.data instanceof BodyChunks
        ? { ...responseBodyHeadMap(answer), responseBody: bodyPreview(answer.data) }
        : answerDataMap(answer.data);
    write(answer.requestOptions, answer, data);
    handler.next(answer);
  }

  onError(error: HttpError, handler: ErrorHandler): void {
    if (error.type !== HttpErrorType.cancel) {
      OperationTimingLog.end(error.requestOptions.path);
      const status = error.response?.status;
      const cause = (error as { cause?: unknown }).cause;
      write(error.requestOptions, null, {
        code: status ?? transportErrorCode(error),
        responseBody: error.message || String(cause),
      });
    }
    handler.next(error);
  }
}

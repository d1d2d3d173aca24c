/**
 * The first link of the chain: crash reporting's view of every exchange. It leaves one HTTP
 * breadcrumb per exchange, whose reason is the request's trace id, and reports every answer or
 * error with a status of 500-599 as a failed request. It does nothing while crash reporting has
 * not started, and never fails a request.
 */
import { SentryManger } from '../../core/diagnostics/crash-reporting';
import { clock } from '../../platform/clock';
import type {
  ErrorHandler,
  HttpError,
  HttpResponse,
  Interceptor,
  RequestHandler,
  RequestOptions,
  ResponseHandler,
} from '../http/http-client';
import { TRACE_ID_HEADER } from '../http/request-paths';

type Level = 'info' | 'warning' | 'error';

export interface HttpBreadcrumbData {
  url: string;
  method: string;
  status_code?: number;
  reason?: string;
  duration: number;
  response_body_size?: number;
  'http.query'?: string;
  'http.fragment'?: string;
  start_timestamp: number;
  end_timestamp: number;
}

/** Failed requests are reported for these statuses, whatever the target. */
export const FAILED_REQUEST_STATUSES = { min: 500, max: 599 } as const;

/**
 * The fragment is cut off first, because a "?" after the "#" belongs to the fragment: "/a?x=1#b?c"
 * gives url "/a", query "x=1" and fragment "b?c". A missing part stays undefined, while a bare
 * trailing "?" gives an empty query.
 */
function splitUrl(uri: string): { url: string; query?: string; fragment?: string } {
  const hash = uri.indexOf('#');
  const fragment = hash >= 0 ? uri.slice(hash + 1) : undefined;
  const rest = hash >= 0 ? uri.slice(0, hash) : uri;
  const q = rest.indexOf('?');
  return q >= 0 ? { url: rest.slice(0, q), query: rest.slice(q + 1), fragment } : { url: rest, fragment };
}

/**
 * A missing or non-numeric length gives undefined instead of NaN, so the breadcrumb leaves the
 * size out.
 */
function bodySize(response: HttpResponse | undefined): number | undefined {
  const length = response?.headers.value('content-length');
  const n = length === undefined ? Number.NaN : Number(length);
  return Number.isFinite(n) ? n : undefined;
}

export class CrashReportingHttpIntegration implements Interceptor {
  /**
   * Start times keyed by the options object itself, so the answer or error must carry the same
   * object for its start to be found. The weak keys let an entry go with its request, so nothing
   * has to delete it.
   */
  private readonly started = new WeakMap<RequestOptions, number>();

  onRequest(options: RequestOptions, handler: RequestHandler): void {
    if (SentryManger.client) this.started.set(options, clock().now());
    handler.next(options);
  }

  onResponse(response: HttpResponse, handler: ResponseHandler): void {
    if (!SentryManger.client) {
      handler.next(response);
      return;
    }
    const status = response.status;
    // For example, 503 is an error, 404 a warning and 302 info.
    const level: Level =
      status >= 500 && status <= 599 ? 'error' : status >= 400 && status <= 499 ? 'warning' : 'info';
    this.record(response.requestOptions, level, {
      status,
      reason: response.requestOptions.headers.value(TRACE_ID_HEADER),
      size: bodySize(response),
    });
    handler.next(response);
  }

  /**
   * Every error leaves a breadcrumb of level "error", even one with status 404. Without an answer
   * the status is undefined, so no failed-request event follows.
   */
  onError(error: HttpError, handler: ErrorHandler): void {
    const answer = error.response;
    this.record(error.requestOptions, 'error', {
      status: answer?.status,
      reason: answer?.statusMessage,
      size: bodySize(answer),
    });
    handler.next(error);
  }

  private record(
    options: RequestOptions,
    level: Level,
    outcome: { status?: number; reason?: string; size?: number },
  ): void {
    // Read again here because `onError` calls without checking the client first.
    const sdk = SentryManger.client;
    if (!sdk) return;
    SentryManger.runGuarded('httpBreadcrumb', () => {
      const end = clock().now();
      // A request sent before the client existed has no start time; it falls back to the end,
      // giving a duration of 0.
      const start = this.started.get(options) ?? end;
      const { url, query, fragment } = splitUrl(options.uri);
      const data: HttpBreadcrumbData = {
        url,
        method: options.method,
        duration: end - start,
        start_timestamp: start,
        end_timestamp: end,
      };
      // Optional fields are set only when known, so an absent value leaves no key behind.
      if (outcome.status !== undefined) data.status_code = outcome.status;
      if (outcome.reason !== undefined) data.reason = outcome.reason;
      if (outcome.size !== undefined) data.response_body_size = outcome.size;
      if (query !== undefined) data['http.query'] = query;
      if (fragment !== undefined) data['http.fragment'] = fragment;
      sdk.addBreadcrumb(
        { type: 'http', category: 'http', level, data: { ...data } },
        { url, method: options.method },
      );
      const status = outcome.status;
      // Both bounds are inclusive: 500 and 599 are reported, 499 and 600 are not. The event comes
      // on top of the breadcrumb, which is added first.
      if (
        status !== undefined &&
        status >= FAILED_REQUEST_STATUSES.min &&
        status <= FAILED_REQUEST_STATUSES.max
      ) {
        // The url here has already lost its query and fragment; those two go into the breadcrumb's
        // data only.
        sdk.captureEvent({
          message: `HTTP Client Error with status code: ${status}`,
          level: 'error',
          request: { url, method: options.method },
          contexts: { response: { status_code: status } },
          tags: { trace_id: options.headers.value(TRACE_ID_HEADER) ?? '' },
        });
      }
    });
  }
}

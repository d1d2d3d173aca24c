/**
 * What travels through the HTTP client: the request options and their headers, the answer, the
 * transport error and its kinds, the body kept in pieces, and the interceptor link with the
 * handlers of its three sides (how the chain runs them is told in http-client.ts).
 */

import type { CancelToken } from '../../platform/cancel-token';
import { defineSimpleEnum, type MemberOf } from '../../platform/enum';

export const HttpErrorType = defineSimpleEnum('HttpErrorType', [
  'connectionTimeout',
  'sendTimeout',
  'receiveTimeout',
  'badCertificate',
  'badResponse',
  'cancel',
  'connectionError',
  'unknown',
  'transformTimeout',
] as const);
export type HttpErrorTypeMember = MemberOf<typeof HttpErrorType>;

/**
 * The kind of answer a request asks the client for: 'chunks' is a body kept as the pieces it
 * arrived in (`BodyChunks`), for a large answer that is read elsewhere.
 */
export type ResponseKind = 'json' | 'stream' | 'plain' | 'bytes' | 'chunks';

/**
 * A body as it arrived, in pieces that are never joined on this thread: in the browser it is
 * read from the network stream piece by piece, each step a short task of its own, and the
 * pieces' buffers can be handed on to a worker.
 */
export class BodyChunks {
  /**
   * `kept`: a body fetched and kept by a worker (`WorkerFetch`); `chunks` then holds its first
   * bytes only.
   */
  constructor(
    readonly chunks: Uint8Array[],
    readonly kept: { id: number; byteLength: number } | null = null,
  ) {}

  get byteLength(): number {
    return this.kept?.byteLength ?? this.chunks.reduce((n, c) => n + c.byteLength, 0);
  }

  /** The first `n` bytes (all of them when there are fewer), as a copy. */
  head(n: number): Uint8Array {
    const out = new Uint8Array(Math.min(n, this.byteLength));
    let at = 0;
    for (const c of this.chunks) {
      if (at >= out.length) break;
      const part = c.subarray(0, out.length - at);
      out.set(part, at);
      at += part.length;
    }
    return out;
  }
}

/** What a worker tells of a body it fetched and keeps (see `WorkerFetch`). */
export interface FetchedBody {
  status: number;
  statusText: string;
  headers: [string, string][];
  /** The body's first bytes (all of a small one). */
  head: Uint8Array;
  byteLength: number;
  id: number;
}

/**
 * Request extra of a 'chunks' request in the browser: the fetch made by a worker, which keeps
 * the body, so that the network's bytes never reach this thread.
 */
export const EXTRA_WORKER_FETCH = 'workerFetch';
export type WorkerFetch = (request: Request) => Promise<FetchedBody>;

export const DEFAULT_CONTENT_TYPE = 'application/json; charset=utf-8';

export type HeaderValue = string | number | boolean | readonly string[];

/** Header names are compared without regard to case; a name keeps the spelling it was last set with. */
export class HttpHeaders {
  private readonly entries = new Map<string, { name: string; values: string[] }>();

  constructor(init?: Record<string, HeaderValue | null | undefined>) {
    if (init) for (const [name, value] of Object.entries(init)) if (value != null) this.set(name, value);
  }

  set(name: string, value: HeaderValue): void {
    const values = Array.isArray(value) ? value.map(String) : [String(value)];
    this.entries.set(name.toLowerCase(), { name, values });
  }

  /** The first value, or undefined. */
  value(name: string): string | undefined {
    return this.entries.get(name.toLowerCase())?.values[0];
  }

  /** All values, or undefined. */
  get(name: string): readonly string[] | undefined {
    return this.entries.get(name.toLowerCase())?.values;
  }

  has(name: string): boolean {
    return this.entries.has(name.toLowerCase());
  }

  remove(name: string): void {
    this.entries.delete(name.toLowerCase());
  }

  get names(): string[] {
    return [...this.entries.values()].map((e) => e.name);
  }

  get isEmpty(): boolean {
    return this.entries.size === 0;
  }

  /** One text per header, several values joined by ", ". */
  toRecord(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const { name, values } of this.entries.values())
      out[name] = values.length === 1 ? values[0] : values.join(', ');
    return out;
  }

  toString(): string {
    return [...this.entries.values()].map(({ name, values }) => `${name}: ${values.join(', ')}`).join('\n');
  }
}

export interface RequestInit {
  method?: string;
  path: string;
  baseUrl?: string;
  queryParameters?: Record<string, unknown>;
  headers?: Record<string, HeaderValue | null | undefined>;
  body?: unknown;
  extra?: Record<string, unknown>;
  responseKind?: ResponseKind;
  cancelToken?: CancelToken;
  connectTimeout?: number;
  sendTimeout?: number;
  receiveTimeout?: number;
}

/**
 * One request. The links change it in place; the same object travels with every new attempt, so
 * its extras (the request's options for the links) keep what earlier passes wrote.
 */
export class RequestOptions {
  method: string;
  path: string;
  /** Filled with the client's base URL when the request is first sent. */
  baseUrl: string;
  queryParameters: Record<string, unknown>;
  readonly headers: HttpHeaders;
  body: unknown;
  readonly extra: Record<string, unknown>;
  responseKind: ResponseKind;
  cancelToken?: CancelToken;
  /** Milliseconds; undefined takes the client's. */
  connectTimeout?: number;
  sendTimeout?: number;
  receiveTimeout?: number;

  constructor(init: RequestInit) {
    this.method = (init.method ?? 'GET').toUpperCase();
    this.path = init.path;
    this.baseUrl = init.baseUrl ?? '';
    this.queryParameters = init.queryParameters ?? {};
    this.headers = new HttpHeaders(init.headers);
    this.body = init.body;
    this.extra = init.extra ?? {};
    this.responseKind = init.responseKind ?? 'json';
    this.cancelToken = init.cancelToken;
    this.connectTimeout = init.connectTimeout;
    this.sendTimeout = init.sendTimeout;
    this.receiveTimeout = init.receiveTimeout;
  }

  /** The full address: base URL, path and query. */
  get uri(): string {
    const base = /^[a-z][a-z0-9+.-]*:\/\//i.test(this.path)
      ? this.path
      : this.baseUrl.replace(/\/+$/, '') + (this.path.startsWith('/') ? this.path : `/${this.path}`);
    const entries = Object.entries(this.queryParameters);
    if (entries.length === 0) return base;
    const query = new URLSearchParams();
    for (const [k, v] of entries) {
      if (v === undefined || v === null) continue;
      for (const item of Array.isArray(v) ? v : [v]) query.append(k, String(item));
    }
    const q = query.toString();
    return q ? `${base}${base.includes('?') ? '&' : '?'}${q}` : base;
  }
}

export class HttpResponse<T = unknown> {
  constructor(
    readonly requestOptions: RequestOptions,
    readonly status: number,
    readonly statusMessage: string,
    readonly headers: HttpHeaders,
    public data: T,
  ) {}
}

export interface HttpErrorInit {
  type: HttpErrorTypeMember;
  requestOptions: RequestOptions;
  response?: HttpResponse;
  message?: string;
  cause?: unknown;
}

/** A transport error of the client: time-outs, bad status, cancellation, connection failures. */
export class HttpError extends Error {
  override readonly name = 'HttpError';
  readonly type: HttpErrorTypeMember;
  readonly requestOptions: RequestOptions;
  readonly response?: HttpResponse;

  constructor(init: HttpErrorInit) {
    super(init.message ?? defaultMessage(init), init.cause === undefined ? undefined : { cause: init.cause });
    this.type = init.type;
    this.requestOptions = init.requestOptions;
    this.response = init.response;
  }

  override toString(): string {
    return `HttpError [${this.type}]: ${this.message}`;
  }
}

function defaultMessage(init: HttpErrorInit): string {
  if (init.type === HttpErrorType.badResponse && init.response) {
    return `The request returned an invalid status code of ${init.response.status}.`;
  }
  if (init.type === HttpErrorType.cancel) return 'The request was cancelled.';
  return init.cause instanceof Error ? init.cause.message : String(init.type);
}

export interface RequestHandler {
  next(options: RequestOptions): void;
  resolve(response: HttpResponse, callFollowing?: boolean): void;
  reject(error: HttpError, callFollowing?: boolean): void;
}

export interface ResponseHandler {
  next(response: HttpResponse): void;
  resolve(response: HttpResponse): void;
  reject(error: HttpError, callFollowing?: boolean): void;
}

export interface ErrorHandler {
  next(error: HttpError): void;
  resolve(response: HttpResponse, callFollowing?: boolean): void;
  reject(error: HttpError, callFollowing?: boolean): void;
}

/** One link of the chain; a side it does not implement hands its value on unchanged. */
export interface Interceptor {
  onRequest?(options: RequestOptions, handler: RequestHandler): unknown;
  onResponse?(response: HttpResponse, handler: ResponseHandler): unknown;
  onError?(error: HttpError, handler: ErrorHandler): unknown;
}

/** A link whose three sides hand everything on unchanged. */
export class PassThroughInterceptor implements Interceptor {
  onRequest(options: RequestOptions, handler: RequestHandler): unknown {
    handler.next(options);
    return undefined;
  }

  onResponse(response: HttpResponse, handler: ResponseHandler): unknown {
    handler.next(response);
    return undefined;
  }

  onError(error: HttpError, handler: ErrorHandler): unknown {
    handler.next(error);
    return undefined;
  }
}

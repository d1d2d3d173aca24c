/**
 * The HTTP client under the API client: the interceptor chain, run by this layer over axios, and
 * the transport's reading of bodies and errors. What travels through it (request options,
 * answers, transport errors, the link interface) is in http-messages.ts and is exported here too.
 *
 * Links run in the order they are installed, for requests, answers and errors alike. Each side
 * of a link gets a handler and calls exactly one of:
 * - `next(value)`: hand the request, answer or error on to the same side of the next link (after
 *   the last request link the request is sent; after the last answer or error link the exchange
 *   ends with that answer or error);
 * - `resolve(answer)`: end the exchange with this answer at once;
 * - `reject(error)`: end the exchange with this error at once.
 * `resolve` and `reject` take `callFollowing = true` to hand the answer or error instead to the
 * answer or error sides of the links after this one. A link that throws ends the exchange with
 * what it threw. axios itself runs with no interceptors of its own: it is only the transport.
 */
import type { AxiosRequestConfig, AxiosResponse, InternalAxiosRequestConfig, RawAxiosHeaders } from 'axios';
import { JsonFormatError, parseJson, stringifyJson } from '../../core/format/json';
import {
  AxiosHeaders,
  axiosDefaults,
  CanceledError,
  getAdapter,
  isCancel,
  mergeConfig,
} from '../../platform/axios-parts';
import { loadOnce } from '../../platform/load-once';
import {
  BodyChunks,
  DEFAULT_CONTENT_TYPE,
  type ErrorHandler,
  EXTRA_WORKER_FETCH,
  type FetchedBody,
  type HeaderValue,
  HttpError,
  HttpErrorType,
  HttpHeaders,
  HttpResponse,
  type Interceptor,
  type RequestHandler,
  type RequestInit,
  RequestOptions,
  type ResponseHandler,
  type WorkerFetch,
} from './http-messages';

export * from './http-messages';

/** The reading of transport failures (transport-failure.ts), loaded with the first one. */
export const loadTransportFailureCode = loadOnce(() => import('./transport-failure'));
const streamedBodyCode = loadOnce(() => import('./streamed-body'));

/** Proxy and connection set-up of one client. */
export interface HttpConnection {
  /** "DIRECT" or "PROXY host:port". */
  readonly proxyRule: string;
  /** Extra transport settings a connection hook may add (agents, DNS lookup) in Node. */
  transport: Partial<Pick<AxiosRequestConfig, 'httpAgent' | 'httpsAgent' | 'lookup' | 'family'>>;
}

export interface HttpClientInit {
  baseUrl: string;
  headers?: Record<string, HeaderValue>;
  connectTimeout?: number;
  sendTimeout?: number;
  receiveTimeout?: number;
  interceptors?: readonly Interceptor[];
  connection?: HttpConnection;
}

type Side = 'onRequest' | 'onResponse' | 'onError';

/**
 * The handler of one side of one link, and its outcome: the first call of `next`, `resolve` or
 * `reject` (or what the link threw) decides it; later calls are ignored.
 */
class LinkCall implements RequestHandler, ResponseHandler, ErrorHandler {
  kind: 'next' | 'resolve' | 'reject' | 'throw' | undefined;
  value: unknown;
  follow = false;
  private settle: ((call: LinkCall) => void) | undefined;

  next(value: unknown): void {
    this.give('next', value, false);
  }

  resolve(value: unknown, follow = false): void {
    this.give('resolve', value, follow);
  }

  reject(value: unknown, follow = false): void {
    this.give('reject', value, follow);
  }

  give(kind: 'next' | 'resolve' | 'reject' | 'throw', value: unknown, follow: boolean): void {
    if (this.kind) return;
    this.kind = kind;
    this.value = value;
    this.follow = follow;
    this.settle?.(this);
  }

  /** The outcome once given. */
  wait(): Promise<LinkCall> {
    return new Promise<LinkCall>((resolve) => {
      this.settle = resolve;
    });
  }
}

/**
 * Runs one side of one link. Most links call their handler before they return: their outcome
 * is given at once, without a promise; a link that answers later is waited for (or what it
 * throws).
 */
function runLink(link: Interceptor, side: Side, value: unknown): LinkCall | Promise<LinkCall> {
  const call = new LinkCall();
  try {
    const r = (link[side] as (value: unknown, handler: LinkCall) => unknown).call(link, value, call);
    if (r instanceof Promise) r.then(undefined, (error) => call.give('throw', error, false));
  } catch (error) {
    call.give('throw', error, false);
  }
  return call.kind ? call : call.wait();
}

/**
 * The transport failure of an exchange as an `HttpError`: an error of this layer as it is, any
 * other read by transport-failure.ts (loaded with the first one); while that code cannot load,
 * an unknown failure.
 */
async function classified(e: unknown, options: RequestOptions): Promise<HttpError> {
  if (e instanceof HttpError) return e;
  try {
    return (await loadTransportFailureCode()).classify(e, options);
  } catch {
    return new HttpError({ type: HttpErrorType.unknown, requestOptions: options, cause: e });
  }
}

const isBrowser = typeof window !== 'undefined' && typeof XMLHttpRequest !== 'undefined';

/** Headers a browser refuses to let a page set. */
const BROWSER_FORBIDDEN_HEADERS = new Set(['user-agent']);

function isFormData(body: unknown): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

/** Methods whose requests never carry a body (a browser refuses to send one). */
const BODILESS_METHODS: ReadonlySet<string> = new Set(['GET', 'HEAD']);

/** Whether a request's query parameters hold none. */
export function isEmptyQuery(query: Record<string, unknown>): boolean {
  for (const _ in query) return false;
  return true;
}

/** A map written as an object literal (not a form, a buffer or a file). */
function isPlainMap(body: unknown): body is Record<string, unknown> {
  if (typeof body !== 'object' || body === null) return false;
  const proto = Object.getPrototypeOf(body);
  return proto === Object.prototype || proto === null;
}

function isEmptyBody(body: unknown): boolean {
  if (body === undefined || body === null || body === '') return true;
  if (Array.isArray(body)) return body.length === 0;
  if (body instanceof URLSearchParams) return body.size === 0;
  if (isFormData(body)) return body.entries().next().done === true;
  if (body instanceof ArrayBuffer) return body.byteLength === 0;
  if (ArrayBuffer.isView(body)) return body.byteLength === 0;
  return isPlainMap(body) && Object.keys(body).length === 0;
}

/** The fields of a body that can travel as query parameters; undefined for any other body. */
function bodyFields(body: unknown): Record<string, unknown> | undefined {
  if (isPlainMap(body)) return body;
  if (!(body instanceof URLSearchParams) && !isFormData(body)) return undefined;
  const fields: Record<string, string | string[]> = {};
  for (const [name, value] of body.entries()) {
    if (typeof value !== 'string') return undefined;
    const had = fields[name];
    fields[name] = had === undefined ? value : [...(Array.isArray(had) ? had : [had]), value];
  }
  return fields;
}

/**
 * A GET or HEAD request is sent without a body: an empty one is dropped and the fields of a map
 * (or of a form without files) join the query parameters, where a parameter already set keeps
 * its value. False when the request keeps a body that has no query form.
 */
export function moveBodyToQuery(options: RequestOptions): boolean {
  if (!BODILESS_METHODS.has(options.method) || options.body === undefined) return true;
  if (isEmptyBody(options.body)) {
    options.body = undefined;
    return true;
  }
  const fields = bodyFields(options.body);
  if (!fields) return false;
  const query = { ...options.queryParameters };
  for (const [name, value] of Object.entries(fields)) if (!(name in query)) query[name] = value;
  options.queryParameters = query;
  options.body = undefined;
  return true;
}

function bodyRefused(options: RequestOptions): HttpError {
  return new HttpError({
    type: HttpErrorType.unknown,
    requestOptions: options,
    message: `A ${options.method} request can't carry a body.`,
  });
}

/** The body as it is sent; a form is sent as it is, the transport writing its content type. */
function encodeBody(body: unknown): unknown {
  if (body === undefined || body === null) return undefined;
  if (isFormData(body)) return body;
  if (
    typeof body === 'string' ||
    body instanceof ArrayBuffer ||
    ArrayBuffer.isView(body) ||
    body instanceof URLSearchParams ||
    (typeof Blob !== 'undefined' && body instanceof Blob) ||
    typeof (body as { pipe?: unknown }).pipe === 'function'
  ) {
    return body;
  }
  return stringifyJson(body);
}

function headersOf(res: AxiosResponse): HttpHeaders {
  const out = new HttpHeaders();
  for (const [name, value] of Object.entries(res.headers ?? {})) {
    if (value === undefined || value === null) continue;
    out.set(name, Array.isArray(value) ? value.map(String) : String(value));
  }
  return out;
}

function isJsonContentType(res: AxiosResponse): boolean {
  const type = res.headers?.['content-type'];
  return typeof type !== 'string' || type.includes('json');
}

function decodeData(res: AxiosResponse, options: RequestOptions, ok: boolean): unknown {
  const data = res.data;
  if (options.responseKind === 'bytes') {
    if (data instanceof ArrayBuffer) return new Uint8Array(data);
    // Node hands a Buffer: the same bytes as a plain array.
    if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
    return data;
  }
  if (options.responseKind !== 'json' || typeof data !== 'string') return data;
  if (data.trim() === '') return null;
  try {
    return parseJson(data);
  } catch (e) {
    // A text answer that is not JSON stays a text (the encrypted answers of the sensitive paths).
    if (!ok || !isJsonContentType(res)) return data;
    throw new HttpError({
      type: HttpErrorType.unknown,
      requestOptions: options,
      cause: e instanceof JsonFormatError ? e : new JsonFormatError(String(e)),
    });
  }
}

const TRANSITIONAL = { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: false };

/**
 * The settings every exchange of a client shares, merged once by axios itself: its defaults (the
 * size limits, the platform's form and blob classes, the cookie a browser's same-origin request
 * reads its XSRF token from) under this layer's. There are no transforms, the body being
 * serialised and the answer read here, and every status is an answer.
 */
function exchangeDefaults(): AxiosRequestConfig {
  const { headers: _perMethod, ...shared } = mergeConfig(axiosDefaults as AxiosRequestConfig, {
    transformRequest: [],
    transformResponse: [],
    validateStatus: () => true,
    // Redirects are never followed: a gateway that points elsewhere would get the session
    // headers sent on. A 3xx ends as a bad-response error. The browser's XHR follows redirects
    // whatever it is told, so there the fetch transport carries the exchange ("manual").
    maxRedirects: 0,
    adapter: isBrowser ? 'fetch' : undefined,
    transitional: TRANSITIONAL,
    allowAbsoluteUrls: true,
  });
  return shared;
}

/** Methods whose requests axios gives a form content type when they name none. */
const FORM_TYPED_METHODS: ReadonlySet<string> = new Set(['post', 'put', 'patch']);

/**
 * The headers of an exchange as axios's request step makes them: its common ones (the accepted
 * types), the request's own over them.
 */
function exchangeHeaders(method: string, sent: Record<string, string>): AxiosHeaders {
  const headers = AxiosHeaders.concat({ ...axiosDefaults.headers.common } as RawAxiosHeaders, sent);
  if (FORM_TYPED_METHODS.has(method)) headers.setContentType('application/x-www-form-urlencoded', false);
  return headers;
}

/**
 * One exchange over axios's transport for the platform (Node's http, the browser's fetch), handed
 * a config complete as axios's request step would make it: that step merges the defaults and the
 * headers anew for every request, which costs more than the rest of a short exchange. Its
 * cancellation is kept: a request cancelled before it is sent, or while its answer or error
 * arrives, ends cancelled.
 */
async function exchange(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
  const signal = config.signal as AbortSignal | undefined;
  if (signal?.aborted) throw new CanceledError(undefined, config);
  const adapter = getAdapter(config.adapter, config);
  let res: AxiosResponse;
  try {
    res = await adapter(config);
  } catch (e) {
    if (!isCancel(e) && signal?.aborted) throw new CanceledError(undefined, config);
    throw e;
  }
  if (signal?.aborted) throw new CanceledError(undefined, config);
  return res;
}

/** A client: base URL, default headers, time-outs, the chain and the axios transport. */
export class HttpClient {
  readonly baseUrl: string;
  readonly headers: HttpHeaders;
  connectTimeout: number;
  sendTimeout: number;
  receiveTimeout: number;
  readonly interceptors: Interceptor[];
  readonly connection: HttpConnection;
  private readonly defaults = exchangeDefaults();
  private closed = false;

  constructor(init: HttpClientInit) {
    this.baseUrl = init.baseUrl;
    this.headers = new HttpHeaders(init.headers ?? { 'content-type': DEFAULT_CONTENT_TYPE });
    this.connectTimeout = init.connectTimeout ?? 0;
    this.sendTimeout = init.sendTimeout ?? 0;
    this.receiveTimeout = init.receiveTimeout ?? 0;
    this.interceptors = [...(init.interceptors ?? [])];
    this.connection = init.connection ?? { proxyRule: 'DIRECT', transport: {} };
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Refuses new requests; requests already sent finish. */
  close(): void {
    this.closed = true;
  }

  /** Sends a request through the whole chain. */
  fetch(init: RequestOptions | RequestInit): Promise<HttpResponse> {
    const options = init instanceof RequestOptions ? init : new RequestOptions(init);
    if (!options.baseUrl) options.baseUrl = this.baseUrl;
    // Before the links run, so that what they log or encrypt is what is sent; a body that has no
    // query form ends the request before it is sent (and before any retry).
    if (!moveBodyToQuery(options)) return Promise.reject(bodyRefused(options));
    for (const name of this.headers.names) {
      if (!options.headers.has(name)) options.headers.set(name, this.headers.get(name)!);
    }
    return this.runRequestSide(options);
  }

  private async runRequestSide(options: RequestOptions): Promise<HttpResponse> {
    const links = this.interceptors;
    let current = options;
    for (let i = 0; i < links.length; i++) {
      const link = links[i];
      if (!link.onRequest) continue;
      const run = runLink(link, 'onRequest', current);
      const o = run instanceof Promise ? await run : run;
      if (o.kind === 'throw') throw o.value;
      if (o.kind === 'next') current = o.value as RequestOptions;
      else if (o.kind === 'resolve') {
        if (!o.follow) return o.value as HttpResponse;
        return this.runResponseSide(o.value as HttpResponse, i + 1);
      } else {
        if (!o.follow) throw o.value;
        return this.runErrorSide(o.value as HttpError, i + 1);
      }
    }
    let response: HttpResponse;
    try {
      response = await this.send(current);
    } catch (e) {
      return this.runErrorSide(await classified(e, current), 0);
    }
    return this.runResponseSide(response, 0);
  }

  private async runResponseSide(response: HttpResponse, from: number): Promise<HttpResponse> {
    const links = this.interceptors;
    let current = response;
    for (let i = from; i < links.length; i++) {
      const link = links[i];
      if (!link.onResponse) continue;
      const run = runLink(link, 'onResponse', current);
      const o = run instanceof Promise ? await run : run;
      if (o.kind === 'throw') throw o.value;
      if (o.kind === 'next') current = o.value as HttpResponse;
      else if (o.kind === 'resolve') return o.value as HttpResponse;
      else {
        if (!o.follow) throw o.value;
        return this.runErrorSide(o.value as HttpError, i + 1);
      }
    }
    return current;
  }

  private async runErrorSide(error: HttpError, from: number): Promise<HttpResponse> {
    const links = this.interceptors;
    let current = error;
    for (let i = from; i < links.length; i++) {
      const link = links[i];
      if (!link.onError) continue;
      const run = runLink(link, 'onError', current);
      const o = run instanceof Promise ? await run : run;
      if (o.kind === 'throw') throw o.value;
      if (o.kind === 'next') current = o.value as HttpError;
      else if (o.kind === 'resolve') {
        if (!o.follow) return o.value as HttpResponse;
        return this.runResponseSide(o.value as HttpResponse, i + 1);
      } else {
        if (!o.follow) throw o.value;
        current = o.value as HttpError;
      }
    }
    throw current;
  }

  /** The transport step: one exchange over axios. */
  private async send(options: RequestOptions): Promise<HttpResponse> {
    if (this.closed) {
      throw new HttpError({
        type: HttpErrorType.unknown,
        requestOptions: options,
        message: "The client was closed; it can't establish a new connection.",
      });
    }
    if (options.cancelToken?.isCancelled) {
      throw new HttpError({ type: HttpErrorType.cancel, requestOptions: options });
    }
    if (!moveBodyToQuery(options)) throw bodyRefused(options);
    const data = encodeBody(options.body);
    // One text per header (the request's own headers stay as the links left them).
    const sent = options.headers.toRecord();
    const form = isFormData(data);
    if (form || isBrowser)
      for (const name of Object.keys(sent)) {
        const lower = name.toLowerCase();
        if ((form && lower === 'content-type') || (isBrowser && BROWSER_FORBIDDEN_HEADERS.has(lower)))
          delete sent[name];
      }
    const timeout = Math.max(
      options.connectTimeout ?? this.connectTimeout,
      options.sendTimeout ?? this.sendTimeout,
      options.receiveTimeout ?? this.receiveTimeout,
    );
    // A worker's fetch: the answer comes without its body, which the worker keeps.
    let fetched: FetchedBody | undefined;
    const workerFetch = options.extra[EXTRA_WORKER_FETCH] as WorkerFetch | undefined;
    const env =
      isBrowser && options.responseKind === 'chunks' && typeof workerFetch === 'function'
        ? {
            fetch: async (input: string | Request | URL, init?: globalThis.RequestInit) => {
              fetched = await workerFetch(input instanceof Request ? input : new Request(input, init));
              return new Response(null, {
                status: fetched.status,
                statusText: fetched.statusText,
                headers: fetched.headers,
              });
            },
          }
        : undefined;
    const method = options.method.toLowerCase();
    // Without a prototype, as axios's request step hands it on: nothing inherited reads as a
    // setting. Copied in one pass: spread into a literal, the two dozen shared settings cost
    // more than the rest of the request's set-up.
    const config: InternalAxiosRequestConfig = Object.assign(
      Object.create(null),
      this.defaults,
      this.connection.transport,
      env ? { env: { ...this.defaults.env, ...env } } : undefined,
      {
        baseURL: options.baseUrl,
        url: options.path,
        method,
        // No parameters at all spares the transport serializing an empty map (the address is the same).
        params: isEmptyQuery(options.queryParameters) ? undefined : options.queryParameters,
        data,
        headers: exchangeHeaders(method, sent),
        responseType:
          options.responseKind === 'bytes' || (options.responseKind === 'chunks' && !isBrowser)
            ? 'arraybuffer'
            : options.responseKind === 'stream' || options.responseKind === 'chunks'
              ? 'stream'
              : 'text',
        timeout,
        signal: options.cancelToken?.signal,
        proxy: proxyOf(this.connection.proxyRule),
      },
    );
    const res = await exchange(config);
    const ok = res.status >= 200 && res.status < 300;
    const response = new HttpResponse(
      options,
      res.status,
      res.statusText ?? '',
      headersOf(res),
      null as unknown,
    );
    response.data =
      options.responseKind !== 'chunks'
        ? decodeData(res, options, ok)
        : fetched
          ? new BodyChunks([fetched.head], { id: fetched.id, byteLength: fetched.byteLength })
          : await (await streamedBodyCode()).chunksOf(res);
    if (!ok) throw new HttpError({ type: HttpErrorType.badResponse, requestOptions: options, response });
    return response;
  }
}

/** The proxy rule of a debug proxy text ("host:port"); an empty text means a direct connection. */
export function proxyRuleFor(proxy: string): string {
  return proxy ? `PROXY ${proxy}` : 'DIRECT';
}

/** The proxy of the last rule read: a client's rule changes only with the debug proxy setting. */
let proxyRead: { rule: string; proxy: AxiosRequestConfig['proxy'] } | undefined;

function proxyOf(rule: string): AxiosRequestConfig['proxy'] {
  if (proxyRead?.rule !== rule) proxyRead = { rule, proxy: readProxyRule(rule) };
  return proxyRead.proxy;
}

function readProxyRule(rule: string): AxiosRequestConfig['proxy'] {
  if (!rule.startsWith('PROXY ')) return false;
  const target = rule.slice('PROXY '.length).trim();
  const at = target.lastIndexOf(':');
  const host = at > 0 ? target.slice(0, at) : target;
  const port = at > 0 ? Number(target.slice(at + 1)) : 80;
  return { protocol: 'http', host, port: Number.isFinite(port) ? port : 80 };
}

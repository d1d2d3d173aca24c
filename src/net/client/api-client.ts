/**
 * The API client: the one generic request of the app (`ApiClient.request`), its configuration,
 * and the transport that owns the HTTP client and its chain.
 *
 * `ApiClient.request` never throws: every failure inside the client (transport error, unreadable
 * answer, parse failure, missing configuration) comes back as code -11 with the error text in
 * `msg`. Failures that are not transport errors are also reported to crash reporting.
 *
 * Both back ends go through the same client and the environment's gateway address. The chain
 * of every client, in order: crash-reporting HTTP integration, retry, the configuration's links
 * (fault injection when the debug panel is on, encryption, headers, decryption, request log,
 * network status), then the error tips.
 */

import { debugProxyText } from '../../core/config/debug-mode';
import { environmentConfig } from '../../core/config/environment-config';
import { debugPanel } from '../../core/debug/debug-panel';
import { copyJsonMap, isJsonMap, type JsonMap, parseJson } from '../../core/format/json';
import type { CancelToken } from '../../platform/cancel-token';
import { clock } from '../../platform/clock';
import { locator } from '../../platform/locator';
import { EXTRA_WORKER_BODY } from '../http/answer-data-worker';
import type { ApiRequestOptions } from '../http/api-request-options';
import { ApiResponse, CLIENT_FAILURE_CODE } from '../http/api-response';
import {
  BodyChunks,
  DEFAULT_CONTENT_TYPE,
  EXTRA_WORKER_FETCH,
  HttpClient,
  type HttpConnection,
  HttpError,
  HttpHeaders,
  type Interceptor,
  proxyRuleFor,
  RequestOptions,
  type ResponseKind,
} from '../http/http-client';
import { NetworkStatusRegistry } from '../http/network-status-registry';
import { reportParseFailure } from '../http/parse-failure-report';
import {
  behaviourFields,
  buildRequestExtras,
  RawParseType,
  RequestMethod,
  type RequestMethodMember,
  SceneType,
} from '../http/request-extras';
import { type ApiCacheRequestOptions, requestAndCache } from '../http/response-cache';
import { CrashReportingHttpIntegration } from '../interceptors/crash-reporting-http-integration';
import { DecryptResponseInterceptor } from '../interceptors/decrypt-response-interceptor';
import { DeferredFaultInjection, DeferredRetryStep } from '../interceptors/deferred-steps';
import { EncryptInterceptor } from '../interceptors/encrypt-interceptor';
import { ErrorTipInterceptor } from '../interceptors/error-tip-interceptor';
import { NetworkStatusInterceptor } from '../interceptors/network-status-interceptor';
import { RequestHeaderInterceptor, TRACE_ID_HEADER } from '../interceptors/request-header-interceptor';
import { RequestLogInterceptor } from '../interceptors/request-log-interceptor';

export const DEFAULT_TIMEOUT_MS = 15_000;
export const DEFAULT_RETRY_COUNT = 2;
/** How long a retired client stays open for the requests still running on it. */
export const RETIRED_CLIENT_GRACE_MS = 30_000;

export interface ApiClientConfigInit {
  baseUrl: string;
  interceptors?: readonly Interceptor[];
  /** The debug proxy ("host:port"); "" connects directly. */
  proxy?: string;
  /** Milliseconds. */
  timeout?: number;
}

/** The client's configuration. It is replaced, never changed: a new object rebuilds the transport. */
export class ApiClientConfig {
  /** Carried only; the transport reads the environment's gateway address itself. */
  readonly baseUrl: string;
  /** Carried only; retries are the retry step's. */
  readonly retryCount = DEFAULT_RETRY_COUNT;
  readonly timeout: number;
  readonly proxy: string;
  readonly interceptors: readonly Interceptor[];

  constructor(init: ApiClientConfigInit) {
    this.baseUrl = init.baseUrl;
    this.timeout = init.timeout ?? DEFAULT_TIMEOUT_MS;
    this.proxy = init.proxy ?? '';
    this.interceptors = init.interceptors ?? [];
  }

  /** A copy with another time-out (base URL, proxy and links kept). */
  withTimeout(timeout: number): ApiClientConfig {
    return new ApiClientConfig({
      baseUrl: this.baseUrl,
      interceptors: this.interceptors,
      proxy: this.proxy,
      timeout,
    });
  }
}

/**
 * The configuration's links in their order: fault injection (only while the debug panel is
 * enabled), encryption, headers, decryption, request log, network status.
 */
export function buildApiInterceptors(
  options: { debugPanelEnabled?: boolean; networkStatus?: NetworkStatusRegistry } = {},
): Interceptor[] {
  const links: Interceptor[] = [];
  if (options.debugPanelEnabled ?? debugPanel().enabled) links.push(new DeferredFaultInjection());
  links.push(
    new EncryptInterceptor(),
    new RequestHeaderInterceptor(),
    new DecryptResponseInterceptor(),
    new RequestLogInterceptor(),
    new NetworkStatusInterceptor(options.networkStatus ?? locator.findIfRegistered(NetworkStatusRegistry)),
  );
  return links;
}

/** The start-up configuration: the environment's gateway, 15 s, the debug proxy (debug mode only). */
export function defaultApiClientConfig(): ApiClientConfig {
  const proxy = debugProxyText();
  return new ApiClientConfig({
    baseUrl: environmentConfig().gatewayBaseUrl,
    interceptors: buildApiInterceptors(),
    proxy,
  });
}

/** Hands each new connection to the link layer (which may route it to the chosen node). */
export type ConnectionHook = (connection: HttpConnection) => void;

export interface HttpTransportInit {
  baseUrl: string;
  interceptors: readonly Interceptor[];
  proxy: string;
  connectTimeout: number;
  receiveTimeout: number;
  sendTimeout: number;
  /** The client retries are sent through: the API client's current one. */
  currentClient: () => HttpClient;
}

/** A body that is neither a map nor the JSON text of a map. */
export class ResponseFormatError extends Error {
  override readonly name = 'FormatException';
}

/** The transport of one base URL and configuration: it owns the HTTP client. */
export class HttpTransport {
  /** Registered by the link layer at start-up; used for clients without a proxy. */
  static connectionHook: ConnectionHook | undefined;

  readonly baseUrl: string;
  readonly interceptors: readonly Interceptor[];
  readonly proxy: string;
  readonly connectTimeout: number;
  readonly receiveTimeout: number;
  readonly sendTimeout: number;
  private readonly currentClient: () => HttpClient;
  private clientValue: HttpClient | undefined;

  constructor(init: HttpTransportInit) {
    this.baseUrl = init.baseUrl;
    this.interceptors = init.interceptors;
    this.proxy = init.proxy;
    this.connectTimeout = init.connectTimeout;
    this.receiveTimeout = init.receiveTimeout;
    this.sendTimeout = init.sendTimeout;
    this.currentClient = init.currentClient;
  }

  /** The transport's client, created on first use. */
  client(): HttpClient {
    this.clientValue ??= this.createClient();
    return this.clientValue;
  }

  createClient(): HttpClient {
    const connection: HttpConnection = { proxyRule: proxyRuleFor(this.proxy), transport: {} };
    if (!this.proxy) HttpTransport.connectionHook?.(connection);
    const client = new HttpClient({
      baseUrl: this.baseUrl,
      headers: { 'content-type': DEFAULT_CONTENT_TYPE },
      connectTimeout: this.connectTimeout,
      receiveTimeout: this.receiveTimeout,
      sendTimeout: this.sendTimeout,
      connection,
    });
    client.interceptors.push(
      new CrashReportingHttpIntegration(),
      new DeferredRetryStep(client, this.currentClient),
      ...this.interceptors,
      new ErrorTipInterceptor(client.baseUrl),
    );
    return client;
  }

  /** Retires the client: new requests get a fresh one; this one closes 30 s later. */
  closeLater(): void {
    const client = this.clientValue;
    this.clientValue = undefined;
    if (client) clock().setTimeout(() => client.close(), RETIRED_CLIENT_GRACE_MS);
  }

  /** Sends a request and gives the answer body as a map with "traceId" and "header" filled in. */
  async send(
    cancelToken: CancelToken | undefined,
    body: unknown,
    options: {
      method: string;
      extra: Record<string, unknown>;
      headers?: Record<string, string>;
      responseKind: ResponseKind;
    },
    path: string,
    queryParameters: Record<string, unknown> | undefined,
  ): Promise<JsonMap> {
    const client = this.client();
    const response = await client.fetch(
      new RequestOptions({
        path,
        method: options.method,
        headers: options.headers,
        extra: options.extra,
        responseKind: options.responseKind,
        body,
        queryParameters,
        cancelToken,
      }),
    );
    let data = response.data;
    if (typeof data === 'string') data = parseJson(data);
    if (!isJsonMap(data))
      throw new ResponseFormatError(`source data ${String(response.data)} is error format`);
    const map = copyJsonMap(data);
    if (map.traceId === undefined || map.traceId === null) {
      const header = response.headers.value(TRACE_ID_HEADER);
      if (header !== undefined) map.traceId = header;
    }
    map.header = response.headers;
    return map;
  }

  /** Sends a request whose answer body stays bytes (for a worker): the chain never parses it. */
  async sendForBytes(
    cancelToken: CancelToken | undefined,
    body: unknown,
    options: { method: string; extra: Record<string, unknown>; headers?: Record<string, string> },
    path: string,
    queryParameters: Record<string, unknown> | undefined,
  ): Promise<{ body: BodyChunks; headers: HttpHeaders }> {
    const response = await this.client().fetch(
      new RequestOptions({
        path,
        method: options.method,
        headers: options.headers,
        extra: { ...options.extra, [EXTRA_WORKER_BODY]: true },
        responseKind: 'chunks',
        body,
        queryParameters,
        cancelToken,
      }),
    );
    const data = response.data;
    if (!(data instanceof BodyChunks)) throw new ResponseFormatError('the answer body is not bytes');
    return { body: data, headers: response.headers };
  }
}

const KIND_OF: Record<string, ResponseKind> = {
  [RawParseType.json.name]: 'json',
  [RawParseType.stream.name]: 'stream',
  [RawParseType.plain.name]: 'plain',
  [RawParseType.bytes.name]: 'bytes',
};

function stackOf(error: unknown): string {
  if (error instanceof Error && error.stack) return error.stack;
  return new Error().stack ?? '';
}

export { reportParseFailure } from '../http/parse-failure-report';

export class ApiClient {
  config: ApiClientConfig | undefined;
  private transportValue: HttpTransport | undefined;
  private builtForBaseUrl: string | undefined;
  private builtForConfig: ApiClientConfig | undefined;

  static get instance(): ApiClient {
    return locator.findOrPut(ApiClient, () => new ApiClient());
  }

  static resetForTests(): void {
    locator.delete(ApiClient, { force: true });
    HttpTransport.connectionHook = undefined;
  }

  static request<T = unknown>(path: string, options: ApiRequestOptions<T> = {}): Promise<ApiResponse<T>> {
    return ApiClient.instance.request(path, options);
  }

  static requestAndCache<T = unknown>(
    path: string,
    options: ApiCacheRequestOptions<T> = {},
  ): AsyncGenerator<ApiResponse<T>, void, void> {
    return ApiClient.instance.requestAndCache(path, options);
  }

  /** The current transport, rebuilt when the gateway address or the configuration object changed. */
  transport(): HttpTransport {
    const config = this.config;
    if (!config) throw new Error('ApiClient configuration cannot be empty, please check it');
    const baseUrl = environmentConfig().gatewayBaseUrl;
    if (this.transportValue && this.builtForBaseUrl === baseUrl && this.builtForConfig === config) {
      return this.transportValue;
    }
    this.transportValue?.closeLater();
    this.transportValue = new HttpTransport({
      baseUrl,
      interceptors: config.interceptors,
      proxy: config.proxy,
      connectTimeout: config.timeout,
      receiveTimeout: config.timeout,
      sendTimeout: config.timeout,
      currentClient: () => this.transport().client(),
    });
    this.builtForBaseUrl = baseUrl;
    this.builtForConfig = config;
    return this.transportValue;
  }

  /** Used by the link layer when it switches links: the next request builds a new transport. */
  dropTransport(): void {
    this.transportValue?.closeLater();
    this.transportValue = undefined;
    this.builtForBaseUrl = undefined;
    this.builtForConfig = undefined;
  }

  async request<T = unknown>(path: string, options: ApiRequestOptions<T> = {}): Promise<ApiResponse<T>> {
    const method = options.method ?? RequestMethod.get;
    const scene = options.scene ?? SceneType.quillon;
    const responseKind: ResponseKind = options.responseType
      ? KIND_OF[options.responseType.name]
      : scene === SceneType.crm
        ? 'plain'
        : 'json';
    const extra = buildRequestExtras({
      cacheKey: options.cacheKey,
      encrypt: options.encrypt,
      isShowErrorTip: options.isShowErrorTip,
      isSupportTourist: options.isSupportTourist,
      scene,
      behaviour: behaviourFields(options),
    });
    try {
      const transport = this.transport();
      if (options.dataWorker) return await this.requestThroughWorker(transport, path, options, method, extra);
      const map = await transport.send(
        options.cancelToken,
        options.body,
        { method: method.verb, extra, headers: options.headers, responseKind },
        path,
        options.queryParameters,
      );
      const response = ApiResponse.parse<T>(map, options.parser, path);
      if (map.header instanceof HttpHeaders) response.headers = map.header;
      return response;
    } catch (e) {
      const stack = stackOf(e);
      if (!(e instanceof HttpError)) reportParseFailure(e, path, 'request', stack);
      return ApiResponse.init<T>(CLIENT_FAILURE_CODE, `${String(e)} \n ${stack}`);
    }
  }

  requestAndCache<T = unknown>(
    path: string,
    options: ApiCacheRequestOptions<T> = {},
  ): AsyncGenerator<ApiResponse<T>, void, void> {
    return requestAndCache(this, path, options);
  }

  /** The answer's body goes as bytes to the caller's worker, which reads envelope and data. */
  private async requestThroughWorker<T>(
    transport: HttpTransport,
    path: string,
    options: ApiRequestOptions<T>,
    method: RequestMethodMember,
    extra: Record<string, unknown>,
  ): Promise<ApiResponse<T>> {
    const worker = options.dataWorker!;
    const sent = await transport.sendForBytes(
      options.cancelToken,
      options.body,
      {
        method: method.verb,
        extra: worker.fetch ? { ...extra, [EXTRA_WORKER_FETCH]: worker.fetch } : extra,
        headers: options.headers,
      },
      path,
      options.queryParameters,
    );
    const read = await worker.readAnswer(sent.body);
    const response = ApiResponse.init<T>(read.code, read.msg, {
      traceId: read.traceId ?? sent.headers.value(TRACE_ID_HEADER) ?? null,
      data: read.data,
    });
    response.headers = sent.headers;
    response.storedForm = read.storedForm;
    return response;
  }
}

export {
  CRM_PUBLIC_KEY_PATH,
  fetchCrmPublicKey,
  PublicKeyStore,
  publicKeyStore,
} from '../http/public-key-store';

declare module '../http/api-port' {
  interface ApiClientTypes {
    ApiClient: typeof ApiClient;
  }
}

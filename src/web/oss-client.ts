/**
 * The object-store upload client of the patch and resource tooling: it PUTs a body to
 * "https://" + bucket + "." + endpoint + "/" + encoded key with V4-signed headers, through an
 * axios instance of its own (never the gateway client) that carries the OSS log interceptor.
 *
 * Credentials are short-lived ones asked for at run time (`OSSConfig.fromCredentialStore`, never
 * a build setting) and are read through providers at each use, so the client keeps no copy of
 * them; an upload first makes sure they are fresh. With a security token (temporary credentials)
 * the token travels as the signed "x-oss-security-token" header.
 */
import axios, { type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios';
import { setting } from '../core/config/build-settings';
import { devConsoleLogger } from '../core/diagnostics/dev-console-logger';
import { OssLogInterceptor } from '../net/oss-log-interceptor';
import {
  ArgumentError,
  httpDate,
  type OssHeaderValue,
  type OssSigner,
  type OssSignerConfig,
  OssV1Signer,
  OssV4Signer,
  ossUriEncode,
} from '../net/oss-v4-signer';
import { CancelToken } from '../platform/cancel-token';
import { clock } from '../platform/clock';
import { defineSimpleEnum, type MemberOf } from '../platform/enum';
import { describeValue } from '../platform/text-form';
import type { OssCredentialStore } from './oss-credentials';

export { ossUriEncode };

export const OSSErrorType = defineSimpleEnum('OSSErrorType', ['invalidArgument', 'unknown'] as const);
export type OSSErrorTypeMember = MemberOf<typeof OSSErrorType>;

export const OSS_MESSAGES = {
  emptyKey: 'File key 不能为空',
  missingFile: '文件不存在: ',
  noHost: '无效的 URI：缺少主机名',
  emptyRequestKey: '请求键不能为空',
  bigFile: '警告: 文件大小超过100MB,建议使用分片上传',
  leadingSlashKey: 'File key 不能以 "/" 开头',
  uploadFailed: '上传失败: ',
  noV4Signer: '未找到V4签名策略,请确保客户端已正确初始化',
} as const;

export const DEFAULT_OSS_CONTENT_TYPE = 'application/octet-stream';

/** One time-out for the whole exchange (axios has no separate send and receive time-outs). */
export const OSS_TIMEOUT_MS = 600_000;

/** A call on an object in a state that does not allow it. */
export class StateError extends Error {
  override readonly name = 'StateError';
}

function typeName(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  return (Object(value) as { constructor?: { name?: string } }).constructor?.name || typeof value;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class OSSException extends Error {
  override readonly name = 'OSSException';

  constructor(
    readonly type: OSSErrorTypeMember,
    message: string,
    readonly originalError?: unknown,
  ) {
    super(message, originalError === undefined ? undefined : { cause: originalError });
  }

  override toString(): string {
    const head = `OSSException [${this.type.name}]: ${this.message}`;
    return this.originalError === undefined
      ? head
      : `${head}\n  Original Error: ${typeName(this.originalError)}`;
  }
}

export interface OSSConfigInit {
  accessKeyId: () => string;
  accessKeySecret: () => string;
  /** The security token of temporary credentials; "" or absent for none. */
  securityToken?: () => string;
  bucketName: string;
  endpoint: string;
  region: string;
  cname?: boolean;
  enableLogInterceptor?: boolean;
  maxConcurrency?: number;
  /** Runs before each upload is signed (fresh credentials); a failure fails the upload. */
  prepare?: (cancelToken?: CancelToken) => Promise<void>;
}

export class OSSConfig implements OssSignerConfig {
  readonly accessKeyId: () => string;
  readonly accessKeySecret: () => string;
  readonly securityToken: () => string;
  readonly bucketName: string;
  readonly endpoint: string;
  readonly region: string;
  readonly cname: boolean;
  readonly enableLogInterceptor: boolean;
  readonly maxConcurrency: number;
  readonly prepare: (cancelToken?: CancelToken) => Promise<void>;

  constructor(init: OSSConfigInit) {
    this.accessKeyId = init.accessKeyId;
    this.accessKeySecret = init.accessKeySecret;
    this.securityToken = init.securityToken ?? (() => '');
    this.bucketName = init.bucketName;
    this.endpoint = init.endpoint;
    this.region = init.region;
    this.cname = init.cname ?? false;
    this.enableLogInterceptor = init.enableLogInterceptor ?? true;
    this.maxConcurrency = init.maxConcurrency ?? 5;
    this.prepare = init.prepare ?? (() => Promise.resolve());
  }

  /**
   * The bucket, endpoint and region of the build settings (none of them secret) with the store's
   * short-lived credentials, read at each use and made fresh before each upload.
   */
  static fromCredentialStore(credentials: OssCredentialStore): OSSConfig {
    return new OSSConfig({
      accessKeyId: () => credentials.accessKeyId,
      accessKeySecret: () => credentials.accessKeySecret,
      securityToken: () => credentials.securityToken,
      prepare: (cancelToken) => credentials.ensureFresh(cancelToken),
      bucketName: setting('VITE_OSS_BUCKET'),
      endpoint: setting('VITE_OSS_ENDPOINT'),
      region: setting('VITE_OSS_REGION'),
    });
  }

  /** The required fields, in order; the first empty one fails. */
  validate(): void {
    if (!this.accessKeyId()) throw new ArgumentError('accessKeyId 不能为空');
    if (!this.accessKeySecret()) throw new ArgumentError('accessKeySecret 不能为空');
    if (!this.endpoint) throw new ArgumentError('endpoint 不能为空');
    if (!this.bucketName) throw new ArgumentError('bucketName 不能为空');
  }

  /** The JSON form, with the providers' current values (for the tester's own tools only). */
  toJson(): Record<string, unknown> {
    return {
      accessKeyId: this.accessKeyId(),
      accessKeySecret: this.accessKeySecret(),
      bucketName: this.bucketName,
      endpoint: this.endpoint,
      region: this.region,
      cname: this.cname,
      enableLogInterceptor: this.enableLogInterceptor,
      maxConcurrency: this.maxConcurrency,
    };
  }

  /** Shows three characters of the key id and nothing of the secret or the token. */
  toString(): string {
    return (
      `OSSConfig(accessKeyId: ${this.accessKeyId().slice(0, 3)}***, accessKeySecret: ***, ` +
      `bucketName: ${this.bucketName}, endpoint: ${this.endpoint}, region: ${this.region}, ` +
      `cname: ${this.cname}, enableLogInterceptor: ${this.enableLogInterceptor}, ` +
      `maxConcurrency: ${this.maxConcurrency})`
    );
  }
}

/** Progress of sending or receiving: bytes so far and the total (-1 when unknown). */
export type OSSProgressCallback = (count: number, total: number) => void;

export interface OSSRequestParamsInit {
  bucketName?: string;
  dateTime?: Date;
  isV1Signature?: boolean;
  options?: Record<string, unknown>;
  cancelToken?: CancelToken;
  onReceiveProgress?: OSSProgressCallback;
  onSendProgress?: OSSProgressCallback;
  queryParameters?: Record<string, unknown>;
}

export class OSSRequestParams {
  readonly bucketName?: string;
  readonly dateTime?: Date;
  readonly isV1Signature: boolean;
  readonly options?: Record<string, unknown>;
  readonly cancelToken?: CancelToken;
  readonly onReceiveProgress?: OSSProgressCallback;
  readonly onSendProgress?: OSSProgressCallback;
  readonly queryParameters: Record<string, unknown>;

  constructor(init: OSSRequestParamsInit = {}) {
    this.bucketName = init.bucketName;
    this.dateTime = init.dateTime;
    this.isV1Signature = init.isV1Signature ?? false;
    this.options = init.options;
    this.cancelToken = init.cancelToken;
    this.onReceiveProgress = init.onReceiveProgress;
    this.onSendProgress = init.onSendProgress;
    this.queryParameters = init.queryParameters ?? {};
  }

  toString(): string {
    const mark = (v: unknown) => (v === undefined || v === null ? '未设置' : '已设置');
    return (
      `OSSRequestParams(bucketName: ${describeValue(this.bucketName)}, ` +
      `dateTime: ${this.dateTime ? this.dateTime.toISOString() : 'null'}, ` +
      `isV1Signature: ${this.isV1Signature}, options: ${describeValue(this.options)}, ` +
      `cancelToken: ${mark(this.cancelToken)}, onReceiveProgress: ${mark(this.onReceiveProgress)}, ` +
      `onSendProgress: ${mark(this.onSendProgress)}, queryParameters: ${describeValue(this.queryParameters)})`
    );
  }
}

/** Transport settings of the client's axios instance (adapters, agents, DNS lookup). */
export type OSSClientTransport = Pick<AxiosRequestConfig, 'adapter' | 'httpAgent' | 'httpsAgent' | 'lookup'>;

export type OSSUploadBody = Uint8Array | ArrayBuffer | Blob;

export interface OSSUploadOptions {
  /** Extra headers; names are sent in lower case. A "content-type" entry sets the content type. */
  headers?: Readonly<Record<string, OssHeaderValue>>;
  params?: OSSRequestParams;
}

function sizeOf(body: OSSUploadBody): number {
  return typeof Blob !== 'undefined' && body instanceof Blob ? body.size : (body as ArrayBuffer).byteLength;
}

/** The bytes as sent: a typed array goes as exactly its own bytes, never its whole buffer. */
function wireBody(body: OSSUploadBody): ArrayBuffer | Blob {
  if (!ArrayBuffer.isView(body)) return body;
  const { buffer, byteOffset, byteLength } = body;
  if (byteOffset === 0 && byteLength === buffer.byteLength) return buffer as ArrayBuffer;
  return buffer.slice(byteOffset, byteOffset + byteLength) as ArrayBuffer;
}

/** The biggest upload that is not warned about (100 MiB). */
export const OSS_SINGLE_UPLOAD_MAX_BYTES = 104_857_600;

/** A local file as the upload reads it (through the app's file port). */
export interface OSSLocalFile {
  readonly path: string;
  exists(): Promise<boolean>;
  size(): Promise<number>;
  read(): Promise<Uint8Array>;
}

/** The cancel token of each running request, by its key (overlapping requests of a key share one). */
export class OSSCancelTokenRegistry {
  readonly tokens = new Map<string, CancelToken>();

  tokenOf(key: string): CancelToken {
    let token = this.tokens.get(key);
    if (!token) {
      token = new CancelToken();
      this.tokens.set(key, token);
    }
    return token;
  }
}

/** Runs one keyed request with its cancel token and its console timing lines. */
export class OSSRequestRunner {
  constructor(readonly registry: OSSCancelTokenRegistry = new OSSCancelTokenRegistry()) {}

  async run<T>(key: string, request: (token: CancelToken) => Promise<T>): Promise<T> {
    if (!key) throw new ArgumentError(OSS_MESSAGES.emptyRequestKey);
    const token = this.registry.tokenOf(key);
    devConsoleLogger.d(`OSS 请求开始: ${key}`);
    const started = clock().now();
    try {
      const result = await request(token);
      devConsoleLogger.d(`OSS 请求成功: ${key} (耗时: ${clock().now() - started}ms)`);
      return result;
    } catch (e) {
      devConsoleLogger.e(
        `OSS 请求错误: ${key} (耗时: ${clock().now() - started}ms)`,
        e,
        e instanceof Error ? e.stack : undefined,
      );
      throw e;
    } finally {
      this.registry.tokens.delete(key);
    }
  }
}

export class OSSClient {
  readonly http: AxiosInstance;
  readonly runner = new OSSRequestRunner();

  /** A checked client: an empty key id, secret, endpoint or bucket refuses it. */
  static create(config: OSSConfig, transport: OSSClientTransport = {}): OSSClient {
    try {
      config.validate();
      const client = new OSSClient(config, transport);
      devConsoleLogger.d(
        `OSSClient 初始化成功 - 端点: ${config.endpoint}, 存储空间: ${config.bucketName}, 区域: ${config.region}`,
      );
      return client;
    } catch (e) {
      devConsoleLogger.e(`OSSClient 初始化失败: ${errorText(e)}`);
      throw new Error(`初始化 OSSClient 失败: ${errorText(e)}`);
    }
  }

  /**
   * Uploads a local file to the key through the runner (the key is the request key). A bad key is
   * refused before the file is touched; a missing file or a failure to prepare ends in `unknown`
   * "上传失败: …" with its cause; the request's own failures reach the caller unchanged.
   */
  async putObjectFromFile(
    file: OSSLocalFile,
    objectKey: string,
    params: OSSRequestParams = new OSSRequestParams(),
  ): Promise<AxiosResponse> {
    if (!objectKey) throw new OSSException(OSSErrorType.invalidArgument, OSS_MESSAGES.emptyKey);
    if (objectKey.startsWith('/'))
      throw new OSSException(OSSErrorType.invalidArgument, OSS_MESSAGES.leadingSlashKey);
    return this.runner.run(objectKey, async (cancelToken) => {
      let body: Uint8Array;
      let url: string;
      let headers: Record<string, string>;
      try {
        if (!(await file.exists()))
          throw new OSSException(OSSErrorType.invalidArgument, OSS_MESSAGES.missingFile + file.path);
        const size = await file.size();
        if (size > OSS_SINGLE_UPLOAD_MAX_BYTES) devConsoleLogger.w(OSS_MESSAGES.bigFile);
        url = this.objectUri(objectKey);
        body = await file.read();
        await this.config.prepare(cancelToken);
        headers = this.signPutHeaders({}, size, objectKey);
      } catch (e) {
        throw new OSSException(OSSErrorType.unknown, OSS_MESSAGES.uploadFailed + errorText(e), e);
      }
      if (!new URL(url).hostname) throw new ArgumentError(OSS_MESSAGES.noHost);
      return this.http.put(url, wireBody(body), {
        headers,
        signal: cancelToken.signal,
        onUploadProgress: params.onSendProgress
          ? (e) => params.onSendProgress!(e.loaded, e.total ?? -1)
          : undefined,
      });
    });
  }

  /** Signing strategies by isV1Signature; uploads use the one under false. */
  readonly strategies: Map<boolean, OssSigner>;

  constructor(
    readonly config: OSSConfig,
    transport: OSSClientTransport = {},
  ) {
    this.http = axios.create({ ...transport, timeout: OSS_TIMEOUT_MS });
    new OssLogInterceptor().attach(this.http);
    this.strategies = new Map<boolean, OssSigner>([
      [false, new OssV4Signer(config)],
      [true, new OssV1Signer(config)],
    ]);
  }

  /** "https://" + bucket + "." + endpoint + the encoded key ("/" for an empty key). */
  objectUri(objectKey: string, bucket: string = this.config.bucketName): string {
    const path = objectKey ? ossUriEncode(objectKey.startsWith('/') ? objectKey : `/${objectKey}`) : '/';
    return `https://${bucket}.${this.config.endpoint}${path}`;
  }

  /** The V4-signed headers of an upload of `size` bytes to the key, signed now. */
  signPutHeaders(
    headers: Readonly<Record<string, OssHeaderValue>>,
    size: number,
    objectKey: string,
  ): Record<string, string> {
    const now = new Date();
    const date = httpDate(now);
    const given = Object.entries(headers).find(([name]) => name.toLowerCase() === 'content-type');
    const contentType = given === undefined ? DEFAULT_OSS_CONTENT_TYPE : String(given[1]);
    const map: Record<string, OssHeaderValue> = {};
    for (const [name, value] of Object.entries(headers)) map[name.toLowerCase()] = value;
    map['content-type'] = contentType;
    map['content-length'] = size;
    map['x-oss-date'] = date;
    map.date = date;
    const token = this.config.securityToken();
    if (token) map['x-oss-security-token'] = token;

    const signer = this.strategies.get(false);
    if (!signer) throw new StateError(OSS_MESSAGES.noV4Signer);
    return signer.sign({
      bucket: this.config.bucketName,
      contentLength: size,
      contentType,
      dateTime: now,
      objectKey,
      headers: map,
      method: 'PUT',
      requestUri: this.objectUri(objectKey),
    });
  }

  /**
   * Uploads the body to the key of the configured bucket. A bad key or a failure to build the
   * signed request ends in an `OSSException`; the HTTP request's own failures (time-out, a status
   * outside 200-299, cancellation) reach the caller as axios reports them.
   */
  async upload(
    objectKey: string,
    body: OSSUploadBody,
    options: OSSUploadOptions = {},
  ): Promise<AxiosResponse> {
    if (!objectKey) throw new OSSException(OSSErrorType.invalidArgument, OSS_MESSAGES.emptyKey);
    if (objectKey.startsWith('/')) {
      throw new OSSException(OSSErrorType.invalidArgument, OSS_MESSAGES.leadingSlashKey);
    }
    const params = options.params;
    let headers: Record<string, string>;
    try {
      await this.config.prepare(params?.cancelToken);
      headers = this.signPutHeaders(options.headers ?? {}, sizeOf(body), objectKey);
    } catch (e) {
      throw new OSSException(OSSErrorType.unknown, OSS_MESSAGES.uploadFailed + errorText(e), e);
    }
    return this.http.put(this.objectUri(objectKey), wireBody(body), {
      headers,
      signal: params?.cancelToken?.signal,
      onUploadProgress: params?.onSendProgress
        ? (e) => params.onSendProgress!(e.loaded, e.total ?? -1)
        : undefined,
      onDownloadProgress: params?.onReceiveProgress
        ? (e) => params.onReceiveProgress!(e.loaded, e.total ?? -1)
        : undefined,
    });
  }
}

/**
 * Log interceptor of the object-store upload client. It prints one block per request, answer and
 * error through the toolkit's plain print and hands everything on unchanged; credential headers
 * are printed masked, and long bodies are cut.
 */
import axios, {
  type AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { debugPrint } from '../platform/debug-print';
import { describeValue } from '../platform/text-form';

export interface OssLogInterceptorOptions {
  request: boolean;
  requestHeader: boolean;
  requestBody: boolean;
  responseHeader: boolean;
  responseBody: boolean;
  error: boolean;
  print: (text: string) => void;
  /** Header names printed as "*** MASKED ***" (compared without case). */
  maskedHeaders: readonly string[];
  /** Longest text printed whole. */
  maxTextLength: number;
}

export const OSS_MASKED_VALUE = '*** MASKED ***';

/** The one set of options the upload client uses. */
export const OSS_LOG_INTERCEPTOR_OPTIONS: Readonly<OssLogInterceptorOptions> = Object.freeze({
  request: true,
  requestHeader: true,
  requestBody: true,
  responseHeader: true,
  responseBody: true,
  error: true,
  print: (text: string) => debugPrint(text),
  // The temporary-credential token travels as a header too; it is as secret as the signature.
  maskedHeaders: ['Authorization', 'Proxy-Authorization', 'x-oss-security-token'],
  maxTextLength: 4000,
});

const MAX_MAP_ENTRIES = 10;

function isBytes(data: unknown): data is ArrayBuffer | ArrayBufferView | Blob {
  return (
    data instanceof ArrayBuffer ||
    ArrayBuffer.isView(data) ||
    (typeof Blob !== 'undefined' && data instanceof Blob)
  );
}

function byteCount(data: ArrayBuffer | ArrayBufferView | Blob): number {
  return typeof Blob !== 'undefined' && data instanceof Blob ? data.size : (data as ArrayBuffer).byteLength;
}

function mapEntries(data: unknown): [unknown, unknown][] | undefined {
  if (data instanceof Map) return [...data.entries()];
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return undefined;
  const proto = Object.getPrototypeOf(data);
  if (proto !== Object.prototype && proto !== null) return undefined;
  return Object.entries(data);
}

function headerEntries(headers: unknown): [string, unknown][] {
  if (!headers || typeof headers !== 'object') return [];
  const plain = (headers as { toJSON?: () => unknown }).toJSON?.() ?? headers;
  return Object.entries(plain as Record<string, unknown>).filter(([, v]) => v !== undefined && v !== null);
}

export class OssLogInterceptor {
  private readonly masked: Set<string>;

  constructor(private readonly options: Readonly<OssLogInterceptorOptions> = OSS_LOG_INTERCEPTOR_OPTIONS) {
    this.masked = new Set(options.maskedHeaders.map((h) => h.toLowerCase()));
  }

  /** Installs the three sides on an axios instance. */
  attach(instance: AxiosInstance): void {
    instance.interceptors.request.use((config) => this.onRequest(config));
    instance.interceptors.response.use(
      (response) => this.onResponse(response),
      (error) => this.onError(error),
    );
  }

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (this.options.request) {
      this.printSafely(() => {
        const lines = ['*** OSS Request ***'];
        lines.push(this.valueLine('uri', uriOf(config)));
        lines.push(this.valueLine('method', (config.method ?? 'get').toUpperCase()));
        lines.push(this.valueLine('responseType', config.responseType ?? 'json'));
        if (this.options.requestHeader) {
          lines.push('headers:');
          for (const [name, value] of headerEntries(config.headers)) {
            lines.push(this.valueLine(` ${name}`, value));
          }
        }
        if (this.options.requestBody && config.data !== undefined && config.data !== null) {
          lines.push('data:');
          lines.push(this.formatData(config.data));
        }
        return lines;
      });
    }
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    this.printSafely(() => ['*** OSS Response ***', ...this.responseLines(response)]);
    return response;
  }

  onError(error: unknown): Promise<never> {
    if (this.options.error) {
      this.printSafely(() => {
        const e = error as Partial<AxiosError>;
        const lines = ['*** OSS Error ***'];
        lines.push(this.valueLine('uri', e.config ? uriOf(e.config) : ''));
        lines.push(String(error));
        if (e.response) {
          lines.push('--- Response Snapshot ---');
          lines.push(...this.responseLines(e.response));
        }
        return lines;
      });
    }
    return Promise.reject(error);
  }

  /** The answer's lines from "uri" on. */
  private responseLines(response: AxiosResponse): string[] {
    const lines = [this.valueLine('uri', uriOf(response.config))];
    lines.push(this.valueLine('statusCode', response.status));
    const redirect = redirectedTo(response);
    if (redirect !== undefined) lines.push(this.valueLine('redirect', redirect));
    if (this.options.responseHeader) {
      lines.push('headers:');
      for (const [name, value] of headerEntries(response.headers)) {
        const values = Array.isArray(value) ? value.map(String) : [String(value)];
        lines.push(this.valueLine(` ${name}`, values.join('\r\n\t')));
      }
    }
    if (this.options.responseBody) {
      lines.push('Response Data:');
      lines.push(this.formatData(response.data));
    }
    return lines;
  }

  private valueLine(key: string, value: unknown): string {
    if (this.masked.has(key.trim().toLowerCase())) return `${key}: ${OSS_MASKED_VALUE}`;
    return `${key}: ${describeValue(value)}`;
  }

  /** Bytes by count, large maps and long texts cut down, anything else by its text form. */
  formatData(data: unknown): string {
    if (isBytes(data)) return `File data: ${byteCount(data)} bytes`;
    const entries = mapEntries(data);
    if (entries) {
      if (entries.length <= MAX_MAP_ENTRIES) return describeValue(data);
      const shown = entries
        .slice(0, MAX_MAP_ENTRIES)
        .map(([k, v]) => `${describeValue(k)}: ${describeValue(v)}`)
        .join(', ');
      return `Map data: {${shown}, ...} (being cut down, total: ${entries.length} entries)`;
    }
    if (typeof data === 'string') {
      const max = this.options.maxTextLength;
      if (data.length <= max) return data;
      return `${data.slice(0, max)}... (being cut down, total: ${data.length})`;
    }
    return describeValue(data);
  }

  /** Builds and prints one block; a failure to describe something never stops the request. */
  private printSafely(build: () => string[]): void {
    let text: string;
    try {
      text = build()
        .map((line) => `${line}\n`)
        .join('');
    } catch {
      return;
    }
    this.options.print(text);
  }
}

function uriOf(config: InternalAxiosRequestConfig | AxiosResponse['config']): string {
  try {
    return axios.getUri(config);
  } catch {
    return String(config.url ?? '');
  }
}

/** The final address when the answer came after a redirect, else undefined. */
function redirectedTo(response: AxiosResponse): string | undefined {
  const request = response.request as
    | { res?: { redirects?: unknown[]; responseUrl?: string }; responseURL?: string }
    | undefined;
  // Node: the redirect follower lists the hops it took.
  if (request?.res) {
    const hops = request.res.redirects;
    return Array.isArray(hops) && hops.length > 0 ? request.res.responseUrl : undefined;
  }
  // Browser: the final address of the exchange, compared in normalised form.
  const final = request?.responseURL;
  if (!final) return undefined;
  try {
    return new URL(final).href === new URL(uriOf(response.config)).href ? undefined : final;
  } catch {
    return undefined;
  }
}

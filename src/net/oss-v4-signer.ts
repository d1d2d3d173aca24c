/**
 * Request signing of the object store. Uploads are signed with the V4 scheme
 * ("OSS4-HMAC-SHA256", `OssV4Signer`); the older "OSS " header signature (`OssV1Signer`) is a
 * second strategy the upload client can hold. Both read the access key id and secret from the
 * client's configuration at each call, so neither keeps a credential of its own, and neither
 * writes anything to a log.
 */
import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

export const OSS_V4_ALGORITHM = 'OSS4-HMAC-SHA256';
export const UNSIGNED_PAYLOAD = 'UNSIGNED-PAYLOAD';
export const EMPTY_BUCKET_MESSAGE = 'bucket 不能为空';

/** What a signer reads of the client's configuration. */
export interface OssSignerConfig {
  /** Read at each signature; never stored by the signer. */
  accessKeyId: () => string;
  /** Read at each signature; never stored by the signer. */
  accessKeySecret: () => string;
  /** The object store's host name, without the bucket. */
  endpoint: string;
  /** The region id of the V4 scope. */
  region: string;
}

export type OssHeaderValue = string | number | boolean;

export interface OssSignRequest {
  bucket: string;
  contentLength: number;
  contentType: string;
  dateTime: Date;
  objectKey: string;
  headers: Readonly<Record<string, OssHeaderValue>>;
  /** Passed for the record; both signers sign PUT, the only request the client sends. */
  method: string;
  requestUri: string;
}

/** A signing strategy: the headers to send with the request. */
export interface OssSigner {
  sign(request: OssSignRequest): Record<string, string>;
}

/** A bad argument to a signer (the message is the client's own text). */
export class ArgumentError extends Error {
  override readonly name = 'ArgumentError';
}

const UNRESERVED = /[A-Za-z0-9\-._~]/;

/**
 * Percent-encoding of object keys and signature parts: A-Z, a-z, 0-9, "-", ".", "_", "~" and,
 * unless `encodeSlash` is set, "/" stay; every other byte of the UTF-8 form becomes "%" and two
 * upper-case hexadecimal digits.
 */
export function ossUriEncode(text: string, { encodeSlash = false }: { encodeSlash?: boolean } = {}): string {
  let out = '';
  for (const byte of utf8ToBytes(text)) {
    const ch = String.fromCharCode(byte);
    if (byte < 0x80 && (UNRESERVED.test(ch) || (ch === '/' && !encodeSlash))) out += ch;
    else out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** yyyyMMdd of the date-time in UTC. */
export function ossDate(dateTime: Date): string {
  return (
    String(dateTime.getUTCFullYear()).padStart(4, '0') +
    pad2(dateTime.getUTCMonth() + 1) +
    pad2(dateTime.getUTCDate())
  );
}

/** yyyyMMdd'T'HHmmss'Z' of the date-time in UTC. */
export function ossTimestamp(dateTime: Date): string {
  return (
    ossDate(dateTime) +
    'T' +
    pad2(dateTime.getUTCHours()) +
    pad2(dateTime.getUTCMinutes()) +
    pad2(dateTime.getUTCSeconds()) +
    'Z'
  );
}

/** The RFC 1123 date of an HTTP "Date" header ("Tue, 02 Jan 2024 03:04:05 GMT"). */
export function httpDate(dateTime: Date): string {
  return dateTime.toUTCString();
}

/** The query of a URI (after the first "?", before any "#"). */
function queryOf(uri: string): string {
  const q = uri.indexOf('?');
  if (q < 0) return '';
  const rest = uri.slice(q + 1);
  const hash = rest.indexOf('#');
  return hash < 0 ? rest : rest.slice(0, hash);
}

/** The path of a URI as written (no dot-segment or other normalisation). */
function pathOf(uri: string): string {
  const withoutOrigin = uri.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '');
  const end = withoutOrigin.search(/[?#]/);
  return end < 0 ? withoutOrigin : withoutOrigin.slice(0, end);
}

/** The header's value as signed: its text form trimmed, "" for none. */
function signedValue(value: OssHeaderValue | null | undefined): string {
  return value === null || value === undefined ? '' : String(value).trim();
}

function isSignedByDefault(lowerName: string): boolean {
  return lowerName.startsWith('x-oss-') || lowerName === 'content-type' || lowerName === 'content-md5';
}

function hasHeader(headers: Record<string, unknown>, name: string): boolean {
  const lower = name.toLowerCase();
  return Object.keys(headers).some((k) => k.toLowerCase() === lower);
}

function toWire(headers: Record<string, OssHeaderValue>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) out[name] = String(value);
  return out;
}

/**
 * The headers of the sources, one per name compared without case: a later one replaces an
 * earlier one and keeps its own spelling ("X-OSS-Date" then "x-oss-date" sends one header).
 */
function mergeByLowerName<V>(...sources: Readonly<Record<string, V>>[]): Record<string, V> {
  const merged = new Map<string, [string, V]>();
  for (const source of sources) {
    for (const [name, value] of Object.entries(source)) {
      const lower = name.toLowerCase();
      merged.delete(lower);
      merged.set(lower, [name, value]);
    }
  }
  return Object.fromEntries(merged.values());
}

const hmacSha256 = (key: Uint8Array, message: string) => hmac(sha256, key, utf8ToBytes(message));

/** The V4 signature: "Authorization" over a canonical PUT request with an unsigned payload. */
export class OssV4Signer implements OssSigner {
  /** Headers signed besides the default ones. */
  static readonly additionalHeaders: readonly string[] = ['host'];

  constructor(private readonly config: OssSignerConfig) {}

  sign(request: OssSignRequest): Record<string, string> {
    const { bucket, dateTime, objectKey, requestUri } = request;
    const keyId = this.config.accessKeyId();
    const secret = this.config.accessKeySecret();
    if (!bucket) throw new ArgumentError(EMPTY_BUCKET_MESSAGE);
    const date = ossDate(dateTime);
    const timestamp = ossTimestamp(dateTime);

    const headers: Record<string, OssHeaderValue> = mergeByLowerName(request.headers, {
      'x-oss-date': timestamp,
      Host: `${bucket}.${this.config.endpoint}`,
      'x-oss-content-sha256': UNSIGNED_PAYLOAD,
      Date: httpDate(dateTime),
    });

    // Names compare without case: a header given as "Content-Type" is the content type, signed
    // once, as the request carries it once.
    const signed: Record<string, OssHeaderValue | null> = { ...headers };
    for (const name of ['x-oss-date', 'x-oss-content-sha256', 'content-type']) {
      if (!hasHeader(signed, name)) signed[name] = null;
    }

    const canonicalUri = ossUriEncode(`/${bucket}/${objectKey}`);

    const query = new URLSearchParams(queryOf(requestUri));
    const queryParts: string[] = [];
    for (const [name, value] of query) {
      const encodedName = ossUriEncode(name, { encodeSlash: true });
      queryParts.push(
        value === '' ? encodedName : `${encodedName}=${ossUriEncode(value, { encodeSlash: true })}`,
      );
    }
    const canonicalQuery = queryParts.sort().join('&');

    const additional = OssV4Signer.additionalHeaders.map((h) => h.toLowerCase());
    const lowered = new Map<string, string>();
    for (const [name, value] of Object.entries(signed)) {
      lowered.set(name.toLowerCase(), signedValue(value));
    }
    const headerLines: string[] = [];
    for (const [name, value] of lowered) {
      if (additional.includes(name) || isSignedByDefault(name)) headerLines.push(`${name}:${value}`);
    }
    const canonicalHeaders = headerLines.sort().join('\n') + '\n';
    const additionalText = additional
      .filter((h) => !isSignedByDefault(h))
      .sort()
      .join(';');

    const canonicalRequest = [
      'PUT',
      canonicalUri,
      canonicalQuery,
      canonicalHeaders,
      additionalText,
      UNSIGNED_PAYLOAD,
    ].join('\n');
    const scope = `${date}/${this.config.region}/oss/aliyun_v4_request`;
    const stringToSign = [
      OSS_V4_ALGORITHM,
      timestamp,
      scope,
      bytesToHex(sha256(utf8ToBytes(canonicalRequest))),
    ].join('\n');

    const k1 = hmacSha256(utf8ToBytes(`aliyun_v4${secret}`), date);
    const k2 = hmacSha256(k1, this.config.region);
    const k3 = hmacSha256(k2, 'oss');
    const k4 = hmacSha256(k3, 'aliyun_v4_request');
    const signature = bytesToHex(hmacSha256(k4, stringToSign));

    const parts = [`${OSS_V4_ALGORITHM} Credential=${keyId}/${scope}`];
    if (additionalText) parts.push(`AdditionalHeaders=${additionalText}`);
    parts.push(`Signature=${signature}`);
    return { ...toWire(headers), Authorization: parts.join(',') };
  }
}

/** Query parameters that are part of the V1 canonical resource. */
export const OSS_V1_SUB_RESOURCES: ReadonlySet<string> = new Set([
  'acl',
  'append',
  'bucketInfo',
  'callback',
  'callback-var',
  'cname',
  'comp',
  'cors',
  'delete',
  'lifecycle',
  'location',
  'logging',
  'objectMeta',
  'partNumber',
  'policy',
  'position',
  'referer',
  'replication',
  'response-cache-control',
  'response-content-disposition',
  'response-content-encoding',
  'response-content-language',
  'response-content-type',
  'response-expires',
  'security-token',
  'uploadId',
  'uploads',
  'x-oss-process',
]);

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

/** The older signature: "OSS " + key id + ":" + base64 HMAC-SHA1 of the PUT request's summary. */
export class OssV1Signer implements OssSigner {
  constructor(private readonly config: OssSignerConfig) {}

  sign(request: OssSignRequest): Record<string, string> {
    const { bucket, contentLength, contentType, dateTime, requestUri } = request;
    const keyId = this.config.accessKeyId();
    const secret = this.config.accessKeySecret();
    const date = httpDate(dateTime);

    const ossHeaders: Record<string, string> = {};
    const aside: Record<string, OssHeaderValue> = {};
    for (const [name, value] of Object.entries(mergeByLowerName(request.headers))) {
      const lower = name.toLowerCase();
      if (lower.startsWith('x-oss-')) ossHeaders[lower] = String(value);
      else aside[name] = value;
    }
    const canonicalOssHeaders = Object.keys(ossHeaders)
      .sort()
      .map((name) => `${name}:${signedValue(ossHeaders[name])}\n`)
      .join('');

    let path = pathOf(requestUri);
    if (!path.startsWith(`/${bucket}/`)) path = `/${bucket}${path}`;
    path = decodeURIComponent(path);
    const subResources = new Map<string, string>();
    for (const [name, value] of new URLSearchParams(queryOf(requestUri))) {
      if (OSS_V1_SUB_RESOURCES.has(name) && !subResources.has(name)) subResources.set(name, value);
    }
    const resourceQuery = [...subResources.keys()]
      .sort()
      .map((name) => {
        const value = subResources.get(name)!;
        return value === '' ? name : `${name}=${value}`;
      })
      .join('&');
    const canonicalResource = resourceQuery ? `${path}?${resourceQuery}` : path;

    const stringToSign = `PUT\n\n${contentType}\n${date}\n${canonicalOssHeaders}${canonicalResource}`;
    const signature = base64(hmac(sha1, utf8ToBytes(secret), utf8ToBytes(stringToSign)));

    return mergeByLowerName(
      ossHeaders,
      {
        'content-type': contentType,
        'content-length': String(contentLength),
        Date: date,
        Authorization: `OSS ${keyId}:${signature}`,
      },
      toWire(aside),
    );
  }
}

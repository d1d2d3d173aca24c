/**
 * The records of the debug log store besides request logs: socket stream records, node
 * selection steps, node health probes, frame-rate samples and web page openings.
 */
import { clock } from '../../platform/clock';
import { defineSimpleEnum, type MemberOf } from '../../platform/enum';
import { localTimeText } from './request-log-records';

/** "yyyy-MM-dd HH:mm:ss": the local time text cut to its first 19 characters. */
export function localSecondsText(ms: number = clock().now()): string {
  return localTimeText(ms).slice(0, 19);
}

/** An order stream record (messages and failures alike). */
export interface SocketErrorLog {
  id: string | null;
  /** "yyyy-MM-dd HH:mm:ss". */
  date: string;
  description: string;
  url: string;
  isExceptionLog: boolean;
}

/** A quote stream record. */
export interface SocketServiceLog {
  id: string | null;
  date: string;
  copy: string;
  description: string;
  isExceptionLog: boolean;
}

export const NodeLogType = defineSimpleEnum('NodeLogType', [
  'quillonNode',
  'crmNode',
  'orderSocketNode',
  'priceSocketNode',
  'note',
] as const);
export type NodeLogTypeMember = MemberOf<typeof NodeLogType>;

/** One step of node selection. */
export interface NodeSelectionLog {
  type: NodeLogTypeMember;
  node_h: string;
  node_n: string;
  node_key: string;
  delay: number;
  is_select: boolean;
  note: string;
  /** "HH:mm:ss", stamped when recorded. */
  time: string;
  /** null when the step says nothing about health. */
  isHealthy: boolean | null;
}

/** A selection step as a writer gives it; the missing fields take their empty values. */
export function nodeSelectionLog(
  fields: Partial<NodeSelectionLog> & { type: NodeLogTypeMember },
): NodeSelectionLog {
  return {
    node_h: '',
    node_n: '',
    delay: -1,
    is_select: false,
    note: '',
    time: '',
    isHealthy: null,
    ...fields,
    node_key: '',
  };
}

/** One health probe of a gateway node. */
export class NodeHealthLog {
  constructor(
    readonly h: string,
    readonly n: string,
    readonly delay: number,
    readonly userHealthCheck: boolean,
    readonly isSuccess: boolean,
    public isBestNode: boolean,
  ) {}

  static fromJson(map: Record<string, unknown>): NodeHealthLog {
    const text = (v: unknown) => (typeof v === 'string' ? v : '');
    const flag = (v: unknown, dflt: boolean) => (typeof v === 'boolean' ? v : dflt);
    return new NodeHealthLog(
      text(map.h),
      text(map.n),
      typeof map.delay === 'number' && Number.isFinite(map.delay) ? Math.trunc(map.delay) : -1,
      flag(map.userHealthCheck, true),
      flag(map.isSuccess, false),
      flag(map.isBestNode, false),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      h: this.h,
      n: this.n,
      delay: this.delay,
      userHealthCheck: this.userHealthCheck,
      isSuccess: this.isSuccess,
      isBestNode: this.isBestNode,
    };
  }
}

export interface FpsSample {
  fps: number;
  page: string;
  dateTime: string;
}

export interface WebViewEventLog {
  time: string;
  type: string;
  message: string;
  isError: boolean;
}

/** One opening of a web page and what happened on it. */
export interface WebViewOpenLog {
  time: string;
  url: string;
  title: string;
  extra: Record<string, unknown> | null;
  events: WebViewEventLog[];
}

/** Query parameters whose values are login credentials; never stored in a web page record. */
export const CREDENTIAL_QUERY_KEYS: readonly string[] = ['sessionId', 'token', 'appToken', 'shortToken'];
export const URL_CREDENTIAL_MASK = '***';

/** The URL with the values of its credential query parameters masked; the rest unchanged. */
export function maskUrlCredentials(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const hash = url.indexOf('#', q);
  const query = hash < 0 ? url.slice(q + 1) : url.slice(q + 1, hash);
  const masked = query
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      if (eq < 0) return pair;
      let name = pair.slice(0, eq);
      try {
        name = decodeURIComponent(name);
      } catch {
        // an undecodable name is compared as written
      }
      return CREDENTIAL_QUERY_KEYS.includes(name) ? `${pair.slice(0, eq)}=${URL_CREDENTIAL_MASK}` : pair;
    })
    .join('&');
  return `${url.slice(0, q + 1)}${masked}${hash < 0 ? '' : url.slice(hash)}`;
}

/** The JSON form of a selection step, keys in display order ("type" holds the member itself). */
export function nodeSelectionLogJson(log: NodeSelectionLog): Record<string, unknown> {
  return {
    type: log.type,
    node_h: log.node_h,
    node_n: log.node_n,
    node_key: log.node_key,
    delay: log.delay,
    is_select: log.is_select,
    note: log.note,
    time: log.time,
    isHealthy: log.isHealthy,
  };
}

export function socketErrorLogJson(log: SocketErrorLog): Record<string, unknown> {
  return {
    id: log.id,
    date: log.date,
    description: log.description,
    url: log.url,
    isExceptionLog: log.isExceptionLog,
  };
}

export function socketServiceLogJson(log: SocketServiceLog): Record<string, unknown> {
  return {
    id: log.id,
    date: log.date,
    copy: log.copy,
    description: log.description,
    isExceptionLog: log.isExceptionLog,
  };
}

export function fpsSampleJson(sample: FpsSample): Record<string, unknown> {
  return { fps: sample.fps, page: sample.page, dateTime: sample.dateTime };
}

/** One CRM encryption log entry of the debug panel (an answer of code 1007). */
export interface CrmEncryptLog {
  traceId: string;
  url: string;
  key: string;
  desc: string;
}

/** The entry's JSON form: the secret-bearing keys are always null, so no key material is shown. */
export function crmEncryptLogJson(log: CrmEncryptLog): Record<string, unknown> {
  return {
    iv: null,
    secret: null,
    encryptId: null,
    ciphertext: null,
    traceId: log.traceId,
    url: log.url,
    key: log.key,
    desc: log.desc,
    realText: null,
  };
}

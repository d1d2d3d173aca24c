/**
 * The answer envelope of every API call. The server's envelope (`ResponseEnvelope`) is read from
 * the answer map and becomes an `ApiResponse`: code 0 is success, -11 a failure inside the client
 * (also when the server's answer has no code). The server's "success" flag is read but plays no
 * part.
 */

import { copyJsonMap, isJsonMap, type JsonMap, parseJson } from '../../core/format/json';
import type { StoredFormWriter } from './answer-data-worker';
import { HttpHeaders } from './http-client';

/** The code of every failure inside the client. */
export const CLIENT_FAILURE_CODE = -11;

/**
 * What a page shows for a failure inside the client: the translated network-error text. The
 * -11 `msg` holds the error text for diagnostics and is never shown.
 */
export const NETWORK_ERROR_TIP_KEY = 'tips_common_networkError';

export type Parser<T> = (map: JsonMap) => T;

/** A text starting with "{" and ending with "}", or "[" and "]", with no line break inside. */
const JSON_SHAPE = /(^\{.*\}$)|(^\[.*\]$)/;

function optional<T>(map: JsonMap, key: string, is: (v: unknown) => v is T, type: string): T | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (!is(v)) throw new TypeError(`"${key}" is not ${type}: ${String(v)}`);
  return v;
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isText = (v: unknown): v is string => typeof v === 'string';

/** The server's envelope as read from an answer map; every field optional. */
export class ResponseEnvelope {
  constructor(
    readonly code?: number,
    readonly success?: boolean,
    readonly data?: unknown,
    readonly msg?: string,
    readonly traceId?: string,
    readonly rawData?: JsonMap,
  ) {}

  /** Fails when "code", "success", "msg" or "traceId" holds a value of the wrong JSON type. */
  static fromMap(map: JsonMap): ResponseEnvelope {
    return new ResponseEnvelope(
      optional(map, 'code', isInt, 'an integer'),
      optional(map, 'success', isBool, 'a bool'),
      map.data ?? undefined,
      optional(map, 'msg', isText, 'a text'),
      optional(map, 'traceId', isText, 'a text'),
      map,
    );
  }

  toJson(): JsonMap {
    return {
      code: this.code,
      success: this.success,
      data: this.data,
      msg: this.msg,
      traceId: this.traceId,
      rawData: this.rawData,
    };
  }
}

/** A failure while reading an answer: "ParseError-11-" + path + ": " + the failure. */
export class ApiParseError extends Error {
  override readonly name = 'ParseError';

  constructor(path: string, cause: unknown) {
    super(`ParseError${CLIENT_FAILURE_CODE}-${path}: ${String(cause)}`, { cause });
    if (cause instanceof Error && cause.stack) this.stack = cause.stack;
  }

  override toString(): string {
    return this.message;
  }
}

export interface ApiResponseInit<T> {
  traceId?: string | null;
  data?: T | null;
  list?: T[] | null;
  rawData?: JsonMap | null;
}

export class ApiResponse<T = unknown> {
  code: number;
  msg: string;
  traceId: string | null;
  data: T | null;
  /** The whole answer map as received, with the added "traceId" and "header" entries. */
  rawData: JsonMap | null;
  /** The parsed list when the server's data is a JSON array. */
  list: T[] | null;
  headers: HttpHeaders = new HttpHeaders();
  fromCache = false;
  /** Writes the response cache's stored form in the worker that read the answer (the data stays there). */
  storedForm: StoredFormWriter | null = null;

  constructor(code: number, msg: string, init: ApiResponseInit<T> = {}) {
    this.code = code;
    this.msg = msg;
    this.traceId = init.traceId ?? null;
    this.data = init.data ?? null;
    this.rawData = init.rawData ?? null;
    this.list = init.list ?? null;
  }

  static init<T>(code: number, msg: string, init: ApiResponseInit<T> = {}): ApiResponse<T> {
    return new ApiResponse<T>(code, msg, init);
  }

  get isSuccess(): boolean {
    return this.code === 0;
  }

  /**
   * Reads an answer map. The data decides the result: a number is the data; a JSON-shaped text
   * is decoded first; any other text goes whole to the parser (the parser gets the answer map)
   * or is the data itself; a list with a non-map element is the list as it is; a list of maps
   * goes element by element through the parser (each a copy), or without one is the maps as
   * received, in a list of its own; a map goes through the parser. Any failure is
   * thrown as an `ApiParseError`.
   */
  static parse<T>(responseMap: JsonMap, parser: Parser<T> | undefined, path: string): ApiResponse<T> {
    try {
      const envelope = ResponseEnvelope.fromMap(responseMap);
      const response = new ApiResponse<T>(envelope.code ?? CLIENT_FAILURE_CODE, envelope.msg ?? '', {
        traceId: envelope.traceId,
        rawData: responseMap,
      });
      let value = envelope.data;
      if (value === undefined || value === null) return response;
      if (typeof value === 'number' || typeof value === 'bigint') {
        response.data = value as T;
        return response;
      }
      if (typeof value === 'string') {
        if (JSON_SHAPE.test(value)) {
          value = parseJson(value);
        } else if (parser) {
          response.data = parser(responseMap);
          return response;
        }
      }
      if (Array.isArray(value)) {
        // A parser gets its own copy of each map; without one the list holds the maps received.
        const maps: JsonMap[] = [];
        for (const e of value) {
          if (!isJsonMap(e)) {
            response.list = value as T[];
            return response;
          }
          maps.push(parser ? copyJsonMap(e) : e);
        }
        response.list = parser ? maps.map((m) => parser(m)) : (maps as T[]);
        return response;
      }
      if (isJsonMap(value)) {
        response.data = parser ? parser(copyJsonMap(value)) : (value as T);
        return response;
      }
      response.data = value as T;
      return response;
    } catch (e) {
      throw new ApiParseError(path, e);
    }
  }
}

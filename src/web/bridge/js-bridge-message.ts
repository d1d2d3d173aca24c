/**
 * The messages broker pages send on the web page's "jsToNative" channel, and the reply the app
 * runs in the page: function + "(" + result + ")". A reply is sent only to a function named by a
 * dotted JavaScript identifier ("cb", "app.bridge.done"), so a page cannot make the app run text
 * of its choosing in whatever page the view shows by then.
 */

export interface JsBridgeParams {
  readonly url?: string;
  readonly code?: number;
  readonly key?: string;
  readonly permissionKey?: string;
  readonly pageData?: unknown;
}

export interface JsBridgeMessage {
  /** "" when missing. */
  readonly action: string;
  readonly params: JsBridgeParams | null;
  /** The page's function that receives the reply; "" for no reply. */
  readonly function: string;
}

export class JsBridgeMessageError extends Error {
  override readonly name = 'JsBridgeMessageError';
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function optionalText(map: Record<string, unknown>, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new JsBridgeMessageError(`"${key}" is not a text`);
  return value;
}

function decodeParams(value: unknown): JsBridgeParams | null {
  if (value === undefined || value === null) return null;
  if (!isObject(value)) throw new JsBridgeMessageError('"params" is not an object');
  const code = value.code;
  if (code !== undefined && code !== null && !(typeof code === 'number' && Number.isInteger(code)))
    throw new JsBridgeMessageError('"code" is not an integer');
  const params: {
    url?: string;
    code?: number;
    key?: string;
    permissionKey?: string;
    pageData?: unknown;
  } = {};
  const url = optionalText(value, 'url');
  if (url !== undefined) params.url = url;
  if (typeof code === 'number') params.code = code;
  const key = optionalText(value, 'key');
  if (key !== undefined) params.key = key;
  const permissionKey = optionalText(value, 'permissionKey');
  if (permissionKey !== undefined) params.permissionKey = permissionKey;
  if (value.pageData !== undefined && value.pageData !== null) params.pageData = value.pageData;
  return params;
}

/** Decodes the page's JSON text; throws on a text that is not a well-typed message. */
export function decodeJsBridgeMessage(text: string): JsBridgeMessage {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (e) {
    throw new JsBridgeMessageError(`not JSON: ${String(e)}`);
  }
  if (!isObject(value)) throw new JsBridgeMessageError('not a JSON object');
  return {
    action: optionalText(value, 'action') ?? '',
    params: decodeParams(value.params),
    function: optionalText(value, 'function') ?? '',
  };
}

const FUNCTION_NAME = /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/;

/** Whether the page's "function" may receive a reply. */
export function isReplyFunctionName(name: string): boolean {
  return FUNCTION_NAME.test(name);
}

/** The reply script: function + "(" + result + ")". */
export function replyScript(name: string, result: string): string {
  return `${name}(${result})`;
}

/** The value a result text stands for, as the page's function receives it (undefined for ""). */
export function replyValue(result: string): unknown {
  if (result === '') return undefined;
  try {
    return JSON.parse(result);
  } catch {
    return result;
  }
}

/**
 * Reading the push service's payloads: the custom map of a notification (its "extras", or on
 * Android the inner "cn.jpush.android.EXTRA" when usable), a route's parameters, and the
 * notification's id. Payloads come from outside the app, so every reader takes any value and
 * gives nothing for what it cannot use.
 */
export type TextKeyedMap = { [key: string]: unknown };

const ANDROID_EXTRA = 'cn.jpush.android.EXTRA';
const ANDROID_NOTIFICATION_ID = 'cn.jpush.android.NOTIFICATION_ID';
const NOTIFICATION_ID_KEYS = ['notificationID', 'notification_id', 'notificationId'] as const;

const isMap = (value: unknown): value is Record<string, unknown> | Map<unknown, unknown> =>
  value instanceof Map ||
  (typeof value === 'object' && value !== null && !Array.isArray(value) && !ArrayBuffer.isView(value));

function converted(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(converted);
  return isMap(value) ? toTextKeyedMap(value) : value;
}

/** Every key as text ("" for a null key); maps and lists inside converted the same way. */
export function toTextKeyedMap(map: Record<string, unknown> | Map<unknown, unknown>): TextKeyedMap {
  const out: TextKeyedMap = {};
  const entries: Iterable<[unknown, unknown]> = map instanceof Map ? map.entries() : Object.entries(map);
  for (const [key, value] of entries) {
    out[key === null || key === undefined ? '' : String(key)] = converted(value);
  }
  return out;
}

/** A map, or a non-empty text holding a JSON object, as a text-keyed map; null otherwise. */
function objectOf(value: unknown): TextKeyedMap | null {
  if (isMap(value)) return toTextKeyedMap(value);
  if (typeof value !== 'string' || value === '') return null;
  const decoded: unknown = JSON.parse(value);
  return isMap(decoded) ? toTextKeyedMap(decoded) : null;
}

/**
 * The custom map of a payload; null when there is none. A text that does not decode is
 * reported through `onFailure` and gives null.
 */
export function parsePushExtras(payload: unknown, onFailure?: (error: unknown) => void): TextKeyedMap | null {
  try {
    if (!isMap(payload)) return null;
    const extras = objectOf(toTextKeyedMap(payload).extras);
    if (!extras) return null;
    let inner: TextKeyedMap | null = null;
    try {
      inner = objectOf(extras[ANDROID_EXTRA]);
    } catch {
      inner = null;
    }
    return inner ?? extras;
  } catch (error) {
    onFailure?.(error);
    return null;
  }
}

/** A route's parameters: a map, or a text holding a JSON object; null for anything else. */
export function parsePushParams(value: unknown): TextKeyedMap | null {
  try {
    return objectOf(value);
  } catch {
    return null;
  }
}

function integerOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return null;
}

/** The notification's id: Android's inside "extras", else the first top-level key present. */
export function notificationIdOf(payload: unknown): number | null {
  if (!isMap(payload)) return null;
  const map = toTextKeyedMap(payload);
  const extras = map.extras;
  if (isMap(extras)) {
    const id = toTextKeyedMap(extras)[ANDROID_NOTIFICATION_ID];
    if (typeof id === 'number' || typeof id === 'string') return integerOf(id);
  }
  const key = NOTIFICATION_ID_KEYS.find((k) => map[k] !== undefined && map[k] !== null);
  return key === undefined ? null : integerOf(map[key]);
}

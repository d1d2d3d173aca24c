/**
 * How a page controller reads its route's argument when it starts.
 *
 * A controller that takes an argument names the type it expects and, optionally, a reader that
 * builds that type from a map (arguments from deep links, push payloads and web pages arrive as
 * maps). `parsePageArguments` gives the value for the controller's argument field:
 *
 * - an argument of the expected type is taken as it is;
 * - a map goes through the reader; without a reader the field becomes null; a map that cannot be
 *   read, or a reader that fails, leaves the field as it was and logs "argument解析错误：";
 * - anything else leaves the field as it was.
 *
 * Controllers read their argument through `readRouteArgument`, which applies these rules to the
 * argument of the page on top of the navigator.
 */

import { appNavigatorIfCreated } from '../../core/nav/app-navigator';
import { debugPrint } from '../../platform/debug-print';

export const ARGUMENT_PARSE_ERROR_LOG = 'argument解析错误：';

export type TextKeyedMap = Record<string, unknown>;

export interface PageArgumentRule<T> {
  /** Whether the argument already is the controller's argument type. */
  isExpected(value: unknown): value is T;
  /** Builds the argument from a map; absent when the controller takes no map. */
  fromMap?: (map: TextKeyedMap) => T | null;
}

/** Plain objects and Map instances count as maps; arrays, class instances and other values do not. */
export function isArgumentMap(value: unknown): value is TextKeyedMap | Map<unknown, unknown> {
  if (value instanceof Map) return true;
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The map with every key turned into its text. */
export function toTextKeyedMap(map: TextKeyedMap | Map<unknown, unknown>): TextKeyedMap {
  if (!(map instanceof Map)) return { ...map };
  const out: TextKeyedMap = {};
  for (const [k, v] of map) out[String(k)] = v;
  return out;
}

/** The controller's argument field after reading the route argument (see the module comment). */
export function parsePageArguments<T>(args: unknown, rule: PageArgumentRule<T>, current: T | null): T | null {
  if (rule.isExpected(args)) return args;
  if (!isArgumentMap(args)) return current;
  try {
    const map = toTextKeyedMap(args);
    return rule.fromMap ? rule.fromMap(map) : null;
  } catch (error) {
    debugPrint(`${ARGUMENT_PARSE_ERROR_LOG}${error}`);
    return current;
  }
}

/** The argument of the page now on top of the app's navigator (dialogs are skipped). */
export function currentRouteArguments(): unknown {
  const routes = appNavigatorIfCreated()?.routes ?? [];
  for (let i = routes.length - 1; i >= 0; i--) if (routes[i].kind === 'page') return routes[i].args;
  return undefined;
}

/**
 * The controller's argument field read from its route's argument (the rules of `parsePageArguments`).
 * The argument is the one of the page now on top; a controller whose tests hand it the argument passes
 * that source instead.
 */
export function readRouteArgument<T>(
  rule: PageArgumentRule<T>,
  current: T | null = null,
  source: () => unknown = currentRouteArguments,
): T | null {
  return parsePageArguments(source(), rule, current);
}

/** The rule of a page that reads named values out of a map argument: the map, keys as text; null for any other value. */
export const MAP_ARGUMENT: PageArgumentRule<TextKeyedMap> = {
  isExpected: (_value): _value is TextKeyedMap => false,
  fromMap: (map) => map,
};

/** The text under the key of an argument map; "" when there is no map or no text there. */
export function textArgument(args: unknown, key: string): string {
  if (!isArgumentMap(args)) return '';
  const value = toTextKeyedMap(args)[key];
  return typeof value === 'string' ? value : '';
}

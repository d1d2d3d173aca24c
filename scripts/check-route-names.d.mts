/**
 * Gives TypeScript callers the types of the plain JavaScript check beside it.
 */
export const ROUTE_MAP_FILE: string;
export function routeTextsOf(mapSource: string): string[];
export function routePrefixesOf(routes: readonly string[]): string[];
export function quotedTexts(source: string): { text: string; line: number }[];
/**
 * Left out, prefixes are derived from routes.
 */
export function findRouteTexts(
  source: string,
  routes: readonly string[],
  prefixes?: readonly string[],
): { text: string; line: number }[];
export function checkRouteNames(root: string): string[];

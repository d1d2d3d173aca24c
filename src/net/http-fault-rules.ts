/**
 * The debug panel's HTTP fault rules as the fault injection applies them: a path keyword, a
 * delay and an optional fixed status. The rules live in the stored configuration record
 * ("faultInjectionRules"), where the fault-rule card keeps them.
 */
import { HiveManager } from '../app/hive-manager';
import type { RequestOptions } from './http-client';
import { urlPath } from './request-keys';

export const PASS_THROUGH_TEXT = '放行';

export class HttpFaultRule {
  constructor(
    readonly pathKeyword: string,
    readonly delayMs = 0,
    readonly statusCode: number | null = null,
  ) {}

  /** A rule from its stored form; none when the keyword is empty once normalised. */
  static fromJson(map: Record<string, unknown>): HttpFaultRule | undefined {
    const keyword = urlPath(typeof map.pathKeyword === 'string' ? map.pathKeyword : '').trim();
    if (keyword === '') return undefined;
    const delay =
      typeof map.delayMs === 'number' && Number.isInteger(map.delayMs) && map.delayMs >= 1 ? map.delayMs : 0;
    const status = map.statusCode;
    const statusCode =
      typeof status === 'number' && Number.isInteger(status) && status >= 100 && status <= 599
        ? status
        : null;
    return new HttpFaultRule(keyword, delay, statusCode);
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { pathKeyword: this.pathKeyword, delayMs: this.delayMs };
    if (this.statusCode !== null) out.statusCode = this.statusCode;
    return out;
  }
}

/** "keyword → 延迟 3500ms + 固定 500", or "keyword → 放行". */
export function describeHttpFaultRule(rule: HttpFaultRule): string {
  const parts: string[] = [];
  if (rule.delayMs > 0) parts.push(`延迟 ${rule.delayMs}ms`);
  if (rule.statusCode !== null) parts.push(`固定 ${rule.statusCode}`);
  return `${rule.pathKeyword} → ${parts.length ? parts.join(' + ') : PASS_THROUGH_TEXT}`;
}

/** The stored rules, in their order. */
export function storedHttpFaultRules(): HttpFaultRule[] {
  try {
    return HiveManager.instance
      .peekLocalConfig()
      .faultInjectionRules.map((m) => HttpFaultRule.fromJson(m))
      .filter((r): r is HttpFaultRule => r !== undefined);
  } catch {
    return [];
  }
}

/** The first rule whose keyword the request's full-URL path, else its own path, contains. */
export function findHttpFaultRule(
  rules: readonly HttpFaultRule[],
  request: RequestOptions,
): HttpFaultRule | undefined {
  let fullPath = '';
  try {
    fullPath = urlPath(request.uri).toLowerCase();
  } catch {
    fullPath = '';
  }
  const ownPath = request.path.toLowerCase();
  return rules.find((rule) => {
    const key = urlPath(rule.pathKeyword).toLowerCase();
    return key !== '' && (fullPath.includes(key) || ownPath.includes(key));
  });
}

/**
 * The HTTP fault rules of the debug network diagnostics: a path keyword, a delay and an optional
 * fixed status, in the order they were added. The store keeps them in the stored configuration
 * record ("faultInjectionRules") and announces every change; the fault injection link of the
 * API client asks it for the rule of each request.
 */

import type { JsonMap } from '../../core/format/json';
import { hiveManager } from '../../core/storage/hive-manager';
import { locator } from '../../platform/locator';
import type { RequestOptions } from '../http/http-client';
import { urlPath } from '../http/request-keys';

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

  toJson(): JsonMap {
    const out: JsonMap = { pathKeyword: this.pathKeyword, delayMs: this.delayMs };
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

/** The app's one `HttpFaultRuleStore`, kept in the service locator. */
export function httpFaultRuleStore(): HttpFaultRuleStore {
  return locator.findOrPut(HttpFaultRuleStore, () => new HttpFaultRuleStore());
}

export class HttpFaultRuleStore {
  private list: HttpFaultRule[] = [];
  private readonly listeners = new Set<() => void>();
  private unfollow: (() => void) | undefined;

  static resetForTests(): void {
    locator.delete(HttpFaultRuleStore, { force: true });
  }

  /** Stops what the instance runs when the locator drops it (a test's reset). */
  onClose(): void {
    this.unfollow?.();
  }

  /** Whether the store is saving its changes (after `loadAndFollow`). */
  get following(): boolean {
    return this.unfollow !== undefined;
  }

  /** A copy of the rules in store order. */
  get rules(): readonly HttpFaultRule[] {
    return Object.freeze([...this.list]);
  }

  /**
   * Loads the stored rules (unreadable entries are skipped) and from now on saves the rules
   * after every change. Called at start while the debug panel is enabled; a second call only
   * loads again.
   */
  async loadAndFollow(): Promise<void> {
    this.list = hiveManager()
      .readLocalConfig()
      .faultInjectionRules.map((m) => HttpFaultRule.fromJson(m))
      .filter((r): r is HttpFaultRule => r !== undefined);
    this.notify();
    this.unfollow ??= this.onChange(() => void this.save());
  }

  /** Subscribes to the changes; the result cancels the subscription. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  add(rule: HttpFaultRule): void {
    this.list.push(rule);
    this.notify();
  }

  removeAt(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.list.length) return;
    this.list.splice(index, 1);
    this.notify();
  }

  clear(): void {
    if (this.list.length === 0) return;
    this.list = [];
    this.notify();
  }

  /**
   * The first rule whose keyword (normalised, lower case) the lower-cased path of the request's
   * full URL contains, or else its own lower-cased path; an empty keyword never matches.
   */
  findRule(request: RequestOptions): HttpFaultRule | undefined {
    let fullPath = '';
    try {
      fullPath = urlPath(request.uri).toLowerCase();
    } catch {
      fullPath = '';
    }
    const ownPath = request.path.toLowerCase();
    return this.list.find((rule) => {
      const key = urlPath(rule.pathKeyword).toLowerCase();
      return key !== '' && (fullPath.includes(key) || ownPath.includes(key));
    });
  }

  private async save(): Promise<void> {
    try {
      const hive = hiveManager();
      const record = hive.readLocalConfig();
      record.faultInjectionRules = this.list.map((r) => r.toJson());
      await hive.saveLocalConfig(record);
    } catch {
      // a debug rule that cannot be saved still acts for this run
    }
  }

  private notify(): void {
    for (const l of [...this.listeners]) {
      try {
        l();
      } catch {
        // one listener never keeps the others from the change
      }
    }
  }
}

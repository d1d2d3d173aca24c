/**
 * A jump into a page that does not come from the pages' own code (a tapped push message, a deep
 * link, an activity pop-up, a banner or home card, the QR-scan entry, the debug route test
 * page), as the shell's route dispatcher takes it: the route, its parameters, where it came
 * from, whether it waits for the router and whether it needs a login.
 */
import { defineSimpleEnum, type MemberOf } from '../../platform/enum';

export const RouteSource = defineSimpleEnum('RouteSource', [
  'activity',
  'debug',
  'deepLink',
  'other',
  'push',
] as const);
export type RouteSourceMember = MemberOf<typeof RouteSource>;

export type RouteParams = Readonly<Record<string, unknown>>;

/** The text form of a value as the log lines show it: maps in braces, lists in brackets. */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const entries = Object.entries(value as Record<string, unknown>);
    return `{${entries.map(([k, v]) => `${k}: ${valueText(v)}`).join(', ')}}`;
  }
  return String(value);
}

export class RouteRequest {
  readonly route: string;
  readonly params: RouteParams | null;
  readonly source: RouteSourceMember;
  readonly waitUntilReady: boolean;
  readonly requiresLogin: boolean;

  constructor(init: {
    route: string;
    params?: RouteParams | null;
    source?: RouteSourceMember;
    waitUntilReady?: boolean;
    requiresLogin?: boolean;
  }) {
    this.route = init.route;
    this.params = init.params ? Object.freeze({ ...init.params }) : null;
    this.source = init.source ?? RouteSource.other;
    this.waitUntilReady = init.waitUntilReady ?? false;
    this.requiresLogin = init.requiresLogin ?? false;
    Object.freeze(this);
  }

  toString(): string {
    return `RouteRequest{route: ${this.route}, params: ${valueText(this.params)}, source: ${this.source}, waitUntilReady: ${this.waitUntilReady}, requiresLogin: ${this.requiresLogin}}`;
  }
}

/**
 * The argument of the generic web page "/common/web" and the business pages it opens by name.
 * Only what the route dispatcher and the activity launcher fill is here so far; the web
 * container area completes the rest (query parameters of the logged-in pages, callbacks).
 */
import { defineSimpleEnum, type MemberOf } from '../platform/enum';

export const H5UrlType = defineSimpleEnum('H5UrlType', [
  'archives',
  'deposit',
  'fileManager',
  'freshchat',
  'minePage',
  'realNameAuthentication',
  'verifcationResult',
  'zendesk',
] as const);
export type H5UrlTypeMember = MemberOf<typeof H5UrlType>;

export interface H5PageArgsInit {
  url?: string | null;
  urlType?: H5UrlTypeMember | null;
  pageKey?: string | null;
  queryParameters?: Record<string, string> | null;
  showAppBar?: boolean;
  title?: string | null;
}

export class H5PageArgs {
  readonly url: string | null;
  readonly urlType: H5UrlTypeMember | null;
  readonly pageKey: string | null;
  readonly queryParameters: Record<string, string> | null;
  readonly showAppBar: boolean;
  readonly title: string | null;

  constructor(init: H5PageArgsInit = {}) {
    this.url = init.url ?? null;
    this.urlType = init.urlType ?? null;
    this.pageKey = init.pageKey ?? null;
    this.queryParameters = init.queryParameters ?? null;
    this.showAppBar = init.showAppBar ?? true;
    this.title = init.title ?? null;
  }

  toString(): string {
    return `H5PageArgs(url: ${this.url}, urlType: ${this.urlType}, pageKey: ${this.pageKey}, showAppBar: ${this.showAppBar})`;
  }
}

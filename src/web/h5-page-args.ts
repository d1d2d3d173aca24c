/**
 * The argument of the generic web page `Routes.web` and the modules of the local H5 package it
 * opens by name. A page with an address loads it; a page without one is a page of the offline
 * H5 package, addressed by its module (`urlType`), sub-page (`pageKey`) and extra query.
 */
import { defineSimpleEnum, type MemberOf } from '../platform/enum';

/** The modules of the local H5 package; the member's name is what the page is told. */
export const H5UrlType = defineSimpleEnum('H5UrlType', [
  'archives',
  'deposit',
  'fileManager',
  'freshchat',
  'minePage',
  'realNameAuthentication',
  'verifcationResult',
  'zendesk',
  'withdrawal',
  'transfer',
  'fundRecords',
  'wallet',
  'passcard',
  'workOrder',
  'notification',
  'downloadCenter',
  'feedback',
  'activity',
] as const);
export type H5UrlTypeMember = MemberOf<typeof H5UrlType>;

/** What the page's back control asked for: a step back, or closing the page. */
export type H5LeaveAction = 'back' | 'close';

export interface H5PageArgsInit {
  url?: string | null;
  urlType?: H5UrlTypeMember | null;
  pageKey?: string | null;
  queryParameters?: Record<string, string> | null;
  /** Whether the app bar shows above the page; absent: no app bar. */
  showAppBar?: boolean;
  title?: string | null;
  /** Told when the page's navigation control leaves ("back" or "close"). */
  onLeave?: ((action: H5LeaveAction) => void) | null;
  /** Run when the page closes itself. */
  onClose?: (() => void) | null;
  /** The address was taken out by the page's guard: the page says it cannot open it. */
  addressRefused?: boolean;
}

export class H5PageArgs {
  readonly url: string | null;
  readonly urlType: H5UrlTypeMember | null;
  readonly pageKey: string | null;
  readonly queryParameters: Record<string, string> | null;
  readonly showAppBar: boolean;
  readonly title: string | null;
  readonly onLeave: ((action: H5LeaveAction) => void) | null;
  readonly onClose: (() => void) | null;
  readonly addressRefused: boolean;

  constructor(init: H5PageArgsInit = {}) {
    this.url = init.url ?? null;
    this.urlType = init.urlType ?? null;
    this.pageKey = init.pageKey ?? null;
    this.queryParameters = init.queryParameters ?? null;
    this.showAppBar = init.showAppBar ?? false;
    this.title = init.title ?? null;
    this.onLeave = init.onLeave ?? null;
    this.onClose = init.onClose ?? null;
    this.addressRefused = init.addressRefused ?? false;
  }

  /** The same record with other extra query parameters. */
  withQueryParameters(queryParameters: Record<string, string> | null): H5PageArgs {
    return new H5PageArgs({ ...this, queryParameters });
  }

  toString(): string {
    return `H5PageArgs(url: ${this.url}, urlType: ${this.urlType}, pageKey: ${this.pageKey}, showAppBar: ${this.showAppBar})`;
  }
}

/**
 * Opens activity links, the activity page and the points mall for the route dispatcher. All three
 * end in `openWebPage`; every refusal is a line of the debug log category "ActivityRouteLauncher"
 * and the customer sees nothing. Tokens and tickets are requested only for addresses on the
 * broker's own web hosts, so they never travel to another site.
 */

import { setting } from '../../core/config/build-settings';
import { AppType, multiPlatformManager } from '../../core/config/multi-platform';
import { DebugLogStore } from '../../core/debug/debug-panel';
import { isJsonMap, type JsonMap } from '../../core/format/json';
import { languageManager } from '../../core/i18n/language-manager';
import { appNavigatorIfCreated } from '../../core/nav/app-navigator';
import { Routes } from '../../core/nav/route-map';
import { fetchPointsMallAddress } from '../../domain/campaigns/campaign-api';
import { ACTIVITY_TOKEN, TICKET_ISSUE } from '../../domain/session/session-endpoints';
import type { ApiClient } from '../../net/client/api-client';
import { locator } from '../../platform/locator';
import { hideLoading, showLoading } from '../../ui/feedback/loading-dialog';
import type { H5PageArgs } from '../../web/h5-page-args';
import { absoluteWebUrl, isTrustedWebUrl, openWebPage } from '../../web/web-page-opener';
import { UriText } from './uri-text';

export const ACTIVITY_ROUTE_LAUNCHER_LOG = 'ActivityRouteLauncher';
/** The answer code that asks for a login. */
export const LOGIN_REQUIRED_CODE = 2000;
/** The H5 activity page's path on the web host; the build may set another. */
export const DEFAULT_ACTIVITY_PAGE_PATH = '/h5/activity';
export const ACTIVITY_PAGE_PATH_SETTING = 'VITE_ACTIVITY_PAGE_PATH';

export const LAUNCHER_LOG = {
  urlParseFailed: '活动 URL 解析失败: ',
  tokenFailed: 'token 申请失败，放弃跳转',
  tokenEmpty: 'token 为空，放弃跳转',
  tokenHostRefused: '活动 URL 不在可信域名内，不附加 token: ',
  activityUnsupported: '当前主体不支持活动跳转，忽略',
  pointsMallUnsupported: '当前主体不支持积分商城，忽略跳转',
  pointsMallEmpty: '积分商城 URL 为空（接口失败或用户无权限），放弃跳转',
  pointsMallParseFailed: '积分商城 URL 解析失败: ',
  pointsMallHostRefused: '积分商城 URL 不在可信域名内，放弃跳转: ',
  ticketFailed: 'ticket 申请失败，放弃跳转',
  ticketEmpty: 'ticket token 为空，放弃跳转',
} as const;

/** The data of the activity token and of the ticket answers. */
export class ActivityToken {
  constructor(readonly token: string | null) {}

  static fromJson(json: unknown): ActivityToken {
    const token = isJsonMap(json) ? (json as JsonMap).token : undefined;
    return new ActivityToken(typeof token === 'string' ? token : null);
  }

  toString(): string {
    return `ActivityToken(token: ${this.token === null ? 'null' : '***'})`;
  }
}

/** The points-mall address of the customer's campaign information ("pointmall"). */
export function activityPagePath(): string {
  return setting(ACTIVITY_PAGE_PATH_SETTING) || DEFAULT_ACTIVITY_PAGE_PATH;
}

/** The app's one `ActivityRouteLauncher`, kept in the service locator. */
export function activityRouteLauncher(): ActivityRouteLauncher {
  return locator.findOrPut(ActivityRouteLauncher, () => new ActivityRouteLauncher());
}

export class ActivityRouteLauncher {
  /** The short code of the app's language, sent with the campaign request. */
  static languageCode: () => string = () => languageManager().current.shortCode;

  static resetForTests(): void {
    locator.delete(ActivityRouteLauncher, { force: true });
    ActivityRouteLauncher.languageCode = () => languageManager().current.shortCode;
  }

  log(line: string): void {
    DebugLogStore.appendCategoryLog(ACTIVITY_ROUTE_LAUNCHER_LOG, line);
  }

  /** Opens an activity link, with a one-time token in its query when the link asks for one. */
  async launch(args: H5PageArgs, needToken: boolean): Promise<void> {
    const url = args.url ?? '';
    if (!url) return;
    let uri = UriText.parse(url);
    if (!uri) {
      this.log(`${LAUNCHER_LOG.urlParseFailed}${url}`);
      return;
    }
    if (needToken) {
      if (!isTrustedWebUrl(absoluteWebUrl(uri.toString()))) {
        // The token stays at home; the link opens as any outside address does.
        this.log(`${LAUNCHER_LOG.tokenHostRefused}${url}`);
        openWebPage(uri.toString(), { showAppBar: args.showAppBar });
        return;
      }
      showLoading();
      let res: Awaited<ReturnType<typeof ApiClient.request<ActivityToken>>>;
      try {
        res = await ACTIVITY_TOKEN.request({ parser: ActivityToken.fromJson });
      } finally {
        hideLoading();
      }
      if (res.code !== 0) {
        if (res.code === LOGIN_REQUIRED_CODE) void appNavigatorIfCreated()?.pushNamed(Routes.login);
        this.log(LAUNCHER_LOG.tokenFailed);
        return;
      }
      const token = res.data?.token;
      if (!token) {
        this.log(LAUNCHER_LOG.tokenEmpty);
        return;
      }
      const query = uri.queryParameters;
      query.set('token', token);
      uri = uri.withQuery(query);
    }
    openWebPage(uri.toString(), { showAppBar: args.showAppBar });
  }

  /** Opens the H5 activity page with the params as its query. */
  async openActivityPage(params: ReadonlyMap<string, string> | Record<string, string>): Promise<void> {
    if (multiPlatformManager().appType === AppType.ondrel_quillon) {
      this.log(LAUNCHER_LOG.activityUnsupported);
      return;
    }
    const entries = params instanceof Map ? [...params] : Object.entries(params);
    const query = new URLSearchParams(entries).toString();
    openWebPage(`${activityPagePath()}/${query ? `?${query}` : ''}`);
  }

  /** Opens the customer's points mall with a ticket in its query. */
  async openPointsMall(): Promise<void> {
    const brand = multiPlatformManager().appType;
    if (brand === AppType.ondrel_quillon || brand === AppType.tamsel || brand === AppType.velund) {
      this.log(LAUNCHER_LOG.pointsMallUnsupported);
      return;
    }
    showLoading();
    try {
      const info = await fetchPointsMallAddress(ActivityRouteLauncher.languageCode());
      const address = info.code === 0 ? info.data : null;
      if (!address) {
        this.log(LAUNCHER_LOG.pointsMallEmpty);
        return;
      }
      const uri = UriText.parse(address);
      if (!uri) {
        this.log(`${LAUNCHER_LOG.pointsMallParseFailed}${address}`);
        return;
      }
      if (!isTrustedWebUrl(absoluteWebUrl(uri.toString()))) {
        this.log(`${LAUNCHER_LOG.pointsMallHostRefused}${address}`);
        return;
      }
      const ticket = await TICKET_ISSUE.request({
        isShowErrorTip: false,
        parser: ActivityToken.fromJson,
      });
      if (ticket.code !== 0) {
        this.log(LAUNCHER_LOG.ticketFailed);
        return;
      }
      const token = ticket.data?.token;
      if (!token) {
        this.log(LAUNCHER_LOG.ticketEmpty);
        return;
      }
      const query = uri.queryParameters;
      query.set('appToken', token);
      openWebPage(uri.withQuery(query).toString());
    } finally {
      hideLoading();
    }
  }
}

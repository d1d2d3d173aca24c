/**
 * Native pages a web page opens ("toNative"). Only routes of the route table open: a name the
 * table lacks is logged as the route dispatcher logs it and ignored.
 */
import { DebugLogStore, debugPanel } from '../../core/debug/debug-panel';
import { appNavigator } from '../../core/nav/app-navigator';
import { isRouteName, type RouteArgs, type RouteName, Routes } from '../../core/nav/route-map';
import { ContactTypeArgs } from '../../domain/kyc/contact-type-args';
import { findKycAuthKey, KycGateRequest } from '../../domain/kyc/kyc-gate';
import { ZUCheckPhoneEmailType } from '../../domain/session/login-types';
import type { RouteArgsOf } from '../../platform/navigation/navigator';
import { takesAddress } from '../address-routes';
import { H5RouteTarget } from '../h5-route-target';
import { replaceContainerRoute } from './identity-verification';
import type { JsBridgeHost } from './js-bridge';
import type { JsBridgeParams } from './js-bridge-message';

export const ROUTE_LOG_CATEGORY = 'AppRouteDispatcher';
export const UNREGISTERED_ROUTE_LOG = '未注册的路由: ';
export const ADDRESS_ROUTE_LOG = '网页不能打开带地址的路由: ';

function pushRegistered<K extends RouteName>(name: K, ...args: RouteArgsOf<RouteArgs[K]>): void {
  const navigator = appNavigator();
  if (!navigator.hasRoute(name)) {
    DebugLogStore.appendCategoryLog(ROUTE_LOG_CATEGORY, `${UNREGISTERED_ROUTE_LOG}${name}`);
    return;
  }
  void navigator.pushNamed(name, ...args);
}

/** A route a web page names: only a registered route of the map opens, without an argument. */
function pushNamedByPage(text: string): void {
  const navigator = appNavigator();
  if (!isRouteName(text) || !navigator.hasRoute(text)) {
    DebugLogStore.appendCategoryLog(ROUTE_LOG_CATEGORY, `${UNREGISTERED_ROUTE_LOG}${text}`);
    return;
  }
  void navigator.pushRequested(text);
}

export async function routeBridgeToNative(host: JsBridgeHost, params: JsBridgeParams): Promise<void> {
  const url = params.url;
  if (!url) return;
  debugPanel().stampStep(url.replaceAll('/', ''));
  switch (url) {
    case '/auditRecord': {
      const view = host.webViewController;
      if (view?.canGoBack()) await Promise.resolve(view.goBack());
      pushRegistered(Routes.fundManager, 1);
      return;
    }
    case '/kycList': {
      const key = findKycAuthKey(params.permissionKey);
      if (key) replaceContainerRoute(host.route, Routes.kycGate, new KycGateRequest(key));
      return;
    }
    case '/authPhone':
    case '/authEmail': {
      const type = url === '/authPhone' ? ZUCheckPhoneEmailType.phone : ZUCheckPhoneEmailType.email;
      replaceContainerRoute(
        host.route,
        Routes.checkPhoneEmail,
        new ContactTypeArgs(type, findKycAuthKey(params.permissionKey)),
      );
      return;
    }
    case '/recording':
      pushRegistered(
        Routes.liveness,
        new H5RouteTarget(host.args?.urlType?.name ?? '', H5RouteTarget.paramsOf(params.pageData)),
      );
      return;
    case '/passManage':
      pushRegistered(Routes.passManager);
      return;
    default:
      // A page opens no address route this way: their addresses have rules of their own.
      if (takesAddress(url)) {
        DebugLogStore.appendCategoryLog(ROUTE_LOG_CATEGORY, `${ADDRESS_ROUTE_LOG}${url}`);
        return;
      }
      pushNamedByPage(url);
  }
}

/**
 * Links the system opens the app with reach the route dispatcher as deep-link requests: only a
 * link of the build's own scheme is read (src/core/nav/app-link.ts, loaded with the first link;
 * the links keep their order), and the dispatcher opens registered routes only, holding the
 * request while the app starts.
 */
import { dispatchRoute } from '../../core/nav/route-dispatch-slot';
import type { RouteRequest } from '../../core/nav/route-request';
import { type AppUrlOpenPort, appUrlOpens } from '../../platform/device/app-url-open';
import type { Subscription } from '../../platform/device/native';
import { loadOnce } from '../../platform/load-once';

const linkCode = loadOnce(() => import('../../core/nav/app-link'));

export function listenAppLinks(
  port: AppUrlOpenPort = appUrlOpens,
  dispatch: (request: RouteRequest) => void = dispatchRoute,
): Subscription {
  return port.listen((url) => {
    void linkCode().then(({ appLinkScheme, deepLinkRequest, parseAppLink }) => {
      const link = parseAppLink(url, appLinkScheme());
      if (link) dispatch(deepLinkRequest(link.route, link.params));
    });
  });
}

/**
 * Fills the route dispatcher's slot for the areas below the shell. The dispatcher is not part of
 * start-up: the first request loads it (a tap that launched the app is then held until the
 * router is ready, as every request is).
 */
import { routeDispatcher } from '../../core/nav/route-dispatch-slot';
import type { RouteRequest } from '../../core/nav/route-request';

const loadDispatcher = () => import('./route-dispatcher').then((m) => m.AppRouteDispatcher.instance);

routeDispatcher.provide(() => ({
  dispatch(request: RouteRequest): void {
    void loadDispatcher()
      .then((dispatcher) => dispatcher.dispatch(request))
      .catch(() => {});
  },
}));

/**
 * Where areas below the shell hand a route request (a tapped push message, a pop-up's link) to
 * the shell's route dispatcher, which holds it while the app starts and opens only registered
 * routes. Without a dispatcher the request is dropped.
 */
import { Provided } from '../../platform/provided';
import type { RouteRequest } from './route-request';

export interface RouteDispatch {
  dispatch(request: RouteRequest): void;
}

export const routeDispatcher = new Provided<RouteDispatch>('route dispatcher');

export function dispatchRoute(request: RouteRequest): void {
  routeDispatcher.get()?.dispatch(request);
}

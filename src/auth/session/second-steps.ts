/**
 * The login's second steps as every sign-in road walks them: a login from an unusual place, the
 * two-step verification and the re-activation of a dormant account, each a page pushed on top of
 * the login, and what its answer means for the road.
 */
import { isJsonMap } from '../../core/format/json';
import { appNavigatorIfCreated } from '../../core/nav/app-navigator';
import { type RouteArg, Routes } from '../../core/nav/route-map';
import { LoginResponse } from '../../domain/session/login-user-data';

export const SECOND_STEP_ROUTES = {
  activation: Routes.activation,
  remoteLogin: Routes.remoteLogin,
  verification: Routes.loginVerification,
} as const;
export type SecondStepRoute = (typeof SECOND_STEP_ROUTES)[keyof typeof SECOND_STEP_ROUTES];

/**
 * How a second step ended: with the completed login to finish, with the sign-in to run again (an
 * account re-activated, a remote login that asks for it), or left (closed without an answer, or
 * with one the page never gives).
 */
export type SecondStepOutcome = { readonly finished: LoginResponse } | 'again' | 'left';

/** The login response a second-step page hands back in its "userLoginModel", if any. */
function handedBack(result: unknown): LoginResponse | null {
  if (!isJsonMap(result)) return null;
  const model = result.userLoginModel;
  if (model instanceof LoginResponse) return model;
  return isJsonMap(model) ? LoginResponse.fromJson(model) : null;
}

/** Pushes the second-step page and reads how it ended. */
export async function openSecondStep(
  route: SecondStepRoute,
  args: RouteArg<SecondStepRoute>,
): Promise<SecondStepOutcome> {
  const result = await appNavigatorIfCreated()?.pushNamed(route, args);
  if (route === SECOND_STEP_ROUTES.activation) return result === true ? 'again' : 'left';
  const response = handedBack(result);
  if (response) return { finished: response };
  return route === SECOND_STEP_ROUTES.remoteLogin && result === true ? 'again' : 'left';
}

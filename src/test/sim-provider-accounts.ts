/** Test support: the simulator's provider accounts, their identity tokens and its controls. */
import { OAUTH_TOKEN_PATH } from '../../gateway-sim/routes/oauth-login';

/** Posts a control of the simulator at `simUrl`. */
export function postSimControl(simUrl: string, path: string, body: unknown = {}): Promise<Response> {
  return fetch(`${simUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/** An identity token the simulator issued for a seeded provider account. */
export async function issueSimToken(
  simUrl: string,
  account: { provider: string; email: string },
): Promise<string> {
  const res = await postSimControl(simUrl, OAUTH_TOKEN_PATH, account);
  return ((await res.json()) as { data: { idToken: string } }).data.idToken;
}

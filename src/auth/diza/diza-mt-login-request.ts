/**
 * The two requests of the diza MetaTrader sign-in that the login page and the add-account page
 * share: the back office's server list and the sign-in itself (trading gateway). The password
 * goes only into the sign-in body.
 */

import { DIZA_MT_LOGIN, DIZA_MT_SERVERS } from '../../domain/session/session-endpoints';
import type { ApiResponse } from '../../net/http/api-response';
import type { CancelToken } from '../../platform/cancel-token';
import { MtServerListResponse, type MtServerOption } from './diza-mt-login-records';

/** The server list as its raw body reads, or none on failure or for a body that is no object. */
export async function fetchMtServerList(cancelToken?: CancelToken): Promise<MtServerListResponse | null> {
  const answer = await DIZA_MT_SERVERS.request({ isShowErrorTip: false, cancelToken });
  if (answer.code !== 0 || !answer.rawData) return null;
  return MtServerListResponse.fromJson(answer.rawData);
}

/** The id of the first server of the name; none when no server has it. */
export function serverIdOfName(servers: readonly MtServerOption[], name: string): string | undefined | null {
  const index = servers.findIndex((s) => s.name === name);
  return index < 0 ? null : servers[index].serverId;
}

/** Signs in with the MetaTrader account (the error tip on); the data read by the caller's parser. */
export function sendDizaMtLogin<T>(
  body: { login: string; password: string; serverId: string | undefined },
  parser: (data: unknown) => T,
  cancelToken?: CancelToken,
): Promise<ApiResponse<T>> {
  return DIZA_MT_LOGIN.request({
    body: { password: body.password, serverId: body.serverId ?? null, login: body.login },
    parser,
    cancelToken,
  });
}

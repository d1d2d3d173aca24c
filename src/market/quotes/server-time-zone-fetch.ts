/** Loads the trading server's time zone into the server clock: the cached answer, then the network's. */
import { ApiClient } from '../../net/client/api-client';
import { RequestMethod } from '../../net/http/request-extras';
import { applyTimeZone, SERVER_TIME_ZONE_PATH, ServerTimeZone } from '../../net/server-time-zone';

export async function fetchMtTimeZone(): Promise<void> {
  const answers = ApiClient.requestAndCache<ServerTimeZone>(SERVER_TIME_ZONE_PATH, {
    method: RequestMethod.get,
    isShowErrorTip: false,
    isSupportTourist: true,
    parser: ServerTimeZone.fromJson,
  });
  for await (const answer of answers) applyTimeZone(answer);
}

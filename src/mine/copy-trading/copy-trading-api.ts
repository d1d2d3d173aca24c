/**
 * The copy-trading entry call, declared once: the systems the CRM lists per entry group
 * (encrypted; the user id travels only in the "x-user-id" header; visitors may ask).
 */
import { currentLoginUuid } from '../../core/storage/hive-manager';
import { listed } from '../../domain/endpoints/protected-paths';
import { defineEndpoint } from '../../net/client/endpoint';
import { RequestMethod, SceneType } from '../../net/http/request-extras';
import type { CancelToken } from '../../platform/cancel-token';
import { CopyTradingEntriesException, CopyTradingEntryGroup } from './copy-trading-entries';

export const COPY_TRADING_ENTRIES = defineEndpoint(
  listed({
    path: '/toc/api/platform/v2/open/app/entries',
    method: RequestMethod.post,
    scene: SceneType.crm,
    encrypt: true,
    isSupportTourist: true,
    isShowErrorTip: false,
    parser: (group) => CopyTradingEntryGroup.fromJson(group),
  }),
);

/** The groups of the keys; throws `CopyTradingEntriesException` on a code other than 0. */
export async function fetchCopyTradingEntries(
  groupKeys: readonly string[],
  cancelToken?: CancelToken,
): Promise<CopyTradingEntryGroup[]> {
  const answer = await COPY_TRADING_ENTRIES.request({
    body: { groupKeys: [...groupKeys] },
    headers: { 'x-user-id': currentLoginUuid() },
    cancelToken,
  });
  if (answer.code !== 0) throw new CopyTradingEntriesException(answer.code, answer.msg);
  return (answer.list ?? []).filter((g): g is CopyTradingEntryGroup => g instanceof CopyTradingEntryGroup);
}

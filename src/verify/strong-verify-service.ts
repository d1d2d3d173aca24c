/**
 * The gateway's strong-verification sessions: a money action that needs more than one second
 * factor runs a session whose channels are checked one by one; the last passed check hands out
 * the verify token that the money request carries.
 */
import { HiveManager } from '../core/storage/hive-manager';
import { ApiClient } from '../net/http/api-client';
import { RequestMethod } from '../net/http/request-extras';
import type { CancelToken } from '../net/http/cancel-token';
import { channelTextOf, StrongVerifyCheckResult } from './check-code-args';
import type { VerifyTypeMember } from './verify-scenes';

export const STRONG_VERIFY_PATHS = {
  start: '/toc/api/v1/code/verify/session/start',
  check: '/toc/api/v1/code/verify/session/check',
} as const;

/** The pid of the stored configuration ("" while it cannot be read). */
function storedPid(): string {
  try {
    return HiveManager.instance.peekLocalConfig().pid;
  } catch {
    return '';
  }
}

export class StrongVerifyService {
  private static current: StrongVerifyService | undefined;

  static get instance(): StrongVerifyService {
    StrongVerifyService.current ??= new StrongVerifyService();
    return StrongVerifyService.current;
  }

  static resetForTests(): void {
    StrongVerifyService.current = undefined;
  }

  /**
   * Checks one channel's code against the session. A refused check calls onError with its code
   * and gives none; a passed one gives the session's state after it.
   */
  async checkSession(
    code: string,
    onError: (code: number) => void,
    sessionId: string,
    method: VerifyTypeMember,
    cancelToken?: CancelToken,
  ): Promise<StrongVerifyCheckResult | null> {
    const res = await ApiClient.request(STRONG_VERIFY_PATHS.check, {
      method: RequestMethod.post,
      body: {
        sessionId,
        type: channelTextOf(method),
        code,
        pid: storedPid(),
      },
      encrypt: true,
      isShowErrorTip: false,
      cancelToken,
    });
    if (res.code !== 0) {
      onError(res.code);
      return null;
    }
    return StrongVerifyCheckResult.fromData(res.data);
  }
}

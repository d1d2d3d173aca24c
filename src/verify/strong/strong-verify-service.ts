/**
 * The gateway's strong-verification sessions: a money action that needs more than one second
 * factor runs a session whose channels are checked one by one; the last passed check hands out
 * the verify token that the money request carries.
 */
import { hiveManager } from '../../core/storage/hive-manager';
import { STRONG_VERIFY } from '../../domain/session/verification-endpoints';
import type { CancelToken } from '../../platform/cancel-token';
import { locator } from '../../platform/locator';
import { channelTextOf, StrongVerifyCheckResult } from '../codes/check-code-args';
import type { VerifyTypeMember } from '../codes/verify-scenes';
import { StrongVerifySession } from './strong-verify-session';

/** The pid of the stored configuration ("" while it cannot be read). */
function storedPid(): string {
  try {
    return hiveManager().peekLocalConfig().pid;
  } catch {
    return '';
  }
}

/** The answer of a session start: its code and the session (none without data). */
export class StrongVerifyStartResult {
  constructor(
    readonly code: number,
    readonly session: StrongVerifySession | null,
  ) {}
}

/** The app's one `StrongVerifyService`, kept in the service locator. */
export function strongVerifyService(): StrongVerifyService {
  return locator.findOrPut(StrongVerifyService, () => new StrongVerifyService());
}

export class StrongVerifyService {
  static resetForTests(): void {
    locator.delete(StrongVerifyService, { force: true });
  }

  /** Starts a session for a money action's scene text. */
  async startSession(scene: string): Promise<StrongVerifyStartResult> {
    const res = await STRONG_VERIFY.start.request({
      body: { scene },
      isShowErrorTip: false,
    });
    const data = res.data;
    return new StrongVerifyStartResult(
      res.code,
      data === null || data === undefined ? null : StrongVerifySession.fromJson(data),
    );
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
    const res = await STRONG_VERIFY.check.request({
      body: {
        sessionId,
        type: channelTextOf(method),
        code,
        pid: storedPid(),
      },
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

/**
 * The code check of the security centre's contact pages: the encrypted check, the error toast of
 * a refused code, and the submission guard (six characters or completion, one check at a time).
 */
import { translate } from '../../../core/i18n/translate';
import { hiveManager } from '../../../core/storage/hive-manager';
import { CRM_CODE_CHECK } from '../../../domain/session/verification-endpoints';
import { SceneType } from '../../../net/http/request-extras';
import { apiErrorCodeMessage } from '../../../net/interceptors/error-tips';
import type { CancelToken } from '../../../platform/cancel-token';
import { showTopTips, TopTipsDialogStatus } from '../../../ui/feedback/common-tips';

export const CODE_LENGTH = 6;

const CODE_ERROR_KEYS: Readonly<Record<number, string>> = {
  5100: 'error_verifyCodeError',
  5101: 'error_verifyCodeFail',
  5102: 'error_verifyCodeTimeOut',
  5108: 'verificationCode_errorOut',
};

/** The message of a refused code check. */
export function codeCheckErrorText(code: number): string {
  const key = CODE_ERROR_KEYS[code];
  return key ? translate(key) : apiErrorCodeMessage(code, SceneType.crm);
}

/**
 * Checks the code; a refusal shows its toast and gives its message (for the input), a pass gives
 * null. The body's "pid" is the stored login's.
 */
export async function checkContactCode(
  body: Record<string, string>,
  cancelToken: CancelToken,
): Promise<string | null> {
  const res = await CRM_CODE_CHECK.request({
    isShowErrorTip: false,
    body: { ...body, systemType: 'crm_client', pid: hiveManager().readLocalConfig().pid },
    cancelToken,
  });
  if (res.code === 0) return null;
  const message = codeCheckErrorText(res.code);
  showTopTips(message, { status: TopTipsDialogStatus.error, traceId: res.traceId });
  return message;
}

/** Runs one submission at a time; the flag is cleared at the end, also on errors. */
export class SubmissionGuard {
  submitting = false;

  async run(task: () => Promise<void>): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    try {
      await task();
    } finally {
      this.submitting = false;
    }
  }
}

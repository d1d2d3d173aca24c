/**
 * The bonus credit a money move out of a MetaTrader account would cost: asked before the move
 * leaves its page, accepted by the customer in a dialog, and reported back after the move has
 * succeeded. One object for the run keeps the pending case between these steps.
 *
 * A confirm step disarms an older acceptance before it asks (`reset`), and a commit reports only
 * a deduction accepted for the account the successful move came from: an acceptance whose move
 * never completed is never reported for another move.
 */
import { translate } from '../../../core/i18n/translate';
import type { AppNavigator } from '../../../core/nav/app-navigator';
import { debugPrint } from '../../../platform/debug-print';
import { locator } from '../../../platform/locator';
import { showButtonListDialog } from '../../../ui/dialog/choice-dialog';
import { fetchBonusDeduction, reportBonusDeduction } from '../services/withdrawal-api';

export const BONUS_DEDUCTION_KEYS = {
  title: 'wd_bonus_deduct_title',
  message: 'wd_bonus_deduct_desc',
  cancel: 'common_cancel',
  confirm: 'wd_bonus_deduct_confirm',
} as const;
export const DEDUCT_FAIL_LOG = 'deductAmount fail:';
/** The operation code of a bonus deduction report. */
const DEDUCTION_OPERATION = 5;

/** The app's one `BonusDeductionCheck`, kept in the service locator. */
export function bonusDeductionCheck(): BonusDeductionCheck {
  return locator.findOrPut(BonusDeductionCheck, () => new BonusDeductionCheck());
}

export class BonusDeductionCheck {
  /** The customer accepted the deduction in the dialog. */
  confirmed = false;
  deduction = 0;
  /** The deduction as the answer wrote it, for the message. */
  deductionText = '0';
  accountId: string | null = null;
  amount: string | null = null;
  currency: string | null = null;

  static resetForTests(): void {
    locator.delete(BonusDeductionCheck, { force: true });
  }

  /** Disarms any earlier acceptance: every confirm step starts from here. */
  reset(): void {
    this.confirmed = false;
    this.deduction = 0;
    this.deductionText = '0';
    this.accountId = null;
    this.amount = null;
    this.currency = null;
  }

  /** Whether moving the amount out of the account deducts bonus credit; a failed query counts as none. */
  async query(accountId: string, amountText: string, currency: string): Promise<boolean> {
    this.accountId = accountId;
    this.amount = amountText;
    this.currency = currency;
    const answer = await fetchBonusDeduction(accountId, amountText);
    const data = answer.code === 0 ? answer.data : null;
    this.deduction = data?.creditDeductionAmount ?? 0;
    this.deductionText = data?.creditDeductionText ?? '0';
    return this.deduction > 0;
  }

  /** Asks the customer to accept the deduction; returns at once. A tap outside does not close it. */
  confirmDialog(onAccept: () => void, onCancel?: () => void, navigator?: AppNavigator): void {
    void showButtonListDialog({
      title: translate(BONUS_DEDUCTION_KEYS.title),
      message: translate(BONUS_DEDUCTION_KEYS.message, [this.deductionText]),
      buttons: [translate(BONUS_DEDUCTION_KEYS.cancel), translate(BONUS_DEDUCTION_KEYS.confirm)],
      barrierDismissible: false,
      navigator,
      onPressed: (index) => {
        if (index === 1) {
          this.confirmed = true;
          onAccept();
        } else {
          this.confirmed = false;
          onCancel?.();
        }
      },
    });
  }

  /**
   * After a successful move from `sourceAccountId` (null for a wallet): reports the deduction the
   * customer accepted for that account, then clears the object. Nothing is sent without an
   * acceptance, or for an acceptance made for another source; a failed report is only logged.
   */
  async commit(sourceAccountId: string | null): Promise<void> {
    if (!this.confirmed) return;
    const accountId = this.accountId;
    if (accountId !== null && accountId === sourceAccountId) {
      const answer = await reportBonusDeduction(accountId, {
        withdrawAmount: this.amount ?? '',
        operation: DEDUCTION_OPERATION,
        currency: this.currency ?? '',
      });
      if (answer.code !== 0) debugPrint(DEDUCT_FAIL_LOG + answer.msg);
    }
    this.reset();
  }
}

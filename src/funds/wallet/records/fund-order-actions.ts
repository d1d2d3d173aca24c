/**
 * The actions of a withdrawal in the records tab: cancel a waiting one, resubmit or modify a
 * failed one. Cancel and resubmit move money, so each asks first and sends one encrypted request
 * on confirmation; while a row's action runs (its dialog, request or modify page), the row takes
 * no other action. After a success the tab's current list loads again.
 */
import { action, makeObservable, observable } from 'mobx';
import { translate } from '../../../core/i18n/translate';
import { appNavigatorIfCreated } from '../../../core/nav/app-navigator';
import { Routes } from '../../../core/nav/route-map';
import type { ApiResponse } from '../../../net/http/api-response';
import { locator } from '../../../platform/locator';
import { showChoiceDialog } from '../../../ui/dialog/choice-dialog';
import { showTopTips } from '../../../ui/feedback/common-tips';
import { type FundOrder, sentText } from '../models/fund-order';
import { parseIntOrZero } from '../models/fund-wallet';
import { requestFundOrderAction } from '../services/fund-api';
import { FundOrderTabsController } from './fund-order-list-controller';

/** Whether one row's action is running; the row's buttons are disabled meanwhile. */
export class FundRecordActionState {
  busy = false;

  constructor() {
    makeObservable(this, { busy: observable, setBusy: action });
  }

  setBusy(busy: boolean): void {
    this.busy = busy;
  }

  /** Runs the action unless one runs already; false when it did not run. */
  async run(task: () => Promise<void>): Promise<boolean> {
    if (this.busy) return false;
    this.setBusy(true);
    try {
      await task();
      return true;
    } finally {
      this.setBusy(false);
    }
  }
}

/** The cancel's level: 1 for "0", else the level read as an integer. */
export function cancelLevel(order: FundOrder): number {
  const text = sentText(order.level) ?? '';
  return text === '0' ? 1 : parseIntOrZero(text);
}

/** The resubmit's level: 1 for the number 0, else the level as it was sent. */
export function recallLevel(order: FundOrder): unknown {
  const level = order.level;
  const isZero = typeof level !== 'string' && level != null && sentText(level) === '0';
  return isZero ? 1 : (level ?? null);
}

function sendAction(operation: 'cancel' | 'recall', level: unknown, order: FundOrder): Promise<ApiResponse> {
  return requestFundOrderAction(operation, {
    level,
    operation,
    serial: order.serial ?? null,
    withdrawRestructFlag: order.withdrawRestructFlag ?? null,
  });
}

/** Asks before a money action: true when the customer confirmed. */
export type ActionConfirm = (titleKey: string, messageKey: string) => Promise<boolean>;

/** Asks with the two-button dialog; true when "common_confirm" was pressed. */
async function confirmed(titleKey: string, messageKey: string): Promise<boolean> {
  let pressed = -1;
  await showChoiceDialog(
    translate('common_cancel'),
    translate(messageKey),
    (index) => {
      pressed = index;
    },
    translate(titleKey),
    { secondButtonText: translate('common_confirm') },
  );
  return pressed === 1;
}

function succeeded(tipKey: string): void {
  showTopTips(translate(tipKey));
  locator.findIfRegistered(FundOrderTabsController)?.reloadCurrentTab();
}

export function cancelWithdrawal(
  order: FundOrder,
  state: FundRecordActionState,
  ask: ActionConfirm = confirmed,
): Promise<boolean> {
  return state.run(async () => {
    if (!(await ask('fund_manage_cancelWithdrawal', 'tips_withdrawal_cancel'))) return;
    const answer = await sendAction('cancel', cancelLevel(order), order);
    if (answer.code === 0) succeeded('tips_common_cancelSuccess');
  });
}

export function resubmitWithdrawal(
  order: FundOrder,
  state: FundRecordActionState,
  ask: ActionConfirm = confirmed,
): Promise<boolean> {
  return state.run(async () => {
    if (!(await ask('fund_manage_resubmitWithdrawal', 'tips_withdrawal_resubmit'))) return;
    const answer = await sendAction('recall', recallLevel(order), order);
    if (answer.code === 0) succeeded('tips_fund_resubmitSuccess');
  });
}

/** Opens the payee correction of the order; a result means it was modified. */
export function modifyOrder(order: FundOrder, state: FundRecordActionState): Promise<boolean> {
  return state.run(async () => {
    const result = await appNavigatorIfCreated()?.pushNamed(Routes.fundOrderModify, order);
    if (result !== undefined && result !== null) succeeded('tips_common_modifySuccess');
  });
}

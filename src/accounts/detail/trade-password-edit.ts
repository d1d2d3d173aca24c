/**
 * Opening the trade or investor password change of a trading account from its detail: the
 * security check-code page first, then the change page for the account's server and login. A
 * customer who leaves the check-code page stays where they were; the check's token only decides
 * whether the change page opens and is not kept.
 */
import { translate } from '../../core/i18n/translate';
import { appNavigatorIfCreated } from '../../core/nav/app-navigator';
import { Routes } from '../../core/nav/route-map';
import {
  PasswordChangeTarget,
  type TradePwdTypeName,
} from '../../domain/trade-accounts/password-change-target';
import type { TradeAccountInfo } from '../../domain/trade-accounts/trade-account-info';
import { CheckCodeArgs } from '../../verify/codes/check-code-args';
import { checkCodeLauncher } from '../../verify/codes/check-code-launcher';
import { VerifyScene } from '../../verify/codes/verify-scenes';

export async function openTradePasswordEdit(
  kind: TradePwdTypeName,
  account: TradeAccountInfo | null,
): Promise<void> {
  if (!account) return;
  const result = await checkCodeLauncher().open(
    new CheckCodeArgs({ title: translate('me_modifyPassword'), scene: VerifyScene.modifyPassword }),
  );
  if (result === null || result === undefined) return;
  void appNavigatorIfCreated()?.pushNamed(
    Routes.tradePasswordEdit,
    new PasswordChangeTarget(kind, account.server_id ?? '', String(account.login ?? '')),
  );
}

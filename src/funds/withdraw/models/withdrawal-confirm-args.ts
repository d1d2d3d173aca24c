/**
 * The prepared withdrawal the withdrawal page hands to `Routes.withdrawalConfirm`: the amounts and
 * rates as exact decimal texts, the e-wallet method and account, the source account, the payee,
 * the way and the request body without its serial and token.
 */
import type { TradeAccountRecord } from '../../../accounts/detail/trade-account-record';
import type { PayeeAccount } from '../../wallet/models/payee-accounts';
import type { WithdrawalBody } from './withdrawal-body';
import type { FundWithdrawalWayTypeMember } from './withdrawal-way';

export class WithdrawalConfirmArgs {
  constructor(
    readonly amountText: string,
    readonly arrivalText: string,
    readonly walletMethod: string,
    readonly walletAccount: string,
    readonly payoutRateText: string,
    readonly usdRateText: string,
    readonly account: TradeAccountRecord,
    readonly payee: PayeeAccount,
    readonly showPayment: boolean,
    readonly way: FundWithdrawalWayTypeMember,
    readonly body: WithdrawalBody,
  ) {}
}
